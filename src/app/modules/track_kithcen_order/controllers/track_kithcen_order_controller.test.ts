/*
 * Drives the kitchen tracking controller without a view, against a fake order service and a fake
 * push stream. Each test queues the service's answers, opens the controller, lets the first load
 * settle and then reads the signals the screen would draw. The service and the stream are replaced
 * before every test, so recorded cancellations do not carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { FakePushStream } from '../../../../platform/push_stream';
import { OrderStatus, OrderType } from '../../../config/constants/enums';
import { openTracking, orderOf, route, SERIAL, settle, type Answer, type FakeOrderService } from '../../track_your_order/controllers/tracking_fakes';
import { TrackKithcenOrderController } from './track_kithcen_order_controller';

let orders: FakeOrderService;
let push: FakePushStream;

/**
 * Plays the part of the page: onInit starts the first load without waiting for it, and markReady
 * follows in the same turn. Callers must therefore settle before they read any result.
 */
function open(answers: Answer[] = [orderOf({ type: 'pickup' })]): TrackKithcenOrderController {
  orders.answers = answers;
  const controller = new TrackKithcenOrderController(route(SERIAL, '/track-kithcen-order'), push);
  controller.onInit();
  controller.markReady();
  return controller;
}

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  // The outer parentheses are required, since a statement that starts with a brace would be parsed
  // as a block.
  ({ orders, push } = openTracking('/track-kithcen-order'));
});

afterEach(() => vi.restoreAllMocks());

describe('TrackKithcenOrderController', () => {
  it.each([
    // status word, step reached from step 1, picture, marks done, "Ready" complete
    ['Accepted', 0, Asset.images.cookingBro, [true, false], false],
    ['Ready', 1, Asset.images.svg.dinIn, [true, true], true],
    ['Delivering', 1, Asset.images.svg.dinIn, [true, true], true],
    ['Delivered', 1, Asset.images.svg.dinIn, [true, true], true],
    ['Pending', 1, Asset.images.svg.dinIn, [false, true], true],
    ['Canceled', 1, Asset.images.svg.dinIn, [true, true], true],
    // A returned order keeps the check on "Ready" once it was reached.
    ['Returned', 1, Asset.images.svg.dinIn, [false, true], false],
  ])('status %j: step %i', async (status, step, picture, done, readyComplete) => {
    // The first answer is Ready, which moves the step to 1, and the second brings the status under
    // test. Accepted then goes back to step 0, while Pending, Canceled and Returned have no step
    // of their own and keep 1.
    const controller = open([orderOf({ status: 'Ready', type: 'pickup' }), orderOf({ status, type: 'pickup' })]);
    await settle();
    await controller.getOrder();
    expect(controller.currentStep.value).toBe(step);
    expect(controller.statusPicture.value).toBe(picture);
    // For Pending the marks are [false, true]: preparing depends on the status, but ready depends
    // on the step, still 1 from the first load.
    expect(controller.steps.value.map((s) => s.done)).toEqual(done);
    expect(controller.steps.value[1].complete).toBe(readyComplete);
    // The second mark needs step 2 to be active, and this controller's statuses lead no further
    // than 1.
    expect(controller.steps.value[1].active).toBe(false);
  });

  it('moves from the pending page to step 0 when a push brings the accepted order', async () => {
    const controller = open([orderOf({ type: 'dining' }), orderOf({ status: 'Accepted', type: 'dining' })]);
    await settle();
    expect(controller.orderStatus.value).toBe(OrderStatus.pending);
    expect(controller.orderType.value).toBe(OrderType.dining);
    // Hands the order over as the push handler does, with no request to the service. The step was
    // already 0 while pending, so the status is what changes here.
    controller.showOrder(orderOf({ status: 'Accepted', type: 'dining' }));
    await settle();
    expect(controller.orderStatus.value).toBe(OrderStatus.accepted);
    expect(controller.currentStep.value).toBe(0);
    expect(controller.statusPicture.value).toBe(Asset.images.cookingBro);
  });

  it('leaves the status pending after a failed first load, and cancels only while pending', async () => {
    // A plain string as the answer makes the load fail with that text.
    const controller = open(['Server error']);
    await settle();
    expect(controller.orderStatus.value).toBe(OrderStatus.pending);
    expect(controller.order.value).toBeNull();
    expect(controller.loadFailure.text.value).toBe('Server error');
    orders.answers = [orderOf({ status: 'Accepted', type: 'pickup' })];
    await controller.getOrder();
    // The order is now loaded as Accepted, so cancelOrder returns before it reaches the service
    // and nothing is recorded.
    await controller.cancelOrder();
    expect(orders.cancels).toEqual([]);
  });

  it('cancels a pending order and replaces the stack with the home menu tab', async () => {
    const controller = open();
    await settle();
    await controller.cancelOrder();
    expect(orders.cancels).toEqual([SERIAL]);
    // A single entry is left, so there is no way back to the cancelled order; argument 0 selects
    // the menu tab.
    expect(appNavigator.stack.peek().map((e) => [e.path, e.argument])).toEqual([['/home', 0]]);
  });
});
