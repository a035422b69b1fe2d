/*
 * Tests customer-made meals through the HTTP routes: pricing, refusals, ownership, deletion and
 * the pictures drawn from the chosen items. Each case starts an app, signs in one or more
 * customers and builds its payload from item ids looked up by slug, so the catalogue must hold
 * those slugs and prices. Requests are injected in-process and need no open port. Where a route
 * cannot produce the needed state, such as a sold-out item or rows from before a migration, the
 * case writes to the database directly.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { migrate } from '../db/database.js';
import { layer } from '../media/meals.js';
import { customer, mealId } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';

type Json = Record<string, unknown>;
/**
 * Cases compare whole lists, such as a profile with exactly one meal, so they rely on nothing
 * being carried over from an earlier case.
 */
const start = oneAppPerCase();
/**
 * Adds the client prefix and parses the answer as JSON, so it cannot fetch pictures; those have
 * their own helper further down.
 */
const call = async (app: FastifyInstance, method: 'GET' | 'POST' | 'PUT', url: string, headers: Record<string, string>, payload?: unknown) => {
  const response = await app.inject({ method, url: `/api/client/${url}`, headers, payload: payload as Json });
  return { status: response.statusCode, body: response.json() as { status: boolean; message: string; data: unknown; status_code?: number } };
};
/**
 * The brioche bun is always first. Passing extra replaces the default patties and cheddar instead
 * of adding to them, so a refusal case with one pair sends just the bun and that item.
 */
const burger = (app: FastifyInstance, extra: [string, number][] = [['beef-patty', 2], ['cheddar', 1]]) => ({
  name: 'My Smash',
  items: [{ item_id: mealId(app, 'bun:brioche'), quantity: 1 }, ...extra.map(([slug, quantity]) => ({ item_id: mealId(app, slug), quantity }))],
});

describe('create-meal', () => {
  it('prices the meal from the item prices and keeps it as the customer\'s', async () => {
    const app = await start();
    const salma = customer(app, 'Salma');
    // The price sent by the client must have no effect: the answer is still 117.00, worked out
    // from the items.
    const { status, body } = await call(app, 'POST', 'create-meal', salma.headers, { ...burger(app), price: '1.00' });
    expect(status).toBe(200);
    const meal = body.data as Json;
    // Brioche 15 + 2 × beef 45 + cheddar 12.
    expect(meal).toMatchObject({ name: 'My Smash', price: '117.00', type: 'Burger', client_id: salma.id, client_name: 'Salma' });
    // The items come back in the order they were sent, bun first, with their quantities intact.
    expect((meal.items as Json[]).map((i) => [i.name, i.quantity])).toEqual([
      ['Brioche Bun', 1],
      ['Beef Patty 150g', 2],
      ['Cheddar', 1],
    ]);
    // Read without a token: the details of a single meal are public, unlike the list under
    // meals/:id, which answers 401.
    const details = (await call(app, 'GET', `meal/${meal.id as number}`, {})).body.data as Json;
    expect(details).not.toHaveProperty('available_to_cart');
  });

  it('creates pizzas from a dough and combos from the combo groups', async () => {
    const app = await start();
    const { headers } = customer(app);
    // No type is sent; the answer's "Pizza" has to come from the items. The 150.00 counts the
    // pepperoni twice.
    const pizza = await call(app, 'POST', 'create-meal', headers, {
      name: 'Friday Pizza',
      items: [
        { item_id: mealId(app, 'dough:thin'), quantity: 1 },
        { item_id: mealId(app, 'sauce-tomato'), quantity: 1 },
        { item_id: mealId(app, 'pepperoni'), quantity: 2 },
      ],
    });
    expect(pizza.body.data).toMatchObject({ type: 'Pizza', price: '150.00' });
    // A combo needs no bun or dough: a drink and a side are enough, and their prices add up to
    // 55.00.
    const combo = await call(app, 'POST', 'create-meal', headers, {
      name: 'My Smash',
      items: [
        { item_id: mealId(app, 'cola'), quantity: 1 },
        { item_id: mealId(app, 'fries'), quantity: 1 },
      ],
    });
    expect(combo.status).toBe(200);
    expect(combo.body.data).toMatchObject({ price: '55.00', type: 'Combo' });
  });

  // Each row holds a function because item ids can be looked up only once its app is running. The
  // refusals come from different layers: a zero or fractional quantity and an empty list break the
  // body schema, the blank name fails in the route handler, and the rest reach the catalogue
  // rules. The cases therefore also pin that schema failures answer 422 and not Fastify's default
  // 400.
  it.each<[string, (app: FastifyInstance) => unknown]>([
    ['an unknown item', (app) => ({ name: 'x', items: [{ item_id: mealId(app, 'bun:classic'), quantity: 1 }, { item_id: 99999, quantity: 1 }] })],
    ['an item of another builder', (app) => burger(app, [['pepperoni', 1]])],
    ['a sandwich-only item on a burger bun', (app) => burger(app, [['tahini', 1]])],
    ['more than the step limit', (app) => burger(app, [['beef-patty', 1], ['smash-beef', 1], ['chicken-grilled', 1]])],
    ['more than the item limit', (app) => burger(app, [['swiss', 2]])],
    ['two buns', (app) => ({ name: 'x', items: [{ item_id: mealId(app, 'bun:classic'), quantity: 2 }] })],
    ['two combo drinks', (app) => ({ name: 'x', items: [{ item_id: mealId(app, 'cola'), quantity: 1 }, { item_id: mealId(app, 'water'), quantity: 1 }] })],
    ['a menu meal as an item', (app) => ({ name: 'x', items: [{ item_id: mealId(app, 'classic-burger'), quantity: 1 }] })],
    ['a zero quantity', (app) => burger(app, [['cheddar', 0]])],
    ['a fractional quantity', (app) => burger(app, [['cheddar', 1.5]])],
    ['a blank name', (app) => ({ ...burger(app), name: '   ' })],
    ['no items', () => ({ name: 'x', items: [] })],
  ])('refuses %s with 422 and a message', async (_, body) => {
    const app = await start();
    const { status, body: answer } = await call(app, 'POST', 'create-meal', customer(app).headers, body(app));
    expect(status).toBe(422);
    expect(answer.message).toBeTruthy();
  });

  it('refuses an ingredient the kitchen is out of', async () => {
    const app = await start();
    // Set straight in the database. The text stored for the item is expected back word for word as
    // the error message, in English since no language is asked for.
    app.ctx.db.prepare("UPDATE meals SET unavailable_en = 'Out of cheddar today.', unavailable_ar = 'نفد الشيدر.' WHERE slug = 'cheddar'").run();
    const { status, body } = await call(app, 'POST', 'create-meal', customer(app).headers, burger(app));
    expect(status).toBe(422);
    expect(body.message).toBe('Out of cheddar today.');
  });

  it('needs a token', async () => {
    const app = await start();
    // The body is a valid burger, so the 401 can only come from the missing token.
    expect((await call(app, 'POST', 'create-meal', {}, burger(app))).status).toBe(401);
  });
});

