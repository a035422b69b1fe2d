import type { MealModel } from './meal_model';

/** One meal's rating: like or dislike. Equal by meal, so a list holds one rating per meal. */
export class RateModel {
  constructor(
    readonly meal: MealModel,
    readonly like: boolean,
  ) {}

  copyWith(like: boolean): RateModel {
    return new RateModel(this.meal, like);
  }

  equals(other: unknown): boolean {
    return other instanceof RateModel && other.meal.equals(this.meal);
  }

  get hashCode(): number {
    return this.meal.hashCode;
  }
}
