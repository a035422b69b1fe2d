/*
 * Builds the catalogue's read-only answers: menus, top meals, builder steps, combos, coupons,
 * details and search. The list builders share a pattern: read the parent rows and their links,
 * load the linked meals in one batch, then assemble in memory, leaving out meals that are deleted.
 * From the request they need only a RequestView, the type CatalogueCache hands to its build
 * callbacks. Output that depends on anything else in a request would not fit that cache, which
 * keys answers by path and language.
 */
import type { Db } from '../db/database.js';
import { mediaArt } from '../http/media_url.js';
import { languageOf, type RequestView } from '../http/language.js';
import { findMeal, findMeals, itemsOf, mealJson, mealsJson, mealsInOrder, type MealRow } from './meals.js';
import { sql } from './statements.js';

/**
 * Chooses one text by the request's language, for parents whose JSON carries a single localized
 * name.
 */
const pick = (request: RequestView, en: string, ar: string) => (languageOf(request) === 'ar' ? ar : en);

interface MenuRow {
  id: number;
  section: string;
  name: string;
  name_ar: string;
  image_slug: string;
  discount: number | null;
  quantity: number | null;
  /**
   * The featured meal, if the menu has one; it is separate from the meals linked through
   * menu_meals.
   */
  meal_id: number | null;
}

/** The menus of a section, each with its meals (and, for the selection, the keys of its featured meal). */
export function menusJson(db: Db, request: RequestView, section: string): Record<string, unknown>[] {
  const menus = sql(db, 'SELECT * FROM menus WHERE section = ? ORDER BY sort, id').all(section) as MenuRow[];
  const links = sql(db, 
      `SELECT mm.menu_id, mm.meal_id FROM menu_meals mm JOIN menus mn ON mn.id = mm.menu_id
       WHERE mn.section = ? ORDER BY mm.menu_id, mm.sort`,
    )
    .all(section) as { menu_id: number; meal_id: number }[];
  // Linked and featured meals are gathered into one set, so a meal used by several menus is loaded
  // and built once.
  const ids = [...new Set([...links.map((l) => l.meal_id), ...menus.flatMap((m) => (m.meal_id ? [m.meal_id] : []))])];
  const meals = findMeals(db, ids);
  // The built objects are shared between the menus that list them, so they must not be changed
  // afterwards.
  const json = new Map(mealsJson(db, request, [...meals.values()]).map((m) => [m.id as number, m]));
  // A selection entry is also read as a meal, so one whose meal is gone is left out.
  const shown = section === 'selection' ? menus.filter((menu) => menu.meal_id !== null && json.has(menu.meal_id)) : menus;
  return shown.map((menu) => {
    // The links were read in sort order and filter keeps it. Links to deleted meals fall away
    // here.
    const menuMeals = links.filter((l) => l.menu_id === menu.id).flatMap((l) => (json.has(l.meal_id) ? [json.get(l.meal_id)] : []));
    // Outside the selection, a menu whose featured meal is gone still appears, with its own
    // picture and without the meal's keys.
    const featured = menu.meal_id !== null ? json.get(menu.meal_id) : undefined;
    // Spread order decides which value wins: the featured meal supplies id, price and the rest,
    // then the menu's names, discount and quantity are laid over it. For a meal "Classic" under a
    // menu "Deal of the day", an English client sees the latter name with the former's price.
    return {
      ...(featured ?? {}),
      ...(featured ? { name_ar: menu.name_ar } : {}),
      name: pick(request, menu.name, menu.name_ar),
      image: featured ? featured.image : mediaArt(request, 'menus', menu.image_slug),
      discount: menu.discount,
      quantity: menu.quantity,
      meals: menuMeals,
    };
  });
}

/** The best voted meals of a type, composed meals included. */
export function topJson(db: Db, request: RequestView, type: 'Burger' | 'Pizza'): Record<string, unknown>[] {
  // Ties in votes go to the lower id, which keeps the order stable between calls. Composed combos
  // are stored with type 'Combo', so they do not match either type.
  const rows = sql(db, 
      `SELECT m.*, c.name AS client_name FROM meals m LEFT JOIN customers c ON c.id = m.customer_id
       WHERE m.type = ? AND m.kind IN ('menu', 'custom') AND m.deleted_at IS NULL
       ORDER BY m.votes DESC, m.id ASC LIMIT 10`,
    )
    .all(type) as MealRow[];
  return mealsJson(db, request, rows);
}

interface StepRow {
  id: number;
  name: string;
  name_ar: string;
  sort: number;
  step_limit: number;
}

/**
 * Serves both the base steps and the steps that follow a base, so the two have the same shape. A
 * step whose meals are all gone is still returned, with an empty items list.
 */
