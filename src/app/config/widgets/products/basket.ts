import { devError } from '../../../../platform/log';
import { registry } from '../../../../platform/registry';
import type { MealModel } from '../../../models/meal_model';
import { CartScreenController } from '../../../modules/cart_screen/controllers/cart_screen_controller';

/** The one basket, registered now when no screen has registered it yet. */
export function basketController(): CartScreenController {
  return registry.findOrPut(CartScreenController, () => new CartScreenController());
}

/**
 * Puts pieces of a meal into the basket without waiting. A refused add (a meal
 * that cannot be ordered now) is only logged: the cards do not report it.
 */
export function addMealToBasket(meal: MealModel, addQuantity = 1): void {
  basketController()
    .addItem(meal, { addQuantity })
    .catch((error: unknown) => devError('adding to the basket failed', error));
}
