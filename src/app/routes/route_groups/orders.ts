// The order screens: the history, an order's details, its tracking and its rating.
// The route table loads them together.
export { OrderHistoryBinding } from '../../modules/order_history/bindings/order_history_binding';
export { OrderHistoryView } from '../../modules/order_history/views/order_history_view';
export { OrderDetailsBinding } from '../../modules/order_details/bindings/order_details_binding';
export { OrderDetailsView } from '../../modules/order_details/views/order_details_view';
export { RateYourOrderBinding } from '../../modules/rate_your_order/bindings/rate_your_order_binding';
export { RateYourOrderView } from '../../modules/rate_your_order/views/rate_your_order_view';
export { TrackYourOrderBinding } from '../../modules/track_your_order/bindings/track_your_order_binding';
export { TrackYourOrderView } from '../../modules/track_your_order/views/track_your_order_view';
export { TrackKithcenOrderBinding } from '../../modules/track_kithcen_order/bindings/track_kithcen_order_binding';
export { TrackKithcenOrderView } from '../../modules/track_kithcen_order/views/track_kithcen_order_view';
