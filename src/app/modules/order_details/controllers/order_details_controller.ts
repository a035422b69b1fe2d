import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { OrderModel } from '../../../models/order_model';
import { Routes } from '../../../routes/app_routes';
import { OrderService } from '../../../service/order_service';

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
  /** The tapped history entry; null when the route carried no order (a reloaded page). */
  readonly selectedOrder: OrderModel | null;
  readonly orderService: OrderService = registry.findOrPut(OrderService, () => new OrderService());
  readonly order = signal<OrderModel | null>(null);
  readonly isLoading = signal(false);

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    const argument = route?.argument;
    this.selectedOrder = argument instanceof OrderModel ? argument : null;
  }

  override onInit(): void {
    void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const selected = this.selectedOrder;
    if (!selected) {
      devLog('order details opened without an order; nothing to load');
      return;
    }
    this.isLoading.value = true;
    try {
      this.order.value = await this.orderService.getOrderById(selected.serial);
    } catch (error) {
      Dialogs.report(error, { context: `loading order ${selected.serial}` });
    } finally {
      this.isLoading.value = false;
    }
  }

  openMeal(meal: MealModel): void {
    void appNavigator.open(`${Routes.MEAL_DETAILS}?id=${meal.id}`, mealArguments(meal));
  }
}
