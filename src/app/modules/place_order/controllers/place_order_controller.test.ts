/*
 * Tests pricing and placing a delivery order with the real cart, address and place-order
 * controllers over a fake order service. The fake records the price and order calls and answers
 * from two fields, checkout and order, which a test sets before it acts. Set-up runs before each
 * test and leaves a basket of two lines, a promo code and a selected address. Results are then
 * read from the recorded calls, the dialogs, the route stack and the controllers' signals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { OrderType } from '../../../config/constants/enums';
import { NetworkFailure } from '../../../exceptions/network_failure';
import { Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import { Calculations, CheckoutResponse } from '../../../models/checkout_response';
import { MealModel } from '../../../models/meal_model';
import { OrderService } from '../../../service/order_service';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { CheckoutScreenController } from '../../checkout_screen/controllers/checkout_screen_controller';
import { CreateSandwichScreenController } from '../../create_sandwich_screen/controllers/create_sandwich_screen_controller';
import { address, routesTo, settle, setUpFixture, stackPaths, topArgument, type Fixture, type Outcome } from '../../my_addresses/controllers/address_test_fixtures';
import { MyAddressesController } from '../../my_addresses/controllers/my_addresses_controller';
import { PlaceOrderController, placeOrderLines } from './place_order_controller';

/**
 * Only the promotion falls back to 0. A fee or discount left out stays undefined, which lets a
 * test cover a breakdown without a fee.
 */
const breakdown = (calculations: Partial<Record<'deliveryFees' | 'promotion' | 'discount', unknown>>) =>
  new CheckoutResponse(true, 'Success', 200, new Calculations(calculations.deliveryFees, calculations.promotion ?? 0, calculations.discount));

class FakeOrderService extends OrderService {
  /**
   * Holds either the answer itself or an object with a fail key, whose value is thrown.
   */
  checkout: Outcome<CheckoutResponse | undefined> = breakdown({ deliveryFees: 15, discount: 0 });
  /**
   * May also be a function, called anew for each order, so a test can hold an answer back or
   * change it between attempts.
   */
  order: Outcome<string> | (() => Promise<string>) = 'KV-1001';
  readonly discounts: { meals: number[]; code: string; deliveryFees: unknown }[] = [];
  readonly orders: { meals: number[]; note: string; type: unknown; code: string }[] = [];

  /** Orders wait, unanswered, until the returned function answers them with a serial. */
  holdOrders(): (serial: string) => void {
    // Does nothing until createOrder has run, because only then does a promise exist whose
    // resolver can be stored here.
    let release: (serial: string) => void = () => {};
    this.order = () => new Promise((resolve) => (release = resolve));
    // Calls through the variable instead of returning it, so the resolver stored later is used and
    // not the initial empty function.
    return (serial) => release(serial);
  }

  override async getDiscount(lines: readonly CartModel[], code: string, { deliveryFees }: { deliveryFees?: number | string | null } = {}) {
    this.discounts.push({ meals: lines.map((line) => line.meal.id), code, deliveryFees });
    const outcome = this.checkout;
    // The outcome may be undefined, and the in operator throws on that, so it is tested first.
    if (outcome && 'fail' in outcome) throw outcome.fail;
    return outcome;
  }
  override async createOrder(lines: readonly CartModel[], note: string, type: OrderType | null | undefined, code: string): Promise<string> {
    this.orders.push({ meals: lines.map((line) => line.meal.id), note, type, code });
    const outcome = this.order;
    if (typeof outcome === 'function') return outcome();
    if (typeof outcome === 'object') throw outcome.fail;
    return outcome;
  }
}

const burger = MealModel.fromJson({ id: 7, name: 'Classic', price: '45' });
const fries = MealModel.fromJson({ id: 9, name: 'Fries', price: '10' });

let fx: Fixture;
let orders: FakeOrderService;
let cart: CartScreenController;
let list: MyAddressesController;

/**
 * Later steps rely on earlier ones: the fake service is registered before a controller looks for
 * one, the basket and the address are awaited, and /place-order goes on the stack last.
 */
async function setUp(): Promise<void> {
  fx = setUpFixture({ verifiedAt: true, basket: CartModel.encode([new CartModel(burger, 2), new CartModel(fries, 1)]) });
  orders = registry.put(OrderService, new FakeOrderService()) as FakeOrderService;
  // The availability check of the restored lines: every meal may be ordered.
  cart = new CartScreenController();
  vi.spyOn(cart.createSandwichService, 'checkMealAvailabilityToCart').mockImplementation(async (id) => (id === 7 ? burger : fries));
  registry.put(CartScreenController, cart);
  // The basket is restored asynchronously; without this wait a test could start with missing
  // lines.
  await vi.waitFor(() => expect(cart.basket.value).toHaveLength(2));
  cart.promoController.value = 'SAVE10';
  fx.profile.addresses = [address({ id: 3, deliveryFees: '15' })];
  routesTo(['/home', '/my-addresses'], true);
  list = registry.put(MyAddressesController, new MyAddressesController());
  await vi.waitFor(() => expect(list.selectedAddress.value).not.toBeNull());
  routesTo(['/home', '/my-addresses', '/place-order']);
  await settle();
  // Forgets price requests made during set-up, so a test sees only those of its own controller.
  orders.discounts.length = 0;
}

