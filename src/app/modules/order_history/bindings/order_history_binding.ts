/*
 * Hands the registry a factory for the order history controller, not an instance.
 */
import { registry } from '../../../../platform/registry';
import { OrderHistoryController } from '../controllers/order_history_controller';

export const OrderHistoryBinding = {
  dependencies(): void {
    registry.lazyPut(OrderHistoryController, () => new OrderHistoryController());
  },
};
