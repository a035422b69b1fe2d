// The build's part in getting the first screen on in two request waves: the
// first screens' code in few chunks, and the page naming, before any script
// runs, everything the screen its URL leads to will ask for, its menu lists
// included.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A row of the route table: its path with its wiring and view modules (absolute ids). */
export interface RouteModules {
  path: string;
  binding: string;
  view: string;
  /** Below another route at start, it wires up only after the first screen. */
  wiresAlone: boolean;
  /** The group of later screens it loads with: the chunk's name and the module that gathers them. */
  group?: { name: string; module: string };
}

/** A route's own modules: its wiring, its view and, for a later screen, its group's loader. */
function modulesOf(route: RouteModules): string[] {
  return [route.binding, route.view, ...(route.group ? [route.group.module] : [])];
}

function resolveModule(dir: string, specifier: string): string {
  for (const extension of ['.ts', '.tsx']) {
    const file = resolve(dir, specifier + extension);
    if (existsSync(file)) return file;
  }
  throw new Error(`route module ${specifier} not found`);
}

/**
 * The route table's rows, read from its source: it loads each first screen
 * by a literal import, and each later one through the loader of its group
 * (`const name = () => import('…')`), which re-exports the group's wiring and views.
 */
export function readRouteTable(root: string): RouteModules[] {
  const dir = resolve(root, 'src/app/routes');
  const names = new Map([...readFileSync(resolve(dir, 'app_routes.ts'), 'utf8').matchAll(/(\w+): '(\/[\w-]*)'/g)].map((m) => [m[1], m[2]]));
  const table = readFileSync(resolve(dir, 'app_pages.ts'), 'utf8');
  const groups = new Map(
    [...table.matchAll(/const (\w+) = \(\) => import\('([^']+)'\);/g)].map(([, loader, specifier]) => {
      const module = resolveModule(dir, specifier);
      const exports = new Map([...readFileSync(module, 'utf8').matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map(([, name, from]) => [name, resolveModule(dirname(module), from)]));
      return [loader, { group: { name: basename(module, extname(module)).replace(/_/g, '-'), module }, exports }];
    }),
  );
  const load = /\(\) => (?:import\('([^']+)'\)|(\w+)\(\))\.then\(\(m\) => m\.(\w+)\)/.source;
  const rows = [...table.matchAll(new RegExp(`path: Routes\\.(\\w+),\\s*binding: ${load}[^\\n]*\\n\\s*view: ${load}`, 'g'))];
  if (rows.length === 0) throw new Error('no rows found in the route table');
  const loaded = (specifier: string | undefined, loader: string | undefined, name: string): Pick<RouteModules, 'group'> & { module: string } => {
    if (specifier) return { module: resolveModule(dir, specifier) };
    const found = groups.get(loader!);
    const module = found?.exports.get(name);
    if (!found || !module) throw new Error(`${name} is not exported by the route group ${loader}`);
    return { module, group: found.group };
  };
  return rows.map(([row, name, bindingFrom, bindingLoader, bindingName, viewFrom, viewLoader, viewName], index) => {
    const path = names.get(name);
    if (!path) throw new Error(`route ${name} has no path`);
    const rest = table.slice(rows[index].index + row.length, rows[index + 1]?.index ?? table.length);
    const binding = loaded(bindingFrom, bindingLoader, bindingName);
    const view = loaded(viewFrom, viewLoader, viewName);
    const group = binding.group ?? view.group;
    return {
      path,
      binding: binding.module,
      view: view.module,
      wiresAlone: /wiresAlone: true/.test(rest),
      ...(group ? { group } : {}),
    };
  });
}

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; code?: string | null } | null;
}

/** Source characters below which what some first screens share goes with the start-up code instead. */
const smallestSharedChunk = 2048;

/** What `roots` import, statically only or also on demand. */
function closure(graph: ModuleGraph, roots: readonly string[], onDemandToo = false): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    stack.push(...(info?.importedIds ?? []));
    if (onDemandToo) stack.push(...(info?.dynamicallyImportedIds ?? []));
  }
  return seen;
}

