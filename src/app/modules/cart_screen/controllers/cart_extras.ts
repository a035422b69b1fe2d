import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import { MainIngrediantLists, RouteLinks } from '../../../routes/route_links';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';

/** The menu screen's controller, whose extras the basket offers; registered when absent. */
export function menuScreenController(): MenuScreenController {
  return registry.findOrPut(MenuScreenController, () => new MenuScreenController());
}

/** Opens the extras on the menu at `index` (the strip's tiles, and "view all" with the first). */
export function openExtras(menus: readonly MainMenuesModel[], index: number): void {
  const menu = menus[index];
  if (!menu) return;
  const categories = registry.findOrPut(CategoriesController, () => new CategoriesController());
  categories.selectedMenu.value = menu;
  void appNavigator.open(RouteLinks.mainIngrediant(MainIngrediantLists.extras, index), { title: tr('extras'), menus, add_combo: false });
}
