/*
 * Works out what an order costs and which order types are on offer, reading prices, promo codes,
 * addresses and settings from the database without writing to it. Amounts are whole piastres, 100
 * to the pound, and turn into decimal text just for messages and the address snapshot. The
 * subtotal comes first, since the promo minimum, the discount and the dining fee all depend on it.
 * Basket faults are thrown, whereas a refused promo or a missing address is returned for the
 * caller to decide on.
 */
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import type { Bilingual } from '../http/language.js';
import { findMeals, itemsOf, unavailability, type MealRow } from '../catalogue/meals.js';
import { toPiastres } from '../catalogue/money.js';
import { sql } from '../catalogue/statements.js';

export interface LineInput {
  meal_id: number;
  quantity: number;
}

/**
 * A merged basket line; unit is the price of one piece in piastres, so the line costs unit *
 * quantity.
 */
export interface PricedLine {
  meal: MealRow;
  quantity: number;
  unit: number;
}

/** The most of one meal a basket may hold, however many lines carry it. */
export const MAX_MEAL_QUANTITY = 99;

const tooManyOfOneMeal: Bilingual = {
  en: `You can order at most ${MAX_MEAL_QUANTITY} of one meal.`,
  ar: `يمكنك طلب ${MAX_MEAL_QUANTITY} قطعة كحد أقصى من الوجبة الواحدة.`,
};

/** Prices the basket from the server's own prices; unknown or unavailable meals are refused with the reason. */
export function priceLines(db: Db, input: LineInput[]): { lines: PricedLine[]; subtotal: number } {
  const merged = new Map<number, number>();
  // Lines for the same meal are added up before the limit is tested, so splitting them does not
  // get past it: 60 and 50 of one meal make 110, above 99. The Map keeps the order in which meals
  // first appeared, which becomes the order of the priced lines.
  for (const line of input) merged.set(line.meal_id, (merged.get(line.meal_id) ?? 0) + line.quantity);
  if ([...merged.values()].some((quantity) => quantity > MAX_MEAL_QUANTITY)) throw new ApiError(422, tooManyOfOneMeal);
  const meals = findMeals(db, [...merged.keys()]);
  const items = itemsOf(db, [...meals.keys()]);
  const lines: PricedLine[] = [];
  for (const [id, quantity] of merged) {
    const meal = meals.get(id);
    // The first failing meal in basket order decides the message; nothing is returned for the
    // rest.
    if (!meal) throw new ApiError(422, { en: `Meal ${id} is no longer on the menu.`, ar: `الوجبة ${id} لم تعد متاحة في القائمة.` });
    const reason = unavailability(meal, items.get(id));
    if (reason) throw new ApiError(422, reason);
    lines.push({ meal, quantity, unit: meal.price_piastres });
  }
  return { lines, subtotal: lines.reduce((sum, l) => sum + l.unit * l.quantity, 0) };
}

/**
 * Check accepted first: it decides whether amount or reason is present.
 */
export type PromoOutcome = { accepted: true; code: string; amount: number } | { accepted: false; reason: Bilingual };

