import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { MaskIcon } from '../../../config/widgets/products/mask_icon';
import { mealDescription, mealName, priceLine } from '../../../config/widgets/products/meal_texts';
import { ShareButton } from '../../../config/widgets/share_button';
import type { MealModel } from '../../../models/meal_model';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';

export interface UserMealCardProps {
  meal: MealModel;
  onTap: () => void;
  /**
   * Called without the meal, so the parent has to bind the right one for each card.
   */
  onReorder: () => void;
  onDelete: () => void;
}

/** One of the customer's own meals: its tile, then delete, add to basket and share. */
export function UserMealCard({ meal, onTap, onReorder, onDelete }: UserMealCardProps) {
  // Reading `.value` subscribes every card on screen, so all their add buttons turn busy together
  // while the basket works. The controller checks the same flag again before it orders.
  const basketBusy = cartController().isLoading.value;
  const name = mealName(meal);
  // Follows the current language, and when it comes out empty its line is left out altogether.
  const description = mealDescription(meal);
  // The actions sit beside the opening button, not inside it: HTML does not allow nested buttons,
  // and a press on delete would bubble up and open the meal as well. A meal without a vote count
  // shows 0.
  return (
    <article class="kit-card user-meal-card" data-meal-id={meal.id}>
      <button type="button" class="kit-tap user-meal-card__open" onClick={onTap}>
        <span class="kit-meal__picture user-meal-card__picture">
          <AppNetworkImage src={meal.image} width="100%" height={96} fit="contain" alt={name} />
        </span>
        <span class="kit-meal__texts user-meal-card__texts">
          <span class="kit-meal__name user-meal-card__name" style={{ fontFamily: fontCss(name) }}>
            {name}
          </span>
          {description && (
            <span class="kit-meal__description user-meal-card__description" style={{ fontFamily: fontCss(description) }}>
              {description}
            </span>
          )}
          <span class="user-meal-card__meta">
            <span class="kit-price user-meal-card__price">{priceLine(meal)}</span>
            <span class="user-meal-card__votes" dir="ltr">
              <MaskIcon src={Asset.icons.favorite} color="#EE5253" size={14} />
              {meal.votes ?? 0}
            </span>
          </span>
        </span>
      </button>
      <div class="user-meal-card__actions">
        <button type="button" class="user-meal-card__delete" onClick={onDelete}>
          <MaskIcon src={Asset.icons.trash} color="#9E9E9E" size={18} />
          <span>{tr('delete')}</span>
        </button>
        <AddToBasketButton class="user-meal-card__add" label={tr('add_to_basket')} isLoading={basketBusy} onTap={onReorder} />
        <ShareButton mealId={meal.id} />
      </div>
    </article>
  );
}
