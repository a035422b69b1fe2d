import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { useRoute } from '../../../../platform/router_view';
import { useController } from '../../../../platform/use_controller';
import { MealPage } from '../../meal_details/views/meal_page';
import { SandwichDeepLinkController } from '../controllers/sandwich_deep_link_controller';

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
  // Scrolls on a short screen with nothing to tab to, so its content takes the focus itself.
  return <MealPage controller={controller} class="sandwich-deep-link" focusableContent onBack={() => void controller.goHome()} />;
}
