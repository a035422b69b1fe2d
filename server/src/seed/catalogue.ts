/*
 * Fills the catalogue tables from the seed lists in two passes, each run inside a transaction
 * together with the marker row that records it. The first pass inserts meals before anything that
 * points at them, because menus, steps, combos and coupons name items by slug and a map built
 * during the meal inserts turns slugs into row ids. The second pass finds the buns by querying the
 * table instead, so it also works on a database seeded in an earlier run. A throw in either pass
 * rolls back its rows and its marker, so the next call tries it again.
 */
import type { Db } from '../db/database.js';
import { buns, comboGroups, couponMeals, doughs, ingredients, meals, menus, promoCodes, settings, sides, stepsByBun, stepsByDough, topBunStep, type SeedStep } from './catalogue_data.js';

/**
 * Markers are app_settings keys, so renaming one makes its pass run again on a seeded database.
 */
const MARKER = 'seed.catalogue';
const TOP_BUNS_MARKER = 'seed.catalogue.top-buns';
/**
 * Rounding drops floating-point noise: 97.5 becomes 9750, and 1.1, whose product is slightly over
 * 110, becomes 110.
 */
const piastres = (egp: number) => Math.round(egp * 100);

/**
 * Seeds the catalogue once; a database that has it already is left as it is.
 * Later additions run once each under their own marker, so a database seeded
 * before them gets them too.
 */
export function seedCatalogue(db: Db): void {
  const once = (marker: string, run: () => void) =>
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM app_settings WHERE key = ?').get(marker)) return;
      run();
      // The time is stored as JSON because the settings route parses each row of this table.
      db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run(marker, JSON.stringify(new Date().toISOString()));
    })();
  // The order matters: on an empty database the top-bun pass would find no buns, yet still record
  // its marker and not run again.
  once(MARKER, () => insertAll(db));
  once(TOP_BUNS_MARKER, () => addTopBuns(db));
}

/** A top half for every bun (art: layers/bun-top-<bun>), offered as the last step after that bun. */
function addTopBuns(db: Db): void {
  // The slug pattern guarantees the prefix that slice removes below, turning bun:classic into
  // classic.
  const bunRows = db.prepare("SELECT id, slug FROM meals WHERE kind = 'bun' AND slug LIKE 'bun:%' AND deleted_at IS NULL ORDER BY id").all() as { id: number; slug: string }[];
  const { item } = topBunStep;
  for (const bun of bunRows) {
    const slug = bun.slug.slice('bun:'.length);
    const topId = Number(
      db
        .prepare(
          `INSERT INTO meals (slug, kind, type, name, name_ar, description, description_ar, image_group, image_slug, price_piastres)
           VALUES (?, 'ingredient', NULL, ?, ?, ?, ?, 'layers', ?, 0)`,
        )
        .run(`top:${slug}`, item.name, item.nameAr, item.description, item.descriptionAr, `bun-top-${slug}`).lastInsertRowid,
    );
    // Classic has steps at 2 to 6, so its top half goes to 7; a bun without steps falls back to 1
    // and gets 2, the slot after the bun choice.
    const last = db.prepare("SELECT COALESCE(MAX(sort), 1) FROM builder_steps WHERE builder = 'burger' AND bun_id = ?").pluck().get(bun.id) as number;
    const stepId = Number(
      db
        .prepare("INSERT INTO builder_steps (builder, bun_id, name, name_ar, sort, step_limit) VALUES ('burger', ?, ?, ?, ?, 1)")
        .run(bun.id, topBunStep.name, topBunStep.nameAr, last + 1).lastInsertRowid,
    );
    db.prepare('INSERT INTO builder_step_items (step_id, meal_id, item_limit, sort) VALUES (?, ?, 1, 0)').run(stepId, topId);
  }
}

