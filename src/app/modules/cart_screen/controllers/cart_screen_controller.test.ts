/*
 * Checks the basket controller from restore to order placement, with the API, settings, dialogs,
 * notifications and marketing calls replaced by in-memory fakes. A typical case calls setUp with
 * stored settings, registers server answers, lets newBasket create the controller and wait for its
 * restore, then acts on it. Results are read from the controller's signals, the stored basket text
 * and the lists the fakes have recorded. Much of the controller's work runs after a frame or a
 * promise, so assertions usually follow settle or vi.waitFor. The navigator is shared by the whole
 * run and sent back to /home before each case, while setUp replaces the registry and the fakes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityToken, FakeConnectivity } from '../../../../platform/connectivity';
import { RecordingLocalNotifications, LocalNotificationsToken } from '../../../../platform/local_notifications';
import { appNavigator } from '../../../../platform/navigator';
import { FakePageLifecycle, setPageLifecycleForTests } from '../../../../platform/page_lifecycle';
import type { MemoryPreferences } from '../../../../platform/preferences';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { FcmConfigs } from '../../../../firebase_config';
import { MealTypes, OrderType } from '../../../config/constants/enums';
import { currentLocale, tr } from '../../../config/tr/translate';
import { resetApiForTests, setFetchForTests } from '../../../helpers/api_client';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { EndPoints } from '../../../helpers/end_points';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import { Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import { MealModel } from '../../../models/meal_model';
import { OrderModel } from '../../../models/order_model';
import { MarketingAnalyticToolToken } from '../../../service/marketingTools/marketing_analytic_tool';
import { FakeFetch, failEnvelope, okEnvelope, type FakeReply, type RecordedRequest } from '../../../service/testing/fake_fetch';
import { RecordingMarketingTool } from '../../../service/testing/recording_marketing_tool';
import { EarlyMenuRequests } from '../../../service/menus/early_menu_requests';
import { CartScreenController, restoreChecksAtOnce } from './cart_screen_controller';

// Runs while the module loads, so the flavour exists before any setUp reads EndPoints.api.
FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.test' });

/**
 * The price is unknown on purpose: cases pass text such as '45', a number such as 90 and the
 * unreadable 'null'. Fields in extra are spread last and so win over the first three.
 */
const mealJson = (id: number, name: string, price: unknown, extra: Record<string, unknown> = {}) => ({ id, name, price, ...extra });
const burger = MealModel.fromJson(mealJson(7, 'Classic', '45'));
const fries = MealModel.fromJson(mealJson(9, 'Fries', '12.5'));
const pizza = MealModel.fromJson(mealJson(11, 'Margherita', 90, { type: 'Pizza' }));
/**
 * setUp gives each of these meals a default answer under meal/<id>. A case that needs a refusal or
 * a changed price registers its own answer for the same path afterwards.
 */
const catalogue = new Map([burger, fries, pizza].map((meal) => [meal.id, meal]));

/**
 * A refused promo code is still an HTTP 200 answer with status false, and the controller then
 * shows the message as it is. A request that fails outright is made with failEnvelope and takes a
 * different path through getDiscount.
 */
const breakdown = (discount: number, promotion = discount, status = true, message = 'Done'): FakeReply =>
  ({ status: 200, json: { status, message, status_code: 200, data: { promotion, discount } } });

/**
 * These variables are assigned anew by each setUp. Answers registered with fake.on before a second
 * setUp are lost with the old fake, so a case calls setUp first and registers afterwards.
 */
let fake: FakeFetch;
/** What the device holds, as against the settings store's memory. */
let device: MemoryPreferences;
let dialogs: RecordingDialogPresenter;
let marketing: RecordingMarketingTool;
let notifications: RecordingLocalNotifications;
/** Holds the answers to "v2/checkout" until released, in the order asked. */
let heldCheckouts: { release: (reply: FakeReply) => void; request: RecordedRequest }[] | undefined;

/**
 * Runs before each case with no settings, and again inside cases that need a token or a stored
 * basket. The registry is emptied first because the controller finds its services there: one left
 * from an earlier case would otherwise be reused.
 */
function setUp(prefs: Record<string, unknown> = {}): void {
  registry.reset();
  // Prefs answers from its own memory, while this backend shows what has really been written. The
  // case about delayed writes depends on telling the two apart.
  device = Prefs.useMemory(prefs).backend;
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  marketing = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool()) as RecordingMarketingTool;
  notifications = registry.put(LocalNotificationsToken, new RecordingLocalNotifications()) as RecordingLocalNotifications;
  FcmConfigs.resetForTests();
  fake = new FakeFetch(EndPoints.api);
  for (const meal of catalogue.values()) fake.on('GET', `meal/${meal.id}`, okEnvelope(meal.toMap()));
  fake.on('POST', 'v2/checkout', breakdown(0));
  heldCheckouts = undefined;
  setFetchForTests(async (url, init) => {
    const path = new URL(url).pathname;
    // While heldCheckouts is an array, each breakdown request waits here until the case releases
    // it. It reaches fake.requests only after that, so a waiting request has to be looked up in
    // heldCheckouts.
    if (heldCheckouts && path.endsWith('/v2/checkout')) {
      const reply = await new Promise<FakeReply>((release) => {
        heldCheckouts!.push({ release, request: { body: JSON.parse(String(init.body)) } as RecordedRequest });
      });
      // The reply is queued directly before the fetch that takes it, with no await between them. A
      // pause here would let another request pick up the reply.
      fake.next(reply);
    }
    return fake.fetch(url, init);
  });
  resetApiForTests();
}

