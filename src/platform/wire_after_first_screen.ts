import { afterFirstScreen } from './after_first_screen';
import { devError } from './log';
import { registry } from './registry';

/**
 * Wiring of a route whose code its first screen does not draw: `load` runs
 * once the screen is up, then `wire` under the route that was binding (not
 * at all if that route has left meanwhile). Settles when done; a failed load
 * is only logged, as the screens that need the code load it themselves.
 */
export function wireAfterFirstScreen<M>(load: () => Promise<M>, wire: (module: M) => void, what: string): Promise<void> {
  const asOwner = registry.captureOwner();
  return new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(load)
    .then((module) => asOwner(() => wire(module)))
    .catch((error: unknown) => devError(`loading ${what} failed`, error));
}
