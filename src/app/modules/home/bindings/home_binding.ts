import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { wireAfterFirstScreen } from '../../../../platform/wire_after_first_screen';
import { Routes } from '../../../routes/app_routes';
import { MenuScreenController } from '../../menu_screen/controllers/menu_screen_controller';
import { HomeController, tabIndexOf } from '../controllers/home_controller';

/** The tab asked for by the newest home route: bindings run as their route joins the stack. */
function requestedTab(): number | undefined {
  const home = [...appNavigator.stack.peek()].reverse().find((entry) => entry.path === Routes.HOME);
  return tabIndexOf(home?.argument, home?.query);
}

export const HomeBinding = {
  dependencies(): void {
    registry.lazyPut(MenuScreenController, () => new MenuScreenController(), { renewable: true });
    // Tracking opens from home but is not drawn on it: its code comes after the first screen.
    void wireAfterFirstScreen(
      () => import('../../track_your_order/controllers/track_your_order_controller'),
      ({ TrackYourOrderController }) => registry.lazyPut(TrackYourOrderController, () => new TrackYourOrderController(), { renewable: true }),
      'the tracking controller behind home',
    );
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController(requestedTab()));
  },
};
