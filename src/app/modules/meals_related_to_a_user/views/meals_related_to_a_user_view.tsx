/*
 * Lists the meals of one customer, each with a way to open, share or add it to the basket. The
 * view follows the controller's signals and chooses one body out of four, inside a page frame that
 * stays the same. Opening a meal passes the meal object along with the route, so the details
 * controller already holds it while the full meal loads.
 */
import '@preact/signals';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { addMealToBasket } from '../../../config/widgets/products/basket';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BrowsePage } from '../../../config/widgets/products/browse_page';
import { mealDescription, mealDetailsPath, mealName } from '../../../config/widgets/products/meal_texts';
import { ShareButton } from '../../../config/widgets/share_button';
import type { MealModel } from '../../../models/meal_model';
import { MealsRelatedToAUserController } from '../controllers/meals_related_to_a_user_controller';
import './meals_related_to_a_user_view.css';
import { moneyText } from '../../../helpers/money';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

function openMeal(meal: MealModel): void {
  // The details screen picks a fresh controller of its own when one of an
  // earlier meal is still registered below.
  void appNavigator.open(mealDetailsPath(meal), { id: meal.id, meal, add_combo: false, show_created_by: false });
}

/**
 * The share and basket buttons sit beside the opening button, not inside it: buttons may not be
 * nested in HTML, and a tap on them would otherwise bubble up and open the meal too.
 */
function RelatedMeal({ meal }: { meal: MealModel }) {
  const name = mealName(meal);
  // An empty or missing description becomes "", and the check below then leaves out its whole
  // span.
  const description = meal.description ? mealDescription(meal) : '';
  return (
    <article class="related-meal" data-meal-id={meal.id}>
      <button type="button" class="kit-tap related-meal__open" onClick={() => openMeal(meal)}>
        <span class="kit-meal__picture related-meal__picture">
          <AppNetworkImage src={meal.image} width="100%" height={120} fit="contain" alt={name} />
        </span>
        <span class="kit-meal__texts related-meal__texts">
          <span class="kit-meal__name related-meal__name" style={{ fontFamily: fontCss(name) }}>
            {name}
          </span>
          {description && (
            <span class="kit-meal__description related-meal__description" style={{ fontFamily: fontCss(description) }}>
              {description}
            </span>
          )}
        </span>
      </button>
      <div class="related-meal__actions">
        <span class="kit-price related-meal__price">{moneyText(meal.price)}</span>
        <ShareButton mealId={meal.id} />
        <AddToBasketButton class="related-meal__add" showCartIcon onTap={() => addMealToBasket(meal)} />
      </div>
    </article>
  );
}

export function MealsRelatedToAUserView() {
  const controller = useController(MealsRelatedToAUserController);
  const meals = controller.userMeals.value;
  // The order of the checks matters. The controller empties the list when a load starts and leaves
  // it empty on failure, so testing the length first would show "empty" during loading and after
  // an error.
  let body;
  if (controller.isLoading.value) {
    body = (
      <div class="related-meals__center">
        <AppLoadingWidget size={40} />
      </div>
    );
  } else if (controller.loadFailure.text.value !== null) {
    body = <LoadFailureView failure={controller.loadFailure} />;
  } else if (meals.length === 0) {
    body = <p class="related-meals__center related-meals__empty">{tr('empty')}</p>;
  } else {
    // The meal id is the key, so ids must be unique within the list.
    body = (
      <div class="related-meals__list">
        {meals.map((meal) => (
          <RelatedMeal key={meal.id} meal={meal} />
        ))}
      </div>
    );
  }
  // The title is the customer's name from the route, or an empty string when none was given. It
  // does not wait for the load, and the basket footer stays in place in every state.
  return (
    <BrowsePage class="related-meals" title={controller.clientName} footer={<BasketFooter />}>
      {body}
    </BrowsePage>
  );
}
