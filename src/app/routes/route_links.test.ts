/*
 * Runs the app's navigation rules in memory: a test starts a navigator on a URL, or opens a path
 * in a running one, then reads the route or the stack that results. Links built by RouteLinks go
 * through canRebuild on the way in, so a builder and the pattern its route demands are checked
 * against each other. A path the table lacks, or a query without a well-formed identifier, has to
 * end at the home shell.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { AppNavigator } from '../../platform/navigator';
import { Overlays } from '../../platform/overlays';
import { AppPages } from './app_pages';
import { canRebuild, MainIngrediantLists, RouteLinks } from './route_links';

/** The app's navigator rules over a browser that starts at `url`. */
function openedAt(url: string, initial = '/home') {
  const known = new Set(AppPages.routes.map((route) => route.path));
  const history = new MemoryHistory(url);
  const nav = new AppNavigator(history, new Overlays());
  nav.configure({ knownPaths: (path) => known.has(path), fallbackPath: AppPages.fallback, canRebuild, onRouteRemoved: () => {} });
  nav.start(initial);
  // A function, not a value, so that a test reads the route current after its own navigation
  // rather than the one at the start.
  return { nav, history, top: () => nav.currentRoute };
}

describe('unknown paths', () => {
  // Known paths are looked up whole and case-sensitively, so neither an extra segment nor capitals
  // match a route.
  it.each(['/no-such-screen', '/meal-details/12/extra', '/HOME'])('opening %s shows the first route of the table, the home shell', (path) => {
    expect(AppPages.routes[0].path).toBe('/home');
    // Starting on another screen makes the home shell a result of the open call, not of the start.
    const { nav, top } = openedAt('/auth', '/auth');
    void nav.open(path);
    expect(top().path).toBe(AppPages.routes[0].path);
  });
});

describe('route links', () => {
  // Numbers come back from the query as text, so 12 is expected as '12'. The ampersand in "Omar &
  // Co" is written as %26; unescaped it would end client_name early.
  it.each([
    ['a tracking link', RouteLinks.trackOrder('KV-31'), '/track-your-order', { serial: 'KV-31' }],
    ['a kitchen tracking link', RouteLinks.tracking(false, 'KV-7'), '/track-kithcen-order', { serial: 'KV-7' }],
    ['order details', RouteLinks.orderDetails('KV-31'), '/order-details', { serial: 'KV-31' }],
    ['a rating', RouteLinks.rateOrder('KV-31'), '/rate-your-order', { serial: 'KV-31' }],
    ['a meal', RouteLinks.mealDetails(12), '/meal-details', { id: '12' }],
    ['a customer with a name to escape', RouteLinks.mealsOfCustomer(5, 'Omar & Co'), '/meals-related-to-a-user', { client_id: '5', client_name: 'Omar & Co' }],
    ['a menu list', RouteLinks.mainIngrediant(MainIngrediantLists.extras, 2), '/main-ingrediant', { list: 'extras', menu: '2' }],
  ])('%s is rebuilt from the URL after a reload', (_name, link, path, query) => {
    const { top, history } = openedAt(link);
    expect(top().path).toBe(path);
    expect(top().query).toEqual(query);
    expect(history.url).toBe(link);
  });

  // A missing value is tested as an empty string, which no pattern accepts. "..%2Fprofile" decodes
  // to "../profile", whose dots and slash lie outside the serial's characters.
  it.each([
    ['tracking without a serial', '/track-your-order'],
    ['kitchen tracking with an empty serial', '/track-kithcen-order?serial='],
    ['a serial that is no serial', '/order-details?serial=..%2Fprofile'],
    ['a rating without a serial', '/rate-your-order'],
    ['a meal id that is no number', '/meal-details?id=abc'],
    ['a shared meal without an id', '/view-meal'],
    ['a customer without an id', '/meals-related-to-a-user?client_name=Omar'],
    ['a list the app does not have', '/main-ingrediant?list=desserts'],
  ])('%s opens the home shell instead of an empty screen', (_name, url) => {
    const { nav } = openedAt(url);
    // Comparing the whole stack also shows that the refused route is not left underneath home.
    expect(nav.stack.value.map((entry) => [entry.path, entry.query])).toEqual([['/home', {}]]);
  });

  it('an opener that forgets the identifier gets the home shell too', () => {
    const { nav, top } = openedAt('/');
    // The serial is passed beside the path, not in its query, so canRebuild finds none.
    void nav.open('/track-your-order', 'KV-31');
    expect(top().path).toBe('/home');
    expect(nav.stack.value).toHaveLength(1);
  });

  it('routes without an identifier open as before', () => {
    const { top } = openedAt('/cart-screen');
    expect(top().path).toBe('/cart-screen');
  });
});
