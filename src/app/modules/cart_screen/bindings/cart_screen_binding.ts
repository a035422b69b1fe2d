import { registry } from '../../../../platform/registry';
import { CartScreenController } from '../controllers/cart_screen_controller';

/** The basket is shared: a registered one is kept, otherwise one is made at first use. */
export const CartScreenBinding = {
  dependencies(): void {
    registry.lazyPut(CartScreenController, () => new CartScreenController());
  },
};

/** The registered basket, registering one first when there is none (every screen that adds to it). */
export function cartController(): CartScreenController {
  return registry.findOrPut(CartScreenController, () => new CartScreenController());
}
