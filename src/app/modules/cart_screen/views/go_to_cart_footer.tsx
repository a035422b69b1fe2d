import '@preact/signals';
import type { ComponentType } from 'preact';
import { loadOnce } from '../../../../platform/load_once';
import { OnDemandView } from '../../../../platform/on_demand_view';
import { withShownLanguageTexts } from '../../../config/tr/translate';
import type { CartScreenController } from '../controllers/cart_screen_controller';
import { liveBasket } from '../controllers/live_basket';

/**
 * The bar's code, with the whole texts table its words are in: fetched once
 * the basket has lines, which is after the first screen.
 */
const basketBar = loadOnce<ComponentType<{ cart: CartScreenController }>>(() => withShownLanguageTexts(import('./basket_bar')).then((module) => module.BasketBar));

/** The basket bar at the foot of the browsing screens, while the basket has lines. */
export function GoToCartFooter() {
  const cart = liveBasket.value;
  // Only a shortcut while its code is on its way: the basket tab stays the way to the basket.
  return cart && cart.basket.value.length > 0 ? <OnDemandView code={basketBar} props={{ cart }} what="the basket bar" /> : null;
}
