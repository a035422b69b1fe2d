import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { BrowserHistory, MemoryHistory, type HistoryAdapter } from './history';
import { devError, devLog } from './log';
import { overlays as processOverlays } from './overlays';

export interface RouteEntry {
  /** Unique per opened route; the registry owner of what its binding registers. */
  readonly id: string;
  /** The route path, without query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly argument: unknown;
}

export interface NavigatorConfig {
  knownPaths: (path: string) => boolean;
  /** Opened for an unknown path, keeping the query. */
  fallbackPath: string;
  /** False when a known path's query lacks what its screen is rebuilt from; the fallback opens instead. */
  canRebuild?: (path: string, query: Readonly<Record<string, string>>) => boolean;
  /** Called for every route that leaves the stack. */
  onRouteRemoved: (entry: RouteEntry) => void;
}

export interface OpenOptions {
  /** Opening the route that is already on top (same path and query) does nothing (default true). */
  preventDuplicates?: boolean;
}

/** Answers the system back action before the routes do (the overlay host). */
export interface BackHandler {
  handleBack(): boolean;
  closeAll?(): void;
}

interface HistoryState {
  kolvar: string;
  /** -1 for the guard entry below the first route. */
  depth: number;
  id?: string;
}

/** Splits "/meal-details?id=12" into its path and query. */
export function parseLocation(pathWithQuery: string): { path: string; query: Record<string, string> } {
  const hashAt = pathWithQuery.indexOf('#');
  const withoutHash = hashAt >= 0 ? pathWithQuery.slice(0, hashAt) : pathWithQuery;
  const queryAt = withoutHash.indexOf('?');
  let path = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query: Record<string, string> = {};
  if (queryAt >= 0) {
    for (const [name, value] of new URLSearchParams(withoutHash.slice(queryAt + 1))) query[name] = value;
  }
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  return { path, query };
}

function urlOf(entry: RouteEntry): string {
  const search = new URLSearchParams(entry.query).toString();
  return search ? `${entry.path}?${search}` : entry.path;
}

