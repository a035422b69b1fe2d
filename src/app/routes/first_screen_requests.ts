import { firstScreenNeeds } from '../../platform/after_first_screen';
import { EarlyMenuRequests } from '../service/menus/early_menu_requests';
import { firstRoute } from './first_route';
import { firstScreenLists } from './first_screen_lists';

/**
 * The screen a start at `url` shows first: the linked route, or the
 * first-screen rule at the app's root. A link that carries a query opens a
 * tab or an action that may show other lists, so it gets none.
 */
export function firstScreenOf(url: { pathname: string; search: string }): string | undefined {
  if (url.search !== '') return undefined;
  return url.pathname === '/' ? firstRoute() : url.pathname;
}

/**
 * Starts the requests for the lists the first screen shows, or takes those
 * the page sent, once the settings store is open and the language known, so
 * they leave with the screen's code rather than after it has loaded and drawn.
 */
export function startFirstScreenRequests(url: { pathname: string; search: string }): void {
  const screen = firstScreenOf(url);
  const lists = screen === undefined ? undefined : firstScreenLists[screen];
  if (!lists) return;
  EarlyMenuRequests.start(lists);
  firstScreenNeeds(EarlyMenuRequests.settled());
}