/**
 * Registering the controller starts it and sends its first price request, and settle lets the
 * answer arrive. An answer meant for that request must be set before this call.
 */
async function newPlaceOrder(): Promise<PlaceOrderController> {
  const controller = registry.put(PlaceOrderController, new PlaceOrderController());
  await settle();
  return controller;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await setUp();
});

describe('payment lines', () => {
  // Totals are added in whole piastres and divided by 100 at the end. In the last case 9990 + 0 -
  // 30 gives 9960, so 99.6; with the fee of 15.50 it is 10000 + 1550 - 0, so 115.5.
  it.each([
    ['no breakdown yet: the food price alone', 100, null, { food: 100, delivery: null, discount: null, total: null }],
    ['fee 15, discount 10', 100, breakdown({ deliveryFees: 15, discount: 10 }), { food: 100, delivery: 15, discount: 10, total: 105 }],
    ['a discount of 0 is hidden', 100, breakdown({ deliveryFees: '15.50', discount: 0 }), { food: 100, delivery: 15.5, discount: null, total: 115.5 }],
    ['no fee in the breakdown counts as 0', 99.9, breakdown({ discount: '0.3' }), { food: 99.9, delivery: null, discount: 0.3, total: 99.6 }],
  ])('%s', (_, food, checkout, lines) => {
    expect(placeOrderLines(food, checkout)).toEqual(lines);
  });
});

describe('the breakdown', () => {
  it('is asked for with the basket, the promo code and the selected address fee, and again for another address', async () => {
    const controller = await newPlaceOrder();
    // The fee is sent just as the address holds it, the string '15'. The number 15 checked next
    // comes from the fake's answer.
    expect(orders.discounts).toEqual([{ meals: [7, 9], code: 'SAVE10', deliveryFees: '15' }]);
    expect(controller.checkout.value?.calculations.deliveryFees).toBe(15);
    // Nothing asks for a price here: the controller watches the selected address and sends the
    // request itself.
    await list.selectAddress(address({ id: 5, deliveryFees: '30' }));
    await settle();
    expect(orders.discounts.at(-1)).toMatchObject({ deliveryFees: '30' });
  });

  it.each([
    ['a dropped connection is only logged', new NetworkFailure('connection', true), []],
    ['a time-out is only logged', new NetworkFailure('timeout', true), []],
    ['anything else opens the error dialog', 'Please add an address first.', ['Please add an address first.']],
  ])('%s', async (_, failure, errors) => {
    orders.checkout = { fail: failure };
    const controller = await newPlaceOrder();
    // A failed request assigns nothing, so the signal still has its initial null.
    expect(controller.checkout.value).toBeNull();
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual(errors);
  });
});

