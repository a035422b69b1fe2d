/*
 * Renders one meal as a card whose picture and texts open its details, while a separate button
 * adds it to the basket. One layout choice decides the card's class, the picture's height and
 * whether a share button appears. The card keeps no state of its own.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import type { MealModel } from '../../../models/meal_model';
import { fontCss } from '../../theme/app_theme';
import { AppNetworkImage } from '../app_network_image';
import { ShareButton } from '../share_button';
import { AddToBasketButton } from './add_to_basket_button';
import { addMealToBasket } from './basket';
import { mealDescription, mealDetailsPath, mealName, priceLine, type MealDetailsArguments } from './meal_texts';
import './products.css';

export interface ProductItemProps {
  meal: MealModel;
  addCombo: boolean;
  /** On the first screen without scrolling: its picture loads at once. */
  eager?: boolean;
}

/** The large card serves combos and pizzas; the compact one the rest. */
export function usesLargeLayout(meal: Pick<MealModel, 'type'>, addCombo: boolean): boolean {
  // `addCombo` wins over the type: a 'Burger' is large with it and compact without it. The type
  // must match exactly, capital included.
  return addCombo || meal.type === 'Pizza';
}

export function openMealDetails(meal: MealModel, addCombo: boolean): void {
  // The path carries just the meal's id; the meal object and the two flags travel beside it as the
  // route's argument.
  const argument: MealDetailsArguments = { meal, add_combo: addCombo, show_created_by: true };
  void appNavigator.open(mealDetailsPath(meal), argument);
}

/** A meal card: picture, name, description, price and the add-to-basket button. */
export function ProductItem({ meal, addCombo, eager = false }: ProductItemProps) {
  const large = usesLargeLayout(meal, addCombo);
  const name = mealName(meal);
  const description = mealDescription(meal);
  const price = <span class="kit-price product-item__price">{priceLine(meal)}</span>;
  // No quantity is passed, so each tap adds one piece. The button is placed beside the opening
  // button, not inside it, so adding does not open the details as well.
  const add = <AddToBasketButton class="product-item__add" onTap={() => addMealToBasket(meal)} />;
  return (
    <article class={`kit-card product-item ${large ? 'product-item--large' : 'product-item--compact'}`} data-meal-id={meal.id}>
      <button type="button" class="kit-tap product-item__open" onClick={() => openMealDetails(meal, addCombo)}>
        <span class="kit-meal__picture product-item__picture">
          <AppNetworkImage src={meal.image} width="100%" height={large ? 120 : 90} fit="contain" alt={name} eager={eager} />
        </span>
        <span class="kit-meal__texts product-item__texts">
          <span class="kit-meal__name product-item__name" style={{ fontFamily: fontCss(name) }}>
            {name}
          </span>
          <span class="kit-meal__description product-item__description" style={{ fontFamily: fontCss(description) }}>
            {description}
          </span>
        </span>
      </button>
      <div class="product-item__actions">
        {price}
        {large && <ShareButton mealId={meal.id} />}
        {add}
      </div>
    </article>
  );
}
