/*
 * Exercises the client-facing catalogue endpoints with in-process requests: menus, top lists,
 * builder steps, meal details, search and the answers kept in memory. A case starts an app, reads
 * an endpoint through get as a status plus parsed envelope, and checks the JSON types the client
 * relies on with expectMealShape. Several cases write through app.ctx.db between two requests,
 * which shows that a stored answer does not outlive the rows it was built from. The seed cases run
 * servers one after another over a single data directory, so each has to be closed with its data
 * kept before the next one opens it.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from '../catalogue/cache.js';
import { customer, mealId } from '../orders/test_kit.js';
import { oneAppPerCase, startTestServer } from '../testing/test_server.js';

type Json = Record<string, unknown>;
/**
 * The fixed origin makes picture links predictable, and expectMealShape insists on it. Options
 * given to start replace these rather than add to them: start({}) has no public URL at all, as the
 * picture origin case shows.
 */
const start = oneAppPerCase({ publicUrl: 'http://kolvar.test' });
/**
 * Takes a path relative to /api/client/. The caller's headers are spread last, so a case can
 * replace even the host. The body is always parsed as JSON, so an answer with no body, such as a
 * 304, or a compressed one has to be fetched with inject directly.
 */
const get = async (app: Awaited<ReturnType<typeof start>>, url: string, headers: Record<string, string> = {}) => {
  const response = await app.inject({ url: `/api/client/${url}`, headers: { host: 'kolvar.test', ...headers } });
  return { status: response.statusCode, body: response.json() as { status: boolean; message: string; data: unknown } };
};

/** The JSON types the app's meal record insists on. */
function expectMealShape(meal: Json) {
  expect(meal.id).toSatisfy(Number.isInteger);
  expect(typeof meal.name).toBe('string');
  // Prices travel as decimal text such as '55.00', so a price sent as a number fails here.
  expect(typeof meal.price).toBe('string');
  expect(meal.image).toMatch(/^http:\/\/kolvar\.test\/media\/[a-z]+\/[a-z0-9-]+\.svg$/);
  // Ingredients are optional in this shape: a meal without items passes, but those it does list
  // are checked one by one.
  for (const item of (meal.items as Json[] | undefined) ?? []) {
    expect(typeof item.price).toBe('string');
    expect(item.quantity).toSatisfy(Number.isInteger);
  }
}

describe('menus', () => {
  it.each(['main-menu', 'main-menu-pizza', 'meals-extra'])('%s lists named menus with meals', async (path) => {
    const app = await start();
    const { status, body } = await get(app, path);
    expect(status).toBe(200);
    const menus = body.data as Json[];
    // A bound above one also keeps the loop below from passing on an empty list.
    expect(menus.length).toBeGreaterThan(1);
    for (const menu of menus) {
      expect(typeof menu.name).toBe('string');
      (menu.meals as Json[]).forEach(expectMealShape);
    }
  });

  it('pizza menus hold pizzas and burger menus burgers', async () => {
    const app = await start();
    // Collects the types of the meals in all menus of one path. Comparing whole sets catches both
    // a stray type and an empty menu list, which would give an empty set.
    const types = async (path: string) => new Set(((await get(app, path)).body.data as Json[]).flatMap((m) => (m.meals as Json[]).map((x) => x.type)));
    expect(await types('main-menu')).toEqual(new Set(['Burger']));
    expect(await types('main-menu-pizza')).toEqual(new Set(['Pizza']));
  });

  it('user selection entries read both as meals and as menus', async () => {
    const app = await start();
    const entries = (await get(app, 'user-selection')).body.data as Json[];
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // One entry carries the fields of a meal and a nested meals list at the same time, so both
      // readings are checked on the same object.
      expectMealShape(entry);
      expect((entry.meals as Json[]).length).toBeGreaterThan(0);
      // The entry's id has to be a real meal id, since the client can open it through meal/:id.
      expect((await get(app, `meal/${entry.id as number}`)).status).toBe(200);
    }
  });

  it('leaves out a selection entry whose meal is gone, since the entry is also read as that meal', async () => {
    const app = await start();
    const before = (await get(app, 'user-selection')).body.data as Json[];
    // The row stays in the table and is only marked as deleted. The first request has already had
    // the list built, so this write must also make the stored answer give way.
    app.ctx.db.prepare("UPDATE meals SET deleted_at = '2024-01-01T00:00:00Z' WHERE slug = 'crispy-chicken'").run();
    const after = (await get(app, 'user-selection')).body.data as Json[];
    // The expected list is the earlier one minus a single name, and array equality also pins the
    // order of the entries that remain.
    expect(after.map((e) => e.name)).toEqual(before.map((e) => e.name).filter((name) => name !== 'Chicken Crunch'));
    after.forEach(expectMealShape);
  });

  it('menu and step names follow the request language', async () => {
    const app = await start();
    // The x-localization header selects the language; without it the other cases get the English
    // names.
    const ar = (await get(app, 'main-menu', { 'x-localization': 'ar' })).body.data as Json[];
    expect(ar[0].name).toBe('لحوم');
    const steps = (await get(app, 'buns-items', { 'x-localization': 'ar' })).body.data as Json[];
    expect(steps[0].name).toBe('اختر نوع العيش');
  });
});

