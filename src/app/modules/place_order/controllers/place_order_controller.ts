import { computed, signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { NetworkFailure } from '../../../exceptions/network_failure';
import type { CheckoutResponse } from '../../../models/checkout_response';
import { RouteLinks } from '../../../routes/route_links';
import { OrderService } from '../../../service/order_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import { piastresOf } from '../../../helpers/money';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { placeOrderOnce, reportOrderNotConfirmed, type OrderInputs } from '../../cart_screen/controllers/order_placement';
import { MyAddressesController } from '../../my_addresses/controllers/my_addresses_controller';

/** An amount of the breakdown in pounds, or null when it is missing or unreadable. */
function amountOf(value: unknown): number | null {
  const piastres = piastresOf(value);
  return piastres === null ? null : piastres / 100;
}

export interface PlaceOrderLines {
  food: number;
  /** Shown only when not null. */
  delivery: number | null;
  /** Shown only when not null (a discount of 0 is not shown). */
  discount: number | null;
  /** Shown once the breakdown is there; a missing fee or discount counts as 0. */
  total: number | null;
}

/** The payment lines of a delivery order. */
export function placeOrderLines(totalPrice: number, checkout: CheckoutResponse | null): PlaceOrderLines {
  if (!checkout) return { food: totalPrice, delivery: null, discount: null, total: null };
  const delivery = amountOf(checkout.calculations.deliveryFees);
  const discount = amountOf(checkout.calculations.discount);
  return {
    food: totalPrice,
    delivery,
    discount: discount !== null && discount !== 0 ? discount : null,
    total: (Math.round(totalPrice * 100) + Math.round((delivery ?? 0) * 100) - Math.round((discount ?? 0) * 100)) / 100,
  };
}

/** The last step of a delivery order: the address, a note, the breakdown with the delivery fee, and the order. */
export class PlaceOrderController extends Controller {
  readonly cartController: CartScreenController = cartController();
  readonly addresses: MyAddressesController = registry.findOrPut(MyAddressesController, () => new MyAddressesController());
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());

  readonly checkout = signal<CheckoutResponse | null>(null);
  readonly noteController = signal('');
  readonly isLoading = signal(false);
  readonly serial = signal('');

  /**
   * Nothing left to order: the basket was emptied in another tab, or this
   * screen came back from a reload after its order. Not while an order is
   * being placed or has just been: its tracking takes this screen's place.
   */
  readonly nothingToOrder = computed(() => this.cartController.isEmpty.value && this.serial.value === '');

  private discountRequest = 0;

  override onInit(): void {
    void this.getDiscount();
    // The fee belongs to the address: picking or editing another one prices the order again.
    this.watch(this.addresses.selectedAddress, () => void this.getDiscount());
    // After a reload the basket is restored line by line; price it once it is there.
    this.watch(this.cartController.totalPrice, () => void this.getDiscount());
  }

  async getDiscount(): Promise<void> {
    const request = ++this.discountRequest;
    const cart = this.cartController;
    if (cart.basket.peek().length === 0) {
      this.checkout.value = null;
      return;
    }
    try {
      const checkout = await this.orderService.getDiscount(cart.basket.peek(), cart.promoController.peek(), {
        deliveryFees: this.addresses.selectedAddress.peek()?.deliveryFees ?? null,
      });
      if (request === this.discountRequest) this.checkout.value = checkout ?? null;
    } catch (error) {
      if (request !== this.discountRequest) return;
      if (error instanceof NetworkFailure) devError('price breakdown', error);
      else Dialogs.report(error, { context: 'price breakdown' });
    }
  }

  /** Creates the order and puts its tracking where this screen was. */
  async finishOrder(): Promise<void> {
    if (this.isLoading.peek()) return; // one order per tap, however fast the taps
    const cart = this.cartController;
    if (cart.basket.peek().length === 0) {
      Dialogs.error(tr('your_basket_is_empty'));
      return;
    }
    if (this.addresses.selectedAddress.peek() === null) {
      Dialogs.error(tr('please_add_address'), { title: tr('no_address') });
      return;
    }
    await this.placeAttempt({ lines: cart.basket.peek(), note: this.noteController.peek(), type: cart.orderType.peek(), code: cart.promoController.peek() });
  }

  private async placeAttempt(order: OrderInputs): Promise<void> {
    const cart = this.cartController;
    this.isLoading.value = true;
    cart.isPlacingOrder.value = true;
    try {
      const serial = await placeOrderOnce(this.orderService, order);
      if (serial === undefined) {
        reportOrderNotConfirmed(() => void this.placeAttempt(order));
        return;
      }
      this.serial.value = serial;
      void appNavigator.replace(RouteLinks.trackOrder(serial), serial);
      void cart.removeOrdered(order.lines);
    } catch (error) {
      Dialogs.report(error, { context: 'placing the order' });
    } finally {
      this.isLoading.value = false;
      cart.isPlacingOrder.value = false;
    }
  }
}
