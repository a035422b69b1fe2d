import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { registry } from '../../../../platform/registry';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { BackButton } from '../../../config/widgets/products/browse_page';
import { Icon } from '../../../config/widgets/products/icons';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import { SectionTitle } from '../../../config/widgets/section_title';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { MealDetailsController } from '../controllers/meal_details_controller';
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

function Ingredients({ meal }: { meal: MealModel }) {
  const items = meal.items ?? [];
  const arabic = currentLocale.value === 'ar';
  return (
    <>
      <SectionTitle title={tr('ingrediants')} />
      <ul class="meal-details__ingredients">
        {items.map((item, index) => {
          const name = arabic && item.nameAr ? item.nameAr : item.name;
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
    </>
  );
}

export function MealDetailsView() {
  const controller = useMealDetailsController();
  const meal = controller.mealDetails.value;
  const loading = controller.isLoading.value;

  if (loading) {
    return (
      <div class="meal-details meal-details--loading">
        <AppLoadingWidget size={40} />
      </div>
    );
  }

  const name = meal ? mealName(meal) : '';
  const description = meal ? mealDescription(meal) : '';
  const creator = meal ? controller.creatorOf(meal) : null;
  return (
    <div class="meal-details">
      <section class="meal-details__hero">
        <div class="meal-details__hero-bar">
          <BackButton light />
        </div>
        {meal && <AppNetworkImage class="meal-details__picture" src={meal.image} width="55vw" height="100%" fit="contain" alt={name} />}
      </section>
      <section class="meal-details__content">
        {meal && (
          <div class="meal-details__card">
            <div class="meal-details__heading">
              <h1 class="meal-details__name" style={{ fontFamily: fontCss(name) }}>
                {name}
              </h1>
              <span class="meal-details__price">{controller.priceText(meal)}</span>
            </div>
            <p class="meal-details__description" style={{ fontFamily: fontCss(description) }}>
              {description}
            </p>
          </div>
        )}
        {meal && controller.addCombo && meal.availableToCart === null && (
          <button
            type="button"
            class="meal-details__card meal-details__combo"
            onClick={() => {
              // The sandwich goes in first; the combo adds its sides under the same name.
              void controller.addToBasket();
              void appNavigator.open(Routes.MAKE_IT_COMBO, { meal, qnty: controller.quantity.value, on_skip: () => appNavigator.back() });
            }}
          >
            <span class="meal-details__combo-title">{tr('add_combo')}</span>
            <span class="meal-details__combo-line">{`${tr('add')}  ${tr('fries_and_drink')}`}</span>
          </button>
        )}
        {meal && creator && (
          <button type="button" class="meal-details__card meal-details__creator" onClick={() => controller.openCreator(meal)}>
            <span>{`${tr('created_by')}  `}</span>
            <span class="meal-details__creator-name" style={{ fontFamily: fontCss(creator.clientName) }}>
              {creator.clientName}
            </span>
          </button>
        )}
        <div class="meal-details__card">{meal ? <Ingredients meal={meal} /> : <p class="meal-details__empty">{tr('empty')}</p>}</div>
      </section>
      <div class="meal-details__bar">
        <div class="stepper">
          <button type="button" class="stepper__box" aria-label="-" onClick={() => controller.decrement()}>
            <Icon name="minus" size={18} />
          </button>
          <span class="stepper__value" aria-live="polite">
            {controller.quantity.value}
          </span>
          <button type="button" class="stepper__box stepper__box--plus" aria-label="+" onClick={() => controller.increment()}>
            <Icon name="plus" size={18} />
          </button>
        </div>
        <AddToBasketButton class="meal-details__add" label={tr('add_to_basket')} showCartIcon onTap={() => void controller.addToBasket()} />
      </div>
      <BasketFooter />
    </div>
  );
}
