// The checkout screens: the basket, the order, its discount and the delivery addresses.
// The route table loads them together.
export { CartScreenBinding } from '../../modules/cart_screen/bindings/cart_screen_binding';
export { CartScreenView } from '../../modules/cart_screen/views/cart_screen_view';
export { CheckoutScreenBinding } from '../../modules/checkout_screen/bindings/checkout_screen_binding';
export { CheckoutScreenView } from '../../modules/checkout_screen/views/checkout_screen_view';
export { MyAddressesBinding } from '../../modules/my_addresses/bindings/my_addresses_binding';
export { MyAddressesView } from '../../modules/my_addresses/views/my_addresses_view';
export { PlaceOrderBinding } from '../../modules/place_order/bindings/place_order_binding';
export { PlaceOrderView } from '../../modules/place_order/views/place_order_view';
export { AddAddressScreenBinding } from '../../modules/add_address_screen/bindings/add_address_screen_binding';
export { AddAddressScreenView } from '../../modules/add_address_screen/views/add_address_screen_view';
export { DiscountBinding } from '../../modules/discount/bindings/discount_binding';
export { DiscountView } from '../../modules/discount/views/discount_view';
