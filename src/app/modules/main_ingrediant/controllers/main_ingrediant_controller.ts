import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { appNavigator } from '../../../../platform/navigator';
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

/** A list of menus handed over by the opener, with a name filter over all their meals. */
export class MainIngrediantController extends Controller {
  readonly arguments: MainIngrediantArguments = mainIngrediantArguments(appNavigator.current.peek()?.argument);
  readonly searchResults = signal<readonly MealModel[]>([]);
  readonly selectedMenu = signal<MainMenuesModel | null>(null);
  readonly allMeals = signal<readonly MealModel[]>([]);
  readonly searchQuery = signal('');
  /** The search field's text. */
  readonly searchFieldController = signal('');

  override onInit(): void {
    this.allMeals.value = this.arguments.menus.flatMap((menu) => menu.meals);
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
