/*
 * Lays out a meal's page from the signals of a MealPageController and sends taps back to that
 * controller's methods. Reading the signals while rendering subscribes the page, so loading,
 * failure, meal and quantity changes each redraw it. Exactly one of three layouts is returned: the
 * spinner, the failure, or the full page.
 */
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { KitBackButton } from '../../../config/widgets/kit_back_button';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import type { MealPageController } from '../controllers/meal_page_controller';
import { CreatorCard, IngredientsCard, MealHeadingCard, QuantityBar } from './meal_details_parts';
import './meal_details_view.css';

/**
 * The controller is typed as the abstract base, so the page relies only on the shared signals and
 * methods and works with any subclass.
 */
export interface MealPageProps {
  controller: MealPageController;
  /** Where the back button leads; one step back when not given. */
  onBack?: () => void;
  /** An extra class on the page. */
  class?: string;
  /** The content takes the focus itself (a page with nothing else to tab to). */
  focusableContent?: boolean;
  /** Cards under the meal's heading. */
  children?: ComponentChildren;
}

/** A meal's page: its picture, heading, creator and ingredients, with the quantity bar and the basket. */
export function MealPage({ controller, onBack, class: extraClass, focusableContent = false, children }: MealPageProps) {
  const meal = controller.mealDetails.value;

  // Loading is tested first, so a repeated load shows the spinner even while an earlier meal is
  // still held in the signal.
  if (controller.isLoading.value) {
    return (
      <main class="meal-details meal-details--loading">
        <AppLoadingWidget size={40} />
      </main>
    );
  }
  // A failure takes over the page only when there is no meal; after a failed reload, a meal loaded
  // earlier stays visible. The failure view is asked for its own back button, since the bar that
  // holds the usual one is not rendered here.
  if (!meal && controller.loadFailure.text.value !== null) {
    return (
      <div class="meal-details">
        <LoadFailureView failure={controller.loadFailure} withBack />
      </div>
    );
  }

  const name = meal ? mealName(meal) : '';
  const description = meal ? mealDescription(meal) : '';
  // Without a meal the picture, heading, extra cards and creator are left out, while
  // IngredientsCard receives null and shows its empty text. The quantity bar is drawn either way,
  // so addToBasket() has to cope with a missing meal.
  return (
    <main class={extraClass ? `meal-details ${extraClass}` : 'meal-details'}>
      <section class="meal-details__hero">
        <div class="meal-details__hero-bar">
          <KitBackButton class="kit-page__back--light" onBack={onBack} />
        </div>
        {meal && <AppNetworkImage class="meal-details__picture" src={meal.image} width="55vw" height="100%" fit="contain" alt={name} />}
      </section>
      <section class="meal-details__content" tabIndex={focusableContent ? 0 : undefined}>
        {meal && <MealHeadingCard meal={meal} name={name} description={description} />}
        {meal && children}
        {meal && <CreatorCard meal={meal} />}
        <IngredientsCard meal={meal} />
      </section>
      <QuantityBar
        quantity={controller.quantity.value}
        onDecrease={() => controller.decrement()}
        onIncrease={() => controller.increment()}
        onAdd={() => void controller.addToBasket()}
      />
      <BasketFooter />
    </main>
  );
}
