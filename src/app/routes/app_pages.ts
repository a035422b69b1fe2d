import type { RouteDefinition } from '../../platform/router_view';
import { LanguageSelectorBinding } from '../modules/language_selector/bindings/language_selector_binding';
import { Routes } from './app_routes';
import { initialPage, initialRoute } from './first_route';

/**
 * The route table. A screen joins it when it is built; until then its path
 * behaves as an unknown one, which opens the first entry.
 * Views load on demand so the first screen downloads only its own code.
 */
const table: RouteDefinition[] = [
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
