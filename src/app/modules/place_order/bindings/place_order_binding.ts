/*
 * Gives the registry a factory for the controller instead of building one here.
 */
import { registry } from '../../../../platform/registry';
import { PlaceOrderController } from '../controllers/place_order_controller';

export const PlaceOrderBinding = {
  dependencies(): void {
    registry.lazyPut(PlaceOrderController, () => new PlaceOrderController());
  },
};