/** Evaluates a promo code against a subtotal; undefined when no code was typed. */
export function evaluatePromo(db: Db, rawCode: string | undefined, subtotal: number, now = new Date()): PromoOutcome | undefined {
  const code = (rawCode ?? '').trim();
  if (!code) return undefined;
  const promo = sql(db, 'SELECT * FROM promo_codes WHERE code = ?').get(code) as
    | { code: string; percent: number; max_discount_piastres: number | null; min_subtotal_piastres: number; starts_at: string | null; expires_at: string | null }
    | undefined;
  if (!promo) return { accepted: false, reason: { en: 'This promo code is not valid.', ar: 'كود الخصم غير صحيح.' } };
  // The period includes its start and excludes its end: a code works at the exact moment of
  // starts_at and is refused at that of expires_at. A null bound leaves that side open.
  if (promo.expires_at && now >= new Date(promo.expires_at)) {
    return { accepted: false, reason: { en: 'This promo code has expired.', ar: 'انتهت صلاحية كود الخصم.' } };
  }
  if (promo.starts_at && now < new Date(promo.starts_at)) {
    return { accepted: false, reason: { en: 'This promo code is not active yet.', ar: 'كود الخصم غير مفعل بعد.' } };
  }
  // A subtotal equal to the minimum passes. A minimum of 5000 piastres appears in the message as
  // "50.00".
  if (subtotal < promo.min_subtotal_piastres) {
    const min = (promo.min_subtotal_piastres / 100).toFixed(2);
    return { accepted: false, reason: { en: `This promo code needs an order of at least ${min} EGP.`, ar: `كود الخصم يتطلب طلباً بقيمة ${min} جنيه على الأقل.` } };
  }
  // Rounded to whole piastres before the cap: 15% of 3333 is 499.95, so 500, and a cap of 400
  // would lower it to 400. A null cap means no limit, while 0 would give no discount.
  let amount = Math.round((subtotal * promo.percent) / 100);
  if (promo.max_discount_piastres !== null) amount = Math.min(amount, promo.max_discount_piastres);
  return { accepted: true, code: promo.code, amount };
}

/**
 * The fee for the order's total, with the address as it read at that moment and its id for the
 * order row.
 */
export interface DeliveryAddress {
  piastres: number;
  snapshot: Record<string, unknown>;
  addressId: number;
}

/** The customer's default address with its zone's delivery fee; undefined when there is none. */
export function defaultAddress(db: Db, customerId: number, arabic: boolean): DeliveryAddress | undefined {
  // Inner joins mean an address whose zone or city row is gone counts as no address. Should
  // several be marked default, the one with the highest id wins.
  const row = sql(db, 
      `SELECT a.id, a.name, a.details, a.phone, a.note, z.name_en AS zone_en, z.name_ar AS zone_ar, z.delivery_fees,
              c.name_en AS city_en, c.name_ar AS city_ar
       FROM addresses a JOIN zones z ON z.id = a.zone_id JOIN cities c ON c.id = z.city_id
       WHERE a.customer_id = ? AND a.is_default = 1 AND a.deleted_at IS NULL
       ORDER BY a.id DESC LIMIT 1`,
    )
    .get(customerId) as
    | { id: number; name: string; details: string; phone: string | null; note: string; zone_en: string; zone_ar: string; delivery_fees: string; city_en: string; city_ar: string }
    | undefined;
  if (!row) return undefined;
  // The zone stores its fee as text. The snapshot's fee is written back from this number, so it
  // matches what is charged: 2500 becomes "25.00".
  const piastres = toPiastres(row.delivery_fees) ?? 0;
  return {
    piastres,
    addressId: row.id,
    snapshot: {
      id: row.id,
      name: row.name,
      details: row.details,
      phone: row.phone,
      note: row.note,
      city: arabic ? row.city_ar : row.city_en,
      zone: arabic ? row.zone_ar : row.zone_en,
      default: 1,
      delivery_fees: (piastres / 100).toFixed(2),
    },
  };
}

export const noAddress: Bilingual = { en: 'Please choose a delivery address first.', ar: 'يرجى اختيار عنوان التوصيل أولاً.' };

/** The dine-in service fee percentage from the settings. */
export function diningFeePercent(db: Db): number {
  const raw = sql(db, "SELECT value FROM app_settings WHERE key = 'service_fees_for_dining'").pluck().get() as string | undefined;
  // Settings values are JSON text. Without a row the fee is 12 percent; a negative or non-numeric
  // value gives 0, so the fee cannot lower a total.
  const value = raw === undefined ? 12 : Number(JSON.parse(raw));
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Without a settings row all three types are offered. A value that is not an array offers none,
 * which makes placeOrder refuse every type, and entries that are not strings are dropped.
 */
export function offeredOrderTypes(db: Db): string[] {
  const raw = sql(db, "SELECT value FROM app_settings WHERE key = 'order_types'").pluck().get() as string | undefined;
  const value: unknown = raw === undefined ? ['delivery', 'pickup', 'dining'] : JSON.parse(raw);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
