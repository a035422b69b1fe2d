/*
 * Reads one menu with its meals from JSON and compares menus by value. Absent texts become "" and
 * absent numbers null, but the meal list is required. Equality and hash both leave the image out.
 */
import { asJsonMap, readList, readOptionalInt, readTextOr } from '../helpers/json';
import { MealModel } from './meal_model';
import { hashValues, valueEquals } from './value';

export interface MainMenuesModelInit {
  name?: string;
  image?: string;
  discount?: number | null;
  quantity?: number | null;
  meals: readonly MealModel[];
}

/** One menu of the main menu. */
export class MainMenuesModel {
  readonly name: string;
  readonly image: string;
  readonly discount: number | null;
  readonly quantity: number | null;
  readonly meals: readonly MealModel[];

  constructor(init: MainMenuesModelInit) {
    this.name = init.name ?? '';
    this.image = init.image ?? '';
    this.discount = init.discount ?? null;
    this.quantity = init.quantity ?? null;
    // The copy separates the menu from the caller's array, and freezing it keeps the hash from
    // changing through added or removed meals.
    this.meals = Object.freeze([...init.meals]);
  }

  static fromJson(json: unknown): MainMenuesModel {
    const map = asJsonMap(json, 'menu');
    return new MainMenuesModel({
      name: readTextOr(map, 'name', ''),
      image: readTextOr(map, 'image', ''),
      discount: readOptionalInt(map, 'discount'),
      quantity: readOptionalInt(map, 'quantity'),
      meals: readList(map, 'meals', MealModel.fromJson),
    });
  }

  /**
   * Two menus that differ just in their image are equal, so code that uses this check to detect
   * changes will not notice a new picture.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MainMenuesModel &&
      other.name === this.name &&
      other.discount === this.discount &&
      other.quantity === this.quantity &&
      valueEquals(other.meals, this.meals)
    );
  }

  /**
   * The image must stay out here as long as `equals` ignores it, or equal menus would get
   * different hashes.
   */
  get hashCode(): number {
    return hashValues(this.name, this.discount, this.quantity, this.meals);
  }
}
