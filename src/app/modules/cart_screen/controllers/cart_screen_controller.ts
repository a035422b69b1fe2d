import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { Controller, valueEquals } from '../../../../platform/controller';
import { afterNextFrame } from '../../../../platform/after_next_frame';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { pageLifecycle } from '../../../../platform/page_lifecycle';
import { registry } from '../../../../platform/registry';
import { MealTypes, OrderType } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';
import { Dialogs, failureText } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { CartModel } from '../../../models/cart_model';
import type { CheckoutResponse } from '../../../models/checkout_response';
import type { MealModel } from '../../../models/meal_model';
import type { OrderModel } from '../../../models/order_model';
import { SystemSettings } from '../../../models/system_settings';
import { Routes } from '../../../routes/app_routes';
import { RouteLinks } from '../../../routes/route_links';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import type { MarketingAnalyticTool } from '../../../service/marketingTools/marketing_analytic_tool';
import { sharedMarketingTool } from '../../../service/marketingTools/shared_marketing_tool';
import { OrderService } from '../../../service/order_service';
import { EarlyMenuRequests } from '../../../service/menus/early_menu_requests';
import { boundedParallel } from '../../../helpers/bounded_parallel';
import { amountText, piastresOf } from '../../../helpers/money';
import { offeredOrderType, startingOrderType } from './order_type_choice';
import { placeOrderOnce, reportOrderNotConfirmed, type OrderInputs } from './order_placement';
import { FocusHandle } from './focus_handle';
import { liveBasket } from './live_basket';

/** The notification set-up: start-up loads it after the first screen, which the basket is part of. */
const notificationSetUp = () => import('../../../../firebase_config');

/** How long after the app goes to the background the basket reminder comes. */
export const basketReminderSeconds = 1800;
/** Stored meals checked with the server at the same time while the basket is restored. */
export const restoreChecksAtOnce = 4;

function decodeStoredBasket(): CartModel[] {
  try {
    return CartModel.decode(Prefs.getString(PrefKeys.basket));
  } catch (error) {
    // A damaged basket must not keep the app from opening.
    devError('the stored basket could not be read', error);
    return [];
  }
}

/** The server said no to the meal (its reason as text); anything else is a connection or app failure. */
function isServerRefusal(error: unknown): boolean {
  if (error instanceof Error) return false;
  const text = failureText(error);
  return text !== 'unauthenticated' && text !== tr("your_device_doesn't _connected");
}

/**
 * The stored form of the lines (the same text as `CartModel.encode`), reusing
 * each unchanged line's JSON: lines are immutable, so a tap on "+" in a long
 * basket re-encodes one line, not all of them.
 */
const lineJson = new WeakMap<CartModel, string>();
function encodeLines(lines: readonly CartModel[]): string {
  const parts = lines.map((line) => {
    let json = lineJson.get(line);
    if (json === undefined) {
      json = JSON.stringify(line.toMap());
      lineJson.set(line, json);
    }
    return json;
  });
  return `[${parts.join(',')}]`;
}

/**
 * Each line under a key of its own: its meal and type, with a count where two
 * lines share those (a meal renamed since it was put in the basket).
 */
function keyedLines(lines: readonly CartModel[]): Map<string, CartModel> {
  const keyed = new Map<string, CartModel>();
  const seen = new Map<string, number>();
  for (const line of lines) {
    const key = `${line.meal.id}-${line.meal.type ?? ''}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    keyed.set(count === 0 ? key : `${key}#${count}`, line);
  }
  return keyed;
}

/** A computed list that keeps its last value while the items are the same, so its readers are not told of a change. */
function unchangedListKept(compute: () => readonly string[]): ReadonlySignal<readonly string[]> {
  let last: readonly string[] = [];
  return computed(() => {
    const next = compute();
    if (!valueEquals(next, last)) last = next;
    return last;
  });
}

function sameMeal(a: CartModel, b: CartModel): boolean {
  return a.meal.id === b.meal.id && a.meal.type === b.meal.type;
}

