/*
 * Shows the order history in one of four states, tested in this order: busy, failed, filled,
 * empty. The controller's signals are read during render, so a change to one of them draws the
 * screen again. An entry only reports its taps; the controller is what opens the details, reorders
 * or opens the rating.
 */
import '@preact/signals';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { Asset } from '../../../../generated/assets';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CenterEmptyState } from '../../../config/widgets/center_empty_state';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { GoToCartFooter } from '../../cart_screen/views/go_to_cart_footer';
import { OrderHistoryController } from '../controllers/order_history_controller';
import { PreviousOrderItem } from './previous_order_item';
import './order_history_view.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

export function OrderHistoryView() {
  const controller = useController(OrderHistoryController);
  // Entries are keyed by serial further down, so two orders with the same serial would confuse the
  // list's updates.
  const orders = controller.orders.value;
  // Loading in the cart also replaces the list with the spinner, so no entry can be tapped until
  // it ends. Being tested first, it hides an earlier failure text as well.
  const busy = controller.isLoading.value || controller.cartController.isLoading.value;
  return (
    <CustomScaffold title={tr('orders_history')} bottomBar={<GoToCartFooter />}>
      {busy ? (
        <div class="history-center">
          <AppLoadingWidget />
        </div>
      ) : controller.loadFailure.text.value !== null ? (
        <LoadFailureView failure={controller.loadFailure} />
      ) : orders.length > 0 ? (
        <div class="kit-list history-list">
          {orders.map((order) => (
            <PreviousOrderItem
              key={order.serial}
              order={order}
              onOpen={() => controller.openDetails(order)}
              onReorder={() => void controller.reorder(order)}
              onRate={() => controller.openRating(order)}
            />
          ))}
        </div>
      ) : (
        <div class="history-center">
          <CenterEmptyState
            picture={<img src={assetUrl(Asset.images.delivery)} alt="" width={180} height={140} />}
            title={tr('no_orders_yet')}
            subtitle={tr('no_orders_hint')}
            buttonLabel={tr('order_now')}
            onButton={() => controller.openMenu()}
          />
        </div>
      )}
    </CustomScaffold>
  );
}
