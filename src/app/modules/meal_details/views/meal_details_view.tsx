/*
 * Shows the meal details screen by handing a controller to the shared MealPage and adding the
 * combo card as its child. The hook picks the controller once per mounted screen, so stacked
 * details screens each keep their own meal and quantity.
 */
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { registry } from '../../../../platform/registry';
import { useRoute } from '../../../../platform/router_view';
import { tr } from '../../../config/tr/translate';
import { MealDetailsController } from '../controllers/meal_details_controller';
import { MealPage } from './meal_page';

/**
 * The registered controller, unless it belongs to an earlier meal-details
 * screen still in the stack: then this screen keeps one of its own.
 */
function useMealDetailsController(): MealDetailsController {
  const route = useRoute();
  const [controller] = useState(() => {
    const registered = registry.find(MealDetailsController);
    if (registered.routeId === route.id && !registered.isClosed) return { instance: registered, own: false };
    // The route is passed explicitly because the constructor's default is the navigator's current
    // entry. This instance is started here by hand.
    const own = new MealDetailsController(route);
    own.onInit();
    return { instance: own, own: true };
  });
  // Only a controller created by this screen is disposed on unmount; a registered one is left
  // alone.
  useEffect(() => {
    controller.instance.markReady();
    return controller.own ? () => controller.instance.dispose() : undefined;
  }, []);
  return controller.instance;
}

export function MealDetailsView() {
  const controller = useMealDetailsController();
  // addCombo is a plain field, so reading this signal is what brings a re-render. The controller
  // sets both in one synchronous run.
  const meal = controller.mealDetails.value;
  return (
    <MealPage controller={controller}>
      {controller.addCombo && meal?.availableToCart === null && (
        <button type="button" class="meal-details__card meal-details__combo" onClick={() => controller.openCombo()}>
          <span class="meal-details__combo-title">{tr('add_combo')}</span>
          <span class="meal-details__combo-line">{`${tr('add')}  ${tr('fries_and_drink')}`}</span>
        </button>
      )}
    </MealPage>
  );
}
