/*
 * Draws the cards and the bottom bar that make up a meal's page, from the meal and callbacks
 * passed in as props. The components keep no state of their own: changes go out through the
 * callbacks or, for the creator, through openMealCreator(). Names and descriptions get a font
 * chosen from their own text by fontCss().
 */
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../config/tr/translate';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { Icon } from '../../../config/widgets/products/icons';
import { priceLine } from '../../../config/widgets/products/meal_texts';
import { SectionTitle } from '../../../config/widgets/section_title';
import type { MealModel } from '../../../models/meal_model';
import { mealCreator, openMealCreator } from '../controllers/meal_presentation';

// The pieces of a meal's page: the meal details and a shared meal's page both use them.

export function MealHeadingCard({ meal, name, description }: { meal: MealModel; name: string; description: string }) {
  return (
    <div class="meal-details__card">
      <div class="meal-details__heading">
        <h1 class="meal-details__name" style={{ fontFamily: fontCss(name) }}>
          {name}
        </h1>
        <span class="meal-details__price">{priceLine(meal)}</span>
      </div>
      <p class="meal-details__description" style={{ fontFamily: fontCss(description) }}>
        {description}
      </p>
    </div>
  );
}

/**
 * Renders nothing when mealCreator() finds no creator. The click handler passes the meal, and
 * openMealCreator() applies the same check again, so the card and the navigation follow one rule.
 */
export function CreatorCard({ meal }: { meal: MealModel }) {
  const creator = mealCreator(meal);
  if (!creator) return null;
  return (
    <button type="button" class="meal-details__card meal-details__creator" onClick={() => openMealCreator(meal)}>
      <span>{`${tr('created_by')}  `}</span>
      <span class="meal-details__creator-name" style={{ fontFamily: fontCss(creator.clientName) }}>
        {creator.clientName}
      </span>
    </button>
  );
}

export function IngredientsCard({ meal }: { meal: MealModel | null }) {
  const arabic = currentLocale.value === 'ar';
  // Only a missing meal shows the "empty" text. A meal whose items are null still gets the titled
  // card, with an empty list.
  if (!meal) {
    return (
      <div class="meal-details__card">
        <p class="meal-details__empty">{tr('empty')}</p>
      </div>
    );
  }
  return (
    <div class="meal-details__card">
      <SectionTitle title={tr('ingrediants')} />
      <ul class="meal-details__ingredients">
        {(meal.items ?? []).map((item, index) => {
          // The Arabic name is used only in the Arabic locale and only if it is not empty: with
          // nameAr "" the row falls back to item.name.
          const name = arabic && item.nameAr ? item.nameAr : item.name;
          // The index in the key keeps rows apart when an ingredient occurs twice: id 7 at
          // positions 0 and 2 gives "7-0" and "7-2". The fixed ltr direction keeps "X 2" in that
          // order on a right-to-left page.
          return (
            <li key={`${item.id}-${index}`} class="meal-details__ingredient">
              <AppNetworkImage src={item.image} width={35} height={35} fit="contain" />
              <span class="meal-details__ingredient-name" style={{ fontFamily: fontCss(name) }}>
                {name}
              </span>
              <span class="meal-details__ingredient-qty" dir="ltr">{`X ${item.quantity}`}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The minus button stays enabled at 1; the lower limit is kept by the controller's decrement(),
 * not here.
 */
export function QuantityBar({ quantity, onDecrease, onIncrease, onAdd }: { quantity: number; onDecrease: () => void; onIncrease: () => void; onAdd: () => void }) {
  return (
    <div class="meal-details__bar">
      <div class="stepper">
        <button type="button" class="stepper__box" aria-label="-" onClick={onDecrease}>
          <Icon name="minus" size={18} />
        </button>
        <span class="stepper__value" aria-live="polite">
          {quantity}
        </span>
        <button type="button" class="stepper__box stepper__box--plus" aria-label="+" onClick={onIncrease}>
          <Icon name="plus" size={18} />
        </button>
      </div>
      <AddToBasketButton class="meal-details__add" label={tr('add_to_basket')} showCartIcon onTap={onAdd} />
    </div>
  );
}
