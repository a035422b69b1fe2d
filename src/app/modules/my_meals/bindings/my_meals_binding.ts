/*
 * Hands the registry a factory for `MyMealsController` through `lazyPut`, without building one
 * here.
 */
import { registry } from '../../../../platform/registry';
import { MyMealsController } from '../controllers/my_meals_controller';

export const MyMealsBinding = {
  dependencies(): void {
    registry.lazyPut(MyMealsController, () => new MyMealsController());
  },
};
