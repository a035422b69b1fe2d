/*
 * Turns a basket into a stored order and handles what its customer may do with it later: look it
 * up, list it, cancel it and vote on its meals. Placing first checks type, prices, promo code and
 * address through the pricing functions, then writes serial, order and meal lines in one
 * transaction, and tells the kitchen after the commit. Later calls filter by customer id as well
 * as by order, so a foreign order answers like a missing one. Refusals are thrown as ApiError with
 * English and Arabic text.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { languageOf } from '../http/language.js';
import { defaultAddress, diningFeePercent, evaluatePromo, noAddress, offeredOrderTypes, priceLines, type LineInput } from './pricing.js';
import { announceToKitchen } from './kitchen_feed.js';
import { type OrderRow, type OrderType } from './order_json.js';
import { sql } from '../catalogue/statements.js';

/** Minutes promised per order type. */
const MINUTES: Record<OrderType, number> = { delivery: 45, pickup: 20, dining: 25 };

const notFound = { en: 'Order not found.', ar: 'الطلب غير موجود.' };

/** The restaurant's calendar day, for serials: "240117". */
function cairoDay(now: Date): string {
  // The day must follow Cairo's clock, not the server's: at 22:30 UTC on 17 January 2024 it is
  // already 00:30 there, so the result is "240118". If the formatter throws, the fallback uses the
  // UTC day, which would give "240117" for that moment.
  try {
    const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo', year: '2-digit', month: '2-digit', day: '2-digit' }).formatToParts(now);
    const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
    return `${get('year')}${get('month')}${get('day')}`;
  } catch {
    return now.toISOString().slice(2, 10).replaceAll('-', '');
  }
}

/** "KV-240117-0042": the day and that day's running number. Runs inside the order's transaction. */
function nextSerial(db: Db, now: Date): string {
  const day = cairoDay(now);
  // One statement both starts and advances the day's counter: the first order of a day inserts 1,
  // later ones get last + 1. Because it shares the order's transaction, a rollback also gives the
  // number back.
  const last = sql(db, 'INSERT INTO order_serial_days (day, last) VALUES (?, 1) ON CONFLICT(day) DO UPDATE SET last = last + 1 RETURNING last')
    .pluck()
    .get(day) as number;
  // padStart pads but does not cut, so 42 becomes "0042" and 10000 stays five digits long.
  return `KV-${day}-${String(last).padStart(4, '0')}`;
}

/**
 * What the customer sends. It carries no prices; a null or empty type is refused, and a blank code
 * means no promo.
 */
export interface NewOrder {
  type: string | null;
  meals: LineInput[];
  note: string;
  code: string;
}

/**
 * Places an order, every amount recomputed here from the server's prices.
 * `onPlaced` runs inside the order's transaction: what it stores stands or
 * falls with the order.
 */
