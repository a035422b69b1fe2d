/*
 * Reads one builder step from JSON and compares steps by value. `fromJson` checks the map, reads
 * the fields and converts each item to a meal; the constructor then stores a frozen list.
 */
import { asJsonMap, readInt, readList, readText } from '../helpers/json';
import { MealModel } from './meal_model';
import { hashValues, valueEquals } from './value';

/** One step of a builder: a category of choices and how many of them one meal may hold. */
export class CategoryWithProductsModel {
  readonly items: readonly MealModel[];

  constructor(
    readonly name: string,
    readonly sort: number,
    readonly limit: number,
    items: readonly MealModel[],
  ) {
    // The copy keeps later changes to the caller's array out of the step, and freezing stops
    // changes through `items`.
    this.items = Object.freeze([...items]);
  }

  static fromJson(json: unknown): CategoryWithProductsModel {
    const map = asJsonMap(json, 'category');
    return new CategoryWithProductsModel(
      readText(map, 'name'),
      readInt(map, 'sort'),
      readInt(map, 'limit'),
      readList(map, 'items', MealModel.fromJson),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryWithProductsModel &&
      other.name === this.name &&
      other.sort === this.sort &&
      other.limit === this.limit &&
      valueEquals(other.items, this.items)
    );
  }

  /**
   * Built from the same four fields as `equals`; a field added to one must be added to the other.
   */
  get hashCode(): number {
    return hashValues(this.name, this.sort, this.limit, this.items);
  }
}