export interface FirstScreenOptions {
  root: string;
  /** The start-up module the page loads. */
  entry: string;
  /** The shell the entry loads while the settings store opens. */
  shell: string;
  /** The build's other pages' entries: what they share with the app is one chunk of its own. */
  otherEntries: readonly string[];
  /**
   * Screens that can be first, in order: each gets one chunk of what its
   * wiring and view import and no earlier one took, so a screen loads the
   * chunks of the earlier screens it shares code with, never of later ones.
   */
  screens: readonly string[];
  /**
   * Screens that also start below another one (sign-in under a linked
   * route): their wiring gets a chunk apart from their view, since a route
   * below the top one only wires up at start.
   */
  wiredBelow?: readonly string[];
  /** Modules loaded on demand that stay chunks of their own (one language's texts each). */
  apart?: readonly string[];
}

/** Every module any of `entries` loads, with each target of an on-demand import. */
function loadPoints(graph: ModuleGraph, entries: readonly string[]): Set<string> {
  const points = new Set(entries);
  for (const module of closure(graph, entries, true)) for (const target of graph.getModuleInfo(module)?.dynamicallyImportedIds ?? []) points.add(target);
  return points;
}

/**
 * The chunk name of a module for the bundler's code splitting: what the
 * build's other pages share with the app's start-up code or several of its
 * first screens in one chunk, the rest they share with it in another, the
 * app's entry and shell with what they import and what most first screens
 * use in one (every start loads all of it at once), what a few first screens share in one per such
 * set of screens, and each first screen's wiring and view, with what they
 * import and nothing before them has, in one chunk each. A later route only ever starts on top,
 * so its wiring and view load together: one chunk per group of routes that
 * lead to one another (the route table's loaders), or per route in none,
 * with what no other load point imports.
 * Then what the first screens load once drawn in one chunk, and what the
 * later routes share in one. The language tables stay apart.
 */
