import { registry } from './platform/registry';
import { devError, devLog } from './platform/log';
import { platformTikTok } from './platform/analytics/tiktok';
import { browserPreferences } from './platform/preferences';
import { IndexedDbTokenStore, TokenStoreWithFallback } from './platform/secure_token_store';
import { Prefs } from './app/helpers/prefs';
import { ConnectivityServices } from './app/helpers/connectivity_services';
import { registerDialogPresenter } from './app/config/widgets/dialogs/overlay_dialog_presenter';
import { MarketingKingEventsService } from './app/service/marketingTools/marketing_king_events_service';
import { CreateSandwichService } from './app/service/meals/create_sandwich_service';
import { LoginService } from './app/service/auth/login_service';
import { ProfileService } from './app/service/auth/profile_service';
import { RegisterService } from './app/service/auth/register_service';
import { TopTenService } from './app/service/menus/top_ten_service';
import { MainMenuService } from './app/service/menus/main_menu_service';
import { CouponMealsService } from './app/service/menus/coupon_meals_service';
import { UserSelectionService } from './app/service/menus/user_selection_service';
import { OrderService } from './app/service/order_service';
import { ComboService } from './app/service/menus/combo_service';

/**
 * Opens the settings store and registers the long-lived services, in
 * start-up order. Each is created at its first use, so a start does the work
 * of only what its first screen asks for.
 */
export async function boot(): Promise<void> {
  await Prefs.open(browserPreferences(), new TokenStoreWithFallback(new IndexedDbTokenStore()));
  registerDialogPresenter();

  registry.put(ConnectivityServices, new ConnectivityServices());
  registry.lazyPut(MarketingKingEventsService, () => new MarketingKingEventsService());
  registry.lazyPut(CreateSandwichService, () => new CreateSandwichService());
  registry.lazyPut(LoginService, () => new LoginService());
  registry.lazyPut(ProfileService, () => new ProfileService());
  registry.lazyPut(RegisterService, () => new RegisterService());
  registry.lazyPut(TopTenService, () => new TopTenService());
  registry.lazyPut(MainMenuService, () => new MainMenuService());
  registry.lazyPut(CouponMealsService, () => new CouponMealsService());
  registry.lazyPut(UserSelectionService, () => new UserSelectionService());
  registry.lazyPut(OrderService, () => new OrderService());
  registry.lazyPut(ComboService, () => new ComboService());
}

/**
 * The outside services the first screen does not need: local notification
 * set-up (with its push code) and the TikTok SDK. Started, never waited for;
 * a failure is only logged.
 */
export function startOutsideServices(): void {
  import('./firebase_config')
    .then(({ FcmConfigs }) => FcmConfigs.intialize())
    .catch((error: unknown) => devError('notification set-up failed', error));
  platformTikTok()
    .setUp()
    .then(devLog, (error: unknown) => devError('TikTok set-up failed', error));
}