export function placeOrder(
  ctx: AppContext,
  request: FastifyRequest,
  customerId: number,
  input: NewOrder,
  { now = Date.now(), onPlaced }: { now?: number; onPlaced?: (order: OrderRow) => void } = {},
): OrderRow {
  const { db } = ctx;
  if (!input.type) throw new ApiError(422, { en: 'Please select order type.', ar: 'يرجى اختيار نوع الطلب.' });
  // A type must be switched on in the settings and also have a promised time in MINUTES. The
  // second test keeps a settings entry this code has no minutes for from reaching the cast below.
  if (!offeredOrderTypes(db).includes(input.type) || !(input.type in MINUTES)) {
    throw new ApiError(422, { en: 'This order type is not available right now.', ar: 'نوع الطلب هذا غير متاح حالياً.' });
  }
  const type = input.type as OrderType;
  const { lines, subtotal } = priceLines(db, input.meals);
  const promo = evaluatePromo(db, input.code, subtotal, new Date(now));
  // A refused code stops the order instead of quietly charging the full price. With no code typed,
  // promo is undefined and the order goes on without a discount.
  if (promo && !promo.accepted) throw new ApiError(422, promo.reason);
  const discount = promo?.accepted ? promo.amount : 0;
  // The address is looked up just for delivery, so pickup and dining orders store no address and
  // pay no delivery fee. The request's language picks the city and zone names frozen in the
  // snapshot.
  const address = type === 'delivery' ? defaultAddress(db, customerId, languageOf(request) === 'ar') : undefined;
  if (type === 'delivery' && !address) throw new ApiError(422, noAddress);
  const delivery = address?.piastres ?? 0;
  const service = type === 'dining' ? Math.round((subtotal * diningFeePercent(db)) / 100) : 0;
  // The discount is clamped against the meals alone, before the fees are added, so it cannot eat
  // into them. With a subtotal of 20000, a discount of 2000 and delivery at 2500, the total is
  // 18000 + 2500 = 20500 piastres. The dining fee is taken from the subtotal before discount: 12%
  // of 20000 is 2400.
  const total = Math.max(0, subtotal - discount) + delivery + service;
  const minutes = MINUTES[type];

  // The callback has to stay synchronous: work that onPlaced did after an await would fall outside
  // the transaction. An exception from it undoes the serial, the order and its lines together.
  const placed = db.transaction(() => {
    const serial = nextSerial(db, new Date(now));
    const info = sql(db, 
        `INSERT INTO orders (serial, customer_id, type, status, note, promo_code, address_id, address_json,
           subtotal_piastres, discount_piastres, delivery_piastres, service_piastres, total_piastres,
           delivery_minutes, due_at, created_at, status_changed_at)
         VALUES (?, ?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        serial, customerId, type, input.note, promo?.accepted ? promo.code : null, address?.addressId ?? null,
        address ? JSON.stringify(address.snapshot) : null, subtotal, discount, delivery, service, total,
        minutes, now + minutes * 60_000, new Date(now).toISOString(), now,
      );
    const orderId = Number(info.lastInsertRowid);
    const insertLine = sql(db, 
      `INSERT INTO order_meals (order_id, position, meal_id, name, name_ar, type, image_group, image_slug, unit_piastres, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Names, pictures and unit price are copied into the line, so later menu changes leave this
    // order as it was sold. The position keeps the basket's order.
    lines.forEach((l, position) =>
      insertLine.run(orderId, position, l.meal.id, l.meal.name, l.meal.name_ar, l.meal.type, l.meal.image_group, l.meal.image_slug, l.unit, l.quantity),
    );
    const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    onPlaced?.(order);
    return order;
  })();
  // Announced after the commit, so the kitchen does not hear of an order that was rolled back.
  announceToKitchen(ctx, placed);
  return placed;
}

/** The customer's order by serial; another customer's is not found. */
export function ownOrder(db: Db, customerId: number, serial: string): OrderRow {
  const order = sql(db, 'SELECT * FROM orders WHERE serial = ? AND customer_id = ?').get(serial, customerId) as OrderRow | undefined;
  if (!order) throw new ApiError(404, notFound);
  return order;
}

/**
 * Newest first by id; a customer without orders gets an empty array.
 */
export function history(db: Db, customerId: number): OrderRow[] {
  return sql(db, 'SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC').all(customerId) as OrderRow[];
}

/** Cancels while the restaurant has not accepted the order yet. */
export function cancelOrder(db: Db, customerId: number, serial: string, now = Date.now()): OrderRow {
  const order = ownOrder(db, customerId, serial);
  if (order.status !== 'Pending') {
    throw new ApiError(422, {
      en: order.status === 'Canceled' ? 'This order is already cancelled.' : 'The restaurant has already accepted this order, so it can no longer be cancelled.',
      ar: order.status === 'Canceled' ? 'هذا الطلب ملغي بالفعل.' : 'قبل المطعم هذا الطلب بالفعل، لذلك لا يمكن إلغاؤه.',
    });
  }
  // Guarded by status so a concurrent acceptance wins cleanly.
  const info = sql(db, "UPDATE orders SET status = 'Canceled', status_changed_at = ? WHERE id = ? AND status = 'Pending'").run(now, order.id);
  // No row changed means the status moved between the read and the update. The retry reads the
  // order afresh, so the customer gets the refusal that fits its new status.
  if (info.changes === 0) return cancelOrder(db, customerId, serial, now);
  return sql(db, 'SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
}

/** Records one like or dislike per meal of a delivered order. */
export function voteMeal(db: Db, customerId: number, orderId: number, mealId: number, vote: 0 | 1): void {
  const order = sql(db, 'SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as OrderRow | undefined;
  if (!order) throw new ApiError(404, notFound);
  // Checked before the status, so a meal outside the order answers 404 even while the order is
  // still on its way.
  const inOrder = sql(db, 'SELECT 1 FROM order_meals WHERE order_id = ? AND meal_id = ?').get(orderId, mealId);
  if (!inOrder) throw new ApiError(404, { en: 'This meal is not part of the order.', ar: 'هذه الوجبة ليست ضمن الطلب.' });
  if (order.status !== 'Delivered') {
    throw new ApiError(422, { en: 'You can rate the meals once the order is delivered.', ar: 'يمكنك تقييم الوجبات بعد توصيل الطلب.' });
  }
  db.transaction(() => {
    // An ignored insert reports 0 changes, which is read as an earlier vote. Vote row and meal
    // counter share the transaction, so a like cannot be counted without its row.
    const info = sql(db, 'INSERT OR IGNORE INTO order_votes (order_id, meal_id, vote) VALUES (?, ?, ?)').run(orderId, mealId, vote);
    if (info.changes === 0) throw new ApiError(422, { en: 'You have already rated this meal.', ar: 'لقد قمت بتقييم هذه الوجبة من قبل.' });
    // Likes alone raise the meal's counter; a dislike is kept just as a row in order_votes.
    if (vote === 1) sql(db, 'UPDATE meals SET votes = votes + 1 WHERE id = ?').run(mealId);
  })();
}
