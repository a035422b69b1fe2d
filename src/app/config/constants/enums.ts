/** The builder a basket line came from. */
export enum MealTypes {
  Burger = 'Burger',
  Pizza = 'Pizza',
}

export enum OrderStatus {
  pending = 'pending',
  accepted = 'accepted',
  ready = 'ready',
  Delivered = 'Delivered',
  outForDelivery = 'outForDelivery',
  canceled = 'canceled',
  returned = 'returned',
}

const statusWords: Readonly<Record<string, OrderStatus>> = {
  Pending: OrderStatus.pending,
  Accepted: OrderStatus.accepted,
  Ready: OrderStatus.ready,
  Delivered: OrderStatus.Delivered,
  Delivering: OrderStatus.outForDelivery,
  Canceled: OrderStatus.canceled,
  Returned: OrderStatus.returned,
};

/** The member of a server status word, matched exactly; an unknown word counts as on its way. */
export function parseOrderStatus(text: string): OrderStatus {
  return Object.hasOwn(statusWords, text) ? statusWords[text] : OrderStatus.outForDelivery;
}

/** Values are the words the server expects ("delivery", "dining", "pickup"). */
export enum OrderType {
  delivery = 'delivery',
  dining = 'dining',
  pickup = 'pickup',
}

/** The order type named by a server word, or null for a word the app does not know. */
export function parseOrderType(text: string): OrderType | null {
  switch (text) {
    case 'delivery':
      return OrderType.delivery;
    case 'dining':
      return OrderType.dining;
    case 'pickup':
      return OrderType.pickup;
    default:
      return null;
  }
}

/** The two ways an order's meal card is drawn. */
export enum OrderCardType {
  history = 'history',
  mine = 'mine',
}
