import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
import { Routes } from '../../../routes/app_routes';
import { registry } from '../../../../platform/registry';
import type { OrderModel } from '../../../models/order_model';
import { RouteLinks } from '../../../routes/route_links';
import { OrderService } from '../../../service/order_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** The customer's past orders, with re-order and the ways to their details and rating. */
export class OrderHistoryController extends Controller {
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());
  readonly orders = signal<readonly OrderModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getHistory());

  /** The registered basket, looked up at each use so a renewed basket is the one filled. */
  get cartController(): CartScreenController {
    return cartController();
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getHistory();
  }

  async getHistory(): Promise<void> {
    this.isLoading.value = true;
    this.orders.value = [];
    this.loadFailure.clear();
    try {
      this.orders.value = [...(await this.orderService.getHistory())];
    } catch (error) {
      this.loadFailure.fail(error, 'loading the order history');
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Puts the order's meals into the basket again. A second tap while the
   * basket is still busy is ignored, so the quantities are not added twice.
   */
  async reorder(order: OrderModel): Promise<void> {
    const cart = this.cartController;
    if (cart.isLoading.peek()) return;
    await cart.reorder(order);
  }

  openDetails(order: OrderModel): void {
    void appNavigator.open(RouteLinks.orderDetails(order.serial), order);
  }

  openRating(order: OrderModel): void {
    void appNavigator.open(RouteLinks.rateOrder(order.serial), order);
  }

  /** The way on from an empty history: the menu. */
  openMenu(): void {
    void appNavigator.replaceAll(Routes.HOME);
  }
}
