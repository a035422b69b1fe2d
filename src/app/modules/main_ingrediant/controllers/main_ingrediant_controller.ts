import { signal, type Signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { MainIngrediantLists, type MainIngrediantList } from '../../../routes/route_links';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { CategoriesController } from '../../categories/controllers/categories_controller';
import { MainMenuesModel } from '../../../models/main_menues_model';
import type { MealModel } from '../../../models/meal_model';

/** The map argument of "/main-ingrediant". */
export interface MainIngrediantArguments {
  title: string;
  menus: readonly MainMenuesModel[];
  add_combo: boolean;
}

/** Reads the route's map; missing or malformed entries read as empty. */
export function mainIngrediantArguments(argument: unknown): MainIngrediantArguments {
  const map = argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  const menus = Array.isArray(map.menus) ? map.menus.filter((menu): menu is MainMenuesModel => menu instanceof MainMenuesModel) : [];
  return {
    title: typeof map.title === 'string' ? map.title : '',
    menus,
    add_combo: map.add_combo === true,
  };
}

/** The server list behind each list a link can name, with its title and whether its meals offer a combo. */
const lists: Readonly<Record<MainIngrediantList, { route: string; title: string; addCombo: boolean }>> = {
  [MainIngrediantLists.extras]: { route: 'meals-extra', title: 'extras', addCombo: false },
  [MainIngrediantLists.userSelections]: { route: 'user-selection', title: 'user_selections', addCombo: true },
};

/**
 * A list of menus with a name filter over all their meals. The opener hands
 * the menus over; a reloaded page loads the list its link names again and
 * opens it on the same menu.
 */
export class MainIngrediantController extends Controller {
  readonly arguments: MainIngrediantArguments;
  readonly menus: Signal<readonly MainMenuesModel[]>;
  readonly isLoading = signal(false);
  readonly searchResults = signal<readonly MealModel[]>([]);
  readonly selectedMenu = signal<MainMenuesModel | null>(null);
  readonly allMeals = signal<readonly MealModel[]>([]);
  readonly searchQuery = signal('');
  /** The search field's text. */
  readonly searchFieldController = signal('');
  private readonly list: MainIngrediantList | null;
  private readonly menuIndex: number;

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    const query = route?.query ?? {};
    this.list = query.list === MainIngrediantLists.extras || query.list === MainIngrediantLists.userSelections ? query.list : null;
    this.menuIndex = /^\d{1,4}$/.test(query.menu ?? '') ? Number.parseInt(query.menu, 10) : 0;
    const handed = mainIngrediantArguments(route?.argument);
    const list = this.list && lists[this.list];
    this.arguments = handed.menus.length > 0 || !list ? handed : { title: tr(list.title), menus: [], add_combo: list.addCombo };
    this.menus = signal(this.arguments.menus);
  }

  override onInit(): void {
    if (this.menus.peek().length > 0) this.allMeals.value = this.menus.peek().flatMap((menu) => menu.meals);
    else void this.loadList();
  }

  /** Loads the menus of the list the link names and chooses the menu it names. */
  async loadList(): Promise<void> {
    const list = this.list && lists[this.list];
    if (!list) return;
    this.isLoading.value = true;
    try {
      const menus = await registry.findOrPut(MainMenuService, () => new MainMenuService()).getMenus({ route: list.route });
      if (this.isClosed) return;
      this.menus.value = menus;
      this.allMeals.value = menus.flatMap((menu) => menu.meals);
      const chosen = menus[this.menuIndex] ?? menus[0] ?? null;
      registry.findOrPut(CategoriesController, () => new CategoriesController()).selectedMenu.value = chosen;
    } catch (error) {
      Dialogs.report(error, { context: `loading the ${list.route} menus` });
    } finally {
      this.isLoading.value = false;
    }
  }

  onSearchChanged(text: string): void {
    this.searchQuery.value = text;
  }

  onSearchResults(meals: readonly MealModel[]): void {
    this.searchResults.value = [...meals];
  }

  /** The field's clear button: back to the chosen menu. */
  clearSearch(): void {
    this.searchFieldController.value = '';
    this.searchQuery.value = '';
    this.searchResults.value = [...(this.selectedMenu.value?.meals ?? [])];
  }

  /** A menu chosen over the search results ends the search. */
  selectMenuFromResults(menu: MainMenuesModel): void {
    this.searchQuery.value = '';
    this.searchFieldController.value = '';
    this.searchResults.value = [];
    this.selectedMenu.value = menu;
  }

  selectMenu(menu: MainMenuesModel): void {
    this.selectedMenu.value = menu;
  }
}
