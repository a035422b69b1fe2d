/*
 * Checks how push messages become navigation, dialogs, marketing events and notifications. Each
 * test arranges the order the fake server holds, and perhaps a tracking screen already open, then
 * feeds a message either straight to the handler or through a fake messaging service, and compares
 * the navigator's stack with what the fakes recorded. That shared state is rebuilt before each
 * test. The message and the server's order often disagree on purpose, to show which of the two the
 * handler follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { AppNavigator } from '../../platform/navigator';
import { FakePushMessaging, type PushMessage } from '../../platform/push_messaging';
import type { PushData } from '../../platform/push_stream';
import { registry } from '../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../helpers/dialogs';
import { loadMessages } from '../config/tr/messages';
import { updateLocale } from '../config/tr/translate';
import { Prefs } from '../helpers/prefs';
import { Routes } from '../routes/app_routes';
import { OrderModel } from '../models/order_model';
import { orderJson } from '../modules/order_history/controllers/order_testing';
import { MarketingAnalyticToolToken } from '../service/marketingTools/marketing_analytic_tool';
import { RecordingMarketingTool } from '../service/testing/recording_marketing_tool';
import { PushHandler, notificationId, type TrackingSlot } from './push_handlers';

let navigator: AppNavigator;
let dialogs: RecordingDialogPresenter;
let marketing: RecordingMarketingTool;
/**
 * One line per order handed to an existing controller, as route, serial and status.
 */
let reloads: string[];
/**
 * Tracking controllers that exist, by route. A route without an entry counts as registered but not
 * yet created.
 */
let created: Map<string, { orderSerial: string; showOrder(order: OrderModel): void }>;
/** The customer's own orders on the server, by serial; the loads the handler asked for. */
let server: Map<string, OrderModel>;
let loads: string[];
let forgotten: string[];
let menuRefreshes: number;
let chatOpens: number;
let notified: { id: number; title: string; body: string }[];
let handler: PushHandler;

beforeEach(async () => {
  updateLocale('en');
  await loadMessages('en');
  // Has to come before the fakes are put in, or it would drop them again.
  registry.reset();
  Prefs.useMemory({ token: 'tok', lang: 'en' });
  dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  marketing = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool()) as RecordingMarketingTool;
  navigator = new AppNavigator(new MemoryHistory('/'), { handleBack: () => false });
  navigator.configure({ knownPaths: () => true, fallbackPath: '/home', onRouteRemoved: () => {} });
  // Starting at home gives every test a stack of just '/home', the first entry in the expected
  // stacks below.
  navigator.start(Routes.HOME);
  reloads = [];
  created = new Map();
  forgotten = [];
  menuRefreshes = 0;
  chatOpens = 0;
  notified = [];
  // The default order, an accepted delivery. Tests that need another status or kind overwrite this
  // entry before sending their message.
  server = new Map([['S-1', serverOrder({ status: 'Accepted', type: 'delivery' })]]);
  loads = [];
  // Built anew for each test because the handler remembers which deliveries it has reported; a
  // shared one would let one test silence the marketing event of another.
  handler = new PushHandler({
    navigator,
    chat: { displayMessenger: async () => void (chatOpens += 1) },
    // Stands in for the registry: one controller per kind, created for the serial current at creation.
    trackingSlot: async (route: string): Promise<TrackingSlot> => ({
      registered: true,
      created: created.get(route),
      // Removes the controller and also records the route, so a test can tell a dropped controller
      // from one that never existed.
      forget: () => void (created.delete(route), forgotten.push(route)),
    }),
    refreshMenus: async () => void (menuRefreshes += 1),
    notify: (notification) => notified.push(notification),
    // The serial is recorded before the lookup, so a load that finds nothing is counted too. An
    // unknown serial gives null, as for an order that is not the customer's.
    loadOrder: async (serial) => {
      loads.push(serial);
      return server.get(serial) ?? null;
    },
  });
});

/**
 * The given fields are spread last and win over the defaults. The total of 250.5 is what the
 * marketing test later expects as '250.50'.
 */