/** Lets every pending promise and timer-free continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The controller starts its restore when it is initialised and sets isLoading before its first
 * await, so a false value here means that the restore has ended. The settle after it lets the
 * follow-up work run before the case acts.
 */
async function newBasket(): Promise<CartScreenController> {
  const cart = registry.put(CartScreenController, new CartScreenController());
  await vi.waitFor(() => expect(cart.isLoading.value).toBe(false));
  await settle();
  return cart;
}

const stored = () => Prefs.getString('basket');
/**
 * Decodes the stored text and keeps only meal id and quantity, in stored order. Lines still
 * waiting to be restored therefore show up here although the basket signal does not have them yet.
 */
const storedLines = () => CartModel.decode(stored()).map((line) => [line.meal.id, line.quantity]);
const checkoutRequests = () => fake.requests.filter((request) => request.path === 'v2/checkout');
const paths = () => appNavigator.stack.value.map((entry) => entry.path);

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  currentLocale.value = 'en';
  // The navigator is started once in beforeAll and keeps its stack between cases. Without this, a
  // page opened by one case would be the last path seen by the next.
  void appNavigator.replaceAll('/home');
  // Several cases provoke failures on purpose, so console output is muted. The restoreAllMocks
  // call in afterEach gives the console back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setUp();
});