describe('placing the order', () => {
  it('posts the basket, note, type and code, puts tracking with the serial in place of this screen and empties the basket', async () => {
    const controller = await newPlaceOrder();
    controller.noteController.value = 'Ring twice';
    await controller.finishOrder();
    expect(orders.orders).toEqual([{ meals: [7, 9], note: 'Ring twice', type: OrderType.delivery, code: 'SAVE10' }]);
    expect(controller.serial.value).toBe('KV-1001');
    // Tracking replaces /place-order instead of going on top of it, so going back leads to the
    // address list and not to the finished form.
    expect(stackPaths()).toEqual(['/home', '/my-addresses', '/track-your-order']);
    expect(topArgument()).toBe('KV-1001');
    // finishOrder does not wait for the ordered lines to be removed, so they get time to go before
    // the basket is read.
    await settle();
    expect(cart.basket.value).toEqual([]);
    expect(Prefs.getString('basket')).toBe('');
    expect(controller.isLoading.value).toBe(false);
  });

  it('has nothing to order once the basket is emptied elsewhere', async () => {
    const controller = await newPlaceOrder();
    expect(controller.nothingToOrder.value).toBe(false);
    cart.removeItem(burger);
    cart.removeItem(fries);
    // The serial is still an empty string, so the empty basket is enough to turn this on.
    expect(controller.nothingToOrder.value).toBe(true);
  });

  it('is never empty while its own order is placed or after it, when the basket empties', async () => {
    const release = orders.holdOrders();
    const controller = await newPlaceOrder();
    const placing = controller.finishOrder();
    await settle();
    expect(controller.nothingToOrder.value).toBe(false);
    release('KV-3');
    await placing;
    await settle();
    expect(cart.basket.value).toEqual([]);
    // The basket is empty by now, but the serial was set before its lines were removed, and that
    // keeps this false.
    expect(controller.nothingToOrder.value).toBe(false);
  });

  it('creates one order for a double tap', async () => {
    const release = orders.holdOrders();
    const controller = await newPlaceOrder();
    const first = controller.finishOrder();
    // Returns at once because the first call has already set isLoading. If it went on to order,
    // this await would hang, as the held order is answered only further down.
    await controller.finishOrder();
    expect(controller.isLoading.value).toBe(true);
    release('KV-2');
    await first;
    expect(orders.orders).toHaveLength(1);
  });

  // The columns are the case name, the error thrown, the expected dialog texts and the expected
  // number of guest prompts.
  it.each<[string, unknown, string[], number]>([
    ['"unauthenticated" opens the guest sign-in prompt', 'unauthenticated', [], 1],
    ['a server refusal opens the error dialog', 'The kitchen is closed.', ['The kitchen is closed.'], 0],
    ['no network before sending says so, without asking again', new NetworkFailure('offline', false), ["your device doesn't connected , please connect to internet"], 0],
  ])('%s, and the basket, note and code stay', async (_, failure, errors, prompts) => {
    orders.order = { fail: failure };
    const controller = await newPlaceOrder();
    controller.noteController.value = 'Ring twice';
    await controller.finishOrder();
    // A single recorded order shows that none of these failures leads to a second request, unlike
    // a lost connection or a time-out after sending.
    expect(orders.orders).toHaveLength(1);
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual(errors);
    expect(fx.dialogs.guestPrompts).toBe(prompts);
    expect(stackPaths().at(-1)).toBe('/place-order');
    expect(cart.basket.value).toHaveLength(2);
    expect([controller.noteController.value, cart.promoController.value]).toEqual(['Ring twice', 'SAVE10']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('asks again about an order whose answer was lost, and its tracking opens', async () => {
    let asked = 0;
    orders.order = async () => {
      asked += 1;
      // Only the first request fails, so the serial can come only from a repeat made without
      // another tap.
      if (asked === 1) throw new NetworkFailure('connection', true);
      return 'KV-7';
    };
    const controller = await newPlaceOrder();
    await controller.finishOrder();
    expect(orders.orders).toHaveLength(2);
    // The repeat must match in meals, note, type and code, so that it asks about the same order.
    expect(orders.orders[1]).toEqual(orders.orders[0]);
    expect(fx.dialogs.errors).toEqual([]);
    expect([stackPaths().at(-1), topArgument()]).toEqual(['/track-your-order', 'KV-7']);
  });

  it('says it could not confirm an order still unanswered; its retry sends the same attempt and the button works again', async () => {
    orders.order = { fail: new NetworkFailure('timeout', true) };
    const controller = await newPlaceOrder();
    controller.noteController.value = 'Ring twice';
    await controller.finishOrder();
    // Every request fails here: the two are the first one and its one automatic repeat. The dialog
    // comes only after both.
    expect(orders.orders).toHaveLength(2);
    expect(fx.dialogs.errors.map((e) => [e.message, e.options?.buttonText])).toEqual([[
      'We could not confirm your order. Check your connection and try again: trying again will not place it twice.',
      'Try Again',
    ]]);
    expect([controller.isLoading.value, cart.isPlacingOrder.value, cart.basket.value.length]).toEqual([false, false, 2]);
    // The attempt keeps the inputs read at the tap, so this later edit must not reach the retried
    // order.
    controller.noteController.value = 'changed meanwhile';
    orders.order = 'KV-8';
    // Plays the dialog's button. The handler returns no promise to await, hence the settle after
    // it.
    fx.dialogs.errors[0].options?.onTap?.();
    await settle();
    expect(orders.orders.at(-1)?.note).toBe('Ring twice');
    expect(topArgument()).toBe('KV-8');
  });

  it.each([
    ['an empty basket', () => void cart.setToInitial(), 'Your Basket is Empty'],
    ['no address', () => (list.selectedAddress.value = null), 'Please Add Address'],
  ])('is refused with %s', async (_, spoil, message) => {
    const controller = await newPlaceOrder();
    // Done once the controller is running, so the refusal comes from the checks made at the tap,
    // before anything is sent.
    spoil();
    await controller.finishOrder();
    expect(orders.orders).toEqual([]);
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual([message]);
  });
});

// Only setToInitial is needed from the builder, so an object with that one method is registered
// under its class.
it('the bare checkout screen resets the sandwich builder and goes home', () => {
  const builder = { setToInitial: vi.fn() };
  registry.put(CreateSandwichScreenController, builder as unknown as CreateSandwichScreenController);
  registry.put(CheckoutScreenController, new CheckoutScreenController()).finishOrder();
  expect(builder.setToInitial).toHaveBeenCalledOnce();
  expect(stackPaths()).toEqual(['/home']);
});
