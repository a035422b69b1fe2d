/*
 * Reads a meal offered with a discount and quantity from JSON, filling in defaults for all but the
 * meal, and compares such offers by value.
 */
import { asJsonMap, readOptionalInt, readTextOr, readValue } from '../helpers/json';
import { MealModel } from './meal_model';
import { hashValues } from './value';

export interface CouponMealsModelInit {
  name?: string;
  discount?: number | null;
  quantity?: number | null;
  meal: MealModel;
}

/** A discounted meal. */
export class CouponMealsModel {
  readonly name: string;
  readonly discount: number | null;
  readonly quantity: number | null;
  readonly meal: MealModel;

  constructor(init: CouponMealsModelInit) {
    this.name = init.name ?? '';
    this.discount = init.discount ?? null;
    // `??` replaces just null and undefined, so a quantity of 0 stays 0 and remains distinct from
    // "not given".
    this.quantity = init.quantity ?? null;
    this.meal = init.meal;
  }

  static fromJson(json: unknown): CouponMealsModel {
    const map = asJsonMap(json, 'coupon meal');
    // An absent meal fails inside `MealModel.fromJson`, while an absent name becomes "" and absent
    // numbers become null.
    return new CouponMealsModel({
      name: readTextOr(map, 'name', ''),
      discount: readOptionalInt(map, 'discount'),
      quantity: readOptionalInt(map, 'quantity'),
      meal: MealModel.fromJson(readValue(map, 'meal')),
    });
  }

  /**
   * The meal is compared through its own `equals`, so two offers whose meals differ in price alone
   * count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CouponMealsModel &&
      other.name === this.name &&
      other.discount === this.discount &&
      other.quantity === this.quantity &&
      other.meal.equals(this.meal)
    );
  }

  get hashCode(): number {
    return hashValues(this.name, this.discount, this.quantity, this.meal);
  }
}
