import type { ComboModel } from './combo_model';
import type { MealModel } from './meal_model';

/** The customer's pick within one combo group; equal by group, so a list of picks is searched by group. */
export class ComboPickers {
  constructor(
    readonly comboModel: ComboModel,
    readonly meal: MealModel | null = null,
  ) {}

  /** A copy with the picked meal; without a meal the pick is kept. */
  copyWith(meal?: MealModel | null): ComboPickers {
    return new ComboPickers(this.comboModel, meal ?? this.meal);
  }

  equals(other: unknown): boolean {
    return other instanceof ComboPickers && other.comboModel.equals(this.comboModel);
  }

  get hashCode(): number {
    return this.comboModel.hashCode;
  }
}
