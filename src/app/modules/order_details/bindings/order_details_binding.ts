/*
 * Hands the registry a factory for the order details controller instead of an instance.
 */
import { registry } from '../../../../platform/registry';
import { OrderDetailsController } from '../controllers/order_details_controller';

export const OrderDetailsBinding = {
  dependencies(): void {
    registry.lazyPut(OrderDetailsController, () => new OrderDetailsController());
  },
};