function serverOrder(fields: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson(orderJson({ serial: 'S-1', total_price: 250.5, ...fields }));
}

/**
 * Builds an order message for S-1. The fields come last, so a test can replace the serial, as the
 * S-9 messages do.
 */
const order = (fields: Record<string, string>): PushMessage => ({ data: { type: 'currentOrder', serial: 'S-1', ...fields } });
/** Opens a tracking screen whose controller was created for `serial`. */
function showTracking(route: string, serial: string): void {
  void navigator.open(route, serial);
  // Kept apart from the navigator's stack: going back removes the screen but leaves this entry,
  // which is how a leftover controller is staged.
  created.set(route, { orderSerial: serial, showOrder: (shown) => void reloads.push(`${route} ${shown.serial} ${shown.status}`) });
}

/**
 * Each entry as its path, followed by its argument when that is text: '/home' stays bare, while a
 * tracking screen reads '/track-your-order S-1'.
 */
const stack = () => navigator.stack.peek().map((entry) => `${entry.path}${typeof entry.argument === 'string' ? ` ${entry.argument}` : ''}`);

describe('order messages', () => {
  // The message only names the order; what happens follows the order as the server has it.
  it.each<[string, Record<string, string>, Record<string, unknown>, string[], string[]]>([
    ['a delivery order opens delivery tracking', { status: 'Accepted', kind: 'delivery' }, { status: 'Accepted', type: 'delivery' }, ['/home', '/track-your-order S-1'], []],
    ['a pick-up order opens kitchen tracking', { status: 'Ready', kind: 'pickup' }, { status: 'Ready', type: 'pickup' }, ['/home', '/track-kithcen-order S-1'], []],
    ['the kind comes from the order, not the message', { status: 'Accepted', kind: 'delivery' }, { status: 'Accepted', type: 'dining' }, ['/home', '/track-kithcen-order S-1'], []],
    ['a delivered order still opens its screen', { status: 'Delivered', kind: 'dining', amount: '120.00' }, { status: 'Delivered', type: 'dining' }, ['/home', '/track-kithcen-order S-1'], []],
    ['a message claiming a cancellation of a pending order', { status: 'canceled' }, { status: 'Pending', type: 'delivery' }, ['/home', '/track-your-order S-1'], []],
    ['a cancelled order, whatever the message says', { status: 'Accepted', kind: 'delivery' }, { status: 'Canceled', type: 'delivery' }, ['/home'], ['your Order S-1 has been cacelled by kolvar']],
  ])('%s', async (_name, fields, onServer, expected, errors) => {
    // Replaces the default order with the row's version, so the message fields and the server's
    // fields can contradict each other.
    server.set('S-1', serverOrder(onServer));
    await handler.notificationHandler(order(fields));
    expect(loads).toEqual(['S-1']);
    expect(stack()).toEqual(expected);
    expect(dialogs.errors.map((error) => error.message)).toEqual(errors);
  });

  it('a message about an order that is not the customer\'s does nothing: no screen, no text, no purchase', async () => {
    // These two statuses would otherwise have side effects beyond navigation, a marketing event
    // and an error dialog. S-9 is not on the server, so the handler stops as soon as the load
    // returns null.
    await handler.notificationHandler(order({ serial: 'S-9', status: 'Delivered', kind: 'delivery', amount: '99999' }));
    await handler.notificationHandler(order({ serial: 'S-9', status: 'canceled' }));
    // A failed lookup is not remembered: the second message asks again.
    expect(loads).toEqual(['S-9', 'S-9']);
    expect(stack()).toEqual(['/home']);
    expect(dialogs.errors).toEqual([]);
    expect(marketing.calls).toEqual([]);
  });

  it('hands the loaded order to the screen already showing it: one load per message', async () => {
    // The screen is on top and shows the same serial, so the handler neither goes back nor
    // replaces anything; it only passes the order to the controller.
    showTracking(Routes.TRACK_YOUR_ORDER, 'S-1');
    server.set('S-1', serverOrder({ status: 'Delivering', type: 'delivery' }));
    await handler.notificationHandler(order({ status: 'Delivering', kind: 'delivery' }));
    expect(stack()).toEqual(['/home', '/track-your-order S-1']);
    expect(loads).toEqual(['S-1']);
    // The status in the recorded line shows that the controller received the order just loaded,
    // not the accepted one from the setup.
    expect(reloads).toEqual(['/track-your-order S-1 Delivering']);
  });

  it('brings back a tracking screen lower in the stack rather than opening a second one', async () => {
    showTracking(Routes.TRACK_KITHCEN_ORDER, 'S-1');
    // Puts the tracking screen in the middle of the stack, at index 1 of 3, so the handler has to
    // go back to it before handing over the order.
    void navigator.open(Routes.MENU_SCREEN);
    server.set('S-1', serverOrder({ status: 'Ready', type: 'pickup' }));
    await handler.notificationHandler(order({ status: 'Ready' }));
    expect(stack()).toEqual(['/home', '/track-kithcen-order S-1']);
    expect(reloads).toEqual(['/track-kithcen-order S-1 Ready']);
  });

  it('replaces a tracking screen showing another order, dropping its controller', async () => {
    // S-0 differs from the serial in the message, so the controller is forgotten and the top entry
    // is replaced in place. Opening instead would leave two tracking screens in the stack.
    showTracking(Routes.TRACK_YOUR_ORDER, 'S-0');
    await handler.notificationHandler(order({ status: 'Accepted', kind: 'delivery' }));
    expect(stack()).toEqual(['/home', '/track-your-order S-1']);
    // The old controller must not be given the new order; a new one is meant to load it.
    expect(reloads).toEqual([]);
    expect(forgotten).toEqual(['/track-your-order']);
  });

  it('drops a controller left over from another order before opening the screen', async () => {
    showTracking(Routes.TRACK_YOUR_ORDER, 'S-0');
    // The screen is gone but its controller for S-0 remains. Without being forgotten it would
    // serve the new S-1 screen with the old serial.
    navigator.back();
    await handler.notificationHandler(order({ status: 'Accepted', kind: 'delivery' }));
    expect(stack()).toEqual(['/home', '/track-your-order S-1']);
    expect(forgotten).toEqual(['/track-your-order']);
  });

  it('a cancellation goes home, refreshes the menus and explains, with no tracking screen', async () => {
    void navigator.open(Routes.MENU_SCREEN);
    server.set('S-1', serverOrder({ status: 'Canceled', type: 'delivery' }));
    await handler.notificationHandler(order({ status: 'canceled', kind: 'delivery' }));
    // Home is opened as a new entry on top of the menu, not reached by going back, so it appears
    // twice.
    expect(stack()).toEqual(['/home', '/menu-screen', '/home']);
    expect(menuRefreshes).toBe(1);
    expect(dialogs.errors.map((error) => error.message)).toEqual(['your Order S-1 has been cacelled by kolvar']);
  });

  it('reports a delivered order to marketing once, in EGP, with the amount the server has', async () => {
    server.set('S-1', serverOrder({ status: 'Delivered', type: 'delivery' }));
    const delivered = order({ status: 'Delivered', kind: 'delivery', amount: '99999.00' });
    await handler.notificationHandler(delivered);
    // The second message finds the serial already in the handler's set. The third claims
    // 'Accepted', but the server still says delivered, so it takes the same branch and is skipped
    // as well.
    await handler.notificationHandler(delivered);
    await handler.notificationHandler(order({ status: 'Accepted', kind: 'delivery' }));
    // The amount comes from the order's 250.5, formatted to two decimals; the 99999.00 in the
    // message is ignored.
    expect(marketing.calls).toEqual([
      { event: 'logCustomEvent', name: 'complete_order', parameters: { serial: 'S-1', amount: '250.50', currency: 'EGP' } },
    ]);
  });

  // Each row breaks one condition that is checked before the load, which is why the list of loads
  // must stay empty.
  it.each<[string, PushData]>([
    ['another type', { type: 'promo', serial: 'S-1', status: 'Accepted' }],
    ['no type', { serial: 'S-1', status: 'Accepted' }],
    ['no serial', { type: 'currentOrder', status: 'Accepted' }],
    ['no status', { type: 'currentOrder', serial: 'S-1' }],
  ])('ignores a message with %s, without asking the server', async (_name, data) => {
    // The data is passed as it is, since the order helper would fill in the missing type and
    // serial.
    await handler.notificationHandler({ data });
    expect(loads).toEqual([]);
    expect(stack()).toEqual(['/home']);
    expect(marketing.calls).toEqual([]);
    expect(dialogs.errors).toEqual([]);
  });
});

