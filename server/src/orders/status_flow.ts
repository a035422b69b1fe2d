import type { AppContext } from '../app_context.js';
import { ApiError } from '../http/envelope.js';
import { FINAL_STATUSES, type OrderRow, type OrderType } from './order_json.js';
import { announceToKitchen } from './kitchen_feed.js';
import { sendDiscountTicketOffer, sendOrderMessage } from './order_messages.js';
import { sql } from '../catalogue/statements.js';

/** The statuses an order passes through, by order type. */
export const FLOWS: Record<OrderType, string[]> = {
  delivery: ['Pending', 'Accepted', 'Delivering', 'Delivered'],
  pickup: ['Pending', 'Accepted', 'Ready', 'Delivered'],
  dining: ['Pending', 'Accepted', 'Ready', 'Delivered'],
};

const AGENTS = [
  { name: 'Mahmoud Adel', phone: '01012345678' },
  { name: 'Karim Samir', phone: '01123456789' },
  { name: 'Youssef Hany', phone: '01234567890' },
  { name: 'Omar Fathy', phone: '01098765432' },
];

/** The kitchen's actions: where each may start, by order type, and where it leads. */
export const KITCHEN_ACTIONS = {
  accept: { to: 'Accepted', from: { delivery: ['Pending'], pickup: ['Pending'], dining: ['Pending'] } },
  ready: { to: 'Ready', from: { delivery: [], pickup: ['Accepted'], dining: ['Accepted'] } },
  'out-for-delivery': { to: 'Delivering', from: { delivery: ['Accepted'], pickup: [], dining: [] } },
  delivered: { to: 'Delivered', from: { delivery: ['Delivering'], pickup: ['Ready'], dining: ['Ready'] } },
  // Once the agent has left, the order can only arrive or come back.
  cancel: { to: 'Canceled', from: { delivery: ['Pending', 'Accepted'], pickup: ['Pending', 'Accepted', 'Ready'], dining: ['Pending', 'Accepted', 'Ready'] } },
} satisfies Record<string, { to: string; from: Record<OrderType, string[]> }>;

export type KitchenAction = keyof typeof KITCHEN_ACTIONS;

/** What a status change may carry besides the status. */
export interface StatusDetails {
  agent?: { name: string; phone: string };
  cancelReason?: string;
}

export function nextStatus(order: Pick<OrderRow, 'type' | 'status'>): string | undefined {
  const flow = FLOWS[order.type];
  const index = flow.indexOf(order.status);
  return index >= 0 && index < flow.length - 1 ? flow[index + 1] : undefined;
}

/**
 * Moves an order to a status: an agent is assigned when it goes out for
 * delivery, a discount ticket is earned on delivery, and the customer hears
 * about it (push streams and inbox). A finished order never moves again.
 */
export function changeStatus(ctx: AppContext, order: OrderRow, status: string, now = Date.now(), details: StatusDetails = {}): OrderRow {
  const allowed = [...FLOWS[order.type], 'Canceled', 'Returned'];
  if (!allowed.includes(status)) {
    throw new ApiError(422, { en: `A ${order.type} order cannot be "${status}".`, ar: `لا يمكن أن تكون حالة الطلب "${status}".` });
  }
  if (FINAL_STATUSES.has(order.status)) {
    throw new ApiError(422, { en: `Order ${order.serial} is already ${order.status.toLowerCase()}.`, ar: `الطلب ${order.serial} منتهي بالفعل.` });
  }
  const { db } = ctx;
  const agent = details.agent ?? (status === 'Delivering' && !order.agent_name ? AGENTS[order.id % AGENTS.length] : undefined);
  db.transaction(() => {
    sql(db, 
      `UPDATE orders SET status = ?, status_changed_at = ?, agent_name = COALESCE(?, agent_name), agent_phone = COALESCE(?, agent_phone),
         cancel_reason = COALESCE(?, cancel_reason)
       WHERE id = ?`,
    ).run(status, now, agent?.name ?? null, agent?.phone ?? null, details.cancelReason ?? null, order.id);
    if (status === 'Delivered') sql(db, 'INSERT INTO discount_tickets (customer_id, order_id) VALUES (?, ?)').run(order.customer_id, order.id);
  })();
  const updated = sql(db, 'SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
  sendOrderMessage(ctx, updated, { statusChanged: status !== order.status });
  if (status === 'Delivered') sendDiscountTicketOffer(ctx, order.customer_id);
  announceToKitchen(ctx, updated);
  return updated;
}

/**
 * Runs a kitchen action. Repeating the action that brought the order where it
 * is answers the order as it stands, so a re-sent request does no harm.
 */
export function runKitchenAction(ctx: AppContext, order: OrderRow, action: KitchenAction, details: StatusDetails = {}, now = Date.now()): OrderRow {
  const rule = KITCHEN_ACTIONS[action];
  if (order.status === rule.to) return order;
  const from: readonly string[] = rule.from[order.type];
  if (!from.includes(order.status)) {
    throw new ApiError(409, {
      en: `Order ${order.serial} is ${order.status.toLowerCase()}: it cannot be moved to ${rule.to.toLowerCase()}.`,
      ar: `لا يمكن نقل الطلب ${order.serial} من حالته الحالية إلى هذه الحالة.`,
    });
  }
  return changeStatus(ctx, order, rule.to, now, details);
}
