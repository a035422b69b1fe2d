import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ordersJson, type OrderRow } from './order_json.js';
import { sql } from '../catalogue/statements.js';

/**
 * The order part of a customer's profile:
 * - "coupons": unused discount tickets;
 * - "order_vote": serial of the latest delivered order with a meal not yet rated;
 * - "orders": the orders still in progress, oldest first, because the menu
 *   screen's "Active Order" card stands for the last entry of the list.
 * Pass the request for absolute picture URLs and the request's language.
 */
export function profileOrderFields(
  db: Db,
  customerId: number,
  request?: FastifyRequest,
): { coupons: number; order_vote: string | null; orders: unknown[] } {
  const coupons = sql(db, 'SELECT COUNT(*) FROM discount_tickets WHERE customer_id = ? AND used_at IS NULL')
    .pluck()
    .get(customerId) as number;
  const orderVote = sql(db, 
      `SELECT o.serial FROM orders o
       WHERE o.customer_id = ? AND o.status = 'Delivered'
         AND EXISTS (SELECT 1 FROM order_meals m WHERE m.order_id = o.id
                     AND NOT EXISTS (SELECT 1 FROM order_votes v WHERE v.order_id = o.id AND v.meal_id = m.meal_id))
       ORDER BY o.id DESC LIMIT 1`,
    )
    .pluck()
    .get(customerId) as string | undefined;
  const active = sql(db, 
      `SELECT * FROM orders WHERE customer_id = ? AND status NOT IN ('Delivered', 'Canceled', 'Returned')
       ORDER BY id ASC`,
    )
    .all(customerId) as OrderRow[];
  return { coupons, order_vote: orderVote ?? null, orders: ordersJson(db, active, request) };
}
