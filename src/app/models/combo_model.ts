/*
 * Reads one combo group from JSON and compares groups by name, limit and items. `ComboPickers`
 * relies on this equality and hash to find a pick by its group.
 */
import { asJsonMap, readInt, readList, readText } from '../helpers/json';
import { MealModel } from './meal_model';
import { hashValues, valueEquals } from './value';

/** One group of a combo, such as the drinks or the fries. */
export class ComboModel {
  readonly items: readonly MealModel[];

  constructor(
    readonly name: string,
    readonly limit: number,
    items: readonly MealModel[],
  ) {
    // A frozen copy, so neither the caller's array nor `items` can change a group after it is
    // built.
    this.items = Object.freeze([...items]);
  }

  static fromJson(json: unknown): ComboModel {
    const map = asJsonMap(json, 'combo group');
    return new ComboModel(readText(map, 'name'), readInt(map, 'limit'), readList(map, 'items', MealModel.fromJson));
  }

  equals(other: unknown): boolean {
    return other instanceof ComboModel && other.name === this.name && other.limit === this.limit && valueEquals(other.items, this.items);
  }

  get hashCode(): number {
    return hashValues(this.name, this.limit, this.items);
  }
}
