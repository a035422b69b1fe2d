import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { MealTypes } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { Routes } from '../../../routes/app_routes';
import { moneyText } from '../../../helpers/money';
import { discountOf } from '../controllers/cart_amounts';
import type { CartScreenController } from '../controllers/cart_screen_controller';
import './basket_bar.css';

const basketTab = 1;

/** The basket bar of the browsing screens: pieces and amount, and the way to the basket tab. */
export function BasketBar({ cart }: { cart: CartScreenController }) {
  // Nothing here hides an empty basket: with 0 pieces the bar still draws, with the singular
  // label, so the caller decides when to show it.
  const quantity = cart.totalQuantity();
  // Food less the server's discount; the dine-in service is left to the basket screen.
  const amount = cart.totalPrice.value - discountOf(cart.checkout.value);
  // Meal types other than Burger get the pizza picture.
  const picture = cart.mealType.value === MealTypes.Burger ? Asset.images.sandwiche : Asset.images.pizza;
  return (
    <div class="cart-footer">
      <div class="cart-footer__count">
        <img class="cart-footer__picture" src={assetUrl(picture)} alt="" width={40} height={40} />
        <span class="cart-footer__pieces">
          <bdi>{quantity}</bdi>
          {'\n'}
          {quantity < 2 ? tr('item') : tr('items')}
        </span>
      </div>
      <button type="button" class="cart-footer__go" onClick={() => void appNavigator.replaceAll(Routes.HOME, basketTab)}>
        <span class="cart-footer__amount">{moneyText(amount)}</span>
        <span class="cart-footer__label">{tr('go_to_cart')}</span>
        <svg class="cart-footer__arrow" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
          <path d="M5 12h14M13 6l6 6-6 6" />
        </svg>
      </button>
    </div>
  );
}
