/*
 * Exercises the order details controller, the payment lines and the meal route arguments against a
 * fake server. Replies are set with fake.on before a controller is initialised, because onInit
 * sends its request at once. Each test gets a new fake and dialog recorder from the shared setup
 * and starts with the navigator at home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { MealModel } from '../../../models/meal_model';
import { failEnvelope, okEnvelope, type FakeFetch } from '../../../service/testing/fake_fetch';
import { homeNavigator, mealJson, orderJson, orderOf, routeWith, setUpOrderTest, tearDownOrderTest } from '../../order_history/controllers/order_testing';
import { paidAmount, paymentLines } from '../../track_your_order/controllers/order_payment_lines';
import { mealArguments, OrderDetailsController } from './order_details_controller';

let fake: FakeFetch;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  ({ fake, dialogs } = setUpOrderTest());
  // Resets the stack, so a check of the whole stack sees only what the test itself opened.
  homeNavigator();
});
afterEach(tearDownOrderTest);

/**
 * Calls onInit by hand, since no view mounts the controller, and returns once the load has
 * settled, whether it succeeded or failed.
 */
async function openDetails(argument: unknown = orderOf()): Promise<OrderDetailsController> {
  const controller = new OrderDetailsController(routeWith(argument));
  controller.onInit();
  // The load sets isLoading before its first await, so false here means finished, not yet to
  // begin.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

describe('loading the order', () => {
  it('loads the tapped order again by its serial and shows only what the server sent', async () => {
    fake.on('GET', 'order/KV-31', okEnvelope(orderJson({ status: 'Returned' })));
    // The tapped order says Delivered and the server says Returned, so the status tells which of
    // the two is shown.
    const controller = await openDetails(orderOf({ status: 'Delivered' }));
    expect(fake.requests.map((request) => request.path)).toEqual(['order/KV-31']);
    expect(controller.order.value?.status).toBe('Returned');
  });

  it('leaves a failure on the screen, no dialog, and has no order', async () => {
    fake.on('GET', 'order/KV-31', failEnvelope(500, 'Server down'));
    const controller = await openDetails();
    expect(controller.order.value).toBeNull();
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).toBe('Server down');
  });

  it('a reloaded page loads the order of its "serial" query; a serial the server does not know leads home', async () => {
    fake.on('GET', 'order/KV-31', okEnvelope(orderJson()));
    fake.on('GET', 'order/KV-404', failEnvelope(404, 'Order not found'));
    // Opens a details page on the stack, so the unknown serial below has something to leave.
    void appNavigator.open('/order-details?serial=KV-31');
    // A reload keeps the address but loses the argument, so the serial can only come from the
    // query.
    const reloaded = new OrderDetailsController({ id: 'r', path: '/order-details', query: { serial: 'KV-31' }, argument: undefined });
    reloaded.onInit();
    await vi.waitFor(() => expect(reloaded.order.value?.serial).toBe('KV-31'));

    const unknown = new OrderDetailsController({ id: 'r2', path: '/order-details', query: { serial: 'KV-404' }, argument: undefined });
    unknown.onInit();
    await vi.waitFor(() => expect(unknown.isLoading.value).toBe(false));
    // A missing record is handled by leaving: the stack shrinks to home and the message goes to a
    // dialog, unlike the 500 reply above, which stays on the screen.
    expect(appNavigator.stack.value.map((entry) => entry.path)).toEqual(['/home']);
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Order not found']);
  });
});

describe('payment lines', () => {
  const lines = (fields: Record<string, unknown>) => paymentLines(orderOf(fields)).map(({ label, value }) => `${label} ${value}`);

  // An order without a type counts as delivery. The total is the one the server sent, not a sum:
  // the pick-up case has 90.00 plus 5.50 but still shows 105.00. That case also drops the delivery
  // price it was sent, just as the first one drops its service fee.
  it.each([
    ['a delivery order with a fee', { delivery: '15.00', service_fees: '9.00' }, ['food_price 90.00', 'delivery_price 15.00', 'total 105.00']],
    ['a delivery order without a fee', { delivery: '0.00' }, ['food_price 90.00', 'total 105.00']],
    ['a pick-up order with a service fee', { type: 'pickup', service_fees: '5.50', delivery: '15.00' }, ['food_price 90.00', 'service 5.50', 'total 105.00']],
    ['a dine-in order with no service fee sent', { type: 'dining' }, ['food_price 90.00', 'total 105.00']],
    ['a discount above 0', { discount: '10.00', total_price: 95.5 }, ['food_price 90.00', 'delivery_price 15.00', 'discount 10.00', 'total 95.50']],
    ['a discount of 0', { discount: '0' }, ['food_price 90.00', 'delivery_price 15.00', 'total 105.00']],
    ['a whole total', { total_price: 120 }, ['food_price 90.00', 'delivery_price 15.00', 'total 120.00']],
  ])('%s', (_, fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });

  // The sent total already has the discount taken off, 500 minus 35 being 465, so it must not be
  // subtracted again. Only without a total does the food price stand in, written with two
  // decimals.
  it.each([
    ['the total after the discount', { price: '500.00', discount: '35.00', delivery: '0.00', total_price: 465 }, '465.00'],
    ['the food price from a server that sent no total', { price: '90', total_price: null }, '90.00'],
  ])('the history shows %s', (_, fields, paid) => {
    expect(paidAmount(orderOf(fields))).toBe(paid);
  });

  it('marks the discount and the total', () => {
    // The match also compares the array length, so a mark on the food or delivery line would fail
    // the test.
    const marked = paymentLines(orderOf({ discount: '5' })).filter((line) => line.discount || line.total);
    expect(marked).toMatchObject([{ label: 'discount', discount: true }, { label: 'total', total: true }]);
  });
});

describe('opening a meal', () => {
  // Only the exact type Pizza sets add_combo; another type and null both give false.
  it.each([
    ['Pizza', true],
    ['Burger', false],
    [null, false],
  ])('a %s meal opens meal details with add_combo %s', async (type, addCombo) => {
    fake.on('GET', 'order/KV-31', okEnvelope(orderJson()));
    const controller = await openDetails();
    const meal = MealModel.fromJson(mealJson(11, 'Meal', { type }));
    controller.openMeal(meal);
    expect(appNavigator.current.value).toMatchObject({ path: '/meal-details', query: { id: '11' } });
    expect(appNavigator.current.value?.argument).toEqual(mealArguments(meal));
    expect(mealArguments(meal)).toEqual({ meal, show_created_by: true, add_combo: addCombo });
  });
});
