import type { RouteDefinition } from '../../platform/router_view';
import { loadShownLanguageTexts } from '../config/tr/translate';
import { firstScreens } from './first_screens';

/**
 * A start holds only the texts the first screens name: any other screen wires
 * up and draws once its language's whole table is here too (a failure shows
 * as its code's would, with a retry).
 */
export function withWholeTexts(route: RouteDefinition): RouteDefinition {
  if (firstScreens.includes(route.path)) return route;
  const { binding, view } = route;
  return {
    ...route,
    binding: binding && (() => Promise.all([binding(), loadShownLanguageTexts()]).then(([wiring]) => wiring)),
    view: () => Promise.all([view(), loadShownLanguageTexts()]).then(([screen]) => screen),
  };
}
