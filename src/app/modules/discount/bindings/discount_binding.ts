/*
 * Registers a factory for the discount screen's controller in the shared registry.
 */
import { registry } from '../../../../platform/registry';
import { DiscountController } from '../controllers/discount_controller';

export const DiscountBinding = {
  dependencies(): void {
    registry.lazyPut(DiscountController, () => new DiscountController());
  },
};