afterEach(() => {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

describe('lines and the stored basket', () => {
  it('restores the stored lines in order, each checked on the server again', async () => {
    const renamed = MealModel.fromJson(mealJson(9, 'Fries', '14'));
    setUp({ basket: CartModel.encode([new CartModel(pizza, 2), new CartModel(fries, 1), new CartModel(burger, 3)]) });
    fake.on('GET', 'meal/9', okEnvelope(renamed.toMap()));
    const cart = await newBasket();
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[11, 2], [9, 1], [7, 3]]);
    expect(fake.requests.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['meal/11', 'meal/9', 'meal/7']);
    expect(cart.basket.value[1].meal.price).toBe('14');
    // 2 × 90 is 180, 3 × 45 is 135, and the fries count 14 instead of the stored 12.5, because the
    // meal the server returns replaces the stored one. The sum is 329.
    expect(cart.totalPrice.value).toBe(180 + 14 + 135);
    // Add-to-cart reports are sent after the next frame, so their absence means something only
    // after a pause. Restored lines are added with localCart set, which skips the report.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(marketing.calls).toEqual([]);
  });

  it('checks stored meals a few at a time after the first screen\'s lists, and restores them in stored order', async () => {
    const meals = [1, 2, 3, 4, 5, 6].map((id) => MealModel.fromJson(mealJson(id, `Meal ${id}`, '10')));
    setUp({ basket: CartModel.encode(meals.map((meal, index) => new CartModel(meal, index + 1))) });
    // Each request for the list or a meal parks here under its path until its release function is
    // called, and then removes its entry. The size is thus the number of requests waiting at that
    // moment.
    const gates = new Map<string, () => void>();
    let inFlight = 0;
    let most = 0;
    const inner = fake.fetch;
    fake.on('GET', 'main-menu', okEnvelope([]));
    for (const meal of meals) fake.on('GET', `meal/${meal.id}`, okEnvelope(meal.toMap()));
    setFetchForTests(async (url, init) => {
      const path = new URL(url).pathname.replace('/api/client/', '');
      if (path === 'main-menu' || path.startsWith('meal/')) {
        await new Promise<void>((release) => gates.set(path, release));
        gates.delete(path);
      }
      if (path.startsWith('meal/')) most = Math.max(most, ++inFlight);
      try {
        return await inner(url, init);
      } finally {
        if (path.startsWith('meal/')) inFlight -= 1;
      }
    });
    resetApiForTests();
    // Has to come before the controller is created: the restore awaits
    // EarlyMenuRequests.settled(), and a list request started later would not hold it back.
    EarlyMenuRequests.start(['main-menu']);
    const cart = registry.put(CartScreenController, new CartScreenController());
    await vi.waitFor(() => expect(gates.has('main-menu')).toBe(true));
    await settle();
    // The settle before this gives a meal check that ignored the running list request time to
    // appear. Only the list may be waiting.
    expect([...gates.keys()]).toEqual(['main-menu']);
    gates.get('main-menu')!();
    // The first checks leave together.
    await vi.waitFor(() => expect(gates.size).toBe(restoreChecksAtOnce));
    // Answers come back last first.
    for (let round = 0; round < 6; round += 1) {
      await vi.waitFor(() => expect(gates.size).toBeGreaterThan(0));
      await settle();
      const waiting = [...gates.keys()];
      expect(waiting.length).toBeLessThanOrEqual(restoreChecksAtOnce);
      // Releasing the newest waiting request leaves meal 1 until last, although it is the first
      // stored line. With six meals and four places, full use of the places gives 4, 4, 4, 3, 2
      // and 1 waiting over the six rounds.
      gates.get(waiting[waiting.length - 1])!();
    }
    await vi.waitFor(() => expect(cart.isLoading.value).toBe(false));
    // Every line has its own quantity, 1 to 6, so a check matched to the wrong stored line would
    // show as a wrong pair. The controller keeps the order by awaiting checks[index] line by line,
    // whichever answer arrives first.
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual(meals.map((meal, index) => [meal.id, index + 1]));
    expect(most).toBeLessThanOrEqual(restoreChecksAtOnce);
  });

  it('leaves out a meal the server refuses, keeps the lines after it and names it to the customer', async () => {
    setUp({ basket: CartModel.encode([new CartModel(burger, 1), new CartModel(fries, 2), new CartModel(pizza, 1)]) });
    // A refusal arrives as a normal answer with its reason in available_to_cart, and the
    // availability check rejects with that text. Since it is not an Error, isServerRefusal lets
    // the restore drop the line and collect the reason.
    fake.on('GET', 'meal/9', okEnvelope({ ...fries.toMap(), available_to_cart: 'Fries are sold out today' }));
    const cart = await newBasket();
    expect(cart.basket.value.map((line) => line.meal.id)).toEqual([7, 11]);
    expect(storedLines()).toEqual([[7, 1], [11, 1]]);
    // Refusals are gathered during the restore and joined into one dialog at the end, so the
    // meal's name and the server's reason are both looked for in a single message.
    expect(dialogs.errors).toHaveLength(1);
    expect(dialogs.errors[0].message).toContain('Fries is not Available for now');
    expect(dialogs.errors[0].message).toContain('Fries are sold out today');
  });

  it('keeps a stored line it cannot check while offline, so the basket is not lost', async () => {
    setUp({ basket: CartModel.encode([new CartModel(burger, 2)]) });
    // setUp has already registered a wifi connection, so it is taken out before the offline one
    // goes in, and both happen before the controller is created and starts its checks.
    registry.delete(ConnectivityToken);
    registry.put(ConnectivityToken, new FakeConnectivity('none'));
    resetApiForTests();
    const cart = await newBasket();
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[7, 2]]);
    expect(storedLines()).toEqual([[7, 2]]);
    // A failed connection says nothing about the meal, so the restore puts the stored line back
    // through reorderItem and reports no refusal.
    expect(dialogs.errors).toEqual([]);
  });

  it('keeps not-yet-restored lines in the store while the restore runs', async () => {
    setUp({ basket: CartModel.encode([new CartModel(burger, 1), new CartModel(fries, 2)]) });
    let releaseFries!: () => void;
    fake.on('GET', 'meal/9', okEnvelope(fries.toMap()));
    const gate = new Promise<void>((resolve) => (releaseFries = resolve));
    const inner = fake.fetch;
    setFetchForTests(async (url, init) => {
      if (url.endsWith('meal/9')) await gate;
      return inner(url, init);
    });
    resetApiForTests();
    const cart = registry.put(CartScreenController, new CartScreenController());
    await vi.waitFor(() => expect(cart.basket.value).toHaveLength(1));
    // The fries are not in the basket signal yet, but setLocalCart appends the lines in
    // pendingRestore to the restored ones. Without that, storing the burger would erase the fries,
    // and a page closed at this moment would lose them.
    expect(storedLines()).toEqual([[7, 1], [9, 2]]);
    releaseFries();
    await vi.waitFor(() => expect(cart.isLoading.value).toBe(false));
    expect(storedLines()).toEqual([[7, 1], [9, 2]]);
  });

  it('raises one line on a second add, stores each change and reports each add', async () => {
    const cart = await newBasket();
    await cart.addItem(burger);
    await cart.addItem(burger);
    await cart.addItem(burger, { addQuantity: 3 });
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[7, 5]]);
    expect(storedLines()).toEqual([[7, 5]]);
    expect(stored()).toBe(CartModel.encode(cart.basket.value));
    // Only the first add asks the server. The later two find the line by its meal and raise its
    // quantity without a request.
    expect(fake.requests.filter((r) => r.path === 'meal/7')).toHaveLength(1);
    await vi.waitFor(() => expect(marketing.calls).toHaveLength(3));
    // The report carries the line after the change, not the amount added: adding 1, 1 and 3 gives
    // 1, 2 and 5.
    expect(marketing.calls.map((call) => call.event === 'addToCartEvent' && call.line.quantity)).toEqual([1, 2, 5]);
    expect(cart.mealType.value).toBe(MealTypes.Burger);
    await cart.addItem(pizza);
    expect(cart.mealType.value).toBe(MealTypes.Pizza);
    // A decrease that keeps a line makes its meal's kind the basket's kind again.
    cart.decreaseItem(burger);
    expect(cart.mealType.value).toBe(MealTypes.Burger);
  });

  it('keeps one list of line keys while only quantities change, so a tap redraws only its line', async () => {
    const cart = await newBasket();
    await cart.addItem(burger);
    await cart.addItem(fries);
    const keys = cart.lineKeys.value;
    const friesLine = cart.linesByKey.value.get(keys[1]);
    await cart.addItem(burger);
    // toBe compares identity, not content. unchangedListKept hands back its previous array when
    // the keys are equal, which is what keeps readers of lineKeys from being told of a quantity
    // change.
    expect(cart.lineKeys.value).toBe(keys);
    expect(cart.linesByKey.value.get(keys[0])?.quantity).toBe(2);
    // Raising the burger replaces only that entry in a copied array. The fries line must stay the
    // same object, or its row would redraw and its cached JSON would be encoded again.
    expect(cart.linesByKey.value.get(keys[1])).toBe(friesLine);
    cart.decreaseItem(fries);
    expect(cart.lineKeys.value).toEqual([keys[0]]);
  });

  it('gives two lines of one meal under different names (renamed since) a key each', async () => {
    const cart = await newBasket();
    const renamed = MealModel.fromJson(mealJson(7, 'Classic Deluxe', '45'));
    cart.basket.value = [new CartModel(burger, 1), new CartModel(renamed, 2)];
    const keys = cart.lineKeys.value;
    // Both lines share a meal id and type and so the same base key. keyedLines adds #1 to the
    // second; otherwise the map would keep only one of them.
    expect(new Set(keys).size).toBe(2);
    expect(keys.map((key) => cart.linesByKey.value.get(key)?.meal.name)).toEqual(['Classic', 'Classic Deluxe']);
  });

  it('writes a change to the device once it is drawn, or at once when the page is put away', async () => {
    // The fake page has to be in place before newBasket, because the controller subscribes to the
    // page's hidden event in onInit.
    const page = new FakePageLifecycle();
    setPageLifecycleForTests(page);
    try {
      const cart = await newBasket();
      // Reads the backend directly. Going through Prefs would show the held value and hide the
      // difference between memory and device.
      const onDevice = () => CartModel.decode(String(device.values.basket ?? '')).map((line) => [line.meal.id, line.quantity]);
      await cart.addItem(burger);
      await settle();
      expect(onDevice()).toEqual([[7, 1]]);
      await cart.addItem(burger);
      expect(storedLines()).toEqual([[7, 2]]);
      // There must be no settle between the second add and this check. The add has changed the
      // memory copy, while the device write still waits for the next frame.
      expect(onDevice()).toEqual([[7, 1]]);
      // The hidden event calls Prefs.writeHeld directly, so the device has the new quantity on the
      // very next line, without waiting for a frame that a closing page may not get.
      page.hide();
      expect(onDevice()).toEqual([[7, 2]]);
    } finally {
      setPageLifecycleForTests(undefined);
    }
  });

  it('gives one line when two first adds of a meal overlap', async () => {
    const cart = await newBasket();
    await Promise.all([cart.addItem(fries), cart.addItem(fries)]);
    // Both calls see an empty basket and wait for their own check. The one that finishes second
    // looks for the line again, finds it and raises it to 1 + 1 = 2 instead of appending a
    // duplicate.
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[9, 2]]);
  });

  it('passes the availability refusal to the caller and adds nothing', async () => {
    fake.on('GET', 'meal/7', okEnvelope({ ...burger.toMap(), available_to_cart: 'Kitchen closed' }));
    const cart = await newBasket();
    // The reason comes through as plain text, not wrapped in an Error. The check is awaited before
    // the basket is changed, so a rejection leaves nothing to undo.
    await expect(cart.addItem(burger)).rejects.toBe('Kitchen closed');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(cart.basket.value).toEqual([]);
    expect(marketing.calls).toEqual([]);
  });

  it('removes a line decreased to 0 and stores the shorter list; removeItem drops a line', async () => {
    const cart = await newBasket();
    await cart.addItem(burger, { addQuantity: 2 });
    await cart.addItem(fries);
    cart.decreaseItem(burger);
    expect(storedLines()).toEqual([[7, 1], [9, 1]]);
    cart.decreaseItem(fries);
    expect(storedLines()).toEqual([[7, 1]]);
    cart.removeItem(pizza); // not in the basket: nothing happens
    cart.removeItem(burger);
    expect(cart.basket.value).toEqual([]);
    expect(stored()).toBe('[]');
    expect(cart.totalPrice.value).toBe(0);
  });

  it.each([
    { name: 'the worked example', prices: ['45', '12.5'], quantities: [2, 1], total: 102.5 },
    { name: 'cents that float sums get wrong', prices: ['0.1', '0.2'], quantities: [1, 1], total: 0.3 },
    { name: 'an unreadable price counts as 0, not NaN', prices: ['45', 'null'], quantities: [1, 4], total: 45 },
  ])('sums the food price: $name', async ({ prices, quantities, total }) => {
    const cart = await newBasket();
    cart.basket.value = prices.map((price, i) => new CartModel(MealModel.fromJson(mealJson(100 + i, `M${i}`, price)), quantities[i]));
    // Assigning the basket signal directly does not update totalPrice, so the sum is asked for by
    // hand. Prices are added in hundredths: 2 × 4500 + 1250 = 10250 gives 102.5, and 10 + 20 = 30
    // gives 0.3.
    await cart.getTotalPrice();
    expect(cart.totalPrice.value).toBe(total);
    // The quantity counts unreadable prices too: in the last row the total is 45, but 1 + 4 pieces
    // are in the basket.
    expect(cart.totalQuantity()).toBe(quantities[0] + quantities[1]);
  });
});

