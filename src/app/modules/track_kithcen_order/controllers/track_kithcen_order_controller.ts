import { computed } from '@preact/signals-core';
import { Asset } from '../../../../generated/assets';
import { OrderStatus, OrderType, parseOrderType } from '../../../config/constants/enums';
import { OrderTrackingController, type TrackingStep } from '../../track_your_order/controllers/order_tracking_controller';

const kitchenSteps = ['preparing', 'ready'] as const;

/** Follows a pick-up or dine-in order: the cashier's code while pending, then preparing and ready. */
export class TrackKithcenOrderController extends OrderTrackingController {
  protected stepFor(status: OrderStatus, current: number): number {
    switch (status) {
      case OrderStatus.accepted:
        return 0;
      case OrderStatus.ready:
      case OrderStatus.outForDelivery:
      case OrderStatus.Delivered:
        return 1;
      default:
        return current;
    }
  }

  /** Undefined while loading (a shimmer). */
  readonly statusPicture = computed<string | undefined>(() => {
    if (this.isLoading.value) return undefined;
    return this.currentStep.value !== 0 ? Asset.images.svg.dinIn : Asset.images.cookingBro;
  });

  readonly steps = computed<readonly TrackingStep[]>(() => {
    const loading = this.isLoading.value;
    const status = this.orderStatus.value;
    const step = this.currentStep.value;
    const returned = status === OrderStatus.returned;
    const preparing = status !== OrderStatus.pending && !returned;
    const marks = [
      { done: preparing, complete: preparing, active: preparing },
      // "Ready" stays checked on a returned order that had reached it.
      { done: step >= 1, complete: step >= 1 && !returned, active: step >= 2 && !returned },
    ];
    return kitchenSteps.map((title, i) => {
      const mark = loading ? { done: false, complete: false, active: false } : marks[i];
      return { title, number: i + 1, ...mark };
    });
  });

  /** The order's type among those the picker knows; none for another word or before a load. */
  readonly orderType = computed<OrderType | null>(() => {
    const order = this.order.value;
    return order ? parseOrderType(order.type) : null;
  });
}
