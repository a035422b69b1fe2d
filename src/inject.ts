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

/** Opens the settings store and creates the long-lived services, in start-up order. */
export async function boot(): Promise<void> {
  // Runs alongside the rest of start-up, and loads apart from the first screen.
  void import('./firebase_config').then(({ FcmConfigs }) => FcmConfigs.intialize());
  // A vendor script must not hold up the first screen.
  platformTikTok()
    .setUp()
    .then(devLog, (error: unknown) => devError('TikTok set-up failed', error));
  await Prefs.open(browserPreferences(), new TokenStoreWithFallback(new IndexedDbTokenStore()));
  registerDialogPresenter();

  registry.put(ConnectivityServices, new ConnectivityServices());
  registry.put(MarketingKingEventsService, new MarketingKingEventsService());
  registry.put(CreateSandwichService, new CreateSandwichService());
  registry.put(LoginService, new LoginService());
  registry.put(ProfileService, new ProfileService());
  registry.put(RegisterService, new RegisterService());
  registry.put(TopTenService, new TopTenService());
  registry.put(MainMenuService, new MainMenuService());
  registry.put(CouponMealsService, new CouponMealsService());
  registry.put(UserSelectionService, new UserSelectionService());
  registry.put(OrderService, new OrderService());
  registry.put(ComboService, new ComboService());
}
