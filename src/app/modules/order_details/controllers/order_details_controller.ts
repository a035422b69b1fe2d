/*
 * Loads one order by serial and holds it, with its loading and failure state, in signals for the
 * view. The constructor fixes the serial, onInit starts the load, and a retry runs the same method
 * again. An error is either taken over by leaveMissingRecord, which leaves the page, or put on the
 * screen through loadFailure.
 */
import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import type { MealModel } from '../../../models/meal_model';
import type { OrderModel } from '../../../models/order_model';
import { leaveMissingRecord } from '../../../routes/leave_missing_record';
import { RouteLinks } from '../../../routes/route_links';
import { OrderService } from '../../../service/order_service';
import { serialOf } from '../../track_your_order/controllers/order_tracking_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** The arguments of the meal details route. */
export interface OrderMealArguments {
  readonly meal: MealModel;
  readonly show_created_by: boolean;
  readonly add_combo: boolean;
}

/** What opening a meal of the order passes to the meal details screen. */
export function mealArguments(meal: MealModel): OrderMealArguments {
  return { meal, show_created_by: true, add_combo: meal.type === 'Pizza' };
}

/** One past order, loaded again from the server by its serial. */
export class OrderDetailsController extends Controller {
  /** The order's serial: the route's "serial" query, else the serial of the tapped history entry. */
  readonly serial: string;
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());
  readonly order = signal<OrderModel | null>(null);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getOrderDetails());

  /**
   * Uses peek because the route is needed once; later navigation does not change the serial.
   */
  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.serial = serialOf(route);
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const serial = this.serial;
    // Returns before isLoading is set, so without a serial the state stays at not loading, with no
    // order and no failure.
    if (serial === '') {
      devLog('order details opened without an order; nothing to load');
      return;
    }
    this.isLoading.value = true;
    // Removes the message of an earlier attempt before the new one starts. The order signal is not
    // reset, so an order loaded before stays until another replaces it.
    this.loadFailure.clear();
    try {
      this.order.value = await this.orderService.getOrderById(serial);
    } catch (error) {
      // True means the error was dealt with by leaving the page, so it must not be reported a
      // second time here.
      if (!leaveMissingRecord(error)) this.loadFailure.fail(error, `loading order ${serial}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  openMeal(meal: MealModel): void {
    void appNavigator.open(RouteLinks.mealDetails(meal.id), mealArguments(meal));
  }
}
