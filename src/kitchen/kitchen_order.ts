/** An order as the kitchen sees it, read from the staff endpoints' JSON. */
export type OrderType = 'delivery' | 'pickup' | 'dining';

export interface KitchenLine {
  readonly name: string;
  readonly nameAr: string;
  /**
   * A missing, zero or unreadable quantity is read as 1.
   */
  readonly quantity: number;
}

export interface KitchenAddress {
  readonly zone: string;
  readonly city: string;
  readonly details: string;
  readonly phone: string | null;
}

export interface KitchenOrder {
  readonly serial: string;
  readonly type: OrderType;
  /**
   * Kept as the server sent it and not narrowed to known values; columnOf and actionsFor both have
   * a default for the rest.
   */
  readonly status: string;
  /** Epoch ms. */
  readonly placedAt: number;
  readonly lines: readonly KitchenLine[];
  readonly note: string;
  readonly address: KitchenAddress | null;
  readonly total: number;
  readonly agentName: string | null;
  readonly agentPhone: string | null;
  readonly cancelReason: string | null;
  readonly customerName: string;
  readonly customerPhone: string | null;
}

export type Column = 'new' | 'accepted' | 'onTheWay' | 'done';
/**
 * The order here is the order of the tabs and of the columns on the board.
 */
export const COLUMNS: readonly Column[] = ['new', 'accepted', 'onTheWay', 'done'];

/**
 * These strings are passed to the API as they are and also complete the "action_" text keys, so a
 * new action needs a text in both languages.
 */
export type KitchenAction = 'accept' | 'ready' | 'out-for-delivery' | 'delivered' | 'cancel';

/**
 * Null and undefined become an empty string, and other values are converted: 12 gives "12".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Unlike text, converts nothing: whatever is not a non-empty string gives null, so views can leave
 * the field out with one test.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Gives an empty object for anything that is not one, so reading a field yields undefined instead
 * of throwing.
 */
const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/**
 * Fills gaps field by field instead of rejecting the order: an unknown type counts as delivery, an
 * unreadable date becomes the current time, and a missing Arabic meal name takes the other name.
 */
export function readKitchenOrder(json: unknown): KitchenOrder {
  const data = record(json);
  const type = data.type === 'pickup' || data.type === 'dining' ? data.type : 'delivery';
  const address = data.address ? record(data.address) : undefined;
  const customer = record(data.customer);
  const placedAt = Date.parse(text(data.placed_at));
  return {
    serial: text(data.serial),
    type,
    status: text(data.status),
    placedAt: Number.isNaN(placedAt) ? Date.now() : placedAt,
    lines: (Array.isArray(data.meals) ? data.meals : []).map((meal) => {
      const line = record(meal);
      return { name: text(line.name), nameAr: text(line.name_ar) || text(line.name), quantity: Number(line.quantity) || 1 };
    }),
    note: text(data.note),
    address: address ? { zone: text(address.zone), city: text(address.city), details: text(address.details), phone: optionalText(address.phone) } : null,
    total: Number(data.total_price) || 0,
    agentName: optionalText(data.agent_name),
    agentPhone: optionalText(data.agent_phone),
    cancelReason: optionalText(data.cancel_reason),
    customerName: text(customer.name),
    customerPhone: optionalText(customer.phone),
  };
}

/**
 * Ready and Delivering share a column. The default takes Delivered, Canceled and Returned, and
 * also any status not named here.
 */
export function columnOf(order: Pick<KitchenOrder, 'status'>): Column {
  switch (order.status) {
    case 'Pending':
      return 'new';
    case 'Accepted':
      return 'accepted';
    case 'Ready':
    case 'Delivering':
      return 'onTheWay';
    default:
      return 'done';
  }
}

/** The actions the server allows from the order's status, the main one first. */
export function actionsFor(order: Pick<KitchenOrder, 'status' | 'type'>): KitchenAction[] {
  switch (order.status) {
    case 'Pending':
      return ['accept', 'cancel'];
    case 'Accepted':
      // A delivery skips ready and goes straight out with an agent, while pick-up and dine-in pass
      // through Ready before delivered.
      return [order.type === 'delivery' ? 'out-for-delivery' : 'ready', 'cancel'];
    case 'Ready':
      return order.type === 'delivery' ? [] : ['delivered', 'cancel'];
    case 'Delivering':
      return order.type === 'delivery' ? ['delivered'] : [];
    default:
      return [];
  }
}