function insertAll(db: Db): void {
  const insertMeal = db.prepare(
    `INSERT INTO meals (slug, kind, type, name, name_ar, description, description_ar, image_group, image_slug,
       alt_group, alt_slug, price_piastres, votes, unavailable_en, unavailable_ar)
     VALUES (@slug, @kind, @type, @name, @nameAr, @description, @descriptionAr, @imageGroup, @imageSlug,
       @altGroup, @altSlug, @price, @votes, @unavailableEn, @unavailableAr)`,
  );
  const ids = new Map<string, number>();
  const add = (row: {
    slug: string; kind: string; type: string | null; name: string; nameAr: string; description?: string; descriptionAr?: string;
    imageGroup: string; imageSlug: string; altGroup?: string; altSlug?: string; price: number; votes?: number;
    unavailable?: { en: string; ar: string };
  }) => {
    // better-sqlite3 refuses to bind undefined, so absent optional fields become null, and votes
    // 0.
    const info = insertMeal.run({
      slug: row.slug, kind: row.kind, type: row.type, name: row.name, nameAr: row.nameAr,
      description: row.description ?? null, descriptionAr: row.descriptionAr ?? null,
      imageGroup: row.imageGroup, imageSlug: row.imageSlug, altGroup: row.altGroup ?? null, altSlug: row.altSlug ?? null,
      price: piastres(row.price), votes: row.votes ?? 0,
      unavailableEn: row.unavailable?.en ?? null, unavailableAr: row.unavailable?.ar ?? null,
    });
    ids.set(row.slug, Number(info.lastInsertRowid));
  };
  // Throwing here aborts the surrounding transaction, so one misspelt slug leaves nothing of the
  // pass behind.
  const id = (slug: string): number => {
    const found = ids.get(slug);
    if (found === undefined) throw new Error(`seed names an unknown item: ${slug}`);
    return found;
  };

  for (const b of buns) {
    // Only three buns have layer art of their own; the rest fall back to the generic layer.
    add({ ...b, slug: `bun:${b.slug}`, kind: 'bun', type: 'Burger', imageGroup: 'layers', imageSlug: `bun-bottom-${b.slug}`, altGroup: 'buns', altSlug: b.slug });
  }
  for (const d of doughs) {
    add({ ...d, slug: `dough:${d.slug}`, kind: 'dough', type: 'Pizza', imageGroup: 'layers', imageSlug: `dough-${d.slug}`, altGroup: 'doughs', altSlug: d.slug });
  }
  for (const i of ingredients) add({ ...i, kind: 'ingredient', type: null, imageGroup: 'layers', imageSlug: i.slug });
  for (const s of sides) add({ ...s, kind: s.group === 'drinks' ? 'drink' : 'extra', type: 'Extra', imageGroup: s.group, imageSlug: s.slug });

  const insertItem = db.prepare('INSERT INTO meal_items (meal_id, position, item_id, quantity) VALUES (?, ?, ?, ?)');
  for (const m of meals) {
    add({ ...m, imageGroup: 'meals', imageSlug: m.image });
    // For classic-burger, bun:classic lands at position 0 and ketchup at 5; the bun, dough and
    // ingredient rows must already be in the map.
    m.items.forEach(([slug, quantity], position) => insertItem.run(id(m.slug), position, id(slug), quantity));
  }

  const insertStep = db.prepare('INSERT INTO builder_steps (builder, bun_id, name, name_ar, sort, step_limit) VALUES (?, ?, ?, ?, ?, ?)');
  const insertStepItem = db.prepare('INSERT INTO builder_step_items (step_id, meal_id, item_limit, sort) VALUES (?, ?, ?, ?)');
  const addStep = (builder: string, bunId: number | null, step: SeedStep, sort: number) => {
    const stepId = Number(insertStep.run(builder, bunId, step.name, step.nameAr, sort, step.limit).lastInsertRowid);
    step.items.forEach(([slug, limit], i) => insertStepItem.run(stepId, id(slug), limit, i));
  };
  // Choosing the bun is step 1 and belongs to no bun, hence the null; the steps that follow start
  // at 2.
  addStep('bun', null, { name: 'Choose Your Bun', nameAr: 'اختر نوع العيش', limit: 1, items: buns.map((b) => [`bun:${b.slug}`, 1]) }, 1);
  for (const [bun, steps] of Object.entries(stepsByBun)) steps.forEach((step, i) => addStep('burger', id(`bun:${bun}`), step, i + 2));
  addStep('dough', null, { name: 'Choose Your Dough', nameAr: 'اختر العجينة', limit: 1, items: doughs.map((d) => [`dough:${d.slug}`, 1]) }, 1);
  // The bun_id column holds the dough's row id here; three steps per dough take sorts 2 to 4.
  for (const [dough, steps] of Object.entries(stepsByDough)) steps.forEach((step, i) => addStep('pizza', id(`dough:${dough}`), step, i + 2));

  const insertMenu = db.prepare('INSERT INTO menus (section, name, name_ar, image_slug, discount, quantity, meal_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const insertMenuMeal = db.prepare('INSERT INTO menu_meals (menu_id, meal_id, sort) VALUES (?, ?, ?)');
  // Sort counts through the whole list, not per section, so the first pizza entry gets 4.
  menus.forEach((menu, sort) => {
    const menuId = Number(
      insertMenu.run(menu.section, menu.name, menu.nameAr, menu.image, menu.discount ?? null, menu.quantity ?? null, menu.meal ? id(menu.meal) : null, sort).lastInsertRowid,
    );
    menu.meals.forEach((slug, i) => insertMenuMeal.run(menuId, id(slug), i));
  });

  const insertGroup = db.prepare('INSERT INTO combo_groups (name, name_ar, group_limit, sort) VALUES (?, ?, ?, ?)');
  const insertComboItem = db.prepare('INSERT INTO combo_items (group_id, meal_id, sort) VALUES (?, ?, ?)');
  comboGroups.forEach((group, sort) => {
    const groupId = Number(insertGroup.run(group.name, group.nameAr, group.limit, sort).lastInsertRowid);
    group.items.forEach((slug, i) => insertComboItem.run(groupId, id(slug), i));
  });

  const insertCoupon = db.prepare('INSERT INTO coupon_meals (meal_id, name, name_ar, discount, quantity, sort) VALUES (?, ?, ?, ?, ?, ?)');
  couponMeals.forEach((c, sort) => insertCoupon.run(id(c.meal), c.name, c.nameAr, c.discount, c.quantity, sort));

  const insertPromo = db.prepare(
    'INSERT OR IGNORE INTO promo_codes (code, percent, max_discount_piastres, min_subtotal_piastres, starts_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of promoCodes) {
    // A null cap must bypass the conversion, since null times 100 is 0 and would be stored as a
    // cap of zero.
    insertPromo.run(p.code, p.percent, p.maxDiscount === null ? null : piastres(p.maxDiscount), piastres(p.minSubtotal), p.startsAt, p.expiresAt);
  }

  // With OR IGNORE a row that breaks a unique key is skipped instead of failing the pass.
  const insertSetting = db.prepare('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(settings)) insertSetting.run(key, JSON.stringify(value));
}
