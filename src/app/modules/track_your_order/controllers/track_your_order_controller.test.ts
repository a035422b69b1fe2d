/*
 * Drives TrackYourOrderController through a delivery order's life: loading, status changes, the
 * countdown, resuming the page, cancelling, pushes and contacting the agent. The module-level
 * fakes are rebuilt before each test, and open() queues the order service's answers, then starts
 * the controller without waiting. A test therefore sees the loading state first and calls settle()
 * to let the promise chains finish before it checks signals, recorded calls or the navigation
 * stack. Countdown tests also swap in fake timers, which have to be in place before the controller
 * starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { FakePageLifecycle, setPageLifecycleForTests } from '../../../../platform/page_lifecycle';
import { FakePushStream } from '../../../../platform/push_stream';
import { registry } from '../../../../platform/registry';
import { Asset } from '../../../../generated/assets';
import { OrderStatus } from '../../../config/constants/enums';
import { RecordNotFound } from '../../../exceptions/record_not_found';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { OrderModel } from '../../../models/order_model';
import { countdownParts, secondsLeft } from './countdown';
import { openTracking, orderOf, route, SERIAL, settle, type Answer, type FakeOrderService } from './tracking_fakes';
import { LinkOpenerToken, RecordingLinkOpener } from './link_opener';
import { isPositiveAmount, serialOf } from './order_tracking_controller';
import { showsDeliveryPrice, TrackYourOrderController, whatsappLink } from './track_your_order_controller';

let orders: FakeOrderService;
let dialogs: RecordingDialogPresenter;
let push: FakePushStream;
let links: RecordingLinkOpener;

function open(answers: Answer[] = [orderOf()]): TrackYourOrderController {
  // The answers go in before the controller starts, because its first load takes the head of this
  // queue. Nothing is awaited here, so the caller gets the controller back while that load is
  // still under way.
  orders.answers = answers;
  const controller = new TrackYourOrderController(route(SERIAL), push);
  controller.onInit();
  controller.markReady();
  return controller;
}

beforeAll(() => {
  // One navigator serves the whole run; openTracking() puts its stack back to home plus the
  // tracking screen before each test.
  startTestNavigator();
});

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ orders, dialogs, push } = openTracking('/track-your-order'));
  // This has to come after openTracking(), which resets the registry, and before open(), because
  // the controller looks up its link opener in a field initialiser when it is constructed.
  links = registry.put(LinkOpenerToken, new RecordingLinkOpener()) as RecordingLinkOpener;
});

afterEach(() => {
  // Countdown tests leave fake timers installed and openTracking() leaves console spies; both are
  // undone here so that they don't reach the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads the serial of the route argument and follows its status', async () => {
    const controller = open([orderOf({ status: 'Delivering', agent_name: 'Karim' })]);
    expect(controller.isLoading.value).toBe(true);
    expect(controller.actionArea.value).toEqual({ kind: 'loading' });
    await settle();
    expect(orders.loads).toEqual([SERIAL]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.orderStatus.value).toBe(OrderStatus.outForDelivery);
    expect(controller.currentStep.value).toBe(1);
    expect(controller.statusPicture.value).toBe(Asset.images.delivery);
  });

  // Each row starts from Delivering, so the step is already 1 when the status under test arrives.
  // Accepted and Ready set it to 0 and Delivered to 2, while Pending, Canceled and Returned have
  // no step of their own and keep 1. That is why Pending marks the second step but not the first:
  // the first mark looks at the status, the second at the step. Returned clears all three marks
  // whatever the step.
  it.each([
    // status word, step reached from step 1, picture, marks done
    ['Pending', 1, Asset.images.cookingBro, [false, true, false]],
    ['Accepted', 0, Asset.images.cookingBro, [true, false, false]],
    ['Ready', 0, Asset.images.cookingBro, [true, false, false]],
    ['Delivering', 1, Asset.images.delivery, [true, true, false]],
    ['', 1, Asset.images.delivery, [true, true, false]],
    ['Delivered', 2, Asset.images.takeAway, [true, true, true]],
    ['Canceled', 1, Asset.images.takeAway, [true, true, false]],
    ['Returned', 1, Asset.images.takeAway, [false, false, false]],
  ])('status %j: step %i, its picture and marks', async (status, step, picture, done) => {
    const controller = open([orderOf({ status: 'Delivering' }), orderOf({ status })]);
    await settle();
    expect(controller.currentStep.value).toBe(1);
    await controller.getOrder();
    expect(controller.currentStep.value).toBe(step);
    expect(controller.statusPicture.value).toBe(picture);
    expect(controller.steps.value.map((s) => s.done)).toEqual(done);
    expect(controller.steps.value.map((s) => s.active)).toEqual(done);
  });

  it('shows plain steps while loading', async () => {
    const controller = open([orderOf({ status: 'Delivered' })]);
    await settle();
    // Left unawaited on purpose, so the checks run while the reload is out. The step is still 2
    // from the delivered order, yet loading overrides the marks.
    void controller.getOrder();
    expect(controller.steps.value.map((s) => [s.number, s.done, s.complete])).toEqual([
      [1, false, false],
      [2, false, false],
      [3, false, false],
    ]);
    expect(controller.statusPicture.value).toBeUndefined();
  });

  it('keeps what it showed when a load fails, and holds the failure for a retry', async () => {
    // The fake throws a plain string, so the second load rejects with it. The text is kept in
    // loadFailure and no error dialog opens, while the order and status of the first load stay in
    // place.
    const controller = open([orderOf({ status: 'Accepted' }), 'No internet connection']);
    await settle();
    await controller.getOrder();
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).toBe('No internet connection');
    expect(controller.orderStatus.value).toBe(OrderStatus.accepted);
    expect(controller.order.value?.status).toBe('Accepted');
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends "unauthenticated" to the guest sign-in prompt', async () => {
    open(['unauthenticated']);
    await settle();
    expect(dialogs.errors).toEqual([]);
    expect(dialogs.guestPrompts).toBe(1);
  });

  it('keeps the answer of the newest load when an older one arrives last', async () => {
    // The promise constructor runs its callback synchronously, so answerOld is set before it is
    // used; the "!" tells the type checker so.
    let answerOld!: (order: OrderModel) => void;
    const old = new Promise<OrderModel>((resolve) => (answerOld = resolve));
    // The load started by open() takes the pending promise, and the getOrder() below takes the
    // Accepted order, so the later request finishes first.
    const controller = open([old, orderOf({ status: 'Accepted' })]);
    await controller.getOrder();
    expect(controller.isLoading.value).toBe(true); // the first load is still out
    // The late answer says Pending. It must not replace the newer Accepted, but it does have to
    // end the loading state.
    answerOld(orderOf({ status: 'Pending' }));
    await settle();
    expect(controller.orderStatus.value).toBe(OrderStatus.accepted);
    expect(controller.isLoading.value).toBe(false);
  });

  it('reloads once when the order arrives without remaining time', async () => {
    open([orderOf({ estimated_time: 0 })]);
    await settle();
    await settle();
    // The fake repeats its last answer, so the second load also reports 0 seconds. A count of 2
    // rather than 3 or more shows that a zero time doesn't set off a chain of reloads.
    expect(orders.loads).toHaveLength(2);
  });

  it.each([
    [SERIAL, SERIAL],
    [12, ''],
    [undefined, ''],
  ])('reads the serial from the argument %j', (argument, serial) => {
    expect(serialOf(route(argument))).toBe(serial);
  });
});

describe('status action area', () => {
  const agent = { agent_name: 'Karim', agent_phone: '01123456789' };
  // The columns are the test name, order fields, whether the countdown has ended, and the expected
  // area. For a pending order with 0 seconds, an ended countdown and no agent, countdown is 0 > 0
  // or not ended, so false, and cancelCentred is 0 < 1 and ended, so true. With 300 seconds the
  // countdown shows even after it has ended, because the time alone is enough.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['out for delivery with time left', { status: 'Delivering', estimated_time: 125 }, false, { kind: 'countdown' }],
    ['out for delivery, countdown ended', { status: 'Delivering', estimated_time: 125 }, true, { kind: 'agent' }],
    ['out for delivery without time', { status: 'Delivering', estimated_time: 0 }, false, { kind: 'agent' }],
    ['delivered', { status: 'Delivered', ...agent }, false, { kind: 'nothing' }],
    ['returned', { status: 'Returned' }, false, { kind: 'nothing' }],
    ['pending with time left', { estimated_time: 300 }, false, { kind: 'countdownAndCancel', countdown: true, cancelCentred: false }],
    ['pending, no time, no agent', { estimated_time: 0 }, true, { kind: 'countdownAndCancel', countdown: false, cancelCentred: true }],
    ['pending, no time, an agent', { estimated_time: 0, ...agent }, true, { kind: 'agent' }],
    ['accepted, ended, time given', { status: 'Accepted', estimated_time: 300 }, true, { kind: 'countdownAndCancel', countdown: true, cancelCentred: false }],
    ['accepted, no time field at all', { status: 'Accepted', estimated_time: null }, true, { kind: 'countdownAndCancel', countdown: false, cancelCentred: true }],
  ])('%s', async (_, fields, ended, area) => {
    const controller = open([orderOf(fields)]);
    await settle();
    // Setting the signal directly reaches both branches without running a timer. The settle()
    // after it lets a reload caused by a zero time finish, since a load under way would turn the
    // area into "loading".
    controller.countdownEnded.value = ended;
    await settle();
    expect(controller.actionArea.value).toEqual(area);
  });
});

describe('countdown', () => {
  // Whole hours are dropped: 3903 s is 65 min 3 s and shows as 05 : 03. Fractions round down, so
  // 59.9 gives 59, and negative input gives zeros.
  it.each([
    [125, '02', '05'],
    [59, '00', '59'],
    [3903, '05', '03'],
    [0, '00', '00'],
    [59.9, '00', '59'],
    [-4, '00', '00'],
  ])('%d s shows %s : %s', (seconds, minutes, secs) => {
    expect(countdownParts(seconds)).toEqual({ minutes, seconds: secs });
  });

  // Time left rounds up to whole seconds, so 1500 ms counts as 2 and 1 ms as 1. Once the end has
  // passed the result stays at 0.
  it.each([
    [1500, 2],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-2500, 0],
  ])('%i ms before the end counts as %i s: a running second still shows', (before, seconds) => {
    expect(secondsLeft(100_000, 100_000 - before)).toBe(seconds);
  });

  it('counts down once a second, ends once, reloads once and gives way to the agent card', async () => {
    // Fake timers go in before the controller exists so that the countdown runs on them. settle()
    // still works because it waits on promises, which fake timers leave alone.
    vi.useFakeTimers();
    const controller = open([orderOf({ status: 'Delivering', estimated_time: 3, ...{ agent_name: 'Karim' } })]);
    await settle();
    expect(controller.actionArea.value).toEqual({ kind: 'countdown' });
    const countdown = controller.startCountdown();
    expect(countdown.remaining.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(countdown.remaining.value).toBe(2);
    // With 1 s already gone, 2 s more use up the 3 s: the remaining time reaches 0, the end is
    // flagged and the timer stops.
    vi.advanceTimersByTime(2000);
    expect(countdown.remaining.value).toBe(0);
    expect(controller.countdownEnded.value).toBe(true);
    expect(countdown.isRunning).toBe(false);
    await settle();
    expect(orders.loads).toHaveLength(2);
    // The reload brings the same order with 3 s again, but the ended flag stays set, and that
    // makes an order out for delivery show the agent.
    expect(controller.actionArea.value).toEqual({ kind: 'agent' });
    vi.advanceTimersByTime(5000);
    await settle();
    expect(orders.loads).toHaveLength(2);
  });

  it('stops with the screen and never ends afterwards', async () => {
    vi.useFakeTimers();
    const controller = open([orderOf({ status: 'Delivering', estimated_time: 5 })]);
    await settle();
    const countdown = controller.startCountdown();
    expect(controller.runningCountdowns).toBe(1);
    controller.dispose();
    expect(countdown.isRunning).toBe(false);
    expect(controller.runningCountdowns).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(controller.countdownEnded.value).toBe(false);
    // Checking the timer count as well shows that dispose() removed the timer instead of merely
    // ignoring its ticks.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('page lifecycle', () => {
  it('loads the order again when the page comes back, and no longer once the screen is closed', async () => {
    const page = new FakePageLifecycle();
    // The fake page is installed before the controller is created, so that its resume events reach
    // that controller. The finally block takes it out again even when a check fails, which keeps
    // it away from later tests.
    setPageLifecycleForTests(page);
    try {
      const controller = open([orderOf(), orderOf({ status: 'Delivering' })]);
      await settle();
      page.resume();
      await settle();
      expect(orders.loads).toEqual([SERIAL, SERIAL]);
      expect(controller.order.value?.status).toBe('Delivering');
      controller.dispose();
      page.resume();
      expect(orders.loads).toHaveLength(2);
    } finally {
      setPageLifecycleForTests(undefined);
    }
  });
});

describe('cancellation', () => {
  it('cancels a pending order and goes to the menu tab of the home shell', async () => {
    const controller = open([orderOf()]);
    await settle();
    expect(controller.canCancel.value).toBe(true);
    await controller.cancelOrder();
    expect(orders.cancels).toEqual([SERIAL]);
    // The home entry is the whole stack afterwards, so going back can't return to the cancelled
    // order; its argument 0 selects the tab.
    expect(appNavigator.stack.peek().map((e) => [e.path, e.argument])).toEqual([['/home', 0]]);
  });

  it.each(['Accepted', 'Ready', 'Delivering', 'Delivered', 'Canceled'])('refuses an order that is %s', async (status) => {
    const controller = open([orderOf({ status })]);
    await settle();
    expect(controller.canCancel.value).toBe(false);
    // Called although canCancel is false, to show that the method itself refuses and doesn't rely
    // on a disabled button.
    await controller.cancelOrder();
    expect(orders.cancels).toEqual([]);
    expect(appNavigator.currentRoute.path).toBe('/track-your-order');
  });

  it('cancels nothing while no order has loaded, though the status reads pending', async () => {
    const controller = open(['Server down']);
    await settle();
    // Pending is the status before any order has arrived, so the status alone can't permit a
    // cancellation; an order must have loaded too.
    expect(controller.orderStatus.value).toBe(OrderStatus.pending);
    expect(controller.canCancel.value).toBe(false);
    await controller.cancelOrder();
    expect(orders.cancels).toEqual([]);
  });

  it('a serial the server does not know leads to the home shell with its message', async () => {
    // Unlike other load failures, which stay on the screen for a retry, this error type leaves the
    // screen and opens a dialog.
    const controller = open([new RecordNotFound('Order not found.')]);
    await settle();
    expect(controller.order.value).toBeNull();
    expect(appNavigator.stack.peek().map((e) => e.path)).toEqual(['/home']);
    expect(dialogs.errors.map((e) => e.message)).toEqual(['Order not found.']);
  });

  it('stays on the screen with the order unchanged when the cancellation fails', async () => {
    const controller = open([orderOf()]);
    await settle();
    // A failed cancellation is reported in a dialog, whereas a failed load keeps its text in
    // loadFailure.
    orders.cancelAnswer = 'No internet connection';
    await controller.cancelOrder();
    expect(dialogs.errors.map((e) => e.message)).toEqual(['No internet connection']);
    expect(controller.order.value?.status).toBe('Pending');
    expect(controller.isLoading.value).toBe(false);
    expect(appNavigator.currentRoute.path).toBe('/track-your-order');
  });
});

describe('push messages', () => {
  it('keeps the stream running and takes the order the push handler loaded, without a load of its own', async () => {
    const controller = open([orderOf()]);
    await settle();
    expect(push.running).toBe(true);
    push.emit({ type: 'currentOrder', serial: SERIAL, status: 'Accepted', kind: 'delivery' });
    // An order with another serial is ignored; otherwise the screen would jump to Delivered. The
    // next call carries the followed serial and is taken.
    controller.showOrder(orderOf({ serial: 'KV-OTHER', status: 'Delivered' }));
    controller.showOrder(orderOf({ status: 'Accepted' }));
    await settle();
    expect(orders.loads).toHaveLength(1);
    expect(controller.orderStatus.value).toBe(OrderStatus.accepted);
    // The controller keeps the stream running but adds no listener, so one message can't cause a
    // second load beside the push handler's.
    expect(push.listenerCount).toBe(0);
  });
});

describe('agent contact and price lines', () => {
  // The local form has 11 digits starting with 0, so the 0 gives way to 20. The second loses its
  // plus sign and spaces, and the third its leading 00, so all three end in the same link.
  it.each([
    ['01123456789', 'https://wa.me/201123456789?text='],
    ['+20 112 345 6789', 'https://wa.me/201123456789?text='],
    ['00201123456789', 'https://wa.me/201123456789?text='],
  ])('WhatsApp link of %s', (phone, link) => {
    expect(whatsappLink(phone)).toBe(link);
  });

  it('dials the agent and fails with the link when nothing takes it', async () => {
    const controller = open();
    await controller.callAgent('01123456789');
    await controller.textAgent('01123456789');
    expect(links.opened).toEqual(['tel:01123456789', 'https://wa.me/201123456789?text=']);
    // The opener now answers false, meaning nothing took the link, and the controller turns that
    // into a rejection.
    links.result = false;
    await expect(controller.callAgent('0100')).rejects.toThrow('Could not launch tel:0100');
  });

  // Points are removed before the number is read: "0.50" becomes 050, which is 50 and shows, while
  // "00.0" becomes 000 and doesn't. "null" isn't made of digits, so it is hidden.
  it.each([
    ['15.00', true],
    ['0.50', true],
    ['0.00', false],
    ['00.0', false],
    ['0', false],
    ['null', false],
    ['', false],
  ])('delivery %j shown: %s', (delivery, shown) => {
    expect(showsDeliveryPrice(delivery)).toBe(shown);
  });

  it.each([
    ['10.00', true],
    ['0', false],
    [null, false],
    ['abc', false],
  ])('discount %j shown: %s', (discount, shown) => {
    expect(isPositiveAmount(discount)).toBe(shown);
  });
});
