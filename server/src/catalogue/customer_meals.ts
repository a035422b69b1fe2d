/*
 * Turns a customer's chosen items into a stored meal, and lists or deletes such meals. Creation
 * runs its checks first, throwing a 422 ApiError in both languages at the first failure, and only
 * then writes, in one transaction. The new row is read back through the same query that serves a
 * customer's list, so both answers have the same shape. Deletion only stamps the row, and that
 * query skips stamped rows.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { findMeals, mealsJson, unavailability, type MealRow } from './meals.js';
import { sql } from './statements.js';
import { COMPOSED_GROUP } from '../media/composed.js';

export interface CompositionLine {
  item_id: number;
  quantity: number;
}

const invalid = (en: string, ar: string) => new ApiError(422, { en, ar });

/**
 * The stepLimit caps the sum of everything taken from one step, while itemLimit caps the quantity
 * of a single item. The names are kept only for the refusal text.
 */
interface Allowance {
  stepId: number;
  stepName: string;
  stepNameAr: string;
  stepLimit: number;
  itemLimit: number;
}

/**
 * Checks a composition against the builder it comes from and creates the
 * customer's meal. The first item decides the builder: a bun (sandwich), a
 * dough (pizza), or else the combo groups. The price is the sum of the items'
 * own prices; nothing the client says about prices is used.
 */