describe('price breakdown and promo code', () => {
  it('never asks for a breakdown for a guest', async () => {
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.promoController.value = 'SAVE';
    await cart.getDiscount();
    await settle();
    // getDiscount returns before sending anything when no token is stored, even with a code typed
    // and when called directly.
    expect(checkoutRequests()).toEqual([]);
    expect(cart.checkout.value).toBeNull();
  });

  it('asks after every change for a signed-in customer and drops the breakdown with the last line', async () => {
    setUp({ token: 'tok' });
    fake.on('POST', 'v2/checkout', breakdown(5));
    const cart = await newBasket();
    await cart.addItem(burger);
    // The add itself only sets the total; the breakdown is asked for after the next frame. Several
    // changes need this wait before their request can be seen.
    await settle();
    expect(checkoutRequests().at(-1)?.body).toEqual({ code: '', meals: [{ meal_id: 7, quantity: 1 }] });
    expect(cart.checkout.value?.calculations.discount).toBe(5);
    cart.decreaseItem(burger);
    await settle();
    // An empty basket clears the breakdown and raises the request number, so an answer still on
    // its way cannot bring the old prices back.
    expect(cart.checkout.value).toBeNull();
    expect(cart.isDiscountLoading.value).toBe(false);
  });

  it('applies an accepted code and clears it when the server refuses the next one', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    await cart.addItem(burger);
    await settle();
    fake.on('POST', 'v2/checkout', breakdown(20, 20));
    // Typing alone sends nothing while no code is applied, so the case calls getDiscount itself.
    // Once a code is applied, a different text does trigger a request.
    cart.promoController.value = 'SAVE20';
    await cart.getDiscount();
    expect(cart.promoMessage.value).toBe('Promo has been applied successfully,\nYou have 20.00 EGP discount');
    expect(cart.appliedPromo.value).toBe('SAVE20');
    expect(cart.isPromoLoading.value).toBe(false);

    fake.on('POST', 'v2/checkout', breakdown(0, 0, false, 'This code has expired'));
    cart.promoController.value = 'OLD'; // differs from the applied code: asks again by itself
    await settle();
    await settle();
    expect(checkoutRequests().at(-1)?.body).toMatchObject({ code: 'OLD' });
    expect(cart.promoMessage.value).toBe('This code has expired');
    // With no applied code left, further typing no longer asks by itself, because
    // promoDiffersFromApplied requires an applied code to compare with.
    expect(cart.appliedPromo.value).toBeNull();
  });

  it('clears the promo message once the code field is emptied', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.promoController.value = 'OLD';
    await settle();
    cart.promoMessage.value = 'This code has expired';
    cart.promoController.value = 'OL';
    // This and the next two lines run without an await, so no breakdown answer can change the
    // message between them. The clearing is done by the watcher on the field, in the same step as
    // the assignment.
    expect(cart.promoMessage.value).toBe('This code has expired');
    cart.promoController.value = '';
    expect(cart.promoMessage.value).toBe('');
  });

  it('keeps the last message when no breakdown comes for a typed code', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    await cart.addItem(burger);
    await settle();
    cart.promoMessage.value = 'earlier message';
    fake.on('POST', 'v2/checkout', failEnvelope(422, 'invalid'));
    cart.promoController.value = 'X';
    await cart.getDiscount();
    // getDiscount first stores the missing breakdown as null and then throws because a code was
    // typed. That skips the code that sets the message, while its finally block still ends the
    // loading state.
    expect(cart.promoMessage.value).toBe('earlier message');
    expect(cart.checkout.value).toBeNull();
    expect(cart.isDiscountLoading.value).toBe(false);
  });

  it('shows only the answer to the latest request when breakdowns overlap', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    heldCheckouts = [];
    await cart.addItem(burger); // first request
    await vi.waitFor(() => expect(heldCheckouts).toHaveLength(1));
    await cart.addItem(burger); // second request
    await vi.waitFor(() => expect(heldCheckouts).toHaveLength(2));
    const [older, newer] = heldCheckouts;
    newer.release(breakdown(9));
    await vi.waitFor(() => expect(cart.checkout.value?.calculations.discount).toBe(9));
    // The latest request has ended, so the loading flag is already down although the older one
    // still waits.
    expect(cart.isDiscountLoading.value).toBe(false);
    older.release(breakdown(1));
    await settle();
    await settle();
    // The first answer arrives last and carries an outdated request number, so getDiscount returns
    // before storing it. Without that comparison the discount would drop from 9 to 1.
    expect(cart.checkout.value?.calculations.discount).toBe(9);
  });

  it('asks again when the promo input gains or loses focus while the typed code differs from the applied one', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    await cart.addItem(burger);
    await settle();
    const before = checkoutRequests().length;
    // The three focus reports in this case go true, false, true, so each is a real change for the
    // watcher to react to.
    cart.promoFocus.report(true); // nothing applied: no request
    await settle();
    expect(checkoutRequests()).toHaveLength(before);
    cart.appliedPromo.value = 'A';
    cart.promoController.value = 'A';
    cart.promoFocus.report(false);
    await settle();
    expect(checkoutRequests()).toHaveLength(before);
    // No breakdown comes back, so "A" stays the applied code while "B" is typed.
    fake.on('POST', 'v2/checkout', failEnvelope(500, 'down'));
    cart.promoController.value = 'B';
    await settle();
    // Typing B sends this one request because A is still applied. The failed answer leaves A in
    // place, so the focus change below finds the same difference and sends the second.
    expect(checkoutRequests()).toHaveLength(before + 1);
    cart.promoFocus.report(true);
    await settle();
    expect(checkoutRequests()).toHaveLength(before + 2);
    expect(checkoutRequests().at(-1)?.body).toMatchObject({ code: 'B' });
  });
});

