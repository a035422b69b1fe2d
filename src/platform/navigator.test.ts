/*
 * Exercises the route stack against an in-memory history, checking both the stack and the browser
 * entries that mirror it. Each case builds its own navigator through a helper that configures it,
 * starts it and records removed routes. Stack changes show at once, while history traversals are
 * reported later, so cases that step back or forward wait for queued reports before looking at the
 * URLs. The groups go from URL parsing and plain stack operations to the starting URL and then to
 * back and forward actions that begin in the browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history';
import { AppNavigator, parseLocation, type RouteEntry } from './navigator';
import { Overlays } from './overlays';

const known = new Set(['/home', '/auth', '/cart-screen', '/meal-details', '/view-meal', '/profile']);

function setUp(url = '/', initial = '/home') {
  const history = new MemoryHistory(url);
  const overlays = new Overlays();
  const removed: RouteEntry[] = [];
  const nav = new AppNavigator(history, overlays);
  // Must come before start, which already asks knownPaths about the browser's URL and builds the
  // first entries from this configuration.
  nav.configure({ knownPaths: (path) => known.has(path), fallbackPath: '/home', onRouteRemoved: (entry) => removed.push(entry) });
  nav.start(initial);
  // A function, so that each call reads the stack as it is at that moment.
  return { nav, history, overlays, removed, paths: () => nav.stack.value.map((entry) => entry.path) };
}

/** Lets queued popstate reports arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseLocation', () => {
  // The fragment is cut off before the query is read, a missing leading slash is added and
  // trailing slashes go, except that a lone "/" stays.
  it.each([
    ['/meal-details?id=12', '/meal-details', { id: '12' }],
    ['/view-meal?id=7&ref=a%20b#top', '/view-meal', { id: '7', ref: 'a b' }],
    ['profile/', '/profile', {}],
    ['/', '/', {}],
  ])('%s', (input, path, query) => {
    expect(parseLocation(input)).toEqual({ path, query });
  });
});

describe('AppNavigator stack', () => {
  it('rewrites the top route\'s query in place: same route, nothing removed, the URL follows', () => {
    const { nav, history, removed } = setUp();
    void nav.open('/cart-screen', { from: 'home' });
    const before = nav.currentRoute;
    nav.updateQuery({ tab: '1' });
    expect(nav.currentRoute.id).toBe(before.id);
    expect(nav.currentRoute.query).toEqual({ tab: '1' });
    expect(nav.currentRoute.argument).toEqual({ from: 'home' });
    expect(history.url).toBe('/cart-screen?tab=1');
    expect(removed).toEqual([]);
    nav.updateQuery({});
    expect(history.url).toBe('/cart-screen');
    // The guard, /home and /cart-screen make three: updateQuery replaces the browser entry instead
    // of pushing one.
    expect(history.entries).toHaveLength(3);
  });

  it('open pushes, back pops and hands its result to the opener', async () => {
    const { nav, paths } = setUp();
    const result = nav.open('/cart-screen', { from: 'home' });
    expect(paths()).toEqual(['/home', '/cart-screen']);
    expect(nav.currentRoute.argument).toEqual({ from: 'home' });
    expect(nav.canGoBack).toBe(true);
    // back settles the opener's promise with 'done' before the stack change resolves it with
    // undefined, and a promise keeps its first result.
    expect(nav.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(paths()).toEqual(['/home']);
  });

  it('does nothing on back with one route left', () => {
    const { nav, removed } = setUp();
    expect(nav.back()).toBe(false);
    expect(nav.stack.value).toHaveLength(1);
    expect(removed).toEqual([]);
  });

  it('resolves undefined for routes removed by replace or replaceAll, and reports every removed route', async () => {
    const { nav, removed, paths } = setUp();
    const home = nav.currentRoute;
    const cart = nav.open('/cart-screen');
    const cartEntry = nav.currentRoute;
    nav.replace('/profile');
    await expect(cart).resolves.toBeUndefined();
    const profile = nav.currentRoute;
    nav.open('/meal-details?id=1');
    const details = nav.currentRoute;
    nav.replaceAll('/auth', false);
    expect(paths()).toEqual(['/auth']);
    expect(nav.currentRoute.argument).toBe(false);
    // The cart left first, through replace. replaceAll then reports the remaining routes from the
    // top down: details, profile, home.
    expect(removed.map((entry) => entry.id)).toEqual([cartEntry.id, details.id, profile.id, home.id]);
  });

  it('opens the fallback for an unknown path, keeping the query', () => {
    const { nav } = setUp();
    nav.open('/no-such-screen?id=3');
    // Only the path is swapped for the fallback; the query is dropped only when canRebuild rejects
    // a known path, and no canRebuild is configured here.
    expect(nav.currentRoute).toMatchObject({ path: '/home', query: { id: '3' } });
  });

  it('gives each opened route its own id, also for the same path', () => {
    const { nav } = setUp();
    nav.open('/meal-details?id=1');
    nav.open('/meal-details?id=2');
    const ids = nav.stack.value.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(3);
    expect(nav.currentRoute.query).toEqual({ id: '2' });
  });

  it('does not push the route that is already on top', async () => {
    const { nav } = setUp();
    nav.open('/meal-details?id=1');
    // Same path and query as the top route, so the promise resolves immediately and no entry is
    // pushed; waiting for a back would hang here.
    await expect(nav.open('/meal-details?id=1')).resolves.toBeUndefined();
    expect(nav.stack.value).toHaveLength(2);
    nav.open('/meal-details?id=1', undefined, { preventDuplicates: false });
    expect(nav.stack.value).toHaveLength(3);
  });

  it('replaceAll closes dialogs and sheets', async () => {
    const { nav, overlays } = setUp();
    // Refuses both the barrier and the back action, so it shows that replaceAll closes even a
    // dialog the user could not dismiss.
    const dialog = overlays.openDialog(() => null, { barrierDismissible: false, dismissOnBack: false });
    overlays.openBottomSheet(() => null);
    nav.replaceAll('/auth');
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(overlays.entries.value).toEqual([]);
  });

  it('backUntil pops down to the first matching route', () => {
    const { nav, paths, removed } = setUp();
    nav.open('/cart-screen');
    nav.open('/profile');
    nav.open('/meal-details');
    // Tests the routes from the top: /meal-details and /profile fail, /cart-screen matches and
    // stays, so two of four routes go.
    nav.backUntil((entry) => entry.path === '/cart-screen');
    expect(paths()).toEqual(['/home', '/cart-screen']);
    expect(removed.map((entry) => entry.path)).toEqual(['/meal-details', '/profile']);
  });

  it('currentRoute throws before start', () => {
    expect(() => new AppNavigator(new MemoryHistory(), new Overlays()).currentRoute).toThrow();
  });
});

describe('AppNavigator start', () => {
  // A linked route goes on top of /home, unless its path is /home too, when it takes that place
  // with its query. An unknown URL is ignored with its query, unlike in open, because start checks
  // the path before it makes an entry.
  it.each([
    ['/', ['/home'], {}],
    ['/view-meal?id=12', ['/home', '/view-meal'], { id: '12' }],
    ['/home?tab=2', ['/home'], { tab: '2' }],
    ['/unknown?id=1', ['/home'], {}],
  ])('from %s', (url, stack, query) => {
    const { paths, nav } = setUp(url);
    expect(paths()).toEqual(stack);
    expect(nav.currentRoute.query).toEqual(query);
    expect(nav.currentRoute.argument).toBeUndefined();
  });
});

describe('AppNavigator and the browser history', () => {
  it('mirrors the stack onto history, with a guard entry below the first route', async () => {
    const { nav, history } = setUp('/');
    // The guard entry borrows the first route's URL, hence /home twice: depth -1, then depth 0.
    expect(history.urls).toEqual(['/home', '/home']);
    nav.open('/meal-details?id=12');
    expect(history.urls).toEqual(['/home', '/home', '/meal-details?id=12']);
    nav.replace('/cart-screen');
    expect(history.urls).toEqual(['/home', '/home', '/cart-screen']);
    nav.back();
    await settle();
    expect(history.urls).toEqual(['/home', '/home']);
    nav.open('/profile');
    nav.open('/cart-screen');
    nav.replaceAll('/auth');
    await settle();
    // From depth 2 the browser steps back two entries to depth 0, whose entry is then replaced
    // with /auth. The guard below keeps the URL it had.
    expect(history.urls).toEqual(['/home', '/auth']);
    nav.open('/profile');
    expect(history.urls).toEqual(['/home', '/auth', '/profile']);
  });

  it('keeps mirroring operations made while a traversal is under way', async () => {
    const { nav, history } = setUp();
    nav.open('/profile');
    nav.open('/cart-screen');
    nav.back();
    // The first back has started a traversal, so this call and the open after it change only the
    // stack. When the traversal reports depth 1, the entry there still carries the id of /profile
    // and is replaced with /meal-details.
    nav.back();
    nav.open('/meal-details?id=4');
    await settle();
    await settle();
    expect(history.urls).toEqual(['/home', '/home', '/meal-details?id=4']);
  });

  it('treats the browser back as the system back: pops the top route', async () => {
    const { nav, history, paths, removed } = setUp();
    const result = nav.open('/cart-screen');
    // The browser has already moved to depth 0 when the report arrives, so popping the route
    // brings both in line without another traversal.
    history.back();
    await settle();
    expect(paths()).toEqual(['/home']);
    expect(removed.map((entry) => entry.path)).toEqual(['/cart-screen']);
    await expect(result).resolves.toBeUndefined();
    expect(history.urls).toEqual(['/home', '/home']);
  });

  it('asks the top overlay first, then the route interceptor, then pops', async () => {
    const { nav, history, overlays, paths } = setUp();
    nav.open('/cart-screen');
    const interceptor = vi.fn(() => true);
    nav.setBackInterceptor(nav.currentRoute.id, interceptor);
    // Opened first, so it lies below the second dialog and gets the back action only once that one
    // has closed.
    const locked = overlays.openDialog(() => null, { dismissOnBack: false });
    const dialog = overlays.openDialog(() => null);

    history.back();
    await settle();
    await expect(dialog.closed).resolves.toBeUndefined(); // closed by back
    history.back();
    await settle();
    // A refused back leaves the browser one entry short of the stack, so the navigator pushes the
    // top route again; that is why the next history.back() has an entry to step from.
    expect(overlays.isDialogOpen).toBe(true); // refuses back and swallows it
    expect(interceptor).not.toHaveBeenCalled();

    locked.close();
    history.back();
    await settle();
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/cart-screen']);

    interceptor.mockReturnValue(false);
    history.back();
    await settle();
    expect(paths()).toEqual(['/home']);
    // The browser is back in step after every refused back.
    expect(history.urls).toEqual(['/home', '/home']);
  });

  it('a refused back on the first route keeps the app; an allowed one leaves it', async () => {
    const { nav, history } = setUp();
    let refuse = true;
    nav.setBackInterceptor(nav.currentRoute.id, () => refuse);
    // Lands on the guard at depth -1; the refusal makes the navigator push /home again above it.
    history.back();
    await settle();
    expect(history.left).toBe(false);
    expect(history.urls).toEqual(['/home', '/home']);
    refuse = false;
    // With one route left there is nothing to pop, so the navigator steps the browser back once
    // more, past the guard.
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('drops the interceptor with its route', async () => {
    const { nav, history, paths } = setUp();
    nav.open('/profile');
    const interceptor = vi.fn(() => true);
    nav.setBackInterceptor(nav.currentRoute.id, interceptor);
    nav.back();
    // The same path gets a new route id, and interceptors are kept by id and deleted when their
    // route leaves, so the old one cannot answer for this route.
    nav.open('/profile');
    await settle();
    history.back();
    await settle();
    expect(interceptor).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });

  it('sends a forward traversal back to the top route', async () => {
    const { nav, history, paths } = setUp();
    nav.open('/cart-screen');
    history.back();
    await settle();
    // The entry of the popped route still exists ahead in the browser. Reaching depth 1 with one
    // route on the stack pops nothing and starts a traversal back to depth 0, whose own report the
    // second settle awaits.
    history.forward();
    await settle();
    await settle();
    expect(paths()).toEqual(['/home']);
    expect(history.url).toBe('/home');
    expect(history.urls).toEqual(['/home', '/home']);
  });
});