describe('top lists', () => {
  it.each([
    ['top', 'Burger'],
    ['top-pizza', 'Pizza'],
  ])('%s ranks %s meals by votes', async (path, type) => {
    const app = await start();
    const meals = (await get(app, path)).body.data as Json[];
    // With fewer than four meals the ranking check would prove little; ten is the longest list the
    // endpoint may give.
    expect(meals.length).toBeGreaterThan(3);
    expect(meals.length).toBeLessThanOrEqual(10);
    expect(meals.every((m) => m.type === type)).toBe(true);
    const votes = meals.map((m) => m.votes as number);
    // sort works in place, so the votes are copied first; otherwise the list would be compared
    // with itself and pass in any order. Votes of 9, 7, 7 pass, since ties may stand either way
    // round.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
  });
});

describe('signed-in lists', () => {
  it.each(['coupon-meals', 'combos-items'])('%s needs a token', async (path) => {
    const app = await start();
    // The same path is asked without and then with a token, so the 401 can only come from the
    // missing sign-in and not from a wrong address.
    expect((await get(app, path)).status).toBe(401);
    const { status, body } = await get(app, path, customer(app).headers);
    expect(status).toBe(200);
    expect((body.data as Json[]).length).toBeGreaterThan(0);
  });

  it('coupon meals nest an orderable meal; combo groups carry limits', async () => {
    const app = await start();
    const { headers } = customer(app);
    const coupons = (await get(app, 'coupon-meals', headers)).body.data as Json[];
    for (const c of coupons) {
      expect(c.discount).toSatisfy(Number.isInteger);
      expectMealShape(c.meal as Json);
    }
    const groups = (await get(app, 'combos-items', headers)).body.data as Json[];
    expect(groups.map((g) => g.name)).toEqual(['Drinks', 'Fries']);
    // Each group lets the customer pick one item and offers at least two, so there is a real
    // choice to make.
    expect(groups.every((g) => g.limit === 1 && (g.items as Json[]).length > 1)).toBe(true);
  });
});

