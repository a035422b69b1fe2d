import '@preact/signals';
import { createContext, type ComponentType } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { devError } from './log';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { registry } from './registry';
import './router_view.css';

export interface RouteDefinition {
  path: string;
  /** Registers the screen's controllers; runs once per opened route, owned by it. */
  binding?: () => void;
  /** The screen, or a loader of it (code-split). */
  view: () => Promise<ComponentType> | ComponentType;
  /** Shown as a page that slides up over the screen. */
  fullScreenDialog?: boolean;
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

function RoutePage({ entry, definition, active }: { entry: RouteEntry; definition?: RouteDefinition; active: boolean }) {
  const [view, setView] = useState<ComponentType | undefined>(() => {
    if (!definition) return undefined;
    const loaded = viewOf(definition);
    return isPromise(loaded) ? undefined : loaded;
  });
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    if (view || !definition) return;
    let alive = true;
    const timer = setTimeout(() => setSlow(true), spinnerDelayMs);
    Promise.resolve(viewOf(definition))
      .then((component) => alive && setView(() => component))
      .catch((error: unknown) => devError(`loading the screen of ${entry.path} failed`, error))
      .finally(() => clearTimeout(timer));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const View = view;
  const className = definition?.fullScreenDialog ? 'route-page route-page--dialog' : 'route-page';
  return (
    <RouteContext.Provider value={entry}>
      <div class={className} hidden={!active} aria-hidden={active ? undefined : 'true'} data-route={entry.path}>
        {View ? <View /> : slow ? <div class="route-loading" role="progressbar" aria-busy="true" /> : null}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the route stack: the top route is shown; a route below stays mounted
 * (hidden) once it has been shown, so coming back keeps its scroll and input.
 * Each route's binding runs once, when the route first appears in the stack.
 */
export function RouterView({ routes, navigator = appNavigator }: { routes: RouteDefinition[]; navigator?: AppNavigator }) {
  const stack = navigator.stack.value;
  const byPath = useMemo(() => new Map(routes.map((route) => [route.path, route])), [routes]);
  const bound = useRef(new Set<string>());
  const shown = useRef(new Set<string>());

  const ids = new Set(stack.map((entry) => entry.id));
  for (const id of [...bound.current]) if (!ids.has(id)) bound.current.delete(id);
  for (const id of [...shown.current]) if (!ids.has(id)) shown.current.delete(id);
  // Bottom to top, before any view looks its controller up.
  for (const entry of stack) {
    if (bound.current.has(entry.id)) continue;
    bound.current.add(entry.id);
    const binding = byPath.get(entry.path)?.binding;
    if (!binding) continue;
    try {
      registry.withOwner(entry.id, binding);
    } catch (error) {
      devError(`the binding of ${entry.path} failed`, error);
    }
  }
  const top = stack[stack.length - 1];
  if (top) shown.current.add(top.id);

  return (
    <div class="router-view">
      {stack
        .filter((entry) => shown.current.has(entry.id))
        .map((entry) => (
          <RoutePage key={entry.id} entry={entry} definition={byPath.get(entry.path)} active={entry === top} />
        ))}
    </div>
  );
}