export function createCustomerMeal(db: Db, request: FastifyRequest, customerId: number, name: string, lines: CompositionLine[]): Record<string, unknown> {
  // Repeated lines for one item are merged before any limit is checked: 7 x1, 9 x2, 7 x1 becomes 7
  // x2, 9 x2. The Map keeps first-seen order, which later fixes both the description and the
  // stored positions.
  const quantities = new Map<number, number>();
  for (const line of lines) quantities.set(line.item_id, (quantities.get(line.item_id) ?? 0) + line.quantity);
  const items = findMeals(db, [...quantities.keys()]);
  // findMeals leaves out unknown and deleted ids, so passing this loop is what makes the later
  // casts to MealRow hold.
  for (const id of quantities.keys()) {
    if (!items.has(id)) throw invalid(`Item ${id} does not exist.`, `الصنف ${id} غير موجود.`);
  }
  // Needs at least one line. Order matters too: a bun or dough sent after another item does not
  // select its builder and is checked as an ordinary combo item.
  const first = items.get(lines[0].item_id) as MealRow;
  const builder = first.kind === 'bun' ? 'burger' : first.kind === 'dough' ? 'pizza' : 'combo';

  // What each item may be taken as, in the chosen builder.
  const allowances = new Map<number, Allowance>();
  if (builder === 'combo') {
    const rows = sql(db, 'SELECT g.id, g.name, g.name_ar, g.group_limit, i.meal_id FROM combo_groups g JOIN combo_items i ON i.group_id = g.id')
      .all() as { id: number; name: string; name_ar: string; group_limit: number; meal_id: number }[];
    // A combo group has no separate cap per item, so the group's limit serves as both.
    for (const r of rows) allowances.set(r.meal_id, { stepId: r.id, stepName: r.name, stepNameAr: r.name_ar, stepLimit: r.group_limit, itemLimit: r.group_limit });
  } else {
    // The bun_id column holds the id of the base item, a dough as well as a bun, so one query
    // serves both builders.
    const rows = sql(db, 
        `SELECT s.id, s.name, s.name_ar, s.step_limit, i.meal_id, i.item_limit FROM builder_steps s JOIN builder_step_items i ON i.step_id = s.id
         WHERE s.bun_id = ?`,
      )
      .all(first.id) as { id: number; name: string; name_ar: string; step_limit: number; meal_id: number; item_limit: number }[];
    for (const r of rows) allowances.set(r.meal_id, { stepId: r.id, stepName: r.name, stepNameAr: r.name_ar, stepLimit: r.step_limit, itemLimit: r.item_limit });
  }

  const stepTotals = new Map<number, number>();
  let price = 0;
  for (const [id, quantity] of quantities) {
    const item = items.get(id) as MealRow;
    // The base is not looked up among its own steps; it must be there exactly once, counted after
    // merging.
    if (builder !== 'combo' && id === first.id) {
      if (quantity !== 1) throw invalid(`A meal takes one ${item.name}.`, `الوجبة تأخذ ${item.name_ar} واحد فقط.`);
    } else {
      const allowed = allowances.get(id);
      if (!allowed) {
        throw builder === 'combo'
          ? invalid(`${item.name} cannot be part of a combo.`, `لا يمكن إضافة ${item.name_ar} إلى الكومبو.`)
          : invalid(`${item.name} cannot go with ${first.name}.`, `لا يمكن إضافة ${item.name_ar} مع ${first.name_ar}.`);
      }
      if (quantity > allowed.itemLimit) {
        throw invalid(`At most ${allowed.itemLimit} of ${item.name} per meal.`, `الحد الأقصى ${allowed.itemLimit} من ${item.name_ar} في الوجبة.`);
      }
      // Totals run across the different items of a step: with a limit of 3, two of one item pass,
      // and two of another then make 4 and are refused.
      const total = (stepTotals.get(allowed.stepId) ?? 0) + quantity;
      if (total > allowed.stepLimit) {
        throw invalid(
          `Can't exceed the limit of ${allowed.stepLimit} items in ${allowed.stepName}.`,
          `لا يمكن تجاوز ${allowed.stepLimit} أصناف في ${allowed.stepNameAr}.`,
        );
      }
      stepTotals.set(allowed.stepId, total);
    }
    // Passing false for standalone skips the orderable-kind check, since ingredients need not be
    // sellable alone; only the item's own unavailable reason counts.
    const reason = unavailability(item, [], false);
    if (reason) throw new ApiError(422, reason);
    // Whole piastres, so the sum stays exact: 4500 x1 plus 1500 x2 gives 7500, sent as "75.00".
    price += item.price_piastres * quantity;
  }

  const describe = (key: 'name' | 'name_ar') =>
    [...quantities].map(([id, q]) => `${(items.get(id) as MealRow)[key]}${q > 1 ? ` x${q}` : ''}`).join(key === 'name' ? ', ' : '، ');
  // A burger or pizza is pictured by its own layers (media composed/<id>); a combo by the combo tile.
  const art = builder === 'combo' ? ['menus', 'combos'] : [COMPOSED_GROUP, ''];
  // The meal row, its picture slug and its items are stored together or not at all, so a failed
  // insert leaves no meal without ingredients.
  const create = db.transaction(() => {
    const info = sql(db, 
        `INSERT INTO meals (kind, type, name, name_ar, description, description_ar, image_group, image_slug, price_piastres, customer_id)
         VALUES ('custom', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(builder === 'pizza' ? 'Pizza' : builder === 'combo' ? 'Combo' : 'Burger', name, name, describe('name'), describe('name_ar'), art[0], art[1], price, customerId);
    const mealId = Number(info.lastInsertRowid);
    // The slug is the meal's own id, which is known only after the insert.
    if (builder !== 'combo') sql(db, 'UPDATE meals SET image_slug = ? WHERE id = ?').run(String(mealId), mealId);
    const insertItem = sql(db, 'INSERT INTO meal_items (meal_id, position, item_id, quantity) VALUES (?, ?, ?, ?)');
    // The position written here is the order in which itemsOf reads the ingredients back.
    [...quantities].forEach(([id, q], position) => insertItem.run(mealId, position, id, q));
    return mealId;
  });
  const mealId = create();
  return customerMealsJson(db, request, `m.id = ?`, mealId)[0];
}

/** Composed meals matching a condition on `m`, newest first. */
function customerMealsJson(db: Db, request: FastifyRequest, where: string, param: number): Record<string, unknown>[] {
  // The condition becomes part of the SQL text, so it must be a fixed fragment with one
  // placeholder; the value itself travels through param.
  const rows = sql(db, 
      `SELECT m.*, c.name AS client_name FROM meals m JOIN customers c ON c.id = m.customer_id
       WHERE m.kind = 'custom' AND m.deleted_at IS NULL AND ${where} ORDER BY m.id DESC`,
    )
    .all(param) as MealRow[];
  return mealsJson(db, request, rows);
}

/** The meals a customer composed (theirs, or another customer's shared ones). */
export function mealsOfCustomer(db: Db, request: FastifyRequest, customerId: number): Record<string, unknown>[] {
  return customerMealsJson(db, request, 'm.customer_id = ?', customerId);
}

/** Deletes one of the customer's own meals; false when it is not theirs or gone. Orders keep their copy. */
export function deleteCustomerMeal(db: Db, customerId: number, mealId: number): boolean {
  // Ownership, kind and deletion state are tested inside the update itself, so no separate read is
  // needed. Deleting the same meal twice returns true, then false.
  const info = sql(db, 
      `UPDATE meals SET deleted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = ? AND customer_id = ? AND kind = 'custom' AND deleted_at IS NULL`,
    )
    .run(mealId, customerId);
  return info.changes === 1;
}
