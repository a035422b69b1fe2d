/*
 * Registers the rating controller as a factory, so it is built at the first lookup.
 */
import { registry } from '../../../../platform/registry';
import { RateYourOrderController } from '../controllers/rate_your_order_controller';

export const RateYourOrderBinding = {
  dependencies(): void {
    registry.lazyPut(RateYourOrderController, () => new RateYourOrderController());
  },
};
