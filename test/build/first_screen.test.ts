import { describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { firstScreens } from '../../src/app/routes/first_screens';
import { MemoryPreferences } from '../../src/platform/preferences';
import { MemoryTokenStore } from '../../src/platform/secure_token_store';
import { resolve } from 'node:path';
import { firstScreenChunks, guessStartStack, readRouteTable, type ModuleGraph } from '../../scripts/build/first_screen';

/** The app's own first route for `values`, in a fresh process (it is computed once per process). */
async function appFirstRoute(values: Record<string, unknown>): Promise<string> {
  vi.resetModules();
  const { Prefs } = await import('../../src/app/helpers/prefs');
  const { firstRoute } = await import('../../src/app/routes/first_route');
  await Prefs.open(new MemoryPreferences(values), new MemoryTokenStore());
  return firstRoute();
}

describe('the route table as the build reads it', () => {
  it('finds every row with its wiring and view', () => {
    const rows = readRouteTable(process.cwd());
    expect(rows.map((row) => row.path)).toEqual(AppPages.routes.map((route) => route.path));
    const home = rows.find((row) => row.path === '/home');
    expect(home?.binding).toMatch(/modules\/home\/bindings\/home_binding\.ts$/);
    expect(home?.view).toMatch(/modules\/home\/views\/home_view\.tsx$/);
    // A later route comes through its group's loader, which re-exports its wiring and view.
    const history = rows.find((row) => row.path === '/order-history');
    expect(history?.binding).toMatch(/modules\/order_history\/bindings\/order_history_binding\.ts$/);
    expect(history?.group).toEqual({ name: 'orders', module: resolve(process.cwd(), 'src/app/routes/route_groups/orders.ts') });
    expect(rows.find((row) => row.path === '/verify-phone')?.group?.name).toBe('sign-in');
    expect(home?.group).toBeUndefined();
    // A row that wires alone says so after its view.
    expect(rows.filter((row) => row.wiresAlone).map((row) => row.path).sort()).toEqual(['/auth', '/language-selector']);
  });

  it('holds the screens a start shows first', () => {
    expect(firstScreens).toEqual([Routes.LANGUAGE_SELECTOR, Routes.HOME, Routes.AUTH, Routes.MAIN_MENU]);
  });
});

describe('the first screens\' chunks', () => {
  it('puts in the shared chunks only what another page shares with the app, and apart what no first screen uses', () => {
    const root = process.cwd();
    const id = (file: string) => resolve(root, file);
    const imports: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
      [id('src/production.ts')]: { importedIds: [id('preact')], dynamicallyImportedIds: [id('src/app.tsx')] },
      [id('src/app.tsx')]: { importedIds: [id('widget')], dynamicallyImportedIds: [id('later_screen')] },
      [id('later_screen')]: { importedIds: [id('form_field')], dynamicallyImportedIds: [] },
      [id('src/kitchen/main.tsx')]: { importedIds: [id('preact'), id('widget'), id('form_field'), id('kitchen_view')], dynamicallyImportedIds: [] },
    };
    const graph: ModuleGraph = { getModuleInfo: (module) => imports[module] ?? { importedIds: [], dynamicallyImportedIds: [] } };
    const chunkOf = firstScreenChunks({ root, entry: 'src/production.ts', shell: 'src/app.tsx', otherEntries: ['src/kitchen/main.tsx'], screens: [] });
    expect(chunkOf(id('preact'), graph)).toBe('shared');
    expect(chunkOf(id('widget'), graph)).toBe('shared');
    expect(chunkOf(id('form_field'), graph)).toBe('shared-later');
    expect(chunkOf(id('kitchen_view'), graph)).toBeNull();
    expect(chunkOf(id('src/kitchen/main.tsx'), graph)).toBeNull();
    // The app's entry travels with its start-up code; the other page's stays its own.
    expect(chunkOf(id('src/production.ts'), graph)).toBe('start');
    expect(chunkOf(id('src/app.tsx'), graph)).toBe('start');
  });
});

describe('what first screens share', () => {
  it('goes in one chunk per set of a few screens, or with the start-up code when most screens or only a few bytes are shared', () => {
    const root = process.cwd();
    const rows = new Map(readRouteTable(root).map((row) => [row.path, row]));
    const row = (path: string) => rows.get(path)!;
    const imports: Record<string, string[]> = {
      [row('/language-selector').view]: ['tiny'],
      [row('/home').view]: ['most', 'tiny', 'products', 'home-only'],
      [row('/auth').view]: ['most'],
      [row('/main-menu').view]: ['most', 'products'],
    };
    const code: Record<string, string> = { tiny: 'x'.repeat(100), products: 'x'.repeat(5000), most: 'x'.repeat(5000) };
    const graph: ModuleGraph = {
      getModuleInfo: (module) => ({ importedIds: imports[module] ?? [], dynamicallyImportedIds: [], code: code[module] ?? '' }),
    };
    const chunkOf = firstScreenChunks({
      root,
      entry: 'src/production.ts',
      shell: 'src/app.tsx',
      otherEntries: [],
      screens: ['/language-selector', '/home', '/auth', '/main-menu'],
    });
    expect(chunkOf('products', graph)).toBe('first-home-main-menu');
    expect(chunkOf('most', graph)).toBe('start');
    expect(chunkOf('tiny', graph)).toBe('start');
    expect(chunkOf('home-only', graph)).toBe('first-home');
  });
});

