import { asJsonMap, readInt, readValue } from '../helpers/json';
import { MealModel } from './meal_model';

/**
 * One line of the basket or of a builder's composition. Lines are equal when
 * their meals are, so a list holds one line per meal and a probe line of a
 * meal finds it.
 */
export class CartModel {
  constructor(
    readonly meal: MealModel,
    readonly quantity: number,
    readonly limit: number = 1,
  ) {}

  /** The line to look a meal up with. */
  static probe(meal: MealModel): CartModel {
    return new CartModel(meal, 0, 1);
  }

  static fromJson(json: unknown): CartModel {
    const map = asJsonMap(json, 'cart line');
    return new CartModel(MealModel.fromJson(readValue(map, 'meal')), readInt(map, 'quantity'), readInt(map, 'limit'));
  }

  toMap(): Record<string, unknown> {
    return { meal: this.meal.toMap(), quantity: this.quantity, limit: this.limit };
  }

  copyWith(quantity: number): CartModel {
    return new CartModel(this.meal, quantity, this.limit);
  }

  /** The stored form of a list of lines: compact JSON text, "[]" when empty. */
  static encode(lines: readonly CartModel[]): string {
    return JSON.stringify(lines.map((line) => line.toMap()));
  }

  /**
   * The lines of a stored text; "" (a basket emptied by an order) is an empty
   * list. Text that is not JSON fails with a SyntaxError, any other shape with
   * a TypeError.
   */
  static decode(text: string): CartModel[] {
    if (text === '') return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('the stored lines must be a JSON list');
    return json.map((item) => CartModel.fromJson(item));
  }

  equals(other: unknown): boolean {
    return other instanceof CartModel && other.meal.equals(this.meal);
  }

  get hashCode(): number {
    return this.meal.hashCode;
  }
}
