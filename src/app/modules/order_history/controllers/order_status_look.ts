import { OrderStatus, parseOrderStatus } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';

export const deliveredGreen = '#00AF54';
export const canceledGrey = '#9E9E9E';
export const inProgressOrange = '#F29432';

/** The status as the customer reads it: the translation of the lower-cased word, or the word itself. */
export function statusText(status: string): string {
  return tr(status.toLowerCase());
}

/** Delivered green, canceled grey, every other status orange. */
export function statusColor(status: string): string {
  switch (parseOrderStatus(status)) {
    case OrderStatus.Delivered:
      return deliveredGreen;
    case OrderStatus.canceled:
      return canceledGrey;
    default:
      return inProgressOrange;
  }
}