function stepsJson(db: Db, request: RequestView, steps: StepRow[]): Record<string, unknown>[] {
  const links = sql(db, 'SELECT step_id, meal_id, item_limit FROM builder_step_items WHERE step_id IN (SELECT value FROM json_each(?)) ORDER BY step_id, sort')
    .all(JSON.stringify(steps.map((s) => s.id))) as { step_id: number; meal_id: number; item_limit: number }[];
  // A meal may belong to several steps, so it is loaded once, while its limit comes from each
  // link.
  const meals = findMeals(db, [...new Set(links.map((l) => l.meal_id))]);
  return steps.map((step) => ({
    name: pick(request, step.name, step.name_ar),
    sort: step.sort,
    limit: step.step_limit,
    items: links.flatMap((l) => {
      const meal = l.step_id === step.id ? meals.get(l.meal_id) : undefined;
      // Passing the limit does two things in mealJson: it is sent to the client, and it stops the
      // meal from being reported as not orderable alone.
      return meal ? [mealJson(request, meal, { limit: l.item_limit })] : [];
    }),
  }));
}

/** The first step of a builder: the bun or dough categories. */
export function baseStepsJson(db: Db, request: RequestView, builder: 'bun' | 'dough'): Record<string, unknown>[] {
  const steps = sql(db, 'SELECT * FROM builder_steps WHERE builder = ? ORDER BY sort, id').all(builder) as StepRow[];
  return stepsJson(db, request, steps);
}

/** Whether the id is a bun or a dough, whose following steps can be asked for. */
export function isBuilderBase(db: Db, id: number): boolean {
  // Deleted meals count as neither, because findMeal does not return them.
  const base = findMeal(db, id);
  return !!base && (base.kind === 'bun' || base.kind === 'dough');
}

/** The steps that follow a bun or a dough; undefined when the id is neither. */
export function relatedStepsJson(db: Db, request: RequestView, baseId: number): Record<string, unknown>[] | undefined {
  const base = findMeal(db, baseId);
  // Undefined means the id is no base; a base without any following steps gives an empty list
  // instead.
  if (!base || (base.kind !== 'bun' && base.kind !== 'dough')) return undefined;
  const steps = sql(db, 'SELECT * FROM builder_steps WHERE bun_id = ? ORDER BY sort, id').all(baseId) as StepRow[];
  return stepsJson(db, request, steps);
}

export function combosJson(db: Db, request: RequestView): Record<string, unknown>[] {
  const groups = sql(db, 'SELECT * FROM combo_groups ORDER BY sort, id').all() as { id: number; name: string; name_ar: string; group_limit: number }[];
  const links = sql(db, 'SELECT group_id, meal_id FROM combo_items ORDER BY group_id, sort').all() as { group_id: number; meal_id: number }[];
  const meals = findMeals(db, [...new Set(links.map((l) => l.meal_id))]);
  return groups.map((group) => ({
    name: pick(request, group.name, group.name_ar),
    limit: group.group_limit,
    items: links.flatMap((l) => {
      const meal = l.group_id === group.id ? meals.get(l.meal_id) : undefined;
      // No limit is passed here, so the kind check applies: an item whose kind is not orderable
      // alone carries that reason.
      return meal ? [mealJson(request, meal)] : [];
    }),
  }));
}

export function couponMealsJson(db: Db, request: RequestView): Record<string, unknown>[] {
  const rows = sql(db, 'SELECT * FROM coupon_meals ORDER BY sort, id').all() as { meal_id: number; name: string; name_ar: string; discount: number; quantity: number }[];
  // Two coupons for the same meal end up sharing one object, since the Map is keyed by meal id.
  const meals = new Map(mealsJson(db, request, mealsInOrder(db, rows.map((r) => r.meal_id))).map((m) => [m.id as number, m]));
  return rows.flatMap((row) => {
    const meal = meals.get(row.meal_id);
    // The meal is nested rather than spread, so the coupon's name and the meal's own both reach
    // the client. A coupon whose meal is deleted is left out.
    return meal ? [{ name: pick(request, row.name, row.name_ar), discount: row.discount, quantity: row.quantity, meal }] : [];
  });
}

/** One meal with its ingredients; undefined when unknown or deleted. */
export function mealDetailsJson(db: Db, request: RequestView, id: number): Record<string, unknown> | undefined {
  const meal = findMeal(db, id);
  if (!meal) return undefined;
  // itemsOf has no entry for a meal without ingredients; the empty list still gives the answer an
  // items key.
  return mealJson(request, meal, { items: itemsOf(db, [id]).get(id) ?? [] });
}

/** Orderable meals whose English or Arabic name contains the term. */
export function searchJson(db: Db, request: RequestView, term: string): Record<string, unknown>[] {
  // Escapes the LIKE wildcards and the escape character itself, so they match literally: the term
  // 50% becomes the pattern %50\%%. An empty term matches every name.
  const pattern = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Composed meals are left out, so no customer name is needed; the NULL column only completes
  // MealRow. The limit applies after sorting by votes, which keeps the best voted matches.
  const rows = sql(db, 
      `SELECT m.*, NULL AS client_name FROM meals m
       WHERE m.kind IN ('menu', 'offer', 'extra', 'drink') AND m.deleted_at IS NULL
         AND (m.name LIKE ? ESCAPE '\\' OR m.name_ar LIKE ? ESCAPE '\\')
       ORDER BY m.votes DESC, m.id LIMIT 50`,
    )
    .all(pattern, pattern) as MealRow[];
  return mealsJson(db, request, rows);
}
