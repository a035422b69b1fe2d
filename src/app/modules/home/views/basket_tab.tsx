import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstScreen } from '../../../../platform/after_first_screen';
import { loadOnce } from '../../../../platform/load_once';
import { devError } from '../../../../platform/log';

/** The basket screen's code, fetched once (again after a failed fetch). */
const basketScreen = loadOnce<ComponentType>(() => import('../../cart_screen/views/cart_screen_view').then((module) => module.CartScreenView));

/** Fetches the basket tab's code once the first screen is up, so opening the tab rarely waits. */
export function preloadBasketTab(): void {
  afterFirstScreen(() => basketScreen.get().catch(() => undefined));
}

/** The basket tab: its code stays out of the home screen's first download. */
export function BasketTab() {
  const [View, setView] = useState<ComponentType | undefined>(() => basketScreen.loaded);
  useEffect(() => {
    if (View) return;
    let alive = true;
    basketScreen
      .get()
      .then((component) => alive && setView(() => component))
      .catch((error: unknown) => devError('loading the basket tab failed', error));
    return () => {
      alive = false;
    };
  }, []);
  return View ? <View /> : null;
}
