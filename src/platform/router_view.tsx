import '@preact/signals';
import { createContext, type ComponentType } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { afterFirstScreen, firstScreenDrawn } from './after_first_screen';
import { devError } from './log';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { registry } from './registry';
import './router_view.css';

/** A screen's wiring: registers its controllers. */
export interface RouteBinding {
  dependencies(): void;
}

export interface RouteDefinition {
  path: string;
  /**
   * Loads the screen's wiring (code-split with the screen, so the controllers
   * of screens not yet opened are not downloaded). It runs once per opened
   * route, owned by it, before the screen is shown.
   */
  binding?: () => Promise<RouteBinding> | RouteBinding;
  /** The screen, or a loader of it (code-split). */
  view: () => Promise<ComponentType> | ComponentType;
  /** Shown as a page that slides up over the screen. */
  fullScreenDialog?: boolean;
  /**
   * Its wiring registers only its own controllers, so when the app starts
   * with it below another route it wires up once the first screen is up,
   * and the screens above do not wait for its code.
   */
  wiresAlone?: boolean;
}

/** The route a view belongs to. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route');
  return route;
}

type Loaded = ComponentType | Promise<ComponentType>;
const loadedViews = new WeakMap<RouteDefinition, Loaded>();

function isPromise(value: Loaded): value is Promise<ComponentType> {
  return typeof (value as Promise<ComponentType>).then === 'function';
}

/** The view of `definition`, loading it at most once (again after a failed load). */
function viewOf(definition: RouteDefinition): Loaded {
  let view = loadedViews.get(definition);
  if (view === undefined) {
    view = definition.view();
    if (isPromise(view)) {
      const loading = view.then(
        (component) => {
          loadedViews.set(definition, component);
          return component;
        },
        (error: unknown) => {
          loadedViews.delete(definition);
          throw error;
        },
      );
      view = loading;
    }
    loadedViews.set(definition, view);
  }
  return view;
}

/** A spinner appears only when a screen takes longer than this to load. */
const spinnerDelayMs = 300;

/** A page in the shape most screens have (a title bar and cards), shimmering while its code arrives. */
function RouteLoading() {
  return (
    <div class="route-loading" role="progressbar" aria-busy="true">
      <span class="route-loading__bar" />
      <span class="route-loading__card" />
      <span class="route-loading__card" />
      <span class="route-loading__card" />
    </div>
  );
}

/** What a screen whose code could not be loaded shows instead: the app's text, with a retry. */
export type LoadFailedView = ComponentType<{ error: unknown; retry: () => void }>;

interface RoutePageProps {
  entry: RouteEntry;
  definition?: RouteDefinition;
  active: boolean;
  bound: boolean;
  /** Why the route's wiring did not load, and how to try again. */
  wiringFailed?: { error: unknown; retry: () => void };
  loadFailed?: LoadFailedView;
  /** Drawn by the app's first render: the page is there from the start and does not fade in. */
  atStart: boolean;
}

