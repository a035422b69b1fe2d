// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppsFlyer, appsFlyerOptionsFromBuild } from './appsflyer';
import { WebFacebookAppEvents } from './facebook_app_events';
import { WebGoogleAnalytics } from './google_analytics';

/**
 * Entries of `dataLayer` are arguments objects rather than arrays, hence `ArrayLike`.
 */
type Host = Record<string, unknown> & { fbq?: { queue?: unknown[][] }; dataLayer?: ArrayLike<unknown>[]; AF?: { q?: unknown[][] } };
const host = window as unknown as Host;
/**
 * `loadScriptOnce` remembers addresses in module state that is not reset between these tests, so a
 * further test loading an address already used here would find this list empty.
 */
let scripts: string[];

beforeEach(() => {
  scripts = [];
  // Capture vendor scripts instead of loading them.
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    scripts.push((node as HTMLScriptElement).src);
    return node;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The SDK classes reuse a global that already exists and then skip both the script and the
  // set-up commands, so a leftover would change what the next test sees.
  for (const key of ['fbq', '_fbq', 'dataLayer', 'gtag', 'AF', 'AppsFlyerSdkObject']) delete host[key];
});

describe('without a build setting nothing is loaded or sent, only logged', () => {
  it.each<[string, () => Promise<unknown> | void]>([
    ['Facebook', () => new WebFacebookAppEvents('').logPurchase(10, 'EGP')],
    ['Google', () => new WebGoogleAnalytics('').logSignUp('phone')],
    ['AppsFlyer', async () => {
      const sdk = new WebAppsFlyer({ ...appsFlyerOptionsFromBuild(), devKey: '' });
      await sdk.start({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
      await sdk.logEvent('af_login', { af_method: 'phone' });
    }],
  ])('%s', async (vendor, send) => {
    await send();
    expect(scripts).toEqual([]);
    // `??` passes over undefined, so this one check covers all three globals: the first one
    // present would be the value tested.
    expect(host.fbq ?? host.dataLayer ?? host.AF).toBeUndefined();
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain(`${vendor}`);
  });
});

describe('with a build setting the SDK is loaded once, on first use', () => {
  it('Facebook queues the pixel commands', () => {
    const events = new WebFacebookAppEvents('1234');
    expect(scripts).toEqual([]);
    events.logAddToCart({ id: '7', type: 'Classic', currency: 'EGP', price: 45 });
    events.logEvent('visit_top_ten', { serial: 'guest' });
    expect(scripts).toEqual(['https://connect.facebook.net/en_US/fbevents.js']);
    // 'init' is queued while the pixel is being created, ahead of the event that caused it. The
    // second event reuses the kept function, so neither 'init' nor the script appears twice.
    expect(host.fbq?.queue).toEqual([
      ['init', '1234'],
      ['track', 'AddToCart', { content_ids: ['7'], content_type: 'Classic', currency: 'EGP', value: 45 }],
      ['trackCustom', 'visit_top_ten', { serial: 'guest' }],
    ]);
  });

  it('Google pushes gtag commands onto the data layer', () => {
    const analytics = new WebGoogleAnalytics('G-TEST');
    analytics.logPurchase({ currency: 'EGP', value: 120 });
    analytics.logPurchase({ currency: 'EGP', value: 5 });
    expect(scripts).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-TEST']);
    const commands = (host.dataLayer ?? []).map((entry) => Array.from(entry));
    // The first command is 'js' with the current date, which differs from run to run, so the
    // comparison starts at the second.
    expect(commands.slice(1)).toEqual([
      ['config', 'G-TEST'],
      ['event', 'purchase', { currency: 'EGP', value: 120 }],
      ['event', 'purchase', { currency: 'EGP', value: 5 }],
    ]);
  });

  it('AppsFlyer queues events after start and keeps the key out of its description', async () => {
    const sdk = new WebAppsFlyer({ ...appsFlyerOptionsFromBuild(), devKey: 'abcdefghij0123456789KL' });
    await sdk.start({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    await sdk.logEvent('af_purchase', { af_currency: 'EGP', af_revenue: '120' });
    expect(scripts).toHaveLength(1);
    // A queued entry starts with the time of the call; dropping it turns [time, 'pba', 'event',
    // payload] into the three values compared here.
    expect(host.AF?.q?.map((entry) => entry.slice(1))).toEqual([
      ['pba', 'event', { eventType: 'EVENT', eventName: 'af_purchase', eventValue: { af_currency: 'EGP', af_revenue: '120' } }],
    ]);
    // Looking for the first ten characters also catches a key that is printed shortened;
    // `describe` gives only 'set' or 'unset' for it.
    expect(sdk.describe()).not.toContain('abcdefghij');
  });
});
