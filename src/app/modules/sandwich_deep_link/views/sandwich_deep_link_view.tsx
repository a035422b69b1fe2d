import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import { CreatorCard, IngredientsCard, MealHeadingCard, QuantityBar } from '../../meal_details/views/meal_details_parts';
import { SandwichDeepLinkController } from '../controllers/sandwich_deep_link_controller';
import '../../meal_details/views/meal_details_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

const backArrow = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M15.5 4 7.5 12l8 8" />
  </svg>
);

/** The shared meal, laid out as the meal details; every way back leads home. */
export function SandwichDeepLinkView() {
  const controller = useController(SandwichDeepLinkController);
  const route = useRoute();
  useEffect(
    () =>
      appNavigator.setBackInterceptor(route.id, () => {
        void controller.goHome();
        return true;
      }),
    [route.id],
  );
  const meal = controller.mealDetails.value;

  if (controller.isLoading.value) {
    return (
      <main class="meal-details meal-details--loading">
        <AppLoadingWidget size={40} />
      </main>
    );
  }
  if (!meal && controller.loadFailure.text.value !== null) {
    return (
      <div class="meal-details">
        <LoadFailureView failure={controller.loadFailure} withBack />
      </div>
    );
  }

  const name = meal ? mealName(meal) : '';
  const description = meal ? mealDescription(meal) : '';
  return (
    <main class="meal-details sandwich-deep-link">
      <section class="meal-details__hero">
        <div class="meal-details__hero-bar">
          <button type="button" class="browse-back browse-back--light" aria-label={tr('back')} onClick={() => void controller.goHome()}>
            {backArrow}
          </button>
        </div>
        {meal && <AppNetworkImage class="meal-details__picture" src={meal.image} width="55vw" height="100%" fit="contain" alt={name} />}
      </section>
      {/* Scrolls on a short screen with nothing to tab to, so it takes the focus itself. */}
      <section class="meal-details__content" tabIndex={0}>
        {meal && <MealHeadingCard meal={meal} name={name} description={description} />}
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
