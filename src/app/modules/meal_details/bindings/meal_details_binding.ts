/*
 * Registers a lazy factory for the meal details controller, to be run before the screen looks it
 * up.
 */
import { registry } from '../../../../platform/registry';
import { MealDetailsController } from '../controllers/meal_details_controller';

export const MealDetailsBinding = {
  dependencies(): void {
    registry.lazyPut(MealDetailsController, () => new MealDetailsController());
  },
};
