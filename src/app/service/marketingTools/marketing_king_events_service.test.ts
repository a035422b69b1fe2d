import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAppsFlyer, setAppsFlyerFactoryForTests, type AppsFlyerOptions } from '../../../platform/analytics/appsflyer';
import { RecordingFacebookAppEvents, setFacebookAppEventsForTests } from '../../../platform/analytics/facebook_app_events';
import { RecordingGoogleAnalytics, setGoogleAnalyticsForTests } from '../../../platform/analytics/google_analytics';
import { registry } from '../../../platform/registry';
import { CartModel } from '../../models/cart_model';
import { MealModel } from '../../models/meal_model';
import { resetAppsFlyerHandleForTests } from './appsflyer_events_service';
import { MarketingAnalyticToolToken, type MarketingAnalyticTool } from './marketing_analytic_tool';
import { MarketingKingEventsService } from './marketing_king_events_service';
import { sharedMarketingTool } from './shared_marketing_tool';

let trace: string[];
let facebook: RecordingFacebookAppEvents;
let google: RecordingGoogleAnalytics;
let appsflyer: RecordingAppsFlyer;
let handlesCreated: AppsFlyerOptions[];

/** Each recorder also writes "vendor:method" to one shared trace, to see the order across vendors. */
function traced<T extends { record(method: string, ...args: unknown[]): void }>(vendor: string, recorder: T): T {
  const record = recorder.record.bind(recorder);
  recorder.record = (method: string, ...args: unknown[]) => {
    trace.push(`${vendor}:${method}`);
    record(method, ...args);
  };
  return recorder;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.reset();
  trace = [];
  handlesCreated = [];
  facebook = traced('facebook', new RecordingFacebookAppEvents());
  google = traced('google', new RecordingGoogleAnalytics());
  setFacebookAppEventsForTests(facebook);
  setGoogleAnalyticsForTests(google);
  resetAppsFlyerHandleForTests();
  setAppsFlyerFactoryForTests((options) => {
    handlesCreated.push(options);
    appsflyer = traced('appsflyer', new RecordingAppsFlyer(options));
    return appsflyer;
  });
});

afterEach(() => {
  vi.useRealTimers();
  setFacebookAppEventsForTests(undefined);
  setGoogleAnalyticsForTests(undefined);
  setAppsFlyerFactoryForTests(undefined);
  resetAppsFlyerHandleForTests();
});

const meal = (price: string) => MealModel.fromJson({ id: 7, name: 'Classic Kolvar', price });

/** The calls after set-up, without the handle's own start-up calls. */
function eventCalls(recorder: { calls: { method: string; args: readonly unknown[] }[] }) {
  return recorder.calls.filter((call) => !['setCurrencyCode', 'getAppsFlyerUid', 'start'].includes(call.method));
}

describe('fan-out', () => {
  it.each<[string, (tool: MarketingAnalyticTool) => void, unknown[], unknown[], unknown[]]>([
    [
      'custom event',
      (tool) => tool.logCustomEvent('visit_top_ten', { serial: 'guest' }),
      [{ method: 'logEvent', args: ['visit_top_ten', { serial: 'guest' }] }],
      [{ method: 'logEvent', args: ['visit_top_ten', { serial: 'guest' }] }],
      [{ method: 'logEvent', args: ['af_visit_top_ten', { serial: 'guest' }] }],
    ],
    [
      'add to cart reports the unit price, not price times quantity',
      (tool) => tool.addToCartEvent(new CartModel(meal('45.5'), 3)),
      [{ method: 'logAddToCart', args: [{ id: '7', type: 'Classic Kolvar', currency: 'EGP', price: 45.5 }] }],
      [{ method: 'logViewCart', args: [{ currency: 'EGP', value: 45.5, items: [{ itemId: '7', itemName: 'Classic Kolvar', price: 45.5, currency: 'EGP' }] }] }],
      [{ method: 'logEvent', args: ['af_add_to_cart', { af_currency: 'EGP', af_price: 45.5, af_items: 'Classic Kolvar' }] }],
    ],
    [
      'purchase',
      (tool) => tool.completeOrderPurchase(120.5),
      [{ method: 'logPurchase', args: [120.5, 'EGP'] }],
      [{ method: 'logPurchase', args: [{ currency: 'EGP', value: 120.5 }] }],
      [{ method: 'logEvent', args: ['af_purchase', { af_currency: 'EGP', af_revenue: '120.5' }] }],
    ],
    [
      'completed registration',
      (tool) => tool.logCompletedRegistration('google'),
      [{ method: 'logCompletedRegistration', args: ['google'] }],
      [{ method: 'logSignUp', args: ['google'] }],
      [{ method: 'logEvent', args: ['af_login', { af_method: 'google' }] }],
    ],
  ])('%s reaches Facebook, Google, AppsFlyer in that order', (_name, fire, facebookCalls, googleCalls, appsflyerCalls) => {
    const tool = new MarketingKingEventsService();
    trace.length = 0;
    fire(tool);
    expect(facebook.calls).toEqual(facebookCalls);
    expect(google.calls).toEqual(googleCalls);
    expect(eventCalls(appsflyer)).toEqual(appsflyerCalls);
    expect(trace.map((entry) => entry.split(':')[0])).toEqual(['facebook', 'google', 'appsflyer']);
  });

  it('logs the AppsFlyer answer to a custom event', async () => {
    const log = vi.mocked(console.log);
    new MarketingKingEventsService().logCustomEvent('visit_main_menu', { serial: 'K-1' });
    await vi.runAllTimersAsync();
    expect(log.mock.calls.map((call) => call.join(' '))).toContainEqual(expect.stringContaining('Appsflyer [af_visit_main_menu] {"serial":"K-1"}  ===> Result: true'));
  });
});