export function firstScreenChunks({ root, entry, shell, otherEntries, screens, wiredBelow = [], apart = [] }: FirstScreenOptions): (id: string, graph: ModuleGraph) => string | null {
  const routes = new Map(readRouteTable(root).map((route) => [route.path, route]));
  let groups: Map<string, string> | undefined;
  return (id, graph) => {
    if (!groups) {
      groups = new Map();
      const entries = [entry, ...otherEntries].map((file) => resolve(root, file));
      // The other pages' entries stay in their own chunks: a chunk that holds
      // one runs it. The app's own joins the start-up code, which every start
      // loads anyway: the page then names that chunk, one request less.
      const taken = new Set<string>(entries.slice(1));
      const assign = (name: string, roots: string[], only?: Set<string>) => {
        for (const module of closure(graph, roots)) {
          if (taken.has(module) || (only && !only.has(module))) continue;
          taken.add(module);
          groups!.set(module, name);
        }
      };
      const screenRoutes = screens.map((path) => {
        const route = routes.get(path);
        if (!route) throw new Error(`${path} is not in the route table`);
        return route;
      });
      const closures = screenRoutes.map((route) => closure(graph, [route.binding, route.view]));
      const screensUsing = (module: string) => closures.filter((used) => used.has(module)).length;
      const everyStart = closure(graph, [resolve(root, entry), resolve(root, shell)]);
      // Only what the app uses too: the other pages' own code stays out of the
      // app's first wave. What they share with the start-up code or with
      // several first screens is one chunk; the rest they share (a form field
      // of sign-in and later screens) another, which most starts never load.
      const app = closure(graph, [resolve(root, entry)], true);
      const startsLoad = new Set([...app].filter((module) => everyStart.has(module) || screensUsing(module) > 1));
      for (const other of otherEntries) assign('shared', [resolve(root, other)], startsLoad);
      for (const other of otherEntries) assign('shared-later', [resolve(root, other)], app);
      assign('start', [resolve(root, entry)]);
      // What a few first screens use is a chunk of its own, shared by exactly
      // those screens, so no start downloads another screen's code; what most
      // of them use travels with the start-up code, which every start loads:
      // fewer files in the first wave for the starts that matter most.
      const usedBy = new Map<string, number[]>();
      closures.forEach((used, index) => {
        for (const module of used) if (!taken.has(module)) usedBy.set(module, [...(usedBy.get(module) ?? []), index]);
      });
      const sharedName = (indices: number[]) =>
        indices.length > screens.length / 2 ? 'start' : `first${indices.map((index) => screens[index].replace(/\//g, '-')).join('')}`;
      // The shell loads while the settings store opens, in the same wave as
      // the entry: one file less to ask for, and no imports between the two.
      assign('start', [resolve(root, shell)]);
      const sets = new Map<string, string[]>();
      for (const [module, indices] of usedBy) {
        if (indices.length < 2 || taken.has(module)) continue;
        const name = sharedName(indices);
        sets.set(name, [...(sets.get(name) ?? []), module]);
      }
      for (const [name, modules] of sets) {
        // A file this small costs more as a request of its own than it saves.
        const source = modules.reduce((length, module) => length + (graph.getModuleInfo(module)?.code?.length ?? 0), 0);
        for (const module of modules) {
          taken.add(module);
          groups!.set(module, source < smallestSharedChunk ? 'start' : name);
        }
      }
      for (const [index, path] of screens.entries()) {
        const route = screenRoutes[index];
        const name = `first${path.replace(/\//g, '-')}`;
        if (wiredBelow.includes(path)) assign(`${name}-wiring`, [route.binding]);
        assign(name, [route.binding, route.view]);
      }
      const points = loadPoints(graph, entries);
      const grouped = new Map<string, RouteModules[]>();
      for (const route of routes.values()) {
        if (screens.includes(route.path)) continue;
        const name = route.group?.name ?? route.path.slice(1);
        grouped.set(name, [...(grouped.get(name) ?? []), route]);
      }
      for (const [name, members] of grouped) {
        const own = [...new Set(members.flatMap(modulesOf))];
        const elsewhere = closure(graph, [...points].filter((point) => !own.includes(point)));
        const only = new Set([...closure(graph, own)].filter((module) => !elsewhere.has(module)));
        assign(name, own, only);
      }
      // The rest loads once a screen is up, and the service worker fetches
      // every chunk right after anyway: the fewer files, the fewer bytes.
      const languageTables = new Set(apart.map((file) => resolve(root, file)));
      const separate = new Set([...[...routes.values()].flatMap(modulesOf), ...languageTables]);
      const firstWave = closure(graph, [resolve(root, entry), resolve(root, shell), ...screenRoutes.flatMap((route) => [route.binding, route.view])]);
      const drawnFirst = [...firstWave]
        .flatMap((module) => graph.getModuleInfo(module)?.dynamicallyImportedIds ?? [])
        .filter((point) => !firstWave.has(point) && !separate.has(point));
      assign('after-first-screen', drawnFirst, app);
      assign('later', [...points].filter((point) => !languageTables.has(point)), app);
    }
    return groups.get(id) ?? null;
  };
}

/** What the page's storage says, in the form the settings store keeps it. */
type StoredValue = (key: string) => unknown;

/**
 * The route stack the app will start with at `path`, bottom first, as the
 * navigator builds it from the first-screen rule: the home shell for a
 * verified phone, else sign-in once a language is chosen, else the language
 * selector; a linked route goes on top. (A token without a phone lives in
 * IndexedDB, out of reach of this guess; such a start only preloads the
 * sign-in code it then does not show.) Runs in the page, before any module:
 * it must stay self-contained.
 */
export function guessStartStack(path: string, stored: StoredValue, isRoute: (path: string) => boolean): string[] {
  const phone = stored('phone');
  const initial = typeof phone === 'string' && phone !== '' && stored('verifiedAt') === true ? '/home' : stored('lang') ? '/auth' : '/language-selector';
  return path !== '/' && path !== initial && isRoute(path) ? [initial, path] : [initial];
}

