/*
 * Exercises the order history controller with a real basket controller and a fake server: loading
 * the list, ordering again, opening the details and rating pages, and the wording and colour of
 * each status. The shared setup signs a customer in and resets the registry, so a basket exists
 * only where a test creates one. Re-order tests wait for the basket to be idle first, because a
 * busy basket makes reorder return without adding anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { currentLocale } from '../../../config/tr/translate';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { MealModel } from '../../../models/meal_model';
import { failEnvelope, okEnvelope, type FakeFetch } from '../../../service/testing/fake_fetch';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { OrderHistoryController } from './order_history_controller';
import { canceledGrey, deliveredGreen, inProgressOrange, statusColor, statusText } from './order_status_look';
import { homeNavigator, mealJson, orderJson, orderOf, settle, setUpOrderTest, tearDownOrderTest } from './order_testing';

let fake: FakeFetch;
let dialogs: RecordingDialogPresenter;

beforeEach(() => {
  ({ fake, dialogs } = setUpOrderTest());
  homeNavigator();
  // Meals 7 and 9 are the ones in the sample order, so both can be fetched when a test orders it
  // again.
  for (const [id, name] of [[7, 'Classic'], [9, 'Fries']] as const) fake.on('GET', `meal/${id}`, okEnvelope(mealJson(id, name)));
  // A checkout request from the basket is answered with a refusal and an empty body; the tests
  // check basket lines, not prices.
  fake.on('POST', 'v2/checkout', { status: 422, json: {} });
});
afterEach(tearDownOrderTest);

/**
 * Runs onInit by hand and waits for the load to end. isLoading turns true before the request is
 * awaited, so the wait cannot finish early.
 */
async function openHistory(): Promise<OrderHistoryController> {
  const controller = new OrderHistoryController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

/**
 * Registers the basket before the history controller looks it up, so the test and reorder work on
 * the same instance.
 */
async function idleBasket(): Promise<CartScreenController> {
  const cart = registry.put(CartScreenController, new CartScreenController());
  await vi.waitFor(() => expect(cart.isLoading.value).toBe(false));
  // Lets promise callbacks that are still queued run, so leftover start-up work does not mix with
  // the test.
  await settle();
  return cart;
}

describe('loading the history', () => {
  it('lists the orders in the server order', async () => {
    // Id 2 comes before id 1, so sorting by id would fail the check.
    fake.on('GET', 'order/history', okEnvelope([orderJson({ id: 2, serial: 'KV-2' }), orderJson({ id: 1, serial: 'KV-1' })]));
    const controller = await openHistory();
    expect(controller.orders.value.map((order) => order.serial)).toEqual(['KV-2', 'KV-1']);
    expect(fake.last.headers).toContainEqual(['authorization', 'Bearer tok']);
    expect(dialogs.errors).toEqual([]);
  });

  // In the second case the price is the number 90 where the sample has text. Reading it fails
  // without a server message, so the general wording is expected.
  it.each([
    ['a server refusal', failEnvelope(500, 'Try later'), 'Try later'],
    ['an entry that cannot be read', okEnvelope([{ ...orderJson(), price: 90 }]), undefined],
  ])('leaves %s on the screen, in customer words, with the list empty', async (_, reply, message) => {
    fake.on('GET', 'order/history', reply);
    const controller = await openHistory();
    expect(controller.orders.value).toEqual([]);
    expect(dialogs.errors).toEqual([]);
    expect(controller.loadFailure.text.value).toBe(message ?? 'Some Error Happened');
  });

  it('asks a guest to sign in without sending anything', async () => {
    // Replaces the store holding the token with an empty one, which makes the customer a guest. It
    // must happen before the history loads.
    Prefs.useMemory({});
    const controller = await openHistory();
    expect(fake.requests).toEqual([]);
    expect(dialogs.guestPrompts).toBe(1);
    expect(controller.orders.value).toEqual([]);
  });

  it('empties the previous list when loading again', async () => {
    fake.on('GET', 'order/history', okEnvelope([orderJson()]));
    const controller = await openHistory();
    // The new reply takes the place of the first for the same path. The list is emptied before the
    // request, so a failure leaves no old orders behind.
    fake.on('GET', 'order/history', failEnvelope(500, 'down'));
    await controller.getHistory();
    expect(controller.orders.value).toEqual([]);
  });
});

describe('re-order', () => {
  it('adds each meal with its ordered quantity, raising a line already in the basket, and stays on the history', async () => {
    fake.on('GET', 'order/history', okEnvelope([]));
    const cart = await idleBasket();
    // The basket starts with one Classic and the order holds two, so that line must reach 3 while
    // Fries is added with 1.
    await cart.addItem(MealModel.fromJson(mealJson(7, 'Classic')));
    const controller = await openHistory();
    // Opens the history page, so the last check can show that reorder did not navigate away.
    void appNavigator.open('/order-history');
    await controller.reorder(orderOf());
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[7, 3], [9, 1]]);
    expect(appNavigator.current.value?.path).toBe('/order-history');
  });

  it('registers a basket when none is there', async () => {
    fake.on('GET', 'order/history', okEnvelope([]));
    const controller = await openHistory();
    // Loading the history does not create a basket; the first read of cartController below does.
    expect(registry.isRegistered(CartScreenController)).toBe(false);
    await vi.waitFor(() => expect(controller.cartController.isLoading.value).toBe(false));
    await controller.reorder(orderOf());
    expect(registry.find(CartScreenController).basket.value.map((line) => line.quantity)).toEqual([2, 1]);
  });

  it('ignores a second tap while the basket is still busy', async () => {
    fake.on('GET', 'order/history', okEnvelope([]));
    const cart = await idleBasket();
    const controller = await openHistory();
    // Both calls start in the same turn. The first makes the basket busy and the second returns;
    // if both ran, the quantities would be 4 and 2.
    await Promise.all([controller.reorder(orderOf()), controller.reorder(orderOf())]);
    expect(cart.basket.value.map((line) => line.quantity)).toEqual([2, 1]);
  });

  it('opens the details and the rating with the tapped order', async () => {
    fake.on('GET', 'order/history', okEnvelope([]));
    const controller = await openHistory();
    const order = orderOf();
    controller.openDetails(order);
    expect(appNavigator.current.value).toMatchObject({ path: '/order-details', argument: order });
    controller.openRating(order);
    expect(appNavigator.current.value).toMatchObject({ path: '/rate-your-order', argument: order });
  });
});

describe('status look', () => {
  // Wording and colour are independent: Delivering has its own phrase but shares the orange, and
  // Returned falls to the default colour.
  it.each([
    ['Pending', 'Pending', 'قيد الانتظار', inProgressOrange],
    ['Accepted', 'Accepted', 'تم القبول', inProgressOrange],
    ['Ready', 'Ready', 'جاهز', inProgressOrange],
    ['Delivering', 'Out for Delivery', 'في الطريق إليك', inProgressOrange],
    ['Delivered', 'Delivered', 'تم التوصيل', deliveredGreen],
    ['Canceled', 'Canceled', 'تم الإلغاء', canceledGrey],
    ['Returned', 'Returned', 'مرتجع', inProgressOrange],
  ])('%s reads %j in English and %j in Arabic', (status, english, arabic, color) => {
    expect(statusText(status)).toBe(english);
    // Not set back here, because the shared setup returns the locale to English before each test.
    currentLocale.value = 'ar';
    expect(statusText(status)).toBe(arabic);
    expect(statusColor(status)).toBe(color);
  });
});