describe('log lines', () => {
  it.each<[string, (tool: MarketingAnalyticTool) => void, string[]]>([
    ['custom event', (tool) => tool.logCustomEvent('visit_main_menu', { serial: 'guest' }), [
      'FaceBook [visit_main_menu] {"serial":"guest"}',
      'Google [visit_main_menu] {"serial":"guest"}',
      'Appsflyer [af_visit_main_menu] {"serial":"guest"}  ===> Result: true',
    ]],
    ['add to cart', (tool) => tool.addToCartEvent(new CartModel(meal('45'), 1)), ['FaceBook [Add_To_Cart] ', 'Google [Add_To_Cart] ', 'Appsflyer [Add_To_Cart] ']],
    ['purchase', (tool) => tool.completeOrderPurchase(120), ['FaceBook [Log_Purchase] 120', 'Google [Log_Purchase] 120']],
    ['registration', (tool) => tool.logCompletedRegistration('phone'), [
      'FaceBook [Completed_Registration] phone',
      'Google [Completed_Registration] phone',
      'Appsflyer [Completed_Registration] phone',
    ]],
  ])('%s is logged by each service under its own prefix', async (_name, fire, expected) => {
    const tool = new MarketingKingEventsService();
    await vi.runAllTimersAsync();
    const log = vi.mocked(console.log);
    log.mockClear();
    fire(tool);
    await vi.runAllTimersAsync();
    const lines = log.mock.calls.map((call) => call.slice(1).join(' ')).filter((line) => /^(FaceBook|Google|Appsflyer) \[/.test(line));
    expect(lines).toHaveLength(expected.length);
    expected.forEach((prefix, i) => expect(lines[i].startsWith(prefix)).toBe(true));
  });
});

describe('failures stay inside marketing', () => {
  it('a failing Facebook or AppsFlyer event is logged and the other services still get it', async () => {
    const tool = new MarketingKingEventsService();
    facebook.failOn('logPurchase');
    appsflyer.failOn('logEvent');
    expect(() => tool.completeOrderPurchase(99)).not.toThrow();
    await vi.runAllTimersAsync();
    expect(google.calls).toEqual([{ method: 'logPurchase', args: [{ currency: 'EGP', value: 99 }] }]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('a meal price that is not a number sends nothing and does not reach the caller', async () => {
    const tool = new MarketingKingEventsService();
    expect(() => tool.addToCartEvent(new CartModel(meal('null'), 1))).not.toThrow();
    await vi.runAllTimersAsync();
    expect([facebook.calls, google.calls, eventCalls(appsflyer)]).toEqual([[], [], []]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('one SDK per process', () => {
  it('creates and starts AppsFlyer once however many fan-outs are built, with the build options', async () => {
    const first = new MarketingKingEventsService();
    const second = new MarketingKingEventsService();
    await vi.runAllTimersAsync();
    expect(handlesCreated).toHaveLength(1);
    expect(handlesCreated[0]).toMatchObject({ showDebug: false, timeToWaitForAttUserAuthorization: 50, collectAdvertisingId: true, collectAppleSearchAds: true });
    expect(appsflyer.argsOf('setCurrencyCode')).toEqual([['EGP']]);
    expect(appsflyer.argsOf('start')).toEqual([[{ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true }]]);
    first.logCompletedRegistration('phone');
    second.logCompletedRegistration('apple');
    expect(facebook.argsOf('logCompletedRegistration')).toEqual([['phone'], ['apple']]);
    expect(appsflyer.argsOf('logEvent')).toEqual([['af_login', { af_method: 'phone' }], ['af_login', { af_method: 'apple' }]]);
  });

  it('shares one tool under the marketing tool, whose events reach the fan-out once it has loaded', async () => {
    const tool = sharedMarketingTool();
    expect(sharedMarketingTool()).toBe(tool);
    expect(registry.find(MarketingAnalyticToolToken)).toBe(tool);
    tool.logCompletedRegistration('phone');
    tool.completeOrderPurchase(80);
    expect(facebook.calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(facebook.calls).toEqual([
      { method: 'logCompletedRegistration', args: ['phone'] },
      { method: 'logPurchase', args: [80, 'EGP'] },
    ]);
    tool.logCompletedRegistration('apple');
    expect(facebook.argsOf('logCompletedRegistration')).toEqual([['phone'], ['apple']]);
    expect(handlesCreated).toHaveLength(1);
  });
});