/** Files by index into `files`, to keep the page small. */
export interface StartFiles {
  files: string[];
  routes: Record<string, { binding: number[]; view: number[]; wiresAlone: boolean }>;
  /** The texts the first screens name, by language. */
  languages: Record<string, number[]>;
  /** The whole tables, for a start on another screen or with a query. */
  wholeLanguages: Record<string, number[]>;
  firstScreens: string[];
  /** The regular files a language's first screens draw in, by language code. */
  fonts: Record<string, string[]>;
  /** A screen that draws in its own set of files, whatever the language. */
  screenFonts: Record<string, string[]>;
  pictures: Record<string, string>;
  /** The menu lists (API routes) a first screen shows at once, by route. */
  lists: Record<string, readonly string[]>;
  /** Where the API answers, on the page's origin; absent when the app talks to another. */
  api?: string;
}

/**
 * Runs in the page: adds a modulepreload or preload for everything the
 * start screen will load, so it all travels in the wave after the page, and
 * sends that screen's menu lists as the app would, for start-up to take
 * (`window.kolvarFirstLists`). The links carry data-first-screen, so
 * nothing mistakes them for the build's own.
 */
export function preloadStart(data: StartFiles, guess: typeof guessStartStack): void {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  const stored = (key: string): unknown => {
    try {
      const text = storage?.getItem(`kolvar.${key}`);
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined;
    }
  };
  const stack = guess(location.pathname, stored, (path) => path in data.routes);
  const storedLang = stored('lang');
  const lang = typeof storedLang === 'string' && storedLang ? storedLang : (navigator.language || 'en').split(/[-_]/)[0].toLowerCase();
  const shown = stack[stack.length - 1];
  // The first screens' texts for a start on one of them, else the whole table (as the app decides).
  const texts = location.search === '' && data.firstScreens.includes(shown) ? data.languages : data.wholeLanguages;
  const wanted = new Set<number>(texts[lang] ?? texts.en ?? []);
  stack.forEach((path, index) => {
    const route = data.routes[path];
    if (!route) return;
    const top = index === stack.length - 1;
    // A route below that wires alone does so after the first screen.
    if (top || !route.wiresAlone) for (const file of route.binding) wanted.add(file);
    // Only the top route is drawn at start; the ones below only wire up.
    if (top) for (const file of route.view) wanted.add(file);
  });
  // Where modulepreload is unknown (older Safari), a script preload with the module's CORS mode fills the cache.
  const moduleRel = document.createElement('link').relList?.supports?.('modulepreload') ? 'modulepreload' : 'preload';
  const add = (href: string, rel: string, as?: string, high?: boolean) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    // In the CORS mode the page's loaders ask in, or the browser fetches the file twice.
    if (as === 'font' || as === 'script' || as === 'style') link.crossOrigin = 'anonymous';
    if (high) link.setAttribute('fetchpriority', 'high');
    link.setAttribute('data-first-screen', '');
    document.head.appendChild(link);
  };
  if (data.pictures[shown]) add(data.pictures[shown], 'preload', 'image', true);
  for (const font of data.screenFonts[shown] ?? data.fonts[lang] ?? data.fonts.en ?? []) add(font, 'preload', 'font', true);
  wanted.forEach((index) => {
    const file = data.files[index];
    if (file.endsWith('.css')) add(file, 'preload', 'style');
    else if (moduleRel === 'modulepreload') add(file, moduleRel);
    else add(file, moduleRel, 'script');
  });
  // The same request the app's client sends for a read without the token.
  const lists = location.search === '' && data.api !== undefined ? data.lists[shown] : undefined;
  if (!lists) return;
  const answers: Record<string, Promise<Response>> = {};
  for (const route of lists) {
    answers[route] = fetch(data.api + route, { headers: { 'X-localization': lang, Accept: 'application/json', 'Content-type': 'application/json' }, redirect: 'manual' });
    answers[route].catch(() => undefined); // the app reads the failure, or sends the list again
  }
  window.kolvarFirstLists = { language: lang, answers };
}

