import { formatAmount, piastresOf } from '../../../helpers/money';
import type { OrderModel } from '../../../models/order_model';
import { isPositiveAmount } from './order_tracking_controller';
import { showsDeliveryPrice } from './track_your_order_controller';

/** One line of an order's payment breakdown; `label` is a translation key, `value` an amount with two decimals. */
export interface PaymentLine {
  readonly label: string;
  readonly value: string;
  readonly discount?: boolean;
  readonly total?: boolean;
}

/** A fee line shows when the fee, its points removed, reads as a whole number other than 0. */
function showsFee(fee: string | null): fee is string {
  return fee !== null && showsDeliveryPrice(fee);
}

const amount = (value: string | number | null) => formatAmount((piastresOf(value) ?? 0) / 100);

/**
 * The payment breakdown of an order, top to bottom, the same on the tracking
 * and details screens: the food price always, so the lines add up to the total.
 */
export function paymentLines(order: OrderModel): PaymentLine[] {
  const lines: PaymentLine[] = [{ label: 'food_price', value: amount(order.price) }];
  if (order.isDelivery) {
    if (showsFee(order.delivery)) lines.push({ label: 'delivery_price', value: amount(order.delivery) });
  } else if (showsFee(order.serviceFees)) {
    lines.push({ label: 'service', value: amount(order.serviceFees) });
  }
  if (isPositiveAmount(order.discount)) lines.push({ label: 'discount', value: amount(order.discount), discount: true });
  lines.push({ label: 'total', value: amount(order.totalPrice), total: true });
  return lines;
}

/** What the customer pays for the order: its total, or its food price from a server that sent no total. */
export function paidAmount(order: OrderModel): string {
  return amount(order.totalPrice ?? order.price);
}
