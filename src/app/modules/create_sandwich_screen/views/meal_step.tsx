/*
 * Draws one selectable card with an optional quantity row. It holds no state: the selection, count
 * and button visibility come in as props, and presses go out through the callbacks, so the card
 * changes only when its parent redraws it.
 */
import '@preact/signals';
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale } from '../../../config/tr/translate';
import type { MealModel } from '../../../models/meal_model';

export interface MealStepProps {
  item: MealModel;
  /**
   * An empty string leaves the picture frame without an image; one that fails to load is hidden.
   */
  picture: string;
  /**
   * Also gates the row below: without it, the minus button is blank and the count reads 0 whatever
   * `quantity` holds.
   */
  isSelected: boolean;
  quantity: number;
  /** False for a bun or dough: those have no quantity row. */
  showQuantity: boolean;
  /**
   * When false, a blank span takes the button's place in the row.
   */
  showIncrease: boolean;
  onTap: () => void;
  onAdd: () => void;
  onDecrease: () => void;
}

/** The name the customer reads: the Arabic one on Arabic screens when there is one. */
export function itemName(item: MealModel): string {
  // Reading the locale's `.value` makes a rendering component follow language changes. An empty
  // Arabic name falls back to `name`.
  return currentLocale.value === 'ar' && item.nameAr ? item.nameAr : item.name;
}

/** One choice of a step: its picture and name, and its quantity below. */
export function MealStep({ item, picture, isSelected, quantity, showQuantity, showIncrease, onTap, onAdd, onDecrease }: MealStepProps) {
  const name = itemName(item);
  return (
    <div class="meal-step">
      <button type="button" class={`meal-step__card${isSelected ? ' meal-step__card--on' : ''}`} aria-pressed={isSelected} onClick={onTap}>
        <span class="meal-step__picture">
          {picture && (
            <img
              src={picture}
              alt=""
              width={72}
              height={72}
              decoding="async"
              onError={(event) => ((event.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
            />
          )}
        </span>
        <span class="meal-step__name" style={{ fontFamily: fontCss(name) }}>
          {name}
        </span>
      </button>
      {showQuantity && (
        <div class="meal-step__quantity">
          {isSelected ? (
            <button type="button" class="meal-step__step-button" onClick={onDecrease}>
              −
            </button>
          ) : (
            <span class="meal-step__step-button meal-step__step-button--blank" />
          )}
          <span class="meal-step__count" aria-live="polite">
            {isSelected ? quantity : 0}
          </span>
          {showIncrease ? (
            <button type="button" class="meal-step__step-button" onClick={onAdd}>
              +
            </button>
          ) : (
            <span class="meal-step__step-button meal-step__step-button--blank" />
          )}
        </div>
      )}
    </div>
  );
}