export interface PreloadOptions {
  root: string;
  /** The modules of the texts the first screens name, by language code. */
  languages: Record<string, string>;
  /** The whole translation tables' modules by language code. */
  wholeLanguages: Record<string, string>;
  /** The screens whose start needs only the first screens' texts. */
  firstScreens: readonly string[];
  /** Patterns of the regular font files a language's first screens draw in, by language code. */
  fonts: Record<string, RegExp[]>;
  /** The same for a screen that draws in its own set, whatever the language, by route. */
  screenFonts: Record<string, RegExp[]>;
  /** The largest picture of a first screen (its public path), by route. */
  pictures: Record<string, string>;
  /** The menu lists a first screen shows at once, by route. */
  lists: Record<string, readonly string[]>;
  /** Where the API answers, when it is on the page's origin. */
  api?: string;
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Names in the page what the start screen of its URL loads: the chunks of
 * its wiring and view and what they import, its translation table, its font
 * and its largest picture, all asked for in the wave after the page.
 */
export function firstScreenPreloads({ root, languages, wholeLanguages, firstScreens, fonts, screenFonts, pictures, lists, api }: PreloadOptions): Plugin {
  return {
    name: 'kolvar-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const page = context.chunk as unknown as BundleChunk | undefined;
        // The customer app's page only; other pages of the build start no screen of it.
        if (!bundle || !page || !context.filename.endsWith('/index.html')) return undefined;
        const chunks = Object.values(bundle).filter((item): item is BundleChunk & (typeof bundle)[string] => item.type === 'chunk') as unknown as BundleChunk[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const chunkOf = (module: string) => {
          const found = chunks.find((chunk) => chunk.moduleIds.includes(module));
          if (!found) throw new Error(`no chunk holds ${module}`);
          return found;
        };
        // The entry and what it imports are already in the page.
        const inPage = new Set<string>();
        const walk = (chunk: BundleChunk, into: Set<string>) => {
          if (into.has(chunk.fileName) || inPage.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const imported of chunk.imports) {
            const next = byFile.get(imported);
            if (next) walk(next, into);
          }
        };
        walk(page, inPage);
        const files: string[] = [];
        const indexOf = (file: string) => {
          const at = files.indexOf(`/${file}`);
          return at >= 0 ? at : files.push(`/${file}`) - 1;
        };
        const closure = (module: string) => {
          const found = new Set<string>();
          walk(chunkOf(module), found);
          return [...found].map(indexOf);
        };
        const data: StartFiles = { files, routes: {}, languages: {}, wholeLanguages: {}, firstScreens: [...firstScreens], fonts: {}, screenFonts: {}, pictures, lists, ...(api === undefined ? {} : { api }) };
        for (const route of readRouteTable(root)) data.routes[route.path] = { binding: closure(route.binding), view: closure(route.view), wiresAlone: route.wiresAlone };
        for (const [code, module] of Object.entries(languages)) data.languages[code] = closure(resolve(root, module));
        for (const [code, module] of Object.entries(wholeLanguages)) data.wholeLanguages[code] = closure(resolve(root, module));
        const assets = Object.keys(bundle);
        const fontFiles = (patterns: RegExp[]) =>
          patterns.map((pattern) => {
            const font = assets.find((file) => pattern.test(file));
            if (!font) throw new Error(`no font file matches ${pattern}`);
            return `/${font}`;
          });
        for (const [code, patterns] of Object.entries(fonts)) data.fonts[code] = fontFiles(patterns);
        for (const [route, patterns] of Object.entries(screenFonts)) data.screenFonts[route] = fontFiles(patterns);
        const code = `(${preloadStart.toString()})(${JSON.stringify(data)}, ${guessStartStack.toString()});`;
        // First in the head: a script after a style sheet would wait for that sheet before it runs.
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
