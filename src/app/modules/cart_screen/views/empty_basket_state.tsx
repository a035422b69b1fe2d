/*
 * Draws the message for a basket without lines by filling in CenterEmptyState; it keeps no state,
 * and its button calls openMenu on the cart it is given.
 */
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CenterEmptyState } from '../../../config/widgets/center_empty_state';
import { Asset } from '../../../../generated/assets';
import type { CartScreenController } from '../controllers/cart_screen_controller';
import './cart_screen_view.css';

/** An empty basket, wherever it shows: it says so and leads to the menu. */
export function EmptyBasketState({ cart }: { cart: CartScreenController }) {
  // The picture's alt text is empty because the title already says the same.
  return (
    <div class="cart-screen__empty">
      <CenterEmptyState
        picture={<img src={assetUrl(Asset.images.svg.cart)} alt="" width={160} height={160} />}
        title={tr('your_basket_is_empty')}
        subtitle={tr('basket_empty_hint')}
        buttonLabel={tr('browse_menu')}
        onButton={() => cart.openMenu()}
      />
    </div>
  );
}
