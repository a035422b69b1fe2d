/*
 * Draws one past order with two separate tap areas: a summary button that opens it, and a row
 * below with reorder and rate. The row sits beside the summary button, not inside it, because HTML
 * does not allow nested buttons, and so a tap on reorder or rate does not also call onOpen. The
 * component keeps no state: status text and colour both come from order.status, and the price from
 * paidAmount.
 */
import '@preact/signals';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { CustomButton } from '../../../config/widgets/custom_button';
import { AddToBasketButton, basketRed } from '../../../config/widgets/products/add_to_basket_button';
import type { OrderModel } from '../../../models/order_model';
import { statusColor, statusText } from '../controllers/order_status_look';
import { moneyText } from '../../../helpers/money';
import { paidAmount } from '../../track_your_order/controllers/order_payment_lines';

export interface PreviousOrderItemProps {
  /**
   * The count shown is the length of meals, so three entries read "X 3" whatever quantity each one
   * holds. A missing image or date becomes an empty string.
   */
  order: OrderModel;
  onOpen: () => void;
  onReorder: () => void;
  onRate: () => void;
}

/** One history entry: the order at a glance, then re-order and rate. */
export function PreviousOrderItem({ order, onOpen, onReorder, onRate }: PreviousOrderItemProps) {
  // Count, serial and date are marked left to right, so "X 3" keeps its order inside right-to-left
  // text.
  return (
    <article class="kit-card history-item" data-serial={order.serial}>
      <button type="button" class="kit-tap history-item__summary" onClick={onOpen}>
        <AppNetworkImage class="kit-meal__picture" src={order.image ?? ''} width="100%" height={72} fit="contain" alt="" />
        <span class="history-item__texts">
          <span class="history-item__status" style={{ color: statusColor(order.status) }}>
            {statusText(order.status)}
          </span>
          <span class="history-item__name" style={{ fontFamily: fontCss(order.name) }}>
            {order.name}
          </span>
          <span class="history-item__count">
            <bdi dir="ltr">X {order.meals.length}</bdi> {tr('type_of_sandwich')}
          </span>
          <span class="history-item__serial" dir="ltr">
            # {order.serial}
          </span>
        </span>
        <span class="history-item__end">
          <span class="history-item__date" dir="ltr">
            {order.date ?? ''}
          </span>
          <span class="history-item__price">
            {moneyText(paidAmount(order))}
          </span>
        </span>
      </button>
      <div class="history-item__actions">
        <AddToBasketButton class="history-item__reorder" label={tr('reorder')} onTap={onReorder} />
        <CustomButton class="history-item__rate" outlined color={basketRed} radius={8} height={40} onPress={onRate}>
          {tr('rate')}
        </CustomButton>
      </div>
    </article>
  );
}
