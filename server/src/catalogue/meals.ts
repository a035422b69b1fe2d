/*
 * Reads meal rows and turns them into the JSON the client receives. Lookups go through a shared
 * SELECT that hides deleted meals and adds the composing customer's name. Ingredients are fetched
 * in batches by itemsOf, then handed to mealJson, which asks unavailability whether a reason must
 * be shown. Ingredients are themselves meals, so the same row type and the same lookups serve both
 * levels.
 */
import type { Db } from '../db/database.js';
import { mediaArt } from '../http/media_url.js';
import { languageOf, type Bilingual, type RequestView } from '../http/language.js';
import { egp } from './money.js';
import { sql } from './statements.js';

/**
 * A row of meals plus client_name, which comes from the customers join. Queries that cast to this
 * type must supply that column themselves.
 */
export interface MealRow {
  id: number;
  slug: string | null;
  kind: string;
  type: string | null;
  name: string;
  name_ar: string;
  description: string | null;
  description_ar: string | null;
  image_group: string;
  image_slug: string;
  alt_group: string | null;
  alt_slug: string | null;
  /**
   * Integer amount; egp turns it into text only when the JSON is built.
   */
  price_piastres: number;
  votes: number;
  /**
   * A non-empty text here is what marks the meal as unavailable; the Arabic text alone has no
   * effect.
   */
  unavailable_en: string | null;
  unavailable_ar: string | null;
  customer_id: number | null;
  client_name: string | null;
  deleted_at: string | null;
}

/** Kinds a customer can put in the basket on their own. */
export const ORDERABLE_KINDS = new Set(['menu', 'offer', 'extra', 'drink', 'custom']);

/**
 * The left join keeps meals that no customer composed; their client_name is null.
 */
const SELECT_MEAL = `SELECT m.*, c.name AS client_name FROM meals m LEFT JOIN customers c ON c.id = m.customer_id`;

export function findMeal(db: Db, id: number): MealRow | undefined {
  return sql(db, `${SELECT_MEAL} WHERE m.id = ? AND m.deleted_at IS NULL`).get(id) as MealRow | undefined;
}

export function findMeals(db: Db, ids: number[]): Map<number, MealRow> {
  // The ids are bound as one JSON array, so the statement text stays the same for a list of any
  // length, and an empty list simply finds nothing. Rows come back in no promised order, hence the
  // Map.
  const rows = sql(db, `${SELECT_MEAL} WHERE m.id IN (SELECT value FROM json_each(?)) AND m.deleted_at IS NULL`)
    .all(JSON.stringify(ids)) as MealRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** Meals in the given order of ids (unknown ids skipped). */
export function mealsInOrder(db: Db, ids: number[]): MealRow[] {
  const found = findMeals(db, ids);
  // Repeated ids give repeated rows: for [5, 9, 5] with 9 deleted, the result is meal 5 twice.
  return ids.map((id) => found.get(id)).filter((row): row is MealRow => row !== undefined);
}

export interface ItemRow {
  meal_id: number;
  item_id: number;
  quantity: number;
  item: MealRow;
}

/** The ingredients of each meal, in their order. */
export function itemsOf(db: Db, mealIds: number[]): Map<number, ItemRow[]> {
  const rows = sql(db, 'SELECT meal_id, item_id, quantity FROM meal_items WHERE meal_id IN (SELECT value FROM json_each(?)) ORDER BY meal_id, position')
    .all(JSON.stringify(mealIds)) as Omit<ItemRow, 'item'>[];
  // One lookup covers the ingredients of every requested meal, however often an ingredient is
  // shared.
  const items = findMeals(db, [...new Set(rows.map((r) => r.item_id))]);
  const byMeal = new Map<number, ItemRow[]>();
  for (const row of rows) {
    const item = items.get(row.item_id);
    // A deleted ingredient is dropped from the list. A meal left with no ingredients gets no entry
    // at all, so callers fall back to an empty list.
    if (!item) continue;
    const list = byMeal.get(row.meal_id) ?? [];
    list.push({ ...row, item });
    byMeal.set(row.meal_id, list);
  }
  return byMeal;
}

/**
 * Why the meal cannot be put in the basket right now, or undefined when it can.
 * A composed meal is unavailable while one of its ingredients is.
 */
export function unavailability(meal: MealRow, items: ItemRow[] = [], standalone = true): Bilingual | undefined {
  // Reasons are tried in order: kind, the meal's own text, then its ingredients. The kind check is
  // skipped for something judged as part of a meal.
  if (standalone && !ORDERABLE_KINDS.has(meal.kind)) {
    return { en: 'This item can only be ordered as part of a meal.', ar: 'هذا الصنف يطلب فقط كجزء من وجبة.' };
  }
  if (meal.unavailable_en) return { en: meal.unavailable_en, ar: meal.unavailable_ar ?? meal.unavailable_en };
  // Only the first unavailable ingredient is named, in the order of the list.
  const missing = items.find((i) => i.item.unavailable_en);
  if (missing) {
    return {
      en: `${missing.item.name} is not available right now, so this meal can't be ordered.`,
      ar: `${missing.item.name_ar} غير متوفر حالياً، لذلك لا يمكن طلب هذه الوجبة.`,
    };
  }
  return undefined;
}

export interface MealJsonOptions {
  /**
   * Leaving this out differs from passing an empty list: without it the JSON has no items key, and
   * ingredients play no part in availability.
   */
  items?: ItemRow[];
  /** A builder choice: carries its item limit, and only the kitchen's own reason. */
  limit?: number;
}

/** A meal in the JSON form of the app's meal record. */
export function mealJson(request: RequestView | undefined, meal: MealRow, options: MealJsonOptions = {}): Record<string, unknown> {
  // A given limit marks the meal as a builder choice, so it is not refused for being an
  // ingredient.
  const reason = unavailability(meal, options.items, options.limit === undefined);
  // Without a request the reason is given in English.
  const language = request ? languageOf(request) : 'en';
  const json: Record<string, unknown> = {
    id: meal.id,
    client_id: meal.customer_id,
    client_name: meal.customer_id !== null ? meal.client_name : null,
    name: meal.name,
    name_ar: meal.name_ar,
    image: mediaArt(request, meal.image_group, meal.image_slug),
    alt_image: meal.alt_group && meal.alt_slug ? mediaArt(request, meal.alt_group, meal.alt_slug) : '',
    price: egp(meal.price_piastres),
    description: meal.description,
    description_ar: meal.description_ar,
    votes: meal.votes,
    type: meal.type,
  };
  // The key holds the reason text and is present only when the meal cannot be ordered.
  if (reason) json.available_to_cart = reason[language];
  // Tested against undefined so that a limit of 0 is still sent.
  if (options.limit !== undefined) json.limit = options.limit;
  if (options.items) {
    json.items = options.items.map((i) => ({
      id: i.item.id,
      name: i.item.name,
      name_ar: i.item.name_ar,
      image: mediaArt(request, i.item.image_group, i.item.image_slug),
      price: egp(i.item.price_piastres),
      quantity: i.quantity,
      description: i.item.description ?? '',
    }));
  }
  return json;
}

/** Meals with their ingredients, in the JSON form. */
export function mealsJson(db: Db, request: RequestView | undefined, meals: MealRow[]): Record<string, unknown>[] {
  // Ingredients are loaded once for the whole list rather than once per meal.
  const items = itemsOf(db, meals.map((m) => m.id));
  return meals.map((meal) => mealJson(request, meal, { items: items.get(meal.id) ?? [] }));
}