describe('the shell listeners', () => {
  it('asks for the launch message once and acts on it', async () => {
    const messaging = new FakePushMessaging(order({ status: 'Accepted', kind: 'delivery' }));
    handler.listen(messaging);
    // Listening returns before the launch message has been handled, so the result has to be waited
    // for.
    await vi.waitFor(() => expect(stack()).toEqual(['/home', '/track-your-order S-1']));
    expect(messaging.initialAsks).toBe(1);
  });

  it('a foreground order message navigates at once and shows its notification part', async () => {
    const messaging = new FakePushMessaging();
    handler.listen(messaging);
    // The empty android part is enough: the handler shows a notification when that part is
    // present, whatever it holds.
    messaging.emitForeground({ ...order({ status: 'Accepted', kind: 'delivery' }), notification: { title: 'Kolvar', body: 'Accepted', android: {} } });
    await vi.waitFor(() => expect(stack()).toEqual(['/home', '/track-your-order S-1']));
    // The id depends only on the title and body, so computing it again from the same texts gives
    // the expected number.
    expect(notified).toEqual([{ id: notificationId('Kolvar', 'Accepted'), title: 'Kolvar', body: 'Accepted' }]);
  });

  it('a tapped background notification runs the same handling', async () => {
    const messaging = new FakePushMessaging();
    handler.listen(messaging);
    server.set('S-1', serverOrder({ status: 'Canceled', type: 'pickup' }));
    messaging.emitOpened(order({ status: 'canceled' }));
    // The dialog is the last step of a cancellation, after the menu refresh and the move home, so
    // once it appears the stack can be checked.
    await vi.waitFor(() => expect(dialogs.errors).toHaveLength(1));
    expect(stack()).toEqual(['/home']);
  });

  it('a support-chat push opens the chat from home and shows no notification', async () => {
    const messaging = new FakePushMessaging();
    handler.listen(messaging);
    void navigator.open(Routes.MENU_SCREEN);
    // This push carries an android part too, so only the earlier check for the chat's own pushes
    // keeps it from being shown as a notification.
    messaging.emitForeground({ data: { receiver: 'intercom_sdk', conversation_id: '7' }, notification: { title: 'Support', body: 'Hi', android: {} } });
    await vi.waitFor(() => expect(chatOpens).toBe(1));
    expect(stack()).toEqual(['/home', '/menu-screen', '/home']);
    expect(notified).toEqual([]);
  });

  it('a failure while handling a foreground message opens the error dialog with the generic text, no stack', async () => {
    const failing = new PushHandler({
      navigator,
      chat: { displayMessenger: async () => {} },
      loadOrder: async () => serverOrder({ type: 'delivery' }),
      // Fails after the order has loaded but before any screen is opened. The rejection travels
      // through the message handling to the foreground listener, which catches it and reports it
      // in a dialog.
      trackingSlot: async () => {
        throw new Error('boom');
      },
    });
    const messaging = new FakePushMessaging();
    failing.listen(messaging);
    messaging.emitForeground(order({ status: 'Accepted', kind: 'delivery' }));
    await vi.waitFor(() => expect(dialogs.errors).toHaveLength(1));
    // The thrown text 'boom' must not reach the customer.
    expect(dialogs.errors[0].message).toBe('Some Error Happened');
  });
});
