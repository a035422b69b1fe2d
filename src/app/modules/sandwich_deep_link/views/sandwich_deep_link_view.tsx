import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { fontCss } from '../../../config/theme/app_theme';
import { currentLocale, tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { AddToBasketButton } from '../../../config/widgets/products/add_to_basket_button';
import { BasketFooter } from '../../../config/widgets/products/basket_footer';
import { Icon } from '../../../config/widgets/products/icons';
import { mealDescription, mealName } from '../../../config/widgets/products/meal_texts';
import { SectionTitle } from '../../../config/widgets/section_title';
import type { MealModel } from '../../../models/meal_model';
import { SandwichDeepLinkController } from '../controllers/sandwich_deep_link_controller';
import '../../meal_details/views/meal_details_view.css';

const backArrow = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M15.5 4 7.5 12l8 8" />
  </svg>
);

function Ingredients({ meal }: { meal: MealModel }) {
  const arabic = currentLocale.value === 'ar';
  return (
    <>
      <SectionTitle title={tr('ingrediants')} />
      <ul class="meal-details__ingredients">
        {(meal.items ?? []).map((item, index) => {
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
      <div class="meal-details meal-details--loading">
        <AppLoadingWidget size={40} />
      </div>
    );
  }

  const name = meal ? mealName(meal) : '';
  const description = meal ? mealDescription(meal) : '';
  const creator = meal ? controller.creatorOf(meal) : null;
  return (
    <div class="meal-details sandwich-deep-link">
      <section class="meal-details__hero">
        <div class="meal-details__hero-bar">
          <button type="button" class="browse-back browse-back--light" aria-label={tr('back')} onClick={() => void controller.goHome()}>
            {backArrow}
          </button>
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
        <AddToBasketButton class="meal-details__add" label={tr('add_to_basket')} showCartIcon onTap={() => controller.addToBasket()} />
      </div>
      <BasketFooter />
    </div>
  );
}