describe('customer meals', () => {
  // Salma owns one burger and Omar owns nothing, so any meal in Omar's own list would be a leak.
  // Callers rename mealId to id because the imported lookup function has the same name.
  async function twoCustomers() {
    const app = await start();
    const salma = customer(app, 'Salma');
    const omar = customer(app, 'Omar');
    const created = (await call(app, 'POST', 'create-meal', salma.headers, burger(app))).body.data as Json;
    return { app, salma, omar, mealId: created.id as number };
  }

  it('profile/meals lists only the customer\'s own meals; meals/:id shows another customer\'s', async () => {
    const { app, salma, omar, mealId: id } = await twoCustomers();
    expect(((await call(app, 'GET', 'profile/meals', salma.headers)).body.data as Json[]).map((m) => m.id)).toEqual([id]);
    expect((await call(app, 'GET', 'profile/meals', omar.headers)).body.data).toEqual([]);
    // The number in this path is a customer's id, not a meal's: Omar asks for Salma's meals and
    // gets her burger.
    expect(((await call(app, 'GET', `meals/${salma.id}`, omar.headers)).body.data as Json[]).map((m) => m.id)).toEqual([id]);
    expect((await call(app, 'GET', `meals/${salma.id}`, {})).status).toBe(401);
  });

  it('only the owner deletes; the answer always carries the remaining meals as a list', async () => {
    const { app, salma, omar, mealId: id } = await twoCustomers();
    // Deletion is a PUT. The list in the refusal is the caller's own, so Omar gets an empty one
    // and not Salma's meal.
    const refused = await call(app, 'PUT', `profile/meals/${id}`, omar.headers, {});
    expect(refused.status).toBe(404);
    expect(refused.body).toMatchObject({ status: false, data: [] });

    const deleted = await call(app, 'PUT', `profile/meals/${id}`, salma.headers, {});
    expect(deleted.status).toBe(200);
    expect(deleted.body).toMatchObject({ status: true, status_code: 200, data: [] });
    // Once deleted, the meal is gone from the public details too, and a second deletion answers
    // 404 instead of repeating the success.
    expect((await call(app, 'GET', `meal/${id}`, {})).status).toBe(404);
    expect((await call(app, 'PUT', `profile/meals/${id}`, salma.headers, {})).status).toBe(404);
  });
});

