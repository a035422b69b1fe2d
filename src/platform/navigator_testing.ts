import { appNavigator } from './navigator';

/**
 * The app navigator as unit tests use it: every path known, nothing to
 * dispose when a route leaves, `fallbackPath` where a lost stack lands.
 */
export function configureTestNavigator(fallbackPath = '/home'): void {
  appNavigator.configure({ knownPaths: () => true, fallbackPath, onRouteRemoved: () => {} });
}

/** Configured as above and started on `path`; as in the app, only a file's first start counts. */
export function startTestNavigator(path = '/home'): void {
  configureTestNavigator(path);
  appNavigator.start(path);
}