describe('builders', () => {
  it('buns come as one category; each bun has its art and leads to its own steps', async () => {
    const app = await start();
    const [category] = (await get(app, 'buns-items')).body.data as Json[];
    // The buns are wrapped in a category shaped like a builder step, with its own sort and limit,
    // and the actual choices sit in its items.
    expect(category).toMatchObject({ sort: 1, limit: 1 });
    const buns = category.items as Json[];
    // A bun has two pictures: alt_image is its own art under buns, while image is the layer drawn
    // in the stack.
    expect(buns.map((b) => b.alt_image)).toContain('http://kolvar.test/media/buns/classic.svg');
    expect(buns.every((b) => String(b.image).includes('/media/layers/'))).toBe(true);

    const burgerSteps = (await get(app, `buns-items/${mealId(app, 'bun:classic')}`)).body.data as Json[];
    const wrapSteps = (await get(app, `buns-items/${mealId(app, 'bun:tortilla')}`)).body.data as Json[];
    // Names are compared in full and in order. The tortilla starts with 'Filling' instead of
    // 'Meat' and has no 'Extras', so the steps must depend on the chosen bun.
    expect(burgerSteps.map((s) => s.name)).toEqual(['Meat', 'Cheese', 'Veggies', 'Extras', 'Sauces', 'Close It']);
    expect(wrapSteps.map((s) => s.name)).toEqual(['Filling', 'Cheese', 'Veggies', 'Sauces', 'Close It']);
    const sorts = burgerSteps.map((s) => s.sort as number);
    // Steps have to arrive already sorted by their sort value; the copy keeps the in-place sort
    // from changing the list under test.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
    for (const step of burgerSteps) {
      expect(step.limit).toSatisfy(Number.isInteger);
      for (const item of step.items as Json[]) {
        expect(item.limit).toSatisfy(Number.isInteger);
        expect(String(item.image)).toContain('/media/layers/');
        // An ingredient opened alone through meal/:id does carry this field, as the cheddar case
        // checks. Inside a step it must be absent, because there the ingredient is meant to be
        // chosen.
        expect(item).not.toHaveProperty('available_to_cart');
      }
    }
  });

  it('every bun ends with its own top half, free, whose layer closes the stack', async () => {
    const app = await start();
    const [category] = (await get(app, 'buns-items')).body.data as Json[];
    for (const bun of category.items as Json[]) {
      // Takes the bun's name out of its bottom layer: layers/bun-bottom-classic.svg gives
      // 'classic', so the closing layer must be bun-top-classic.svg. If the link does not match,
      // slug is undefined and the picture comparison below fails.
      const slug = /layers\/bun-bottom-([a-z]+)\.svg$/.exec(String(bun.image))?.[1];
      const steps = (await get(app, `buns-items/${bun.id as number}`)).body.data as Json[];
      const last = steps[steps.length - 1];
      expect(last).toMatchObject({ name: 'Close It', limit: 1 });
      // Being last in the array is not enough; the closing step must also hold the highest sort
      // value, so a client that sorts for itself still puts it at the end.
      expect(last.sort).toBe(Math.max(...steps.map((s) => s.sort as number)));
      // The whole array is compared, so exactly one top is offered and a bun never shows the top
      // of another.
      expect(last.items).toEqual([
        expect.objectContaining({ name: 'Top Bun', price: '0.00', limit: 1, image: `http://kolvar.test/media/layers/bun-top-${slug}.svg` }),
      ]);
    }
    // The top half is part of what the builder may compose.
    const { headers } = customer(app);
    const classic = mealId(app, 'bun:classic');
    const created = await app.inject({
      method: 'POST',
      url: '/api/client/create-meal',
      headers,
      payload: { name: 'Closed', items: [{ item_id: classic, quantity: 1 }, { item_id: mealId(app, 'beef-patty'), quantity: 1 }, { item_id: mealId(app, 'top:classic'), quantity: 1 }] },
    });
    expect(created.statusCode).toBe(200);
    // The top half was listed at 0.00 above, so it adds nothing and the whole 55.00 comes from the
    // rest of the meal.
    expect(created.json().data.price).toBe('55.00');
  });

  it('pizza doughs lead to sauce, cheese and toppings', async () => {
    const app = await start();
    const [doughs] = (await get(app, 'pizza-items')).body.data as Json[];
    const stuffed = (doughs.items as Json[]).find((d) => d.name === 'Stuffed Crust') as Json;
    // Doughs use the same related-steps path as buns; there is no separate pizza path for it.
    const steps = (await get(app, `buns-items/${stuffed.id as number}`)).body.data as Json[];
    // Pairs each name with its limit. The list is complete, so a dough gets no 'Close It' step as
    // a bun does.
    expect(steps.map((s) => [s.name, s.limit])).toEqual([
      ['Sauce', 1],
      ['Cheese', 3],
      ['Toppings', 5],
    ]);
  });

  // Tells two refusals apart: an integer that names no bun or dough is 404, even when it is a real
  // meal, while text that is no integer fails the parameter schema with 422.
  it.each([
    ['a menu meal', 'classic-burger', 404],
    ['an unknown id', '999999', 404],
    ['a word', 'abc', 422],
  ])('related steps of %s answer %i', async (_, ref, status) => {
    const app = await start();
    // Digits and 'abc' go into the path as written; other references are slugs and are turned into
    // the id of that meal first.
    const id = /^\d+$/.test(ref) || ref === 'abc' ? ref : String(mealId(app, ref));
    expect((await get(app, `buns-items/${id}`)).status).toBe(status);
  });
});

