import type { RouteDefinition } from '../../platform/router_view';
import { Routes } from './app_routes';
import { initialPage, initialRoute } from './first_route';

/**
 * Later screens that lead to one another load as one chunk per group, each
 * group by one loader: the start-up code names each chunk once.
 */
const ordering = () => import('./route_groups/ordering');
const checkout = () => import('./route_groups/checkout');
const orders = () => import('./route_groups/orders');
const account = () => import('./route_groups/account');
const signIn = () => import('./route_groups/sign_in');

/**
 * The route table. A screen joins it when it is built; until then its path
 * behaves as an unknown one, which opens the first entry.
 * Each screen's wiring and view load on demand, so the first screen
 * downloads only its own code.
 */
const table: RouteDefinition[] = [
  {
    path: Routes.HOME,
    binding: () => import('../modules/home/bindings/home_binding').then((m) => m.HomeBinding),
    view: () => import('../modules/home/views/home_view').then((m) => m.HomeView),
  },
  {
    path: Routes.ORDER_HISTORY,
    binding: () => orders().then((m) => m.OrderHistoryBinding),
    view: () => orders().then((m) => m.OrderHistoryView),
  },
  {
    path: Routes.ORDER_DETAILS,
    binding: () => orders().then((m) => m.OrderDetailsBinding),
    view: () => orders().then((m) => m.OrderDetailsView),
  },
  {
    path: Routes.AUTH,
    binding: () => import('../modules/auth/bindings/auth_binding').then((m) => m.AuthBinding),
    view: () => import('../modules/auth/views/auth_view').then((m) => m.AuthView),
    // Below a guest's linked start it only registers its own controller.
    wiresAlone: true,
  },
  {
    path: Routes.MENU_SCREEN,
    binding: () => ordering().then((m) => m.MenuScreenBinding),
    view: () => ordering().then((m) => m.MenuScreenView),
  },
  {
    path: Routes.CREATE_SANDWICH_SCREEN,
    binding: () => ordering().then((m) => m.CreateSandwichScreenBinding),
    view: () => ordering().then((m) => m.CreateSandwichScreenView),
  },
  {
    path: Routes.CART_SCREEN,
    binding: () => checkout().then((m) => m.CartScreenBinding),
    view: () => checkout().then((m) => m.CartScreenView),
  },
  {
    path: Routes.RATE_YOUR_ORDER,
    binding: () => orders().then((m) => m.RateYourOrderBinding),
    view: () => orders().then((m) => m.RateYourOrderView),
  },
  {
    path: Routes.TRACK_YOUR_ORDER,
    binding: () => orders().then((m) => m.TrackYourOrderBinding),
    view: () => orders().then((m) => m.TrackYourOrderView),
  },
  {
    path: Routes.MAIN_INGREDIANT,
    binding: () => ordering().then((m) => m.MainIngrediantBinding),
    view: () => ordering().then((m) => m.MainIngrediantView),
  },
  {
    path: Routes.MAIN_MENU,
    binding: () => import('../modules/main_menu/bindings/main_menu_binding').then((m) => m.MainMenuBinding),
    view: () => import('../modules/main_menu/views/main_menu_view').then((m) => m.MainMenuView),
  },
  {
    path: Routes.TOP_TEN,
    binding: () => ordering().then((m) => m.TopTenBinding),
    view: () => ordering().then((m) => m.TopTenView),
  },
  {
    path: Routes.USER_SELCTION,
    binding: () => ordering().then((m) => m.UserSelctionBinding),
    view: () => ordering().then((m) => m.UserSelctionView),
  },
  {
    path: Routes.MAKE_IT_COMBO,
    binding: () => ordering().then((m) => m.MakeItComboBinding),
    view: () => ordering().then((m) => m.MakeItComboView),
  },
  {
    path: Routes.COMBO_SCREEN,
    binding: () => ordering().then((m) => m.ComboScreenBinding),
    view: () => ordering().then((m) => m.ComboScreenView),
  },
  {
    path: Routes.CHECKOUT_SCREEN,
    binding: () => checkout().then((m) => m.CheckoutScreenBinding),
    view: () => checkout().then((m) => m.CheckoutScreenView),
  },
  {
    path: Routes.MY_ADDRESSES,
    binding: () => checkout().then((m) => m.MyAddressesBinding),
    view: () => checkout().then((m) => m.MyAddressesView),
  },
  {
    path: Routes.PROFILE,
    binding: () => account().then((m) => m.ProfileBinding),
    view: () => account().then((m) => m.ProfileView),
  },
  {
    path: Routes.EDIT_PROFILE,
    binding: () => account().then((m) => m.EditProfileBinding),
    view: () => account().then((m) => m.EditProfileView),
  },
  {
    path: Routes.PLACE_ORDER,
    binding: () => checkout().then((m) => m.PlaceOrderBinding),
    view: () => checkout().then((m) => m.PlaceOrderView),
  },
  {
    path: Routes.ADD_ADDRESS_SCREEN,
    binding: () => checkout().then((m) => m.AddAddressScreenBinding),
    view: () => checkout().then((m) => m.AddAddressScreenView),
  },
  {
    path: Routes.VERIFY_PHONE,
    binding: () => signIn().then((m) => m.VerifyPhoneBinding),
    view: () => signIn().then((m) => m.VerifyPhoneView),
  },
  {
    path: Routes.DISCOUNT,
    binding: () => checkout().then((m) => m.DiscountBinding),
    view: () => checkout().then((m) => m.DiscountView),
  },
  {
    path: Routes.MY_MEALS,
    binding: () => ordering().then((m) => m.MyMealsBinding),
    view: () => ordering().then((m) => m.MyMealsView),
  },
  {
    path: Routes.MEAL_DETAILS,
    binding: () => ordering().then((m) => m.MealDetailsBinding),
    view: () => ordering().then((m) => m.MealDetailsView),
  },
  {
    path: Routes.CHANGE_PASSWORD,
    binding: () => account().then((m) => m.ChangePasswordBinding),
    view: () => account().then((m) => m.ChangePasswordView),
  },
  {
    path: Routes.VIEW_MEAL,
    binding: () => ordering().then((m) => m.SandwichDeepLinkBinding),
    view: () => ordering().then((m) => m.SandwichDeepLinkView),
  },
  {
    path: Routes.FORGET_PASSWORD_SCREEN,
    binding: () => signIn().then((m) => m.ForgetPasswordScreenBinding),
    view: () => signIn().then((m) => m.ForgetPasswordScreenView),
  },
  {
    path: Routes.DELETE_ACCOUNT,
    binding: () => account().then((m) => m.DeleteAccountBinding),
    view: () => account().then((m) => m.DeleteAccountView),
    fullScreenDialog: true,
  },
  {
    path: Routes.MEALS_RELATED_TO_A_USER,
    binding: () => ordering().then((m) => m.MealsRelatedToAUserBinding),
    view: () => ordering().then((m) => m.MealsRelatedToAUserView),
  },
  {
    path: Routes.NOTIFICATIONS,
    binding: () => account().then((m) => m.NotificationsBinding),
    view: () => account().then((m) => m.NotificationsView),
  },
  {
    path: Routes.WALLET,
    binding: () => account().then((m) => m.WalletBinding),
    view: () => account().then((m) => m.WalletView),
  },
  {
    path: Routes.LANGUAGE_SELECTOR,
    binding: () => import('../modules/language_selector/bindings/language_selector_binding').then((m) => m.LanguageSelectorBinding),
    view: () => import('../modules/language_selector/views/language_selector_view').then((m) => m.LanguageSelectorView),
    // Below a first run's linked start it only registers its own controller (the home shell's comes later).
    wiresAlone: true,
  },
  {
    path: Routes.CREATE_PIZZA_SCREEN,
    binding: () => ordering().then((m) => m.CreatePizzaScreenBinding),
    view: () => ordering().then((m) => m.CreatePizzaScreenView),
  },
  {
    path: Routes.SEARCH_SCREEN,
    binding: () => ordering().then((m) => m.SearchScreenBinding),
    view: () => ordering().then((m) => m.SearchScreenView),
  },
  {
    path: Routes.TRACK_KITHCEN_ORDER,
    binding: () => orders().then((m) => m.TrackKithcenOrderBinding),
    view: () => orders().then((m) => m.TrackKithcenOrderView),
  },
];

export const AppPages = {
  routes: table,

  /** The entry that also serves unknown paths. */
  get fallback(): string {
    return table[0].path;
  },

  /** The initial route, computed once at its first use. */
  get initial(): string {
    return initialRoute();
  },

  initialPage,
};
