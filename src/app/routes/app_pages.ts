import type { RouteDefinition } from '../../platform/router_view';
import { Routes } from './app_routes';
import { initialPage, initialRoute } from './first_route';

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
    binding: () => import('../modules/order_history/bindings/order_history_binding').then((m) => m.OrderHistoryBinding),
    view: () => import('../modules/order_history/views/order_history_view').then((m) => m.OrderHistoryView),
  },
  {
    path: Routes.ORDER_DETAILS,
    binding: () => import('../modules/order_details/bindings/order_details_binding').then((m) => m.OrderDetailsBinding),
    view: () => import('../modules/order_details/views/order_details_view').then((m) => m.OrderDetailsView),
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
    binding: () => import('../modules/menu_screen/bindings/menu_screen_binding').then((m) => m.MenuScreenBinding),
    view: () => import('../modules/menu_screen/views/menu_screen_view').then((m) => m.MenuScreenView),
  },
  {
    path: Routes.CREATE_SANDWICH_SCREEN,
    binding: () => import('../modules/create_sandwich_screen/bindings/create_sandwich_screen_binding').then((m) => m.CreateSandwichScreenBinding),
    view: () => import('../modules/create_sandwich_screen/views/create_sandwich_screen_view').then((m) => m.CreateSandwichScreenView),
  },
  {
    path: Routes.CART_SCREEN,
    binding: () => import('../modules/cart_screen/bindings/cart_screen_binding').then((m) => m.CartScreenBinding),
    view: () => import('../modules/cart_screen/views/cart_screen_view').then((m) => m.CartScreenView),
  },
  {
    path: Routes.RATE_YOUR_ORDER,
    binding: () => import('../modules/rate_your_order/bindings/rate_your_order_binding').then((m) => m.RateYourOrderBinding),
    view: () => import('../modules/rate_your_order/views/rate_your_order_view').then((m) => m.RateYourOrderView),
  },
  {
    path: Routes.TRACK_YOUR_ORDER,
    binding: () => import('../modules/track_your_order/bindings/track_your_order_binding').then((m) => m.TrackYourOrderBinding),
    view: () => import('../modules/track_your_order/views/track_your_order_view').then((m) => m.TrackYourOrderView),
  },
  {
    path: Routes.MAIN_INGREDIANT,
    binding: () => import('../modules/main_ingrediant/bindings/main_ingrediant_binding').then((m) => m.MainIngrediantBinding),
    view: () => import('../modules/main_ingrediant/views/main_ingrediant_view').then((m) => m.MainIngrediantView),
  },
  {
    path: Routes.MAIN_MENU,
    binding: () => import('../modules/main_menu/bindings/main_menu_binding').then((m) => m.MainMenuBinding),
    view: () => import('../modules/main_menu/views/main_menu_view').then((m) => m.MainMenuView),
  },
  {
    path: Routes.TOP_TEN,
    binding: () => import('../modules/top_ten/bindings/top_ten_binding').then((m) => m.TopTenBinding),
    view: () => import('../modules/top_ten/views/top_ten_view').then((m) => m.TopTenView),
  },
  {
    path: Routes.USER_SELCTION,
    binding: () => import('../modules/user_selction/bindings/user_selction_binding').then((m) => m.UserSelctionBinding),
    view: () => import('../modules/user_selction/views/user_selction_view').then((m) => m.UserSelctionView),
  },
  {
    path: Routes.MAKE_IT_COMBO,
    binding: () => import('../modules/make_it_combo/bindings/make_it_combo_binding').then((m) => m.MakeItComboBinding),
    view: () => import('../modules/make_it_combo/views/make_it_combo_view').then((m) => m.MakeItComboView),
  },
  {
    path: Routes.COMBO_SCREEN,
    binding: () => import('../modules/combo_screen/bindings/combo_screen_binding').then((m) => m.ComboScreenBinding),
    view: () => import('../modules/combo_screen/views/combo_screen_view').then((m) => m.ComboScreenView),
  },
  {
    path: Routes.CHECKOUT_SCREEN,
    binding: () => import('../modules/checkout_screen/bindings/checkout_screen_binding').then((m) => m.CheckoutScreenBinding),
    view: () => import('../modules/checkout_screen/views/checkout_screen_view').then((m) => m.CheckoutScreenView),
  },
  {
    path: Routes.MY_ADDRESSES,
    binding: () => import('../modules/my_addresses/bindings/my_addresses_binding').then((m) => m.MyAddressesBinding),
    view: () => import('../modules/my_addresses/views/my_addresses_view').then((m) => m.MyAddressesView),
  },
  {
    path: Routes.PROFILE,
    binding: () => import('../modules/profile/bindings/profile_binding').then((m) => m.ProfileBinding),
    view: () => import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
  },
  {
    path: Routes.EDIT_PROFILE,
    binding: () => import('../modules/edit_profile/bindings/edit_profile_binding').then((m) => m.EditProfileBinding),
    view: () => import('../modules/edit_profile/views/edit_profile_view').then((m) => m.EditProfileView),
  },
  {
    path: Routes.PLACE_ORDER,
    binding: () => import('../modules/place_order/bindings/place_order_binding').then((m) => m.PlaceOrderBinding),
    view: () => import('../modules/place_order/views/place_order_view').then((m) => m.PlaceOrderView),
  },
  {
    path: Routes.ADD_ADDRESS_SCREEN,
    binding: () => import('../modules/add_address_screen/bindings/add_address_screen_binding').then((m) => m.AddAddressScreenBinding),
    view: () => import('../modules/add_address_screen/views/add_address_screen_view').then((m) => m.AddAddressScreenView),
  },
  {
    path: Routes.VERIFY_PHONE,
    binding: () => import('../modules/verify_phone/bindings/verify_phone_binding').then((m) => m.VerifyPhoneBinding),
    view: () => import('../modules/verify_phone/views/verify_phone_view').then((m) => m.VerifyPhoneView),
  },
  {
    path: Routes.DISCOUNT,
    binding: () => import('../modules/discount/bindings/discount_binding').then((m) => m.DiscountBinding),
    view: () => import('../modules/discount/views/discount_view').then((m) => m.DiscountView),
  },
  {
    path: Routes.MY_MEALS,
    binding: () => import('../modules/my_meals/bindings/my_meals_binding').then((m) => m.MyMealsBinding),
    view: () => import('../modules/my_meals/views/my_meals_view').then((m) => m.MyMealsView),
  },
  {
    path: Routes.MEAL_DETAILS,
    binding: () => import('../modules/meal_details/bindings/meal_details_binding').then((m) => m.MealDetailsBinding),
    view: () => import('../modules/meal_details/views/meal_details_view').then((m) => m.MealDetailsView),
  },
  {
    path: Routes.CHANGE_PASSWORD,
    binding: () => import('../modules/change_password/bindings/change_password_binding').then((m) => m.ChangePasswordBinding),
    view: () => import('../modules/change_password/views/change_password_view').then((m) => m.ChangePasswordView),
  },
  {
    path: Routes.VIEW_MEAL,
    binding: () => import('../modules/sandwich_deep_link/bindings/sandwich_deep_link_binding').then((m) => m.SandwichDeepLinkBinding),
    view: () => import('../modules/sandwich_deep_link/views/sandwich_deep_link_view').then((m) => m.SandwichDeepLinkView),
  },
  {
    path: Routes.FORGET_PASSWORD_SCREEN,
    binding: () => import('../modules/forget_password_screen/bindings/forget_password_screen_binding').then((m) => m.ForgetPasswordScreenBinding),
    view: () => import('../modules/forget_password_screen/views/forget_password_screen_view').then((m) => m.ForgetPasswordScreenView),
  },
  {
    path: Routes.DELETE_ACCOUNT,
    binding: () => import('../modules/delete_account/bindings/delete_account_binding').then((m) => m.DeleteAccountBinding),
    view: () => import('../modules/delete_account/views/delete_account_view').then((m) => m.DeleteAccountView),
    fullScreenDialog: true,
  },
  {
    path: Routes.MEALS_RELATED_TO_A_USER,
    binding: () => import('../modules/meals_related_to_a_user/bindings/meals_related_to_a_user_binding').then((m) => m.MealsRelatedToAUserBinding),
    view: () => import('../modules/meals_related_to_a_user/views/meals_related_to_a_user_view').then((m) => m.MealsRelatedToAUserView),
  },
  {
    path: Routes.NOTIFICATIONS,
    binding: () => import('../modules/notifications/bindings/notifications_binding').then((m) => m.NotificationsBinding),
    view: () => import('../modules/notifications/views/notifications_view').then((m) => m.NotificationsView),
  },
  {
    path: Routes.WALLET,
    binding: () => import('../modules/wallet/bindings/wallet_binding').then((m) => m.WalletBinding),
    view: () => import('../modules/wallet/views/wallet_view').then((m) => m.WalletView),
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
    binding: () => import('../modules/create_pizza_screen/bindings/create_pizza_screen_binding').then((m) => m.CreatePizzaScreenBinding),
    view: () => import('../modules/create_pizza_screen/views/create_pizza_screen_view').then((m) => m.CreatePizzaScreenView),
  },
  {
    path: Routes.SEARCH_SCREEN,
    binding: () => import('../modules/search_screen/bindings/search_screen_binding').then((m) => m.SearchScreenBinding),
    view: () => import('../modules/search_screen/views/search_screen_view').then((m) => m.SearchScreenView),
  },
  {
    path: Routes.TRACK_KITHCEN_ORDER,
    binding: () => import('../modules/track_kithcen_order/bindings/track_kithcen_order_binding').then((m) => m.TrackKithcenOrderBinding),
    view: () => import('../modules/track_kithcen_order/views/track_kithcen_order_view').then((m) => m.TrackKithcenOrderView),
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