describe('meal/:id', () => {
  it('answers a meal with its ingredients', async () => {
    const app = await start();
    const { status, body } = await get(app, `meal/${mealId(app, 'classic-burger')}`);
    expect(status).toBe(200);
    const meal = body.data as Json;
    expectMealShape(meal);
    // A meal that can be ordered leaves the field out altogether, so its mere presence marks a
    // meal as not orderable.
    expect(meal).not.toHaveProperty('available_to_cart');
    expect((meal.items as Json[]).map((i) => i.name)).toContain('Beef Patty 150g');
  });

  it('gives the kitchen reason for a meal that cannot be ordered now, in the request language', async () => {
    const app = await start();
    const id = mealId(app, 'jalapeno-burger');
    // The field holds the reason as text for the customer, not a flag, which is why it has to
    // follow the language too.
    expect(((await get(app, `meal/${id}`)).body.data as Json).available_to_cart).toMatch(/ran out of jalapeños/);
    expect(((await get(app, `meal/${id}`, { 'x-localization': 'ar' })).body.data as Json).available_to_cart).toMatch(/نفد/);
  });

  it('marks builder ingredients as not orderable alone', async () => {
    const app = await start();
    // Only the presence of a reason counts here, not its wording.
    expect(((await get(app, `meal/${mealId(app, 'cheddar')}`)).body.data as Json).available_to_cart).toBeTruthy();
  });

  it('answers 404 for an unknown meal, so a stale shared link can fall back', async () => {
    const app = await start();
    const { status, body } = await get(app, 'meal/424242');
    expect(status).toBe(404);
    expect(body.status).toBe(false);
    expect(body.message).toBeTruthy();
  });

  it('reads an id only as plain decimal digits', async () => {
    const app = await start();
    const id = mealId(app, 'classic-burger');
    expect((await get(app, `meal/${id}`)).status).toBe(200);
    // For an id of 12 these are 0xc, 12e0, 012, 12.0 and a space before 12. JavaScript's Number
    // reads each of them as 12, so a lenient conversion would open the meal under many addresses.
    for (const written of [`0x${id.toString(16)}`, `${id}e0`, `0${id}`, `${id}.0`, '%20' + id]) {
      // The spelling is compared along with the status so that a failure shows which one was let
      // through.
      expect([written, (await get(app, `meal/${written}`)).status]).toEqual([written, 422]);
    }
  });
});

describe('meals-search', () => {
  // The first term is in capitals and the second in Arabic, yet the expected name is English:
  // matching ignores case and covers both languages, while the answer keeps the request's
  // language.
  it.each([
    ['BURGER', 'Cheese Burger'],
    ['مارجريتا', 'Margherita'],
    ['fries', 'French Fries'],
  ])('"%s" finds by English or Arabic name', async (term, expected) => {
    const app = await start();
    const names = ((await get(app, `meals-search?meal=${encodeURIComponent(term)}`)).body.data as Json[]).map((m) => m.name);
    expect(names).toContain(expected);
    expect(names).not.toContain('Cheddar');
  });

  // Percent and underscore are wildcards in SQL LIKE, so unescaped they would match practically
  // every name. The empty and blank terms are cut to nothing by the route, which then answers an
  // empty list without searching.
  it.each(['%', '_', '', '   '])('treats "%s" literally and an empty term as no results', async (term) => {
    const app = await start();
    const { status, body } = await get(app, `meals-search?meal=${encodeURIComponent(term)}`);
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
  });
});

