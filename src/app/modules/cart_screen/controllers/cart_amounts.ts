import { OrderType } from '../../../config/constants/enums';
import type { CartModel } from '../../../models/cart_model';
import type { CheckoutResponse } from '../../../models/checkout_response';
import type { SystemSettings } from '../../../models/system_settings';
import { piastresOf } from '../../../helpers/money';

/** One line's price: quantity × the meal's price, 0 when the price is unreadable. */
export function linePrice(line: CartModel): number {
  const piastres = piastresOf(line.meal.price);
  return piastres === null ? 0 : (piastres * line.quantity) / 100;
}

/** The discount of a breakdown; 0 without one, or when it carries no readable value. */
export function discountOf(checkout: CheckoutResponse | null | undefined): number {
  if (!checkout) return 0;
  const piastres = piastresOf(checkout.calculations.discount);
  return piastres === null ? 0 : piastres / 100;
}

export interface PaymentLines {
  food: number;
  /** Shown only when not null. */
  discount: number | null;
  /** The dine-in service amount; shown only when not null. */
  service: number | null;
  total: number;
  /** What the total reads while a breakdown loads: food price less the old discount. */
  totalWhileLoading: number;
}

/**
 * The payment lines of the basket. The dine-in service fee is a percentage
 * of the food price; with no fee in the settings there is no service line.
 */
export function paymentLines(
  totalPrice: number,
  orderType: OrderType | null,
  hasLines: boolean,
  settings: SystemSettings,
  checkout: CheckoutResponse | null,
): PaymentLines {
  const discount = discountOf(checkout);
  const fee = settings.serviceFeesForDining;
  const service = orderType === OrderType.dining && hasLines && fee !== null && fee !== 0 ? (fee * totalPrice) / 100 : null;
  return {
    food: totalPrice,
    discount: checkout && discount !== 0 ? discount : null,
    service,
    total: totalPrice + (service ?? 0) - discount,
    totalWhileLoading: totalPrice - discount,
  };
}
