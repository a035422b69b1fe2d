/*
 * Supplies the order tests with sample orders, route entries and an app whose network, dialogs,
 * connectivity and notifications are fakes. A test file calls setUpOrderTest and homeNavigator
 * before each test and tearDownOrderTest after it. The returned fake and dialogs are the very
 * instances the app uses, so replies set on one and errors read from the other belong to that
 * test.
 */
import { vi } from 'vitest';
import { ConnectivityToken, FakeConnectivity } from '../../../../platform/connectivity';
import { LocalNotificationsToken, RecordingLocalNotifications } from '../../../../platform/local_notifications';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { currentLocale } from '../../../config/tr/translate';
import { resetApiForTests, setFetchForTests } from '../../../helpers/api_client';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { EndPoints } from '../../../helpers/end_points';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import { Prefs } from '../../../helpers/prefs';
import { OrderModel } from '../../../models/order_model';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { FakeFetch } from '../../../service/testing/fake_fetch';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';

/**
 * Extra fields are spread last, so they can replace the price as well as add a type or quantity.
 */
export const mealJson = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, price: '45.00', ...extra });

/** A past order as the server writes it: order 31, serial KV-31. */
export function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts agree, 90.00 plus 15.00 being 105, but overrides are not recalculated: a test that
  // changes the delivery keeps the total at 105 unless it sets that too.
  return {
    id: 31,
    serial: 'KV-31',
    status: 'Delivered',
    name: 'Classic',
    price: '90.00',
    delivery: '15.00',
    total_price: 105,
    date: '2026-12-01 20:10',
    meals: [mealJson(7, 'Classic', { quantity: 2 }), mealJson(9, 'Fries', { quantity: 1, price: '12.50' })],
    ...fields,
  };
}

/**
 * Goes through the JSON parser, so overrides use the server's field names, such as total_price.
 */
export const orderOf = (fields: Record<string, unknown> = {}) => OrderModel.fromJson(orderJson(fields));

/**
 * The query is empty, so a serial can come only from the argument.
 */
export const routeWith = (argument: unknown, path = '/order-details'): RouteEntry => ({ id: 'route-t', path, query: {}, argument });

export interface OrderTestbed {
  fake: FakeFetch;
  dialogs: RecordingDialogPresenter;
}

/** A signed-in app with a fake server; every test starts from an empty registry and store. */
export function setUpOrderTest(): OrderTestbed {
  FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.test' });
  currentLocale.value = 'en';
  // Must precede the puts below, or it would remove the fakes they register.
  registry.reset();
  // The stored token is what makes the customer signed in; it reappears as the bearer token of
  // requests.
  Prefs.useMemory({ token: 'tok' });
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
  registry.put(LocalNotificationsToken, new RecordingLocalNotifications());
  const dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  const fake = new FakeFetch(EndPoints.api);
  setFetchForTests(fake.fetch);
  resetApiForTests();
  // Keeps expected failures from filling the test output; restoreAllMocks brings the console back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return { fake, dialogs };
}

export function tearDownOrderTest(): void {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
}

let navigatorStarted = false;
/** The in-memory navigator at "/home", started once per file. */
export function homeNavigator(): void {
  // The flag guards only the start. The return to home below runs on each call, so a page opened
  // by one test does not carry over.
  if (!navigatorStarted) {
    startTestNavigator();
    navigatorStarted = true;
  }
  void appNavigator.replaceAll('/home');
}

/**
 * A zero timer fires after the queued promise callbacks, so awaiting it lets chains that are
 * already resolved finish.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
