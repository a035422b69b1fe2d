/*
 * Draws one meal of an order with its like and dislike buttons. The card keeps no state: the
 * chosen side comes in as a prop, and a tap hands a new RateModel to the owner, which decides
 * whether it counts. The buttons therefore stay tappable for a meal whose rating is fixed, and the
 * controller's toggleRate ignores such taps.
 */
import { Asset } from '../../../../generated/assets';
import { devLog } from '../../../../platform/log';
import { tr } from '../../../config/tr/translate';
import { MaskIcon } from '../../../config/widgets/products/mask_icon';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import type { MealModel } from '../../../models/meal_model';
import { RateModel } from '../../../models/rate_model';
import { OrderItemDetailsTile } from '../../cart_screen/views/order_item_details_tile';
import type { MealChoice } from '../controllers/rate_your_order_controller';

export interface RateOrderCardProps {
  meal: MealModel;
  /**
   * Null leaves both buttons unpressed.
   */
  choice: MealChoice;
  /**
   * Called on every tap, even on the side already chosen, so a second tap doesn't clear a choice.
   */
  onRate: (rate: RateModel) => void;
}

/**
 * The button holds only an icon, so aria-label gives it a name and aria-pressed tells assistive
 * technology what the colours show.
 */
function ChoiceButton({ picture, label, chosen, onTap }: { picture: string; label: string; chosen: boolean; onTap: () => void }) {
  return (
    <div class="rate-choice">
      <button type="button" class={`rate-choice__button${chosen ? ' rate-choice__button--chosen' : ''}`} aria-pressed={chosen} aria-label={label} onClick={onTap}>
        <MaskIcon src={picture} color={chosen ? '#FFFFFF' : '#000000'} size={20} />
      </button>
      <span class="rate-choice__label">{label}</span>
    </div>
  );
}

/** One meal of the order with its like and dislike buttons. */
export function RateOrderCard({ meal, choice, onRate }: RateOrderCardProps) {
  devLog(`Meal rate ==> ${choice}`);
  return (
    <article class="kit-card rate-card" data-meal-id={meal.id}>
      <OrderItemDetailsTile quantity={meal.quantity ?? 1} name={mealName(meal)} description={mealDescription(meal)} price={meal.price} editable={false} />
      <div class="rate-card__choices">
        <ChoiceButton picture={Asset.icons.like} label={tr('like')} chosen={choice === 'like'} onTap={() => onRate(new RateModel(meal, true))} />
        <ChoiceButton picture={Asset.icons.dislike} label={tr('dislike')} chosen={choice === 'dislike'} onTap={() => onRate(new RateModel(meal, false))} />
      </div>
    </article>
  );
}
