/*
 * Runs the controller through its real binding and a test navigator. `opened` pushes a route,
 * registers the dependencies under that route's id and then finds the controller, whose
 * constructor reads the current route. The cases follow both ways of getting menus, handed over or
 * loaded from the link's query, then malformed arguments and the search state. The registry is
 * reset before each case, so no service or controller carries over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { filterMealsByName } from '../../../config/widgets/products/search_filter';
import { MainMenuesModel } from '../../../models/main_menues_model';
import { MealModel } from '../../../models/meal_model';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { MainIngrediantBinding } from '../bindings/main_ingrediant_binding';
import { MainIngrediantController, mainIngrediantArguments } from './main_ingrediant_controller';

const meal = (id: number, name: string) => new MealModel({ id, name, price: '10' });
const fries = new MainMenuesModel({ name: 'Fries', meals: [meal(1, 'Curly Fries'), meal(2, 'Wedges')] });
const drinks = new MainMenuesModel({ name: 'Drinks', meals: [meal(3, 'Cola'), meal(4, 'Fresh Lemon')] });

function opened(argument: unknown, path = '/main-ingrediant'): MainIngrediantController {
  // The route must be open before the lookup, because the constructor takes its query and argument
  // from the navigator's current entry.
  void appNavigator.open(path, argument, { preventDuplicates: false });
  registry.withOwner(appNavigator.currentRoute.id, () => MainIngrediantBinding.dependencies());
  return registry.find(MainIngrediantController);
}

beforeAll(() => {
  startTestNavigator();
});

beforeEach(() => {
  registry.reset();
  appNavigator.replaceAll('/home');
});

describe('MainIngrediantController', () => {
  it('reads its map and gathers every meal, menu by menu', () => {
    const controller = opened({ title: 'Extras', menus: [fries, drinks], add_combo: true });
    expect(controller.arguments.title).toBe('Extras');
    expect(controller.arguments.add_combo).toBe(true);
    expect(controller.allMeals.value.map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  it('a reloaded page loads the list its link names and opens it on the same menu', async () => {
    const routes: string[] = [];
    // Put before `opened`, since a controller without menus starts loading on init and would
    // otherwise create a real service. The default route would show up in `routes` if the
    // controller passed none.
    registry.put(MainMenuService, {
      getMenus: async ({ route = 'main-menu' }: { route?: string } = {}) => (routes.push(route), [fries, drinks]),
    } as unknown as MainMenuService);
    const controller = opened(undefined, '/main-ingrediant?list=extras&menu=1');
    // The title is set at construction, before any answer arrives. `arguments.menus` stays empty
    // even afterwards; the loaded menus go to the `menus` signal.
    expect(controller.arguments).toEqual({ title: tr('extras'), menus: [], add_combo: false });
    await vi.waitFor(() => expect(controller.menus.value).toEqual([fries, drinks]));
    expect(routes).toEqual(['meals-extra']);
    expect(controller.allMeals.value.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    // The query's `menu=1` is a zero-based index, so it picks the second menu, and the load writes
    // it to the category holder.
    expect(registry.find(CategoriesController).selectedMenu.value).toBe(drinks);
  });

  it.each([
    [undefined, { title: '', menus: [], add_combo: false }],
    [{ title: 3, menus: 'x', add_combo: 'yes' }, { title: '', menus: [], add_combo: false }],
    [{ title: 'T', menus: [fries, { name: 'fake' }] }, { title: 'T', menus: [fries], add_combo: false }],
  ])('reads a malformed map %j as empty entries', (argument, expected) => {
    // Only a real `true` counts for the combo flag, so 'yes' reads as false. The plain object
    // named 'fake' is dropped because it is no MainMenuesModel instance, while `fries` beside it
    // is kept.
    expect(mainIngrediantArguments(argument)).toEqual(expected);
  });

  it('search results, then a menu chosen over them, then clearing the field', () => {
    const controller = opened({ title: 'Extras', menus: [fries, drinks], add_combo: false });
    controller.searchFieldController.value = 'FRIES';
    controller.onSearchChanged('FRIES');
    controller.onSearchResults(filterMealsByName(controller.allMeals.value, 'FRIES', []));
    expect(controller.searchResults.value.map((m) => m.id)).toEqual([1]);

    controller.selectMenuFromResults(drinks);
    expect([controller.searchQuery.value, controller.searchFieldController.value, controller.searchResults.value]).toEqual(['', '', []]);
    expect(controller.selectedMenu.value).toBe(drinks);

    controller.onSearchChanged('zzz');
    // Clearing refills the results from the menu chosen above, `drinks`, hence meals 3 and 4.
    controller.clearSearch();
    expect(controller.searchQuery.value).toBe('');
    expect(controller.searchResults.value.map((m) => m.id)).toEqual([3, 4]);
  });
});
