import type { RouteDefinition } from '../../platform/router_view';
import { withShownLanguageTexts } from '../config/tr/translate';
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
    binding: binding && (() => withShownLanguageTexts(binding())),
    view: () => withShownLanguageTexts(view()),
  };
}
