/*
 * Draws one discounted meal as a card with a coupon strip below it. The upper part is a button
 * that opens the meal's details, and the strip holds the discount, the number of pieces and the
 * basket button. The meal inside the coupon supplies the texts, picture and price, while the
 * coupon itself adds just the discount and quantity shown.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { addMealToBasket } from '../../../config/widgets/products/basket';
import { mealDescription, mealDetailsPath, mealName, priceLine, type MealDetailsArguments } from '../../../config/widgets/products/meal_texts';
import type { CouponMealsModel } from '../../../models/coupon_meals_model';

export function DiscountMealCard({ couponMeal }: { couponMeal: CouponMealsModel }) {
  const meal = couponMeal.meal;
  // Also used as the picture's alternative text and to choose the font, so the font follows the
  // text actually shown.
  const name = mealName(meal);
  const description = mealDescription(meal);
  const open = () => {
    // The whole meal travels as the route argument beside the path made from it, together with the
    // two display flags.
    const argument: MealDetailsArguments = { meal, add_combo: true, show_created_by: true };
    void appNavigator.open(mealDetailsPath(meal), argument);
  };
  // The basket button sits beside the tile and not inside it, since HTML does not allow a button
  // within a button; a tap on it therefore does not open the details. A coupon with discount 25
  // and quantity 2 reads " 25 %" with the discount word, then "X 2". A missing discount or
  // quantity is shown as 0.
  return (
    <article class="kit-card discount-card" data-meal-id={meal.id}>
      <button type="button" class="kit-tap discount-card__tile" onClick={open}>
        <AppNetworkImage class="kit-meal__picture discount-card__picture" src={meal.image} width={84} height={84} fit="contain" alt={name} />
        <span class="kit-meal__texts discount-card__texts">
          <span class="kit-meal__name discount-card__name" style={{ fontFamily: fontCss(name) }}>
            {name}
          </span>
          <span class="kit-meal__description discount-card__description" style={{ fontFamily: fontCss(description) }}>
            {description}
          </span>
          <span class="kit-price discount-card__price">{priceLine(meal)}</span>
        </span>
      </button>
      {/* The coupon reads left to right in both languages. */}
      <div class="discount-card__coupon-row" dir="ltr">
        <span class="discount-card__coupon">
          <span class="discount-card__discount">{` ${couponMeal.discount ?? 0} `}</span>
          <span class="discount-card__percent">{`%${tr('discount')}`}</span>
          <span class="discount-card__separator" />
          <span class="discount-card__quantity">{`X ${couponMeal.quantity ?? 0}`}</span>
        </span>
        <AddToBasketButton class="discount-card__add" onTap={() => addMealToBasket(meal)} />
      </div>
    </article>
  );
}