function sameQuery(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** If a traversal we started is never reported, stop waiting for it after this long. */
const traversalTimeoutMs = 1000;

/**
 * The route stack, mirrored onto the browser's session history.
 *
 * Browser entries: a guard entry (depth -1) below the first route, then one
 * entry per route (depth = index in the stack). The guard makes the system back
 * action on the first route arrive as a popstate, so dialogs and back
 * interceptors (the exit guard) can refuse it there too. A back action nobody
 * refuses on the first route leaves the app: the navigator steps the browser
 * back past the guard, to the page before the app (where there is none, as in
 * an installed app opened from its icon, the browser stays and the next back
 * press closes it).
 *
 * Forward traversal is not supported: the browser is sent back to the top
 * route. Arguments are not kept in history: a reload starts from the URL.
 */
export class AppNavigator {
  private readonly stackSignal = signal<readonly RouteEntry[]>([]);
  readonly stack: ReadonlySignal<readonly RouteEntry[]> = computed(() => this.stackSignal.value);
  readonly current: ReadonlySignal<RouteEntry | undefined> = computed(() => {
    const stack = this.stackSignal.value;
    return stack[stack.length - 1];
  });

  private config: NavigatorConfig = { knownPaths: () => true, fallbackPath: '/', onRouteRemoved: () => {} };
  private readonly session = Math.random().toString(36).slice(2, 10);
  private nextId = 1;
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly interceptors = new Map<string, () => boolean>();
  private browserDepth = -1;
  private started = false;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: HistoryAdapter = typeof window !== 'undefined' ? new BrowserHistory() : new MemoryHistory(),
    private readonly backHandler: BackHandler = processOverlays,
  ) {}

  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  get currentRoute(): RouteEntry {
    const route = this.current.value;
    if (!route) throw new Error('No route is open');
    return route;
  }

  get canGoBack(): boolean {
    return this.stackSignal.value.length > 1;
  }

  /**
   * Shows the first screen: the browser's URL when it names a known route other
   * than "/" (a shared link), on top of `initialPath` so that back leads into
   * the app; otherwise `initialPath`. Only the first call counts.
   */
  start(initialPath: string): void {
    // A remount (hot reload) keeps the running stack.
    if (this.started) return;
    this.started = true;
    const browserUrl = this.history.url;
    const { path: browserPath } = parseLocation(browserUrl);
    const initial = this.makeEntry(initialPath, undefined);
    const entries = [initial];
    if (browserPath !== '/' && this.config.knownPaths(browserPath)) {
      const linked = this.makeEntry(browserUrl, undefined);
      if (linked.path === initial.path) entries[0] = linked;
      else entries.push(linked);
    }
    this.history.replace(this.stateAt(-1), urlOf(entries[0]));
    this.browserDepth = -1;
    this.unlisten = this.history.listen((state) => this.onPopState(state));
    this.stackSignal.value = entries;
    this.sync();
  }

  /** Stops listening to the browser (tests). */
  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    clearTimeout(this.traversalTimer);
  }

  /** Pushes a route; resolves with what {@link back} gives when it is popped (undefined when removed otherwise). */
  open(pathWithQuery: string, argument?: unknown, options: OpenOptions = {}): Promise<unknown> {
    const entry = this.makeEntry(pathWithQuery, argument);
    const top = this.current.peek();
    if ((options.preventDuplicates ?? true) && top && top.path === entry.path && sameQuery(top.query, entry.query)) {
      return Promise.resolve(undefined);
    }
    const result = this.resultOf(entry);
    this.setStack([...this.stackSignal.peek(), entry]);
    return result;
  }

  /** Replaces the current route. */
  replace(pathWithQuery: string, argument?: unknown): Promise<unknown> {
    const entry = this.makeEntry(pathWithQuery, argument);
    const result = this.resultOf(entry);
    this.setStack([...this.stackSignal.peek().slice(0, -1), entry]);
    return result;
  }

  /** Replaces the whole stack; dialogs and sheets close too. */
  replaceAll(pathWithQuery: string, argument?: unknown): Promise<unknown> {
    const entry = this.makeEntry(pathWithQuery, argument);
    const result = this.resultOf(entry);
    this.backHandler.closeAll?.();
    this.setStack([entry]);
    return result;
  }

  /**
   * Rewrites the query of the route on top, in place: the same route and
   * controllers, a URL that says what the screen shows now (so a reload
   * shows it again).
   */
  updateQuery(query: Readonly<Record<string, string>>): void {
    const stack = this.stackSignal.peek();
    const top = stack[stack.length - 1];
    if (!top || sameQuery(top.query, query)) return;
    const entry: RouteEntry = Object.freeze({ ...top, query: Object.freeze({ ...query }) });
    this.stackSignal.value = [...stack.slice(0, -1), entry];
    if (this.started && !this.traversing && this.browserDepth === stack.length - 1) {
      this.history.replace(this.stateAt(this.browserDepth), urlOf(entry));
    }
  }

  /** Pops the top route, which receives `result`; false (nothing done) on the first route. */
  back(result?: unknown): boolean {
    const stack = this.stackSignal.peek();
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    this.results.get(top.id)?.(result);
    this.setStack(stack.slice(0, -1));
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or one route is left). */
  backUntil(predicate: (entry: RouteEntry) => boolean): void {
    const stack = this.stackSignal.peek();
    let keep = stack.length;
    while (keep > 1 && !predicate(stack[keep - 1])) keep -= 1;
    if (keep < stack.length) this.setStack(stack.slice(0, keep));
  }

  /**
   * Lets the route `routeId` answer the system back action: `handler` returns
   * true when it handled it (the route stays). Returns the remover.
   */
  setBackInterceptor(routeId: string, handler: () => boolean): () => void {
    this.interceptors.set(routeId, handler);
    return () => {
      if (this.interceptors.get(routeId) === handler) this.interceptors.delete(routeId);
    };
  }

  /**
   * The system back action: the top dialog or sheet first, then the current
   * route's interceptor, else the top route is popped. False when nothing took
   * it (on the first route: the app should be left).
   */
  systemBack(): boolean {
    return this.backStep() !== 'none';
  }

  private backStep(): 'refused' | 'popped' | 'none' {
    if (this.backHandler.handleBack()) return 'refused';
    const top = this.current.peek();
    const interceptor = top && this.interceptors.get(top.id);
    if (interceptor) {
      try {
        if (interceptor()) return 'refused';
      } catch (error) {
        devError('back interceptor failed', error);
        return 'refused';
      }
    }
    return this.back(undefined) ? 'popped' : 'none';
  }

  private makeEntry(pathWithQuery: string, argument: unknown): RouteEntry {
    let { path, query } = parseLocation(pathWithQuery);
    if (!this.config.knownPaths(path)) {
      path = parseLocation(this.config.fallbackPath).path;
    } else if (this.config.canRebuild && !this.config.canRebuild(path, query)) {
      devLog(`${path} opened without what it shows; opening ${this.config.fallbackPath}`);
      path = parseLocation(this.config.fallbackPath).path;
      query = {};
    }
    query = Object.freeze(query);
    return Object.freeze({ id: `${this.session}-${this.nextId++}`, path, query, argument });
  }

  private resultOf(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.results.set(entry.id, resolve));
  }

  private setStack(next: readonly RouteEntry[]): void {
    const before = this.stackSignal.peek();
    const kept = new Set(next.map((entry) => entry.id));
    this.stackSignal.value = next;
    for (const entry of [...before].reverse()) {
      if (kept.has(entry.id)) continue;
      this.interceptors.delete(entry.id);
      try {
        this.config.onRouteRemoved(entry);
      } catch (error) {
        devError(`disposing of route ${entry.path} failed`, error);
      }
      const resolve = this.results.get(entry.id);
      this.results.delete(entry.id);
      resolve?.(undefined);
    }
    this.sync();
  }

  private stateAt(depth: number): HistoryState {
    const entry = depth >= 0 ? this.stackSignal.peek()[depth] : undefined;
    return entry ? { kolvar: this.session, depth, id: entry.id } : { kolvar: this.session, depth };
  }

  private readState(state: unknown): HistoryState | undefined {
    if (state === null || typeof state !== 'object') return undefined;
    const candidate = state as Partial<HistoryState>;
    if (candidate.kolvar !== this.session || typeof candidate.depth !== 'number') return undefined;
    return candidate as HistoryState;
  }

  /** Brings the browser's current entry, and its depth, in line with the stack. */
  private sync(): void {
    if (!this.started || this.traversing) return;
    const stack = this.stackSignal.peek();
    const target = stack.length - 1;
    if (this.browserDepth > target) {
      // Entries above the target cannot be removed, only stepped back over.
      this.traversing = true;
      this.history.go(target - this.browserDepth);
      this.traversalTimer = setTimeout(() => this.traversalDone(this.history.state), traversalTimeoutMs);
      return;
    }
    if (this.browserDepth >= 0) {
      const current = this.readState(this.history.state);
      if (current?.id !== stack[this.browserDepth].id) {
        this.history.replace(this.stateAt(this.browserDepth), urlOf(stack[this.browserDepth]));
      }
    }
    while (this.browserDepth < target) {
      this.browserDepth += 1;
      this.history.push(this.stateAt(this.browserDepth), urlOf(stack[this.browserDepth]));
    }
  }

  private traversalDone(state: unknown): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    const reached = this.readState(state);
    if (reached) this.browserDepth = reached.depth;
    this.sync();
  }

  private onPopState(state: unknown): void {
    if (this.traversing) {
      this.traversalDone(state);
      return;
    }
    const reached = this.readState(state);
    // An entry that is not ours (a fragment link): count it as one step back.
    const depth = reached ? reached.depth : Math.max(-1, this.browserDepth - 1);
    const steps = this.browserDepth - depth;
    this.browserDepth = depth;
    for (let step = 0; step < steps; step += 1) {
      const outcome = this.backStep();
      if (outcome === 'refused') break;
      if (outcome === 'none') {
        if (depth < 0) {
          // Nothing refused the back action on the first route: leave the app.
          // Where there is no page before it the browser stays on the guard entry.
          this.history.replace(this.stateAt(-1), urlOf(this.stackSignal.peek()[0]));
          this.history.go(-1);
          return;
        }
        break;
      }
    }
    this.sync();
  }
}

/** The process's navigator. */
export const appNavigator = new AppNavigator();
