import type { RouteDefinition } from '../../platform/router_view';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { CartScreenBinding } from '../modules/cart_screen/bindings/cart_screen_binding';
import { CreatePizzaScreenBinding } from '../modules/create_pizza_screen/bindings/create_pizza_screen_binding';
import { CreateSandwichScreenBinding } from '../modules/create_sandwich_screen/bindings/create_sandwich_screen_binding';
import { ForgetPasswordScreenBinding } from '../modules/forget_password_screen/bindings/forget_password_screen_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { LanguageSelectorBinding } from '../modules/language_selector/bindings/language_selector_binding';
import { MenuScreenBinding } from '../modules/menu_screen/bindings/menu_screen_binding';
import { DiscountBinding } from '../modules/discount/bindings/discount_binding';
import { MainIngrediantBinding } from '../modules/main_ingrediant/bindings/main_ingrediant_binding';
import { MainMenuBinding } from '../modules/main_menu/bindings/main_menu_binding';
import { MealDetailsBinding } from '../modules/meal_details/bindings/meal_details_binding';
import { SearchScreenBinding } from '../modules/search_screen/bindings/search_screen_binding';
import { TopTenBinding } from '../modules/top_ten/bindings/top_ten_binding';
import { UserSelctionBinding } from '../modules/user_selction/bindings/user_selction_binding';
import { VerifyPhoneBinding } from '../modules/verify_phone/bindings/verify_phone_binding';
import { Routes } from './app_routes';
import { initialPage, initialRoute } from './first_route';

/**
 * The route table. A screen joins it when it is built; until then its path
 * behaves as an unknown one, which opens the first entry.
 * Views load on demand so the first screen downloads only its own code.
 */
const table: RouteDefinition[] = [
  {
    path: Routes.HOME,
    binding: HomeBinding.dependencies,
    view: () => import('../modules/home/views/home_view').then((m) => m.HomeView),
  },
  {
    path: Routes.AUTH,
    binding: AuthBinding.dependencies,
    view: () => import('../modules/auth/views/auth_view').then((m) => m.AuthView),
  },
  {
    path: Routes.MENU_SCREEN,
    binding: MenuScreenBinding.dependencies,
    view: () => import('../modules/menu_screen/views/menu_screen_view').then((m) => m.MenuScreenView),
  },
  {
    path: Routes.CREATE_SANDWICH_SCREEN,
    binding: CreateSandwichScreenBinding.dependencies,
    view: () => import('../modules/create_sandwich_screen/views/create_sandwich_screen_view').then((m) => m.CreateSandwichScreenView),
  },
  {
    path: Routes.CART_SCREEN,
    binding: CartScreenBinding.dependencies,
    view: () => import('../modules/cart_screen/views/cart_screen_view').then((m) => m.CartScreenView),
  },
  {
    path: Routes.MAIN_INGREDIANT,
    binding: MainIngrediantBinding.dependencies,
    view: () => import('../modules/main_ingrediant/views/main_ingrediant_view').then((m) => m.MainIngrediantView),
  },
  {
    path: Routes.MAIN_MENU,
    binding: MainMenuBinding.dependencies,
    view: () => import('../modules/main_menu/views/main_menu_view').then((m) => m.MainMenuView),
  },
  {
    path: Routes.TOP_TEN,
    binding: TopTenBinding.dependencies,
    view: () => import('../modules/top_ten/views/top_ten_view').then((m) => m.TopTenView),
  },
  {
    path: Routes.USER_SELCTION,
    binding: UserSelctionBinding.dependencies,
    view: () => import('../modules/user_selction/views/user_selction_view').then((m) => m.UserSelctionView),
  },
  {
    path: Routes.VERIFY_PHONE,
    binding: VerifyPhoneBinding.dependencies,
    view: () => import('../modules/verify_phone/views/verify_phone_view').then((m) => m.VerifyPhoneView),
  },
  {
    path: Routes.DISCOUNT,
    binding: DiscountBinding.dependencies,
    view: () => import('../modules/discount/views/discount_view').then((m) => m.DiscountView),
  },
  {
    path: Routes.MEAL_DETAILS,
    binding: MealDetailsBinding.dependencies,
    view: () => import('../modules/meal_details/views/meal_details_view').then((m) => m.MealDetailsView),
  },
  {
    path: Routes.FORGET_PASSWORD_SCREEN,
    binding: ForgetPasswordScreenBinding.dependencies,
    view: () => import('../modules/forget_password_screen/views/forget_password_screen_view').then((m) => m.ForgetPasswordScreenView),
  },
  {
    path: Routes.LANGUAGE_SELECTOR,
    binding: LanguageSelectorBinding.dependencies,
    view: () => import('../modules/language_selector/views/language_selector_view').then((m) => m.LanguageSelectorView),
  },
  {
    path: Routes.CREATE_PIZZA_SCREEN,
    binding: CreatePizzaScreenBinding.dependencies,
    view: () => import('../modules/create_pizza_screen/views/create_pizza_screen_view').then((m) => m.CreatePizzaScreenView),
  },
  {
    path: Routes.SEARCH_SCREEN,
    binding: SearchScreenBinding.dependencies,
    view: () => import('../modules/search_screen/views/search_screen_view').then((m) => m.SearchScreenView),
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
