/*
 * Draws a meal as a labelled checkbox and keeps no state of its own: the owner passes the checked
 * flag in and gets the meal back on a change.
 */
import { fontCss } from '../../../config/theme/app_theme';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { mealName } from '../../../config/widgets/products/meal_texts';
import type { MealModel } from '../../../models/meal_model';
import './checkbox_picker.css';
import { moneyText } from '../../../helpers/money';

export interface CheckboxPickerProps {
  meal: MealModel;
  /** Decided by the owner, which redraws after `onChanged`. */
  isChecked: boolean;
  /**
   * Receives the meal, not the new checked value, so the owner works out the new state itself.
   */
  onChanged: (meal: MealModel) => void;
}

/** A checkbox line for one meal: its small picture, its name and its price. */
export function CheckboxPicker({ meal, isChecked, onChanged }: CheckboxPickerProps) {
  // Kept in a variable because the font is picked from the same text that is shown.
  const name = mealName(meal);
  return (
    <label class="checkbox-picker">
      <input type="checkbox" class="checkbox-picker__box" checked={isChecked} onChange={() => onChanged(meal)} />
      <AppNetworkImage src={meal.image} width={36} height={36} fit="contain" class="checkbox-picker__picture" />
      <span class="checkbox-picker__name" style={{ fontFamily: fontCss(name) }}>
        {name}
        <small class="checkbox-picker__price">{`  ( ${moneyText(meal.price)} )`}</small>
      </span>
    </label>
  );
}