/**
 * The one basket of the app: its lines, prices, order type, note and promo
 * code. It stores itself after every change and restores itself when it is
 * created, asking the server about each stored meal again.
 */
export class CartScreenController extends Controller {
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());
  readonly createSandwichService: CreateSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
  readonly marketing: MarketingAnalyticTool = sharedMarketingTool();
  readonly promoFocus = new FocusHandle();

  readonly isDiscountLoading = signal(false);
  readonly mealType = signal<MealTypes | null>(null);
  readonly checkout = signal<CheckoutResponse | null>(null);
  readonly promoController = signal('');
  readonly noteController = signal('');
  readonly isLoading = signal(false);
  /** An order of this basket is on its way to the server. */
  readonly isPlacingOrder = signal(false);
  readonly basket = signal<readonly CartModel[]>([]);
  /** No lines, and none on their way: no stored lines being restored, no order of them being placed. */
  readonly isEmpty = computed(() => this.basket.value.length === 0 && !this.isLoading.value && !this.isPlacingOrder.value);
  /** Each line by a key of its own, in the basket's order. */
  readonly linesByKey: ReadonlySignal<ReadonlyMap<string, CartModel>> = computed(() => keyedLines(this.basket.value));
  /**
   * The lines' keys in order: the same list while only quantities change, so
   * the list redraws only when lines come or go, and a tap redraws one line.
   */
  readonly lineKeys: ReadonlySignal<readonly string[]> = unchangedListKept(() => [...this.linesByKey.value.keys()]);
  readonly promoMessage = signal<string | null>(null);
  readonly appliedPromo = signal<string | null>(null);
  readonly orderType = signal<OrderType | null>(OrderType.delivery);
  readonly isPromoLoading = signal(false);
  readonly totalPrice = signal(0);
  readonly storedBasket: readonly CartModel[] = decodeStoredBasket();

  /** Stored lines not yet restored; they stay in the store until their turn. */
  private pendingRestore: CartModel[] = [];
  /** Only the answer to the latest breakdown request is shown. */
  private discountRequest = 0;
  private settingsText: string | undefined;
  private settings = new SystemSettings();

  /**
   * The server's order types and dine-in fee, as stored under "BaseUrl". Read
   * again whenever the stored text changes: the home shell stores fresh
   * settings after the basket may already exist.
   */
  get systemSettings(): SystemSettings {
    const text = Prefs.getString(PrefKeys.BaseUrl);
    if (text !== this.settingsText) {
      this.settingsText = text;
      try {
        this.settings = SystemSettings.fromJson(Prefs.getMap(PrefKeys.BaseUrl));
      } catch (error) {
        devError('stored app settings', error);
        this.settings = new SystemSettings();
      }
    }
    return this.settings;
  }

  override onInit(): void {
    liveBasket.value = this;
    // A page put away may never run again: what the device does not have yet goes now.
    this.addDisposer(pageLifecycle().onHidden(() => Prefs.writeHeld()));
    this.orderType.value = startingOrderType(this.systemSettings);
    void this.getLocalCart();
    void this.getDiscount();
    this.watch(this.promoFocus.hasFocus, () => {
      if (this.promoDiffersFromApplied()) void this.getDiscount();
    });
    this.watch(this.promoController, (text) => {
      if (this.promoDiffersFromApplied()) void this.getDiscount();
      if (text === '') this.promoMessage.value = '';
    });
  }

  override onClose(): void {
    if (liveBasket.peek() === this) liveBasket.value = undefined;
  }

  private promoDiffersFromApplied(): boolean {
    const applied = this.appliedPromo.peek();
    return applied !== null && applied !== this.promoController.peek();
  }

  private get signedIn(): boolean {
    return Prefs.getString(PrefKeys.token) !== '';
  }

  private indexOf(meal: MealModel): number {
    const probe = CartModel.probe(meal);
    return this.basket.peek().findIndex((line) => line.equals(probe));
  }

  private replaceAt(index: number, line: CartModel): void {
    const lines = [...this.basket.peek()];
    lines[index] = line;
    this.basket.value = lines;
  }

  private removeAt(index: number): void {
    this.basket.value = this.basket.peek().filter((_, i) => i !== index);
    if (this.basket.peek().length === 0) this.cancelReminder();
  }

  /**
   * Restores the stored lines in order. A meal the server refuses now is left
   * out and named to the customer; the lines after it are still restored. A
   * line that cannot be checked (no connection) is kept as stored.
   */
  async getLocalCart(): Promise<void> {
    this.isLoading.value = true;
    this.pendingRestore = [...this.storedBasket];
    const refused: string[] = [];
    try {
      // The first screen's lists go first; then every stored meal is checked
      // at once (a few at a time), and the lines return in their stored order.
      if (this.storedBasket.length > 0) await EarlyMenuRequests.settled();
      const checks = boundedParallel(this.storedBasket, restoreChecksAtOnce, (line) => this.createSandwichService.checkMealAvailabilityToCart(line.meal.id));
      for (const check of checks) check.catch(() => undefined); // each reported in turn below
      for (const [index, line] of this.storedBasket.entries()) {
        try {
          await this.addLine(line.meal, { addQuantity: line.quantity, localCart: true }, () => checks[index]);
        } catch (error) {
          if (isServerRefusal(error)) {
            refused.push(`${tr('meal_not_available_for_now', { meal: line.meal.name })}\n${failureText(error)}`);
          } else {
            devError('stored meal kept unchecked', error);
            this.reorderItem(line.meal, line.quantity);
          }
        } finally {
          this.pendingRestore = this.pendingRestore.slice(1);
        }
      }
    } finally {
      this.pendingRestore = [];
      this.isLoading.value = false;
    }
    this.setLocalCart();
    if (refused.length > 0) Dialogs.error(refused.join('\n\n'));
    void this.getTotalPrice();
  }

  /**
   * Adds `addQuantity` of the meal. A meal not yet in the basket is checked
   * with the server first; its refusal reaches the caller and nothing is added.
   */
  addItem(meal: MealModel, options: { addQuantity?: number; localCart?: boolean } = {}): Promise<void> {
    return this.addLine(meal, options, () => this.createSandwichService.checkMealAvailabilityToCart(meal.id));
  }

  /** {@link addItem}, with the server's check of a new line's meal given. */
  private async addLine(meal: MealModel, { addQuantity = 1, localCart = false }: { addQuantity?: number; localCart?: boolean }, check: () => Promise<MealModel>): Promise<void> {
    const index = this.indexOf(meal);
    if (index >= 0) {
      const line = this.basket.peek()[index];
      const updated = line.copyWith(line.quantity + addQuantity);
      if (!localCart) this.reportAddToCart(updated);
      this.replaceAt(index, updated);
      void this.getTotalPrice();
    } else {
      const wasEmpty = this.basket.peek().length === 0;
      const current = await check();
      const added = current ?? meal;
      // A second add of the same meal may have finished while this one waited.
      const existing = this.basket.peek().findIndex((line) => line.equals(CartModel.probe(added)) || line.equals(CartModel.probe(meal)));
      let line: CartModel;
      if (existing >= 0) {
        const before = this.basket.peek()[existing];
        line = before.copyWith(before.quantity + addQuantity);
        this.replaceAt(existing, line);
      } else {
        line = new CartModel(added, addQuantity, 1);
        this.basket.value = [...this.basket.peek(), line];
      }
      if (!localCart) {
        this.reportAddToCart(line);
        // The reminder needs permission; this is the customer's own tap.
        if (wasEmpty) {
          notificationSetUp()
            .then(({ FcmConfigs }) => FcmConfigs.requestPermission())
            .catch((error: unknown) => devError('asking for notifications', error));
        }
      }
      void this.getTotalPrice();
    }
    this.mealType.value = meal.type === 'Pizza' ? MealTypes.Pizza : MealTypes.Burger;
    this.setLocalCart();
  }

  private reportAddToCart(line: CartModel): void {
    afterNextFrame(() => this.marketing.addToCartEvent(line));
  }

  decreaseItem(meal: MealModel): void {
    const index = this.indexOf(meal);
    if (index < 0) return;
    const line = this.basket.peek()[index];
    const quantity = line.quantity - 1;
    if (quantity !== 0) {
      this.replaceAt(index, line.copyWith(quantity));
      this.mealType.value = meal.type === 'Pizza' ? MealTypes.Pizza : MealTypes.Burger;
    } else {
      this.removeAt(index);
    }
    void this.getTotalPrice();
    this.setLocalCart();
  }

  removeItem(meal: MealModel): void {
    const index = this.indexOf(meal);
    if (index < 0) return;
    this.removeAt(index);
    void this.getTotalPrice();
    this.setLocalCart();
  }

  totalQuantity(): number {
    return this.basket.value.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Recomputes the food price (in whole piastres, so sums stay exact), then asks for a breakdown. */
  async getTotalPrice(): Promise<void> {
    const lines = this.basket.peek();
    if (lines.length === 0) {
      this.totalPrice.value = 0;
      this.checkout.value = null;
      this.dropPendingBreakdown();
      return;
    }
    let piastres = 0;
    for (const line of lines) {
      const price = piastresOf(line.meal.price);
      if (price === null) {
        devLog(`meal ${line.meal.id} has no readable price "${line.meal.price}"; counted as 0`);
        continue;
      }
      piastres += price * line.quantity;
    }
    this.totalPrice.value = piastres / 100;
    afterNextFrame(() => void this.getDiscount());
  }

  /** The price breakdown and promo result, for signed-in customers only. */
  async getDiscount(): Promise<void> {
    const lines = this.basket.peek();
    if (!this.signedIn || lines.length === 0) return;
    const request = ++this.discountRequest;
    const code = this.promoController.peek();
    this.isDiscountLoading.value = true;
    if (code !== '') this.isPromoLoading.value = true;
    try {
      const checkout = (await this.orderService.getDiscount(lines, code)) ?? null;
      if (request !== this.discountRequest) return; // a newer request is under way
      this.checkout.value = checkout;
      if (code !== '') {
        if (!checkout) throw new Error('no price breakdown for the promo code');
        if (checkout.status) {
          this.promoMessage.value = tr('discount_demo', { value: amountText(checkout.calculations.promotion) });
          this.appliedPromo.value = code;
        } else {
          this.promoMessage.value = checkout.message;
          this.appliedPromo.value = null;
        }
      } else {
        this.promoMessage.value = null;
      }
    } catch (error) {
      devError('price breakdown', error);
    } finally {
      if (request === this.discountRequest) {
        this.isDiscountLoading.value = false;
        this.isPromoLoading.value = false;
      }
    }
  }

  /** Whatever breakdown is still on its way no longer applies. */
  private dropPendingBreakdown(): void {
    this.discountRequest += 1;
    this.isDiscountLoading.value = false;
    this.isPromoLoading.value = false;
  }

  /**
   * Stores the basket; lines still being restored stay in the store. Memory
   * takes it at once, the device once the change is drawn (or when the page
   * is put away first): writing to the device takes longer than the tap's own
   * work, and a page killed in that frame loses only that tap.
   */
  setLocalCart(): void {
    const lines = this.basket.peek();
    const pending = this.pendingRestore.filter((stored) => !lines.some((line) => sameMeal(line, stored)));
    const text = encodeLines(pending.length > 0 ? [...lines, ...pending] : lines);
    // Storing the text that is already stored would only cost time.
    if (text === Prefs.getString(PrefKeys.basket)) return;
    Prefs.holdString(PrefKeys.basket, text);
    // Several changes in one frame share its callback; the first write takes the newest text.
    afterNextFrame(() => Prefs.writeHeld());
  }

  /** The way on from an empty basket: the home shell on its menu tab. */
  openMenu(): void {
    void appNavigator.replaceAll(Routes.HOME);
  }

  placeOrder(): void {
    const type = offeredOrderType(this.orderType.peek(), this.systemSettings);
    if (type === null) {
      Dialogs.error(tr('please_select_order_type'));
    } else if (this.basket.peek().length === 0) {
      Dialogs.error(tr('your_basket_is_empty'));
    } else if (type === OrderType.delivery) {
      void appNavigator.open(RouteLinks.checkoutAddresses(), true);
    } else {
      void this.submitOrderToKitchen();
    }
  }

  /** Places a pick-up or dine-in order and opens its kitchen tracking. */
  async submitOrderToKitchen(): Promise<void> {
    if (this.isPlacingOrder.peek()) return; // one order per tap, however fast the taps
    await this.placeKitchenOrder({
      lines: this.basket.peek(),
      note: this.noteController.peek(),
      type: this.orderType.peek(),
      code: this.promoController.peek(),
    });
  }

  private async placeKitchenOrder(order: OrderInputs): Promise<void> {
    this.isPlacingOrder.value = true;
    try {
      const serial = await placeOrderOnce(this.orderService, order);
      if (serial === undefined) {
        reportOrderNotConfirmed(() => void this.placeKitchenOrder(order));
        return;
      }
      void appNavigator.open(RouteLinks.trackKitchenOrder(serial), serial);
      void this.removeOrdered(order.lines);
    } catch (error) {
      Dialogs.report(error, { context: 'placing the order' });
    } finally {
      this.isPlacingOrder.value = false;
    }
  }

  /**
   * Takes the lines an order was placed with out of the basket. Meals put in
   * while it was being placed stay, and so does a quantity added meanwhile.
   */
  async removeOrdered(ordered: readonly CartModel[]): Promise<void> {
    let lines = [...this.basket.peek()];
    for (const sent of ordered) {
      const index = lines.findIndex((line) => line.equals(sent));
      if (index < 0) continue;
      const left = lines[index].quantity - sent.quantity;
      lines = left > 0 ? lines.map((line, i) => (i === index ? line.copyWith(left) : line)) : lines.filter((_, i) => i !== index);
    }
    if (lines.length === 0) return this.setToInitial();
    this.basket.value = lines;
    this.setLocalCart();
    await this.getTotalPrice();
  }

  /** Empties the basket after an order; the promo code, note and order type stay. */
  async setToInitial(): Promise<void> {
    this.basket.value = [];
    this.totalPrice.value = 0;
    this.checkout.value = null;
    this.dropPendingBreakdown();
    try {
      await Prefs.setString(PrefKeys.basket, '');
    } catch (error) {
      devError('storing the emptied basket failed', error);
    }
    await this.cancelReminder();
  }

  /** Puts the meals of a past order back; each meal the server refuses is reported on its own. */
  async reorder(order: OrderModel): Promise<void> {
    this.isLoading.value = true;
    try {
      for (const meal of order.meals) {
        try {
          const current = await this.createSandwichService.checkMealAvailabilityToCart(meal.id);
          this.reorderItem(current ?? meal, meal.quantity);
        } catch (error) {
          Dialogs.error(failureText(error), { multiDialog: true });
        }
      }
      void this.getTotalPrice();
      this.setLocalCart();
    } finally {
      this.isLoading.value = false;
    }
  }

  reorderItem(meal: MealModel, quantity: number | null | undefined): void {
    const add = quantity ?? 1;
    const index = this.indexOf(meal);
    if (index >= 0) {
      const line = this.basket.peek()[index];
      this.replaceAt(index, line.copyWith(line.quantity + add));
    } else {
      this.basket.value = [...this.basket.peek(), new CartModel(meal, add, 1)];
    }
  }

  /** Schedules the basket reminder when the basket has lines; a later call replaces it. */
  checkCartFullness(): void {
    if (this.basket.peek().length === 0) return;
    notificationSetUp()
      .then(({ FcmConfigs }) => FcmConfigs.showScheduledNotification(tr('complete_your_order'), basketReminderSeconds))
      .catch((error: unknown) => devError('scheduling the basket reminder', error));
  }

  private cancelReminder(): Promise<void> {
    return notificationSetUp()
      .then(({ FcmConfigs, basketReminderId }) => FcmConfigs.cancelNotification(basketReminderId))
      .catch((error: unknown) => devError('cancelling the basket reminder', error));
  }
}