describe('composed meal pictures', () => {
  // The image may be a full URL, but inject needs only the path. The base given to URL lets a
  // relative address parse as well, and its host is never contacted.
  const picture = async (app: FastifyInstance, url: string) => {
    const response = await app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname });
    return { status: response.statusCode, body: response.body };
  };
  /** Where each layer's drawing starts in a picture (-1 when it is not drawn). */
  const positions = (body: string, slugs: string[]) => slugs.map((slug) => body.indexOf(layer(slug)));

  it('stack the layers the customer chose, wherever the meal is shown, also once deleted', async () => {
    const app = await start();
    const { headers } = customer(app);
    const pizza = (
      await call(app, 'POST', 'create-meal', headers, {
        name: 'Friday Pizza',
        items: ['dough:classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni'].map((slug) => ({ item_id: mealId(app, slug), quantity: 1 })),
      })
    ).body.data as Json;
    const smash = (await call(app, 'POST', 'create-meal', headers, burger(app, [['beef-patty', 1], ['cheddar', 1], ['top:brioche', 1]]))).body.data as Json;
    expect(pizza.image).toMatch(new RegExp(`/media/composed/${pizza.id as number}\\.svg$`));

    const pizzaPicture = await picture(app, pizza.image as string);
    expect(pizzaPicture.status).toBe(200);
    // Olives were not chosen and stand as the control: their -1 shows that the search can tell a
    // missing layer from a drawn one.
    const [dough, sauce, cheese, pepperoni, olives] = positions(pizzaPicture.body, ['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni', 'olives']);
    expect(olives).toBe(-1);
    // SVG paints later elements over earlier ones, so rising positions mean dough at the bottom
    // and pepperoni on top. The leading 0 < also rejects a dough that was not found.
    expect(0 < dough && dough < sauce && sauce < cheese && cheese < pepperoni).toBe(true);
    const burgerPicture = (await picture(app, smash.image as string)).body;
    // One brioche bun item is drawn as the bottom half and the separate top:brioche item as the
    // upper half, with the fillings between them.
    const [bottom, patty, cheddar, top, egg] = positions(burgerPicture, ['bun-bottom-brioche', 'beef-patty', 'cheddar', 'bun-top-brioche', 'egg']);
    expect(egg).toBe(-1);
    expect(0 < bottom && bottom < patty && patty < cheddar && cheddar < top).toBe(true);

    const saved = (await call(app, 'GET', 'profile/meals', headers)).body.data as Json[];
    // The burger was created after the pizza, so newest first puts it at the front.
    expect(saved.map((m) => m.image)).toEqual([smash.image, pizza.image]);
    const placed = await call(app, 'POST', 'order', headers, { type: 'pickup', meals: [{ meal_id: pizza.id, quantity: 1 }], note: '', code: '' });
    const serial = (placed.body.data as Json).serial as string;
    // The order has to be placed before this deletion; what follows checks that the order keeps
    // the image address and that the picture still has the same status and content.
    await call(app, 'PUT', `profile/meals/${pizza.id as number}`, headers);
    const ordered = (await call(app, 'GET', `order/${serial}`, headers)).body.data as { meals: Json[] };
    expect(ordered.meals[0].image).toBe(pizza.image);
    expect(await picture(app, pizza.image as string)).toEqual(pizzaPicture);
  });

  it('come to meals and orders made before them when the database is upgraded', async () => {
    const app = await start();
    const { headers } = customer(app);
    const made = (await call(app, 'POST', 'create-meal', headers, burger(app))).body.data as Json;
    const combo = (await call(app, 'POST', 'create-meal', headers, { name: 'Combo', items: ['cola', 'fries'].map((slug) => ({ item_id: mealId(app, slug), quantity: 1 })) })).body.data as Json;
    const placed = await call(app, 'POST', 'order', headers, { type: 'pickup', meals: [{ meal_id: made.id, quantity: 1 }], note: '', code: '' });
    const { db } = app.ctx;
    // As the server used to store them: one sample picture for every composed burger.
    db.prepare("UPDATE meals SET image_group = 'meals', image_slug = 'custom-burger' WHERE id = ?").run(made.id);
    db.prepare("UPDATE order_meals SET image_group = 'meals', image_slug = 'custom-burger'").run();
    // migrate skips what this table records, so removing the one row makes that migration alone
    // run again on the old-style data.
    db.prepare("DELETE FROM schema_migrations WHERE name = '021_composed_meal_pictures.sql'").run();
    migrate(db);
    const saved = (await call(app, 'GET', 'profile/meals', headers)).body.data as Json[];
    // Newest first again, so the combo leads. It still shows the shared combo picture, while the
    // burger has moved to one under its own id.
    expect(saved.map((m) => [m.id, new URL(m.image as string, 'http://x').pathname])).toEqual([
      [combo.id, '/media/menus/combos.svg'],
      [made.id, `/media/composed/${made.id as number}.svg`],
    ]);
    const serial = (placed.body.data as Json).serial as string;
    const ordered = (await call(app, 'GET', `order/${serial}`, headers)).body.data as { meals: Json[] };
    expect(new URL(ordered.meals[0].image as string, 'http://x').pathname).toBe(`/media/composed/${made.id as number}.svg`);
  });

  // The menu meal does exist, so its 404 shows that the route serves composed meals only and not
  // just any known id.
  it.each([
    ['a meal that does not exist', () => '/media/composed/99999.svg'],
    ['a menu meal, which is not composed', (app: FastifyInstance) => `/media/composed/${mealId(app, 'classic-burger')}.svg`],
    ['an id that is not a number', () => '/media/composed/01.svg'],
  ])('answer 404 for %s', async (_, url) => {
    const app = await start();
    expect((await picture(app, url(app))).status).toBe(404);
  });
});
