import { OrderStatus, parseOrderStatus } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';

// Darker shades of the brand's green, grey and orange: the status is small
// text (and the badge's white text sits on it), so each reads at 4.5:1.
export const deliveredGreen = '#007A3A';
export const canceledGrey = '#676B6F';
export const inProgressOrange = '#A85A0E';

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
