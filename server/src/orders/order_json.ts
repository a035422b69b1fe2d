/*
 * Turns stored order rows into the JSON the app reads. ordersJson fetches the meals of all given
 * orders in one query, groups them by order, then builds each result, using orderDate for the
 * local time and secondsToGo for the countdown. Amounts stay in piastres in the rows and are
 * converted only on output. The kitchen feed extends these results by position, so their order
 * must match the input.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { mediaArt } from '../http/media_url.js';
import { egp, egpNumber } from '../catalogue/money.js';
import { sql } from '../catalogue/statements.js';

export type OrderType = 'delivery' | 'pickup' | 'dining';

export interface OrderRow {
  id: number;
  serial: string;
  customer_id: number;
  type: OrderType;
  status: string;
  note: string;
  promo_code: string | null;
  /**
   * JSON text, parsed when the response is built, so anything stored here must be valid JSON.
   */
  address_json: string | null;
  subtotal_piastres: number;
  discount_piastres: number;
  delivery_piastres: number;
  service_piastres: number;
  total_piastres: number;
  agent_name: string | null;
  agent_phone: string | null;
  /** Why the restaurant cancelled it; null otherwise. */
  cancel_reason: string | null;
  delivery_minutes: number;
  /**
   * Milliseconds since the epoch, compared directly with Date.now(), whereas created_at is date
   * text.
   */
  due_at: number;
  created_at: string;
  status_changed_at: number;
}

/**
 * Name, price and quantity come from the order's own line. The vote is null when none was cast,
 * and the descriptions are null when the menu no longer has the meal.
 */
interface OrderMealRow {
  order_id: number;
  meal_id: number;
  name: string;
  name_ar: string;
  type: string | null;
  image_group: string;
  image_slug: string;
  unit_piastres: number;
  quantity: number;
  vote: number | null;
  description: string | null;
  description_ar: string | null;
}

/** Statuses after which an order no longer moves. */
export const FINAL_STATUSES = new Set(['Delivered', 'Canceled', 'Returned']);

/**
 * The h23 cycle writes midnight as 00 rather than 24.
 */
const cairoTime = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Cairo', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
});

/** "2024-01-17 14:32", the restaurant's local time, as the history shows it. */
export function orderDate(iso: string): string {
  const date = new Date(iso);
  // Text that is not a date is returned unchanged, because formatting an invalid date would throw.
  if (Number.isNaN(date.getTime())) return iso;
  // Picking parts by type makes the result independent of the locale's punctuation.
  // 2024-01-17T12:32:00Z becomes "2024-01-17 14:32", as Cairo is two hours ahead in January.
  const parts = Object.fromEntries(cairoTime.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** Seconds still to go until the order is due; 0 once due or finished. */
export function secondsToGo(order: Pick<OrderRow, 'status' | 'due_at'>, now = Date.now()): number {
  if (FINAL_STATUSES.has(order.status)) return 0;
  // Partial seconds are dropped: 90,500 ms ahead gives 90, and a due time already past gives 0
  // instead of a negative number.
  return Math.max(0, Math.floor((order.due_at - now) / 1000));
}

/**
 * Orders in the JSON form the app reads. `request` gives absolute picture URLs
 * and the language of "name"; without it pictures are origin-relative paths.
 */
export function ordersJson(db: Db, orders: OrderRow[], request?: FastifyRequest, now = Date.now()): Record<string, unknown>[] {
  if (orders.length === 0) return [];
  const ids = orders.map((o) => o.id);
  // Passing the ids as one JSON array keeps the SQL text the same for any number of orders. The
  // left joins keep lines without a vote or a current menu entry, and sorting by position decides
  // which meal names the order.
  const meals = sql(db, 
      `SELECT m.*, v.vote, c.description, c.description_ar FROM order_meals m
       LEFT JOIN order_votes v ON v.order_id = m.order_id AND v.meal_id = m.meal_id
       LEFT JOIN meals c ON c.id = m.meal_id
       WHERE m.order_id IN (SELECT value FROM json_each(?)) ORDER BY m.order_id, m.position`,
    )
    .all(JSON.stringify(ids)) as OrderMealRow[];
  const byOrder = new Map<number, OrderMealRow[]>();
  for (const meal of meals) {
    const list = byOrder.get(meal.order_id) ?? [];
    list.push(meal);
    byOrder.set(meal.order_id, list);
  }
  // Any value starting with "ar", such as "ar-EG", selects Arabic. This affects only the order's
  // own name; each meal carries both languages.
  const arabic = request ? String(request.headers['x-localization'] ?? '').toLowerCase().startsWith('ar') : false;
  return orders.map((order) => {
    // An order without meal lines still yields a result: its serial serves as the name, the image
    // is null and the count is 0.
    const lines = byOrder.get(order.id) ?? [];
    const first = lines[0];
    // Counts portions, while the name's suffix counts further lines: two of A and one of B give 3
    // here but "A +1" as the name.
    const count = lines.reduce((sum, line) => sum + line.quantity, 0);
    const firstName = first ? (arabic ? first.name_ar : first.name) : order.serial;
    return {
      id: order.id,
      serial: order.serial,
      status: order.status,
      name: lines.length > 1 ? `${firstName} +${lines.length - 1}` : firstName,
      image: first ? mediaArt(request, first.image_group, first.image_slug) : null,
      price: egp(order.subtotal_piastres),
      note: order.note,
      delivery: egp(order.delivery_piastres),
      agent_name: order.agent_name,
      agent_phone: order.agent_phone,
      delivery_time: order.delivery_minutes,
      estimated_time: secondsToGo(order, now),
      discount: egp(order.discount_piastres),
      service_fees: egp(order.service_piastres),
      meals_count: count,
      total_price: egpNumber(order.total_piastres),
      meals: lines.map((line) => ({
        id: line.meal_id,
        name: line.name,
        name_ar: line.name_ar,
        image: mediaArt(request, line.image_group, line.image_slug),
        price: egp(line.unit_piastres),
        quantity: line.quantity,
        type: line.type,
        vote: line.vote,
        // As the menus describe the meal; the order keeps its own name and price.
        description: line.description ?? '',
        description_ar: line.description_ar ?? line.description ?? '',
      })),
      address: order.address_json ? (JSON.parse(order.address_json) as unknown) : null,
      date: orderDate(order.created_at),
      type: order.type,
    };
  });
}