describe('what loads once a screen is up', () => {
  const root = process.cwd();
  const id = (file: string) => resolve(root, file);
  const rows = new Map(readRouteTable(root).map((row) => [row.path, row]));
  const row = (path: string) => rows.get(path)!;
  const [home, history, details, profile, wallet] = ['/home', '/order-history', '/order-details', '/profile', '/wallet'].map(row);
  const imports: Record<string, { importedIds?: string[]; dynamicallyImportedIds?: string[] }> = {
    [id('src/production.ts')]: { dynamicallyImportedIds: [id('src/app.tsx'), id('src/app/config/tr/en.ts')] },
    // First screens by a literal import each, later ones through their group's loader.
    [id('src/app.tsx')]: { dynamicallyImportedIds: [...new Set([...rows.values()].flatMap((route) => (route.group ? [route.group.module] : [route.binding, route.view])))] },
    ...Object.fromEntries(
      [...rows.values()]
        .filter((route) => route.group)
        .map((route) => [route.group!.module, { importedIds: [...rows.values()].filter((other) => other.group?.module === route.group!.module).flatMap((other) => [other.binding, other.view]) }]),
    ),
    // Drawn first, then loads the drawer on demand.
    [home.view]: { dynamicallyImportedIds: [id('drawer')] },
    [id('drawer')]: { importedIds: [id('drawer_parts')] },
    [history.view]: { importedIds: [id('history_row'), id('order_look'), id('scaffold')], dynamicallyImportedIds: [id('receipt_printer')] },
    [details.view]: { importedIds: [id('order_look'), id('scaffold')] },
    [profile.view]: { importedIds: [id('account_form'), id('scaffold')] },
    [wallet.view]: { importedIds: [id('account_form')] },
  };
  const graph: ModuleGraph = {
    getModuleInfo: (module) => ({ importedIds: imports[module]?.importedIds ?? [], dynamicallyImportedIds: imports[module]?.dynamicallyImportedIds ?? [] }),
  };
  const chunkOf = firstScreenChunks({
    root,
    entry: 'src/production.ts',
    shell: 'src/app.tsx',
    otherEntries: [],
    screens: ['/home'],
    apart: ['src/app/config/tr/en.ts'],
  });

  it.each([
    ['a group\'s routes and what only they import', [history.binding, history.view, details.view, id('history_row'), id('order_look')], 'orders'],
    ['another group\'s routes, its loader and what only they share', [profile.view, wallet.binding, wallet.view, profile.group!.module, id('account_form')], 'account'],
    ['what two groups share', [id('scaffold')], 'later'],
    ['what a later screen loads on demand', [id('receipt_printer')], 'later'],
    ['what a first screen loads once drawn', [id('drawer'), id('drawer_parts')], 'after-first-screen'],
    ['a language table', [id('src/app/config/tr/en.ts')], null],
  ])('%s', (_name, modules, chunk) => {
    for (const module of modules) expect(chunkOf(module, graph)).toBe(chunk);
  });
});

describe('the page guess of the start stack', () => {
  const isRoute = (path: string) => AppPages.routes.some((route) => route.path === path);
  // The stored states the first-screen rule tells apart (the token is out of the page's reach).
  const cases: [string, Record<string, unknown>][] = [
    ['first run', {}],
    ['language chosen', { lang: 'en' }],
    ['verified phone', { lang: 'ar', phone: '01012345678', verifiedAt: true }],
    ['unverified phone', { lang: 'en', phone: '01012345678', verifiedAt: false }],
  ];

  it.each(cases)('agrees with the first-screen rule: %s', async (_name, values) => {
    const first = await appFirstRoute(values);
    const stored = (key: string) => values[key];
    expect(guessStartStack('/', stored, isRoute)).toEqual([first]);
    expect(guessStartStack('/main-menu', stored, isRoute)).toEqual([first, '/main-menu']);
    expect(guessStartStack('/no-such-screen', stored, isRoute)).toEqual([first]);
  });

  it('does not stack a route on itself', () => {
    expect(guessStartStack('/home', (key) => ({ phone: '010', verifiedAt: true })[key], isRoute)).toEqual(['/home']);
  });
});