describe('placing an order', () => {
  it.each([
    { name: 'no order type', type: null, lines: 1, dialog: 'Please Select Order Type', route: '/home' },
    { name: 'an empty basket', type: OrderType.pickup, lines: 0, dialog: 'Your Basket is Empty', route: '/home' },
    { name: 'delivery', type: OrderType.delivery, lines: 1, dialog: undefined, route: '/my-addresses' },
  ])('$name', async ({ type, lines, dialog, route }) => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    if (lines) await cart.addItem(burger);
    cart.orderType.value = type;
    // placeOrder looks at the order type first, then at the basket, and only then chooses where to
    // go. For delivery it opens the address page and posts nothing, while the other types post the
    // order directly.
    cart.placeOrder();
    await settle();
    expect(dialogs.errors.map((error) => error.message)).toEqual(dialog ? [dialog] : []);
    expect(paths().at(-1)).toBe(route);
    if (route === '/my-addresses') expect(appNavigator.currentRoute.argument).toBe(true);
    expect(fake.requests.some((request) => request.path === 'order')).toBe(false);
  });

  it.each([
    { offered: ['pickup', 'dining'], starts: OrderType.pickup },
    { offered: ['dining', 'delivery'], starts: OrderType.dining },
    { offered: ['delivery'], starts: OrderType.delivery },
    { offered: ['drive-through'], starts: null },
    { offered: null, starts: OrderType.delivery },
  ])('with the server offering $offered the basket starts as $starts', async ({ offered, starts }) => {
    // The stored BaseUrl entry holds the server's settings as JSON, not just an address. With
    // offered as null it is left out, and the default settings apply.
    setUp({ token: 'tok', ...(offered ? { BaseUrl: JSON.stringify({ order_types: offered }) } : {}) });
    const cart = await newBasket();
    expect(cart.orderType.value).toBe(starts);
  });

  it('a type the server stopped offering counts as none: the customer is asked before any address', async () => {
    setUp({ token: 'tok', BaseUrl: JSON.stringify({ order_types: ['delivery', 'pickup'] }) });
    const cart = await newBasket();
    await cart.addItem(burger);
    // The controller already exists and has delivery selected. Its systemSettings getter compares
    // the stored text with the one it last read and parses it again, so placeOrder no longer
    // accepts delivery.
    Prefs.setString('BaseUrl', JSON.stringify({ order_types: ['pickup', 'dining'] }));
    cart.placeOrder();
    await settle();
    expect(dialogs.errors.map((error) => error.message)).toEqual(['Please Select Order Type']);
    expect(paths().at(-1)).toBe('/home');
  });

  it('posts a pick-up order, opens its kitchen tracking, empties the basket and cancels the reminder', async () => {
    setUp({ token: 'tok' });
    fake.on('POST', 'order', okEnvelope({ serial: 'K-42', price: 90 }));
    const cart = await newBasket();
    await cart.addItem(burger, { addQuantity: 2 });
    // Schedules the reminder under id 0. The notification module is imported on demand, hence the
    // settle before the pending entry is checked.
    cart.checkCartFullness();
    await settle();
    expect(notifications.pending.has(0)).toBe(true);
    cart.orderType.value = OrderType.pickup;
    cart.noteController.value = 'no onions';
    cart.promoController.value = 'SAVE';
    cart.placeOrder();
    await vi.waitFor(() => expect(stored()).toBe(''));
    expect(fake.requests.find((request) => request.path === 'order')?.body).toEqual({
      type: 'pickup',
      meals: [{ meal_id: 7, quantity: 2 }],
      note: 'no onions',
      code: 'SAVE',
    });
    // The path is compared letter by letter with the app's route, so its unusual spelling has to
    // be kept in step with the route table.
    expect(paths().at(-1)).toBe('/track-kithcen-order');
    expect(appNavigator.currentRoute.argument).toBe('K-42');
    expect(cart.basket.value).toEqual([]);
    expect(cart.totalPrice.value).toBe(0);
    await vi.waitFor(() => expect(notifications.pending.has(0)).toBe(false));
    // Only the lines, prices and reminder go with the order. setToInitial deliberately keeps the
    // note and order type, so they are still there for the next one.
    expect(cart.noteController.value).toBe('no onions');
    expect(cart.orderType.value).toBe(OrderType.pickup);
    expect(cart.isLoading.value).toBe(false);
  });

  it.each([
    { name: 'a guest sees the sign-in prompt', token: undefined, reply: undefined, prompts: 1, errors: [] as string[] },
    { name: 'a server refusal shows its message', token: 'tok', reply: failEnvelope(422, 'Kitchen is closed'), prompts: 0, errors: ['Kitchen is closed'] },
    { name: 'no answer, twice, says the order could not be confirmed', token: 'tok', reply: new TypeError('Failed to fetch'), prompts: 0, errors: ['order_not_confirmed'] },
  ])('$name and keeps the basket', async ({ token, reply, prompts, errors }) => {
    setUp(token ? { token } : {});
    if (reply) fake.on('POST', 'order', reply);
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.orderType.value = OrderType.dining;
    // Called directly so that the case can await the whole attempt; placeOrder starts it without
    // returning its promise.
    await cart.submitOrderToKitchen();
    expect(dialogs.guestPrompts).toBe(prompts);
    // Texts of the tables are looked up now that they are loaded; the server's pass as they are.
    expect(dialogs.errors.map((error) => error.message)).toEqual(errors.map((text) => tr(text)));
    // Lines are taken out only after a serial has come back, so none of the three failures may
    // touch the stored basket.
    expect(storedLines()).toEqual([[7, 1]]);
    expect(paths()).toEqual(['/home']);
    expect(cart.isPlacingOrder.value).toBe(false);
  });

  const orderRequests = () => fake.requests.filter((request) => request.path === 'order');
  // Headers are recorded as name and value pairs. A request without the header gives undefined.
  const keyOf = (request: RecordedRequest) => request.headers.find(([name]) => name === 'Idempotency-Key')?.[1];

  it('asks again with the same key when the answer was lost, then opens the one order', async () => {
    setUp({ token: 'tok' });
    let asked = 0;
    // The first request fails as a broken connection would, with no sign of whether the order
    // arrived. The second gets a serial.
    fake.on('POST', 'order', () => (++asked === 1 ? new TypeError('Failed to fetch') : okEnvelope({ serial: 'K-7', price: 45 })));
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.orderType.value = OrderType.pickup;
    await cart.submitOrderToKitchen();
    const [first, second] = orderRequests();
    expect(orderRequests()).toHaveLength(2);
    expect(keyOf(first)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(second)).toBe(keyOf(first));
    // The key marks both requests as one order, so the body has to match to the character as well
    // as the key.
    expect(second.rawBody).toBe(first.rawBody);
    expect(dialogs.errors).toEqual([]);
    expect(appNavigator.currentRoute.argument).toBe('K-7');
  });

  it('retries an unconfirmed order as the same attempt, whatever changed in the basket meanwhile', async () => {
    setUp({ token: 'tok' });
    fake.on('POST', 'order', new TypeError('Failed to fetch'));
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.orderType.value = OrderType.pickup;
    await cart.submitOrderToKitchen();
    expect(dialogs.errors[0]).toMatchObject({ message: tr('order_not_confirmed'), options: { buttonText: tr('try_again') } });
    await cart.addItem(fries);
    fake.on('POST', 'order', okEnvelope({ serial: 'K-8', price: 45 }));
    // The button calls placeKitchenOrder with the inputs captured at the first tap, so the fries
    // added above are not sent.
    dialogs.errors[0].options?.onTap?.();
    await vi.waitFor(() => expect(appNavigator.currentRoute.argument).toBe('K-8'));
    const sent = orderRequests();
    // Two requests belong to the first attempt, which repeats itself once, and the third to the
    // button. All three share one key.
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map(keyOf)).size).toBe(1);
    expect(sent[2].body).toMatchObject({ meals: [{ meal_id: 7, quantity: 1 }] });
    // The fries were not in that order: they stay.
    await vi.waitFor(() => expect(storedLines()).toEqual([[9, 1]]));
  });

  it('keeps what was put in the basket while the order was on its way, and takes out only what was sent', async () => {
    setUp({ token: 'tok' });
    const cart = await newBasket();
    await cart.addItem(burger, { addQuantity: 2 });
    let answer: (reply: FakeReply) => void = () => {};
    fake.on('POST', 'order', okEnvelope({ serial: 'K-9', price: 90 }));
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    setFetchForTests(async (url, init) => {
      // Only the order request waits for the answer. Queuing the reply after the wait keeps the
      // availability check for the fries, which runs meanwhile, from taking it.
      if (new URL(url).pathname.endsWith('/order')) fake.next(await held);
      return fake.fetch(url, init);
    });
    cart.orderType.value = OrderType.pickup;
    const placing = cart.submitOrderToKitchen();
    await settle();
    // The flag rises before the first await in placeKitchenOrder, and submitOrderToKitchen returns
    // at once while it is up, so a second tap cannot send a second order.
    expect(cart.isPlacingOrder.value).toBe(true);
    await cart.addItem(fries);
    await cart.addItem(burger);
    answer(okEnvelope({ serial: 'K-9', price: 90 }));
    await placing;
    // Two burgers were sent and a third was added during the wait, so 3 − 2 = 1 stays. The fries
    // were not part of the order and stay whole.
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[7, 1], [9, 1]]);
    expect(storedLines()).toEqual([[7, 1], [9, 1]]);
    expect(cart.isPlacingOrder.value).toBe(false);
  });
});

