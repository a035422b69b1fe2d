import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context.js';
import type { Db } from '../db/database.js';
import { sql } from '../catalogue/statements.js';
import { orderDate, ordersJson, type OrderRow } from './order_json.js';
import { PushHub } from './push_hub.js';

/** What the kitchen's stream carries: an order as it now stands, new or changed. */
export interface KitchenEvent {
  type: 'order';
  order: Record<string, unknown>;
}

/** Every staff stream listens as this one audience. */
export const KITCHEN = 0;
/** Consoles open at once: every screen of a busy kitchen, still bounded. */
export const MAX_KITCHEN_STREAMS = 32;

/**
 * Orders as the kitchen reads them: the customer's JSON plus when it was
 * placed, who ordered it and why the restaurant cancelled it.
 */
export function kitchenOrdersJson(db: Db, orders: OrderRow[], request?: FastifyRequest): Record<string, unknown>[] {
  if (orders.length === 0) return [];
  const customers = new Map(
    (
      sql(db, 'SELECT id, name, phone FROM customers WHERE id IN (SELECT value FROM json_each(?))').all(
        JSON.stringify([...new Set(orders.map((o) => o.customer_id))]),
      ) as { id: number; name: string; phone: string | null }[]
    ).map((c) => [c.id, c]),
  );
  const json = ordersJson(db, orders, request);
  return orders.map((order, i) => {
    const who = customers.get(order.customer_id);
    return {
      ...json[i],
      placed_at: order.created_at,
      day: orderDate(order.created_at).slice(0, 10),
      cancel_reason: order.cancel_reason,
      customer: { name: who?.name ?? '', phone: who?.phone ?? null },
    };
  });
}

const hubs = new WeakMap<AppContext, PushHub<KitchenEvent>>();

/** The staff streams of one running app. */
export function kitchenHubOf(ctx: AppContext): PushHub<KitchenEvent> {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub<KitchenEvent>(MAX_KITCHEN_STREAMS);
    hubs.set(ctx, hub);
  }
  return hub;
}

/** Tells the open consoles about an order that was placed or moved, by anyone. */
export function announceToKitchen(ctx: AppContext, order: OrderRow): void {
  const hub = kitchenHubOf(ctx);
  if (hub.listeners(KITCHEN) === 0) return;
  const row = sql(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
  hub.publish(KITCHEN, { type: 'order', order: kitchenOrdersJson(ctx.db, [row])[0] });
}
