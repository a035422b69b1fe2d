import { GoToCartFooter } from '../../../modules/cart_screen/views/go_to_cart_footer';

/** The basket bar at the bottom of the browsing screens. */
export function BasketFooter() {
  return <GoToCartFooter />;
}
