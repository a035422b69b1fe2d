/*
 * Drives the controller against a fake menu service whose answers are keyed by route and can be
 * swapped in the middle of a case. `opened` puts the controller, marks it ready and flushes, so
 * most cases start with the burger tab loaded and Beef selected. From there they change tabs, fail
 * or delay an answer, announce a changed list or search, and compare the signals, the category
 * holder and the recorded routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announceMenuListUpdate } from '../../../../platform/menu_list_updates';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { filterMealsByName } from '../../../config/widgets/products/search_filter';
import { browseSetUp, deferred, flush, meal, menu } from '../../../config/widgets/products/testing/browse_fixtures';
import type { RecordingDialogPresenter } from '../../../helpers/dialogs';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { MainMenuController } from './main_menu_controller';

const classic = meal(1, 'Classic Burger');
const cheese = meal(2, 'Cheese Burger');
const crispy = meal(3, 'Crispy Chicken', { nameAr: 'كرسبي تشيكن' });
const margherita = meal(4, 'Margherita', { type: 'Pizza' });
/**
 * Offers comes first but is empty, so the default selection is Beef at index 1, not simply the
 * first menu.
 */
const burgerMenus = [menu('Offers', []), menu('Beef', [classic, cheese]), menu('Chicken', [crispy])];
const pizzaMenus = [menu('Classic Pizzas', [margherita])];

let dialogs: RecordingDialogPresenter;
let answers: Record<string, () => Promise<MainMenuesModel[]>>;
let routes: string[];

beforeEach(() => {
  ({ dialogs } = browseSetUp());
  routes = [];
  answers = { 'main-menu': async () => burgerMenus, 'main-menu-pizza': async () => pizzaMenus };
  registry.put(MainMenuService, {
    getMenus: ({ route = 'main-menu' }: { route?: string } = {}) => {
      // Recorded before answering, so failed and still pending requests count too. The answer is
      // looked up at call time, which lets a case replace an entry between two loads.
      routes.push(route);
      return answers[route]();
    },
  } as MainMenuService);
});

// Closed after each case, so no earlier case's controller still hears announcements.
afterEach(() => registry.delete(MainMenuController));

async function opened(): Promise<MainMenuController> {
  const controller = registry.put(MainMenuController, new MainMenuController());
  // The watch on `tabIndex` is set up in `onReady`; without this step `changeIndex` would change
  // the number but load nothing.
  controller.markReady();
  await flush();
  return controller;
}

