import type { AppContext } from '../app_context.js';
import { ApiError } from '../http/envelope.js';
import { FINAL_STATUSES, type OrderRow, type OrderType } from './order_json.js';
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
export function changeStatus(ctx: AppContext, order: OrderRow, status: string, now = Date.now()): OrderRow {
  const allowed = [...FLOWS[order.type], 'Canceled', 'Returned'];
  if (!allowed.includes(status)) {
    throw new ApiError(422, { en: `A ${order.type} order cannot be "${status}".`, ar: `لا يمكن أن تكون حالة الطلب "${status}".` });
  }
  if (FINAL_STATUSES.has(order.status)) {
    throw new ApiError(422, { en: `Order ${order.serial} is already ${order.status.toLowerCase()}.`, ar: `الطلب ${order.serial} منتهي بالفعل.` });
  }
  const { db } = ctx;
  const agent = status === 'Delivering' && !order.agent_name ? AGENTS[order.id % AGENTS.length] : undefined;
  db.transaction(() => {
    sql(db, 
      `UPDATE orders SET status = ?, status_changed_at = ?, agent_name = COALESCE(?, agent_name), agent_phone = COALESCE(?, agent_phone)
       WHERE id = ?`,
    ).run(status, now, agent?.name ?? null, agent?.phone ?? null, order.id);
    if (status === 'Delivered') sql(db, 'INSERT INTO discount_tickets (customer_id, order_id) VALUES (?, ?)').run(order.customer_id, order.id);
  })();
  const updated = sql(db, 'SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
  sendOrderMessage(ctx, updated);
  if (status === 'Delivered') sendDiscountTicketOffer(ctx, order.customer_id);
  return updated;
}
