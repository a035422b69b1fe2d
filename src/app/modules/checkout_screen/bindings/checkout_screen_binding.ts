/*
 * Hands the registry a factory for the checkout controller instead of a ready instance.
 */
import { registry } from '../../../../platform/registry';
import { CheckoutScreenController } from '../controllers/checkout_screen_controller';

export const CheckoutScreenBinding = {
  dependencies(): void {
    registry.lazyPut(CheckoutScreenController, () => new CheckoutScreenController());
  },
};
