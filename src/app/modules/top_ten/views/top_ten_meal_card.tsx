/*
 * Draws one ranked meal as a card with two separate areas: a large button that runs the caller's
 * onTap, and a row of actions holding the rank badge, sharing and adding to the basket. Name,
 * description and price pass through the shared meal text helpers before they are shown. The card
 * holds no state and does not work out its own position, so the list that renders it decides both
 * the rank and what a tap opens.
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { fontCss } from '../../../config/theme/app_theme';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { addMealToBasket } from '../../../config/widgets/products/basket';
import { MaskIcon } from '../../../config/widgets/products/mask_icon';
import { mealDescription, mealName, priceLine } from '../../../config/widgets/products/meal_texts';
import { ShareButton } from '../../../config/widgets/share_button';
import type { MealModel } from '../../../models/meal_model';

export interface TopTenMealCardProps {
  meal: MealModel;
  /**
   * Shown as given after "# ", so the caller passes a 1-based number.
   */
  rank: number;
  onTap: () => void;
}

export function TopTenMealCard({ meal, rank, onTap }: TopTenMealCardProps) {
  const name = mealName(meal);
  // An empty string stands for a missing description, which makes the check in the markup false
  // and leaves the whole description span out.
  const description = meal.description ? mealDescription(meal) : '';
  // The actions stay outside the opening button: buttons must not be nested, and a click on them
  // would otherwise bubble up and run onTap as well. A meal without votes shows 0.
  return (
    <article class="kit-card top-ten-card" data-meal-id={meal.id}>
      <button type="button" class="kit-tap top-ten-card__open" onClick={onTap}>
        <span class="kit-meal__picture top-ten-card__picture">
          <AppNetworkImage src={meal.image} width="100%" height={120} fit="contain" alt={name} />
        </span>
        <span class="kit-meal__texts top-ten-card__texts">
          <span class="kit-meal__name top-ten-card__name" style={{ fontFamily: fontCss(name) }}>
            {name}
          </span>
          <span class="kit-price top-ten-card__price">{priceLine(meal)}</span>
          {description && (
            <span class="kit-meal__description top-ten-card__description" style={{ fontFamily: fontCss(description) }}>
              {description}
            </span>
          )}
        </span>
      </button>
      <div class="top-ten-card__actions">
        <span class="top-ten-card__badge" dir="ltr">
          <span class="top-ten-card__rank">{`# ${rank}`}</span>
          <span class="top-ten-card__separator" />
          <MaskIcon src={Asset.icons.favorite} color="#FFFFFF" size={16} />
          <span class="top-ten-card__votes">{meal.votes ?? 0}</span>
        </span>
        <ShareButton mealId={meal.id} />
        <AddToBasketButton class="top-ten-card__add" showCartIcon onTap={() => addMealToBasket(meal)} />
      </div>
    </article>
  );
}
