import type { RouteDefinition } from '../../platform/router_view';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { ForgetPasswordScreenBinding } from '../modules/forget_password_screen/bindings/forget_password_screen_binding';
import { LanguageSelectorBinding } from '../modules/language_selector/bindings/language_selector_binding';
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
    path: Routes.AUTH,
    binding: AuthBinding.dependencies,
    view: () => import('../modules/auth/views/auth_view').then((m) => m.AuthView),
  },
  {
    path: Routes.VERIFY_PHONE,
    binding: VerifyPhoneBinding.dependencies,
    view: () => import('../modules/verify_phone/views/verify_phone_view').then((m) => m.VerifyPhoneView),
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