function RoutePage({ entry, definition, active, bound, wiringFailed, loadFailed: LoadFailed, atStart }: RoutePageProps) {
  // A fade from invisible would hold back the start's first paint; the next showing fades as any other.
  const [still, setStill] = useState(atStart);
  useEffect(() => {
    if (!active) setStill(false);
  }, [active]);
  const [view, setView] = useState<ComponentType | undefined>(() => {
    if (!definition) return undefined;
    const loaded = viewOf(definition);
    return isPromise(loaded) ? undefined : loaded;
  });
  const [slow, setSlow] = useState(false);
  const [viewFailed, setViewFailed] = useState<{ error: unknown } | undefined>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (view || !definition) return;
    let alive = true;
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    Promise.resolve(viewOf(definition))
      .then((component) => alive && setView(() => component))
      .catch((error: unknown) => {
        devError(`loading the screen of ${entry.path} failed`, error);
        if (alive) setViewFailed({ error });
      })
      .finally(() => clearTimeout(timer));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [attempt]);

  const View = view;
  const drawn = Boolean(View && bound);
  useEffect(() => {
    if (drawn) firstScreenDrawn();
  }, [drawn]);
  const failed = viewFailed ?? wiringFailed;
  const retry = () => {
    if (viewFailed) {
      setViewFailed(undefined);
      setAttempt((n) => n + 1);
    }
    wiringFailed?.retry();
  };
  const className = `route-page${definition?.fullScreenDialog ? ' route-page--dialog' : ''}${still ? ' route-page--still' : ''}`;
  return (
    <RouteContext.Provider value={entry}>
      <div class={className} hidden={!active} aria-hidden={active ? undefined : 'true'} data-route={entry.path}>
        {failed && LoadFailed ? <LoadFailed error={failed.error} retry={retry} /> : View && bound ? <View /> : slow ? <RouteLoading /> : null}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the route stack: the top route is shown; a route below stays mounted
 * (hidden) once it has been shown, so coming back keeps its scroll and input.
 * Each route's binding runs once, when the route first appears in the stack.
 */
export function RouterView({ routes, navigator = appNavigator, loadFailed }: { routes: RouteDefinition[]; navigator?: AppNavigator; loadFailed?: LoadFailedView }) {
  const stack = navigator.stack.value;
  const byPath = useMemo(() => new Map(routes.map((route) => [route.path, route])), [routes]);
  const bindings = useRef(new Map<string, WiringState>());
  const shown = useRef(new Set<string>());
  const [, rerender] = useState(0);
  // The app starts its navigation after this view's first render, so the start
  // is over only once a screen has been drawn.
  const startedUp = useRef(false);
  const drawsAScreen = stack.length > 0;
  useEffect(() => {
    if (drawsAScreen) startedUp.current = true;
  }, [drawsAScreen]);

  const ids = new Set(stack.map((entry) => entry.id));
  for (const id of [...bindings.current.keys()]) if (!ids.has(id)) bindings.current.delete(id);
  for (const id of [...shown.current]) if (!ids.has(id)) shown.current.delete(id);
  // Every route's wiring loads at once; they run bottom to top, so the first
  // registration of a shared controller belongs to the lowest route. A route
  // that wires alone and has not been shown waits below for the first screen.
  const top = stack[stack.length - 1];
  const rerenderLater = () => rerender((n) => n + 1);
  let below = true;
  for (const entry of stack) {
    const definition = byPath.get(entry.path);
    // Neither held up by the routes below nor holding up those above.
    const alone = entry !== top && definition?.wiresAlone === true;
    let state = bindings.current.get(entry.id);
    if (alone && !shown.current.has(entry.id) && (!state || state.phase === 'waiting')) {
      if (!state) {
        const waiting: WiringState = { phase: 'waiting' };
        bindings.current.set(entry.id, waiting);
        afterFirstScreen(() => {
          if (bindings.current.get(entry.id) !== waiting) return; // shown or gone meanwhile
          bindings.current.set(entry.id, startLoading(entry, definition, rerenderLater));
          rerenderLater();
        });
      }
      continue;
    }
    if (!state || state.phase === 'waiting') {
      state = startLoading(entry, definition, rerenderLater);
      bindings.current.set(entry.id, state);
    }
    if (state.phase === 'loaded' && (alone || below)) {
      bind(entry, state.binding);
      state.phase = 'bound';
    }
    // A route whose wiring failed shows it, with a retry, and holds up no route above it.
    if (!alone) below &&= state.phase === 'bound' || state.phase === 'failed';
  }
  if (top) shown.current.add(top.id);
  const wiringFailure = (entry: RouteEntry) => {
    const state = bindings.current.get(entry.id);
    if (state?.phase !== 'failed') return undefined;
    return {
      error: state.error,
      retry: () => {
        if (bindings.current.get(entry.id) !== state) return;
        bindings.current.set(entry.id, startLoading(entry, byPath.get(entry.path), rerenderLater));
        rerenderLater();
      },
    };
  };

  return (
    <div class="router-view">
      {stack
        .filter((entry) => shown.current.has(entry.id))
        .map((entry) => (
          <RoutePage
            key={entry.id}
            entry={entry}
            definition={byPath.get(entry.path)}
            active={entry === top}
            bound={bindings.current.get(entry.id)?.phase === 'bound'}
            wiringFailed={wiringFailure(entry)}
            loadFailed={loadFailed}
            atStart={!startedUp.current}
          />
        ))}
    </div>
  );
}

interface WiringState {
  /** `waiting`: a route that wires alone, below the first screen, until that screen is up. */
  phase: 'waiting' | 'loading' | 'loaded' | 'bound' | 'failed';
  binding?: RouteBinding;
  error?: unknown;
}

/** Starts loading the wiring of `entry`; `settled` runs when a load that had to wait has finished. */
function startLoading(entry: RouteEntry, definition: RouteDefinition | undefined, settled: () => void): WiringState {
  let loaded: Promise<RouteBinding> | RouteBinding | undefined;
  try {
    loaded = definition?.binding?.();
  } catch (error) {
    devError(`loading the binding of ${entry.path} failed`, error);
    return { phase: 'failed', error };
  }
  if (!isThenable(loaded)) return { phase: 'loaded', binding: loaded };
  const state: WiringState = { phase: 'loading' };
  loaded
    .then(
      (binding) => {
        state.binding = binding;
        state.phase = 'loaded';
      },
      (error: unknown) => {
        devError(`loading the binding of ${entry.path} failed`, error);
        state.error = error;
        state.phase = 'failed';
      },
    )
    .finally(settled);
  return state;
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | undefined)?.then === 'function';
}

function bind(entry: RouteEntry, binding: RouteBinding | undefined): void {
  if (!binding) return;
  try {
    registry.withOwner(entry.id, () => binding.dependencies());
  } catch (error) {
    devError(`the binding of ${entry.path} failed`, error);
  }
}
