import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { devError } from '../../../../platform/log';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** The basket screen's code, fetched once (again after a failed fetch). */
function loadBasketScreen(): Promise<ComponentType> {
  loading ??= import('../../cart_screen/views/cart_screen_view').then(
    (module) => (loaded = module.CartScreenView),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the basket tab's code once the first screen is up, so opening the tab rarely waits. */
export function preloadBasketTab(): void {
  afterFirstScreen(() => loadBasketScreen().catch(() => undefined));
}

/** The basket tab: its code stays out of the home screen's first download. */
export function BasketTab() {
  const [View, setView] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    if (View) return;
    let alive = true;
    loadBasketScreen()
      .then((component) => alive && setView(() => component))
      .catch((error: unknown) => devError('loading the basket tab failed', error));
    return () => {
      alive = false;
    };
  }, []);
  return View ? <View /> : null;
}
