import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { registry } from '../../../../platform/registry';
import { useRoute } from '../../../../platform/router_view';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BackButton } from '../../../config/widgets/products/browse_page';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import { MealDetailsController } from '../controllers/meal_details_controller';
import { CreatorCard, IngredientsCard, MealHeadingCard, QuantityBar } from './meal_details_parts';
import './meal_details_view.css';

/**
 * The registered controller, unless it belongs to an earlier meal-details
 * screen still in the stack: then this screen keeps one of its own.
 */
function useMealDetailsController(): MealDetailsController {
  const route = useRoute();
  const [controller] = useState(() => {
    const registered = registry.find(MealDetailsController);
    if (registered.routeId === route.id && !registered.isClosed) return { instance: registered, own: false };
    const own = new MealDetailsController(route);
    own.onInit();
    return { instance: own, own: true };
  });
  useEffect(() => {
    controller.instance.markReady();
    return controller.own ? () => controller.instance.dispose() : undefined;
  }, []);
  return controller.instance;
}

export function MealDetailsView() {
  const controller = useMealDetailsController();
  const meal = controller.mealDetails.value;
  const loading = controller.isLoading.value;

  if (loading) {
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
    <main class="meal-details">
      <section class="meal-details__hero">
        <div class="meal-details__hero-bar">
          <BackButton light />
        </div>
        {meal && <AppNetworkImage class="meal-details__picture" src={meal.image} width="55vw" height="100%" fit="contain" alt={name} />}
      </section>
      <section class="meal-details__content">
        {meal && <MealHeadingCard meal={meal} name={name} description={description} />}
        {meal && controller.addCombo && meal.availableToCart === null && (
          <button
            type="button"
            class="meal-details__card meal-details__combo"
            onClick={() => controller.openCombo()}
          >
            <span class="meal-details__combo-title">{tr('add_combo')}</span>
            <span class="meal-details__combo-line">{`${tr('add')}  ${tr('fries_and_drink')}`}</span>
          </button>
        )}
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
