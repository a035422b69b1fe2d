/*
 * Registers lazy factories for the list screen's controller and for the category holder into which
 * its loading path writes the chosen menu.
 */
import { registry } from '../../../../platform/registry';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { MainIngrediantController } from '../controllers/main_ingrediant_controller';

export const MainIngrediantBinding = {
  dependencies(): void {
    registry.lazyPut(MainIngrediantController, () => new MainIngrediantController());
    registry.lazyPut(CategoriesController, () => new CategoriesController());
  },
};