describe('reorder', () => {
  it('adds the available meals of a past order and reports each refused one on its own', async () => {
    fake.on('GET', 'meal/9', okEnvelope({ ...fries.toMap(), available_to_cart: 'Sold out' }));
    const cart = await newBasket();
    await cart.addItem(burger);
    const order = new OrderModel({
      id: 1,
      serial: 'K-1',
      status: 'Delivered',
      name: 'Order',
      price: '100',
      delivery: '0',
      meals: [MealModel.fromJson(mealJson(7, 'Classic', '45', { quantity: 2 })), MealModel.fromJson(mealJson(9, 'Fries', '12.5', { quantity: 1 })), MealModel.fromJson(mealJson(11, 'Margherita', 90, { type: 'Pizza' }))],
    });
    await cart.reorder(order);
    // The burger already in the basket rises from 1 to 1 + 2 = 3, and the pizza, listed without a
    // quantity, comes back as 1. The refused fries between them do not stop the loop.
    expect(cart.basket.value.map((line) => [line.meal.id, line.quantity])).toEqual([[7, 3], [11, 1]]);
    expect(storedLines()).toEqual([[7, 3], [11, 1]]);
    expect(dialogs.errors).toEqual([{ message: 'Sold out', options: { multiDialog: true } }]);
    expect(cart.isLoading.value).toBe(false);
  });
});