describe('built answers kept in memory', () => {
  it('are sent as stored bytes: the same answer plain, in Brotli and gzip, with one ETag until the catalogue changes', async () => {
    const app = await start();
    // Returns the raw response, since these checks need the headers and the undecoded bytes that
    // get drops.
    const fetch = (headers: Record<string, string>) => app.inject({ url: '/api/client/main-menu', headers: { host: 'kolvar.test', ...headers } });
    const plain = await fetch({ 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const etag = String(plain.headers.etag);
    // The tag has to be weak, marked by W/, because one tag stands for the plain, Brotli and gzip
    // forms, whose bytes differ.
    expect(etag).toMatch(/^W\/".+"$/);
    for (const [encoding, decode] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      const compressed = await fetch({ 'accept-encoding': `${encoding}, deflate` });
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers.etag).toBe(etag);
      // Unpacking must give back the plain answer byte for byte, not merely equal JSON.
      expect(decode(compressed.rawPayload).equals(plain.rawPayload)).toBe(true);
    }

    // A client that already holds this tag gets 304 and no body, even though the tag was first
    // seen on an uncompressed answer.
    const current = await fetch({ 'if-none-match': etag, 'accept-encoding': 'br' });
    expect(current.statusCode).toBe(304);
    expect(current.rawPayload).toHaveLength(0);
    // Another language is another answer.
    expect((await fetch({ 'if-none-match': etag, 'x-localization': 'ar' })).statusCode).toBe(200);

    // The write goes straight to the database, past any route, so the change has to be noticed
    // there. The old tag must then bring a full answer with a new tag.
    app.ctx.db.prepare("UPDATE meals SET votes = votes + 1 WHERE slug = 'classic-burger'").run();
    const changed = await fetch({ 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(JSON.parse(gunzipSync(changed.rawPayload).toString()).status).toBe(true);
  });

  // Brotli wins when both are accepted or a star allows anything. A q of 0 refuses an encoding, so
  // 'gzip;q=1.0, br;q=0' gives gzip, and an encoding named outright counts even beside '*;q=0'.
  // Undefined means the answer goes out plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('pick the encoding the client takes: %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it('follow every catalogue change, the request host and the language', async () => {
    const app = await start();
    const db = app.ctx.db;
    // Searches all burger menus for one meal, so the check does not depend on which menu holds it.
    const classic = async (headers: Record<string, string> = {}) =>
      ((await get(app, 'main-menu', headers)).body.data as Json[]).flatMap((m) => m.meals as Json[]).find((m) => m.name === 'Classic Burger') as Json;
    const topVotes = async () => ((await get(app, 'top')).body.data as Json[]).map((m) => m.votes);

    expect(await classic()).not.toHaveProperty('available_to_cart');
    // This read also gets the top list built before the writes, so the later reads prove that it
    // is built again.
    const votesBefore = await topVotes();
    db.prepare("UPDATE meals SET unavailable_en = 'Back at six.', unavailable_ar = 'يعود الساعة ٦.' WHERE slug = 'classic-burger'").run();
    db.prepare("UPDATE meals SET votes = 5000 WHERE slug = 'kofta-sandwich'").run();
    expect((await classic()).available_to_cart).toBe('Back at six.');
    expect((await classic({ 'x-localization': 'ar' })).available_to_cart).toBe('يعود الساعة ٦.');
    expect(await topVotes()).not.toEqual(votesBefore);
    // With 5000 votes the sandwich must move to the front, so the list is ranked anew and not just
    // refreshed in place.
    expect((await topVotes())[0]).toBe(5000);

    // A composed meal's maker is renamed: the top list follows.
    const { id, headers } = customer(app, 'Salma');
    // A customer's own meal takes part in the ranking: 9000 votes put it above the 5000 set
    // earlier, so it is the first entry in both reads below.
    db.prepare("INSERT INTO meals (kind, type, name, name_ar, image_group, image_slug, price_piastres, votes, customer_id) VALUES ('custom', 'Burger', 'Mine', 'Mine', 'meals', 'custom-burger', 100, 9000, ?)").run(id);
    expect(((await get(app, 'top')).body.data as Json[])[0].client_name).toBe('Salma');
    // This changes the customer and no meal row, yet the top list shows the maker's name. A stored
    // answer must therefore also give way to changes outside the meals table.
    await app.inject({ method: 'PUT', url: '/api/client/profile', headers, payload: { name: 'Salma Y', phone: '01099998888' } });
    expect(((await get(app, 'top')).body.data as Json[])[0].client_name).toBe('Salma Y');

    // Pictures point at the public origin whatever Host the request names.
    expect((await classic({ host: 'evil.example' })).image).toBe('http://kolvar.test/media/meals/classic-burger.svg');
    const built = (await get(app, 'main-menu')).body;
    expect(built.message).toBe('Success');
    // No host under the reserved .invalid domain may turn up in what the client receives.
    expect(JSON.stringify(built)).not.toMatch(/\.invalid/);
  });
});

describe('picture origin', () => {
  // The default host occurs in no expected link, so a link built from the Host header fails the
  // comparison.
  const pictureOf = async (app: FastifyInstance, host = 'evil.example') =>
    ((await app.inject({ url: `/api/client/meal/${mealId(app, 'classic-burger')}`, headers: { host } })).json() as { data: Json }).data.image;

  it('is PUBLIC_URL, else the listening address, never the Host header', async () => {
    const behindPublicUrl = await start({ publicUrl: 'https://order.kolvar.example' });
    expect(await pictureOf(behindPublicUrl)).toBe('https://order.kolvar.example/media/meals/classic-burger.svg');

    const app = await start({});
    // Not listening (in-process calls only): links stay relative rather than take the Host.
    expect(await pictureOf(app)).toBe('/media/meals/classic-burger.svg');
    // Port 0 lets the system pick a free port, which is why it is read back from the server
    // afterwards. The same app answered with a relative link just before, so the origin cannot be
    // fixed once at start-up.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    expect(await pictureOf(app)).toBe(`http://127.0.0.1:${port}/media/meals/classic-burger.svg`);
    // Menus pass through the stored answers while meal/:id is built for each request, so both ways
    // of making links are checked.
    const menus = (await app.inject({ url: '/api/client/main-menu', headers: { host: 'evil.example' } })).body;
    expect(menus).toContain(`http://127.0.0.1:${port}/media/`);
    expect(menus).not.toContain('evil.example');
  });
});

describe('seed', () => {
  it('gives a database seeded before the top buns its top buns, once', async () => {
    const first = await startTestServer();
    const db = first.app.ctx.db;
    // Puts the database back to a state without top buns, including the settings row that goes
    // with them. db.transaction only wraps the function; the call at the end runs it.
    db.transaction(() => {
      db.prepare("DELETE FROM builder_steps WHERE name = 'Close It'").run();
      db.prepare("DELETE FROM meals WHERE slug LIKE 'top:%'").run();
      db.prepare("DELETE FROM app_settings WHERE key = 'seed.catalogue.top-buns'").run();
    })();
    await first.close({ keepData: true });
    // This start has to add the top buns again, and the next one, over the same directory, must
    // leave them alone.
    const second = await startTestServer({}, first.dataDir);
    await second.close({ keepData: true });
    const app = await start({}, first.dataDir);
    const steps = (await get(app, `buns-items/${mealId(app, 'bun:sesame')}`)).body.data as Json[];
    expect(steps.filter((s) => s.name === 'Close It')).toHaveLength(1);
    // Counts rows in the table as well as steps in the answer, since a second seeding could leave
    // duplicate meals that no step shows. pluck makes get return the bare number instead of a row.
    expect(app.ctx.db.prepare("SELECT COUNT(*) FROM meals WHERE slug LIKE 'top:%'").pluck().get()).toBe(6);
  });

  it('runs once: a restart keeps the catalogue and what customers added', async () => {
    const first = await startTestServer();
    const count = (app: typeof first.app) => app.ctx.db.prepare('SELECT COUNT(*) FROM meals').pluck().get() as number;
    const seeded = count(first.app);
    // Stands for a change made after seeding; a seed that ran again and rewrote its rows would
    // lose the 7.
    first.app.ctx.db.prepare("UPDATE meals SET votes = 7 WHERE slug = 'margherita'").run();
    await first.close({ keepData: true });
    const app = await start({}, first.dataDir);
    expect(count(app)).toBe(seeded);
    expect(app.ctx.db.prepare("SELECT votes FROM meals WHERE slug = 'margherita'").pluck().get()).toBe(7);
    const settings = (await get(app, 'system-settings')).body.data;
    // Compared as a whole, so an added or missing setting fails as well.
    expect(settings).toEqual({
      order_types: ['delivery', 'pickup', 'dining'],
      service_fees_for_dining: 12,
      contact_phone: '+20 2 2555 0199',
      contact_whatsapp: '+20 100 555 0199',
    });
  });
});