describe('MainMenuController loads', () => {
  it('the burger tab first, selecting the first menu that has meals, here and in the category holder', async () => {
    const controller = await opened();
    expect(routes).toEqual(['main-menu']);
    expect(controller.tabMenus.value).toEqual(burgerMenus);
    expect(controller.selectedMenu.value?.name).toBe('Beef');
    expect(registry.find(CategoriesController).selectedMenu.value?.name).toBe('Beef');
    expect(controller.allMeals.value).toEqual([classic, cheese, crispy]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('reloads on a tab change and moves the selection to the first pizza menu with meals', async () => {
    const controller = await opened();
    controller.changeIndex(1);
    // Checked before the flush: the load raises the flag synchronously, ahead of its first await.
    expect(controller.isLoading.value).toBe(true);
    await flush();
    expect(routes).toEqual(['main-menu', 'main-menu-pizza']);
    // No pizza menu is named Beef, so the old selection can't be kept and the first one with meals
    // takes over.
    expect(controller.selectedMenu.value?.name).toBe('Classic Pizzas');
    expect(controller.allMeals.value).toEqual([margherita]);
  });

  it('keeps a selection that the reloaded tab still holds', async () => {
    const controller = await opened();
    controller.selectMenu(burgerMenus[2]);
    // A kept selection leaves the category holder untouched, so the holder is set by hand here to
    // match. Had the load fallen back to the default, both would read Beef.
    registry.find(CategoriesController).selectedMenu.value = burgerMenus[2];
    // Called directly because the tab index is already 0, and assigning a signal its present value
    // notifies no watcher.
    await controller.getMealsMenus(0);
    expect(controller.selectedMenu.value?.name).toBe('Chicken');
    expect(registry.find(CategoriesController).selectedMenu.value?.name).toBe('Chicken');
  });

  it('selects nothing when no menu of the tab has meals', async () => {
    // The only menu has no meals, so the default selection is null, and that null is written to
    // the category holder as well.
    answers['main-menu'] = async () => [menu('Empty', [])];
    const controller = await opened();
    expect(controller.selectedMenu.value).toBeNull();
    expect(registry.find(CategoriesController).selectedMenu.value).toBeNull();
    expect(controller.allMeals.value).toEqual([]);
  });

  it('a failed tab shows the failure and is left empty, not with the other tab\'s meals; a retry loads it', async () => {
    const controller = await opened();
    answers['main-menu-pizza'] = async () => {
      throw 'Server is down';
    };
    controller.changeIndex(1);
    await flush();
    // The failure is held in `loadFailure` for the screen to show, so no error dialog is recorded.
    expect(dialogs.errors).toEqual([]);
    // The lists were emptied when the load began; the selection is dropped only on failure, or
    // Beef would still stand under the pizza tab.
    expect([controller.tabMenus.value, controller.selectedMenu.value, controller.allMeals.value]).toEqual([[], null, []]);
    expect(registry.find(CategoriesController).selectedMenu.value).toBeNull();
    expect([controller.loadFailure.text.value, controller.isLoading.value]).toEqual(['Server is down', false]);
    answers['main-menu-pizza'] = async () => pizzaMenus;
    // The retry reads the tab index when it runs, so it asks for the pizza list again, not the
    // burger list loaded at the start.
    controller.loadFailure.retry();
    await flush();
    expect(controller.loadFailure.text.value).toBeNull();
    expect(controller.selectedMenu.value?.name).toBe('Classic Pizzas');
  });

  it('ignores the answer of a tab left before it arrived', async () => {
    // The burger load takes ticket 1 and stays pending while the tab change takes ticket 2. When
    // the burgers arrive late, 1 no longer equals 2, so they are discarded and the loading flag is
    // left to the newer load.
    const slowBurgers = deferred<MainMenuesModel[]>();
    answers['main-menu'] = () => slowBurgers.promise;
    const controller = await opened();
    controller.changeIndex(1);
    await flush();
    slowBurgers.resolve(burgerMenus);
    await flush();
    expect(controller.tabMenus.value).toEqual(pizzaMenus);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('MainMenuController after the worker answered from its copy', () => {
  it('replaces the shown tab when its list has changed, keeping the chosen category, and ignores other lists and languages', async () => {
    updateLocale('en');
    const controller = await opened();
    controller.selectMenu(burgerMenus[2]);
    // Same menu names with different meals: Beef loses one and Chicken gains one, which tells a
    // match by name from a match by object.
    const fresher = [menu('Offers', []), menu('Beef', [classic]), menu('Chicken', [crispy, meal(5, 'Spicy Chicken')])];
    answers['main-menu'] = async () => fresher;
    // Neither announcement may cause a request: the first names the other tab's list, the second
    // the right list in another language.
    announceMenuListUpdate('/api/client/main-menu-pizza', 'en');
    announceMenuListUpdate('/api/client/main-menu', 'ar');
    await flush();
    expect(routes).toEqual(['main-menu']);
    announceMenuListUpdate('/api/client/main-menu', 'en');
    await flush();
    expect(routes).toEqual(['main-menu', 'main-menu']);
    expect(controller.tabMenus.value).toEqual(fresher);
    // Chicken was kept by its name but now points at the fresh menu object, so the added meal 5
    // appears.
    expect(controller.selectedMenu.value?.meals.map((each) => each.name)).toEqual(['Crispy Chicken', 'Spicy Chicken']);
    // A refresh never raises the loading flag; the old lists stay up until the new ones replace
    // them.
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('MainMenuController name filter', () => {
  /** What the search field does on each change of its text. */
  function type(controller: MainMenuController, text: string): void {
    // The text goes in before the matches, and the present results are passed along as what an
    // empty text hands back.
    controller.onSearchChanged(text);
    controller.onSearchResults(filterMealsByName(controller.allMeals.value, text, controller.searchResults.value));
  }

  // Matching ignores case and also covers Arabic names: 'BURGER' finds meals 1 and 2, 'تشيكن'
  // finds meal 3. 'pizza' finds nothing because `allMeals` holds only the open tab's meals.
  it.each([
    ['BURGER', [classic, cheese]],
    ['chicken', [crispy]],
    ['تشيكن', [crispy]],
    ['pizza', []],
  ])('"%s" matches across all menus of the tab', async (text, expected) => {
    const controller = await opened();
    type(controller, text);
    expect(controller.searchResults.value).toEqual(expected);
    expect(controller.searchQuery.value).toBe(text);
  });

  it('emptying the text hands back the results themselves; clearing shows the selected category again', async () => {
    const controller = await opened();
    type(controller, 'cheese');
    type(controller, '');
    expect(controller.searchQuery.value).toBe('');
    // `type` doesn't touch the field's own text, so it is set here to show that clearing resets
    // it.
    controller.searchFieldController.value = 'x';
    controller.clearSearch();
    // Both Beef meals are back, not just the single 'cheese' match that emptying the text had
    // left.
    expect(controller.searchResults.value).toEqual([classic, cheese]);
    expect(controller.searchFieldController.value).toBe('');
  });

  it('choosing a chip while results are shown ends the search on that menu', async () => {
    const controller = await opened();
    controller.searchFieldController.value = 'bur';
    type(controller, 'bur');
    controller.selectMenuFromResults(burgerMenus[2]);
    expect([controller.searchQuery.value, controller.searchFieldController.value]).toEqual(['', '']);
    // The results stay empty instead of taking the chosen menu's meals, since the view reads those
    // from `selectedMenu` once the query is empty.
    expect(controller.searchResults.value).toEqual([]);
    expect(controller.selectedMenu.value?.name).toBe('Chicken');
  });
});