describe('basket reminder', () => {
  it('is scheduled 30 minutes ahead only while the basket has lines, and replaced by a later schedule', async () => {
    const cart = await newBasket();
    cart.checkCartFullness();
    await settle();
    expect(notifications.pending.size).toBe(0);
    await cart.addItem(burger);
    const before = Date.now();
    cart.checkCartFullness();
    // Both calls use the same notification id, so the second replaces the first and a single
    // reminder stays pending.
    cart.checkCartFullness();
    await settle();
    expect(notifications.pending.size).toBe(1);
    const { notification, at } = notifications.pending.get(0)!;
    expect(notification).toMatchObject({ title: 'Kolvar', body: 'Complete your order and enjoy!', payload: '/cart-screen' });
    // The clock was read before scheduling, so the gap cannot be less than 1,800,000 ms, which is
    // 30 minutes. The upper bound leaves five seconds for the scheduling itself.
    expect(at.getTime() - before).toBeGreaterThanOrEqual(1800_000);
    expect(at.getTime() - before).toBeLessThan(1800_000 + 5_000);
  });

  it('is cancelled when the last line is taken out', async () => {
    const cart = await newBasket();
    await cart.addItem(burger);
    cart.checkCartFullness();
    await settle();
    // The burger stood at 1, so this removes the line, and removeAt cancels the reminder once
    // nothing is left. The cancellation is asynchronous, hence the settle.
    cart.decreaseItem(burger);
    await settle();
    expect(notifications.pending.size).toBe(0);
  });

  it('asks for notification permission on the first meal the customer adds, not on a restore', async () => {
    setUp({ basket: CartModel.encode([new CartModel(burger, 1)]) });
    const cart = await newBasket();
    expect(notifications.permissionRequests).toBe(0);
    // Emptying the basket makes the next add count as a first one. The fries then ask for
    // permission, and the burger after them does not, because the basket already has a line.
    cart.removeItem(burger);
    await cart.addItem(fries);
    await cart.addItem(burger);
    await settle();
    expect(notifications.permissionRequests).toBe(1);
  });
});
