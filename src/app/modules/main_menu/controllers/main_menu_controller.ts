import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { onMenuListUpdated } from '../../../../platform/menu_list_updates';
import { registry } from '../../../../platform/registry';
import { currentLocale, tr } from '../../../config/tr/translate';
import { LoadFailure } from '../../../helpers/load_failure';
import type { MainMenuesModel } from '../../../models/main_menues_model';
import type { MealModel } from '../../../models/meal_model';
import { MainMenuService } from '../../../service/menus/main_menu_service';
import { CategoriesController } from '../../categories/controllers/categories_controller';

/** The tabs of a tabbed screen: how many there are. */
export interface TabController {
  readonly length: number;
}

/** The ready-made meals in two tabs, burgers and pizzas, with a name filter. */
export class MainMenuController extends Controller {
  readonly tabController = signal<TabController | null>(null);
  readonly searchResults = signal<readonly MealModel[]>([]);
  readonly selectedMenu = signal<MainMenuesModel | null>(null);
  readonly tabMenus = signal<readonly MainMenuesModel[]>([]);
  readonly allMeals = signal<readonly MealModel[]>([]);
  readonly searchQuery = signal('');
  readonly searchFieldController = signal('');
  readonly mainMenuService: MainMenuService;
  readonly tabIndex = signal(0);
  readonly isLoading = signal(false);
  /** The shown tab failed to load: it stays empty, with a retry. */
  readonly loadFailure = new LoadFailure(() => this.getMealsMenus(this.tabIndex.peek()));
  readonly tabRoutes = ['main-menu', 'main-menu-pizza'] as const;
  /** The newest load; an older answer arriving late must not fill the other tab. */
  #loadTicket = 0;

  constructor() {
    super();
    this.mainMenuService = registry.findOrPut(MainMenuService, () => new MainMenuService());
  }

  /** Tab labels, in the current language. */
  get tabs(): string[] {
    return [tr('burger'), tr('pizza')];
  }

  override onInit(): void {
    this.tabController.value = { length: this.tabRoutes.length };
    this.addDisposer(() => this.loadFailure.dispose());
    this.addDisposer(onMenuListUpdated((path, language) => void this.refreshShownTab(path, language)));
    void this.getMealsMenus(0);
  }

  override onReady(): void {
    this.watch(this.tabIndex, (index) => void this.getMealsMenus(index));
  }

  changeIndex(index: number): void {
    this.tabIndex.value = index;
  }

  async getMealsMenus(index: number): Promise<void> {
    const ticket = ++this.#loadTicket;
    this.allMeals.value = [];
    this.searchResults.value = [];
    this.tabMenus.value = [];
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      const menus = await this.mainMenuService.getMenus({ route: this.tabRoutes[index] });
      if (ticket !== this.#loadTicket) return;
      this.show(menus);
    } catch (error) {
      if (ticket === this.#loadTicket) {
        // The other tab's category must not show under this tab's name.
        this.selectedMenu.value = null;
        registry.findOrPut(CategoriesController, () => new CategoriesController()).selectedMenu.value = null;
        this.loadFailure.fail(error, 'loading the main menu failed');
      }
    } finally {
      if (ticket === this.#loadTicket) this.isLoading.value = false;
    }
  }

  /**
   * The shown tab came from the worker's last copy and its list has changed
   * since: the fresh one replaces it, without a loading state.
   */
  private async refreshShownTab(path: string, language: string): Promise<void> {
    const ticket = this.#loadTicket;
    const route = this.tabRoutes[this.tabIndex.peek()];
    if (path !== `/api/client/${route}` || language !== currentLocale.peek() || this.isLoading.peek()) return;
    try {
      const menus = await this.mainMenuService.getMenus({ route });
      if (ticket === this.#loadTicket && !this.isClosed) this.show(menus);
    } catch (error) {
      // The lists on screen stay.
      devError('refreshing the main menu failed', error);
    }
  }

  /** A tab's lists on screen, keeping the chosen category (by its name: its meals may have changed) while it is still offered. */
  private show(menus: readonly MainMenuesModel[]): void {
    this.tabMenus.value = [...menus];
    const selected = this.selectedMenu.value;
    const kept = selected === null ? undefined : menus.find((menu) => menu.name === selected.name);
    if (kept) {
      this.selectedMenu.value = kept;
    } else {
      const first = menus.find((menu) => menu.meals.length > 0) ?? null;
      this.selectedMenu.value = first;
      registry.findOrPut(CategoriesController, () => new CategoriesController()).selectedMenu.value = first;
    }
    devLog('Selected Menu is ===>', this.selectedMenu.value, this.tabMenus.value);
    this.allMeals.value = menus.flatMap((menu) => menu.meals);
  }

  /** The search field's text changed. */
  onSearchChanged(text: string): void {
    this.searchQuery.value = text;
  }

  /** The search field's matches. */
  onSearchResults(meals: readonly MealModel[]): void {
    this.searchResults.value = [...meals];
  }

  /** The close button of the search field: back to the selected category. */
  clearSearch(): void {
    devLog('clear search ');
    this.searchResults.value = [];
    this.searchQuery.value = '';
    this.searchResults.value = [...(this.selectedMenu.value?.meals ?? [])];
    this.searchFieldController.value = '';
  }

  /** A chip chosen while search results are shown ends the search. */
  selectMenuFromResults(menu: MainMenuesModel): void {
    this.searchQuery.value = '';
    this.searchFieldController.value = '';
    this.selectedMenu.value = menu;
    this.searchResults.value = [];
  }

  /** A chip chosen in the category view; none given picks the first menu. */
  selectMenu(menu?: MainMenuesModel | null): void {
    this.selectedMenu.value = menu ?? this.tabMenus.value[0] ?? null;
  }
}
