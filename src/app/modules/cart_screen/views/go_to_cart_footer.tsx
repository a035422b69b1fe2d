import '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../../../../platform/load_once';
import { devError } from '../../../../platform/log';
import type { CartScreenController } from '../controllers/cart_screen_controller';
import { liveBasket } from '../controllers/live_basket';

type Bar = ComponentType<{ cart: CartScreenController }>;

/** The bar's code: fetched once the basket has lines, which is after the first screen. */
const basketBar = loadOnce<Bar>(() => import('./basket_bar').then((module) => module.BasketBar));

/** The basket bar at the foot of the browsing screens, while the basket has lines. */
export function GoToCartFooter() {
  const cart = liveBasket.value;
  const shown = cart !== undefined && cart.basket.value.length > 0;
  const [BasketBar, setBasketBar] = useState<Bar | undefined>(() => basketBar.loaded);
  useEffect(() => {
    if (!shown || BasketBar) return;
    let alive = true;
    basketBar
      .get()
      .then((component) => alive && setBasketBar(() => component))
      // Only a shortcut: the basket tab stays the way to the basket.
      .catch((error: unknown) => devError('loading the basket bar failed', error));
    return () => {
      alive = false;
    };
  }, [shown]);
  return shown && BasketBar ? <BasketBar cart={cart} /> : null;
}
