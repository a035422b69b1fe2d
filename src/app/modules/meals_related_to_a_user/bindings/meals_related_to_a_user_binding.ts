/*
 * Registers a lazy factory, so the controller reads the current route when it is built.
 */
import { registry } from '../../../../platform/registry';
import { MealsRelatedToAUserController } from '../controllers/meals_related_to_a_user_controller';

export const MealsRelatedToAUserBinding = {
  dependencies(): void {
    registry.lazyPut(MealsRelatedToAUserController, () => new MealsRelatedToAUserController());
  },
};
