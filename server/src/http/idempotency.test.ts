/*
 * Checks that a create request repeated with the same Idempotency-Key takes effect once and gets
 * the first answer again. Cases post through the real routes, then count rows in the database,
 * because matching answers alone would not prove that nothing was created twice. Orders cover the
 * rules of a key: same body, other body, other customer, refused request, expired key and
 * malformed key. The second group repeats the basic check on other endpoints, with registration
 * apart because its answer carries a token.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { customer, mealId } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';
import { IDEMPOTENCY_KEEP_MS } from './idempotency.js';

type Json = Record<string, unknown>;
const start = oneAppPerCase({ devOtpCode: '1234' });

async function post(app: FastifyInstance, path: string, headers: Record<string, string>, payload: Json, key?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/client/${path}`,
    headers: key ? { ...headers, 'idempotency-key': key } : headers,
    payload,
  });
  return { status: response.statusCode, body: response.json() as { message: string; data: Json } };
}

const pickup = (app: FastifyInstance, quantity = 1) => ({ type: 'pickup', meals: [{ meal_id: mealId(app, 'cola'), quantity }], note: '', code: '' });
/**
 * The table name is put into the SQL text because a parameter cannot stand for an identifier;
 * callers pass fixed names. The spread passes no argument when there is no customer, since
 * better-sqlite3 throws when the number of values differs from the placeholders.
 */
const count = (app: FastifyInstance, table: string, customerId?: number) =>
  app.ctx.db.prepare(`SELECT count(*) FROM ${table}${customerId === undefined ? '' : ' WHERE customer_id = ?'}`).pluck().get(...(customerId === undefined ? [] : [customerId])) as number;

describe('POST order with an Idempotency-Key', () => {
  it('makes one order for the same key sent twice at once, and again later; both answers carry its serial', async () => {
    const app = await start();
    const salma = customer(app);
    const key = randomUUID();
    // Both requests are started before either is awaited, so the second cannot rely on the first
    // being answered. Each call builds its own body, equal in content.
    const [first, second] = await Promise.all([post(app, 'order', salma.headers, pickup(app), key), post(app, 'order', salma.headers, pickup(app), key)]);
    const later = await post(app, 'order', salma.headers, pickup(app), key);
    for (const answer of [first, second, later]) {
      expect(answer.status).toBe(200);
      expect(answer.body.data.serial).toBe(first.body.data.serial);
    }
    expect(count(app, 'orders', salma.id)).toBe(1);
    // A new attempt has a new key and is a new order.
    expect((await post(app, 'order', salma.headers, pickup(app), randomUUID())).body.data.serial).not.toBe(first.body.data.serial);
  });

  it('answers 422 for the same key with another body, and keeps the first order alone', async () => {
    const app = await start();
    const salma = customer(app);
    const key = randomUUID();
    await post(app, 'order', salma.headers, pickup(app, 1), key);
    // Only the quantity differs, 2 instead of 1, which is enough to make it another request under
    // the same key.
    const other = await post(app, 'order', salma.headers, pickup(app, 2), key);
    expect(other.status).toBe(422);
    expect(other.body.message).toBe('This request was already sent with other details.');
    expect(count(app, 'orders', salma.id)).toBe(1);
  });

  it('keeps the keys of two customers apart', async () => {
    const app = await start();
    const key = randomUUID();
    const salma = customer(app, 'Salma');
    const omar = customer(app, 'Omar');
    const a = await post(app, 'order', salma.headers, pickup(app), key);
    // Omar's body differs from Salma's on purpose: if keys were shared between customers, this
    // would be answered 422 as in the case above.
    const b = await post(app, 'order', omar.headers, pickup(app, 3), key);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.data.serial).not.toBe(b.body.data.serial);
    expect([count(app, 'orders', salma.id), count(app, 'orders', omar.id)]).toEqual([1, 1]);
  });

  it('remembers nothing for a refused order, so the same attempt may succeed once the cause is mended', async () => {
    const app = await start();
    const salma = customer(app);
    const key = randomUUID();
    const delivery = { ...pickup(app), type: 'delivery' };
    expect((await post(app, 'order', salma.headers, delivery, key)).status).toBe(422);
    // Supplies what the refused delivery lacked. The order matters: the zone needs the city's id
    // and the address needs the zone's. Number() is there because lastInsertRowid is typed as
    // number or bigint.
    const city = Number(app.ctx.db.prepare("INSERT INTO cities (name_en, name_ar) VALUES ('Cairo', 'القاهرة')").run().lastInsertRowid);
    const zone = Number(app.ctx.db.prepare("INSERT INTO zones (city_id, name_en, name_ar, delivery_fees) VALUES (?, 'Maadi', 'المعادي', '15.00')").run(city).lastInsertRowid);
    app.ctx.db.prepare("INSERT INTO addresses (customer_id, name, details, phone, note, zone_id, is_default) VALUES (?, 'home', 'x', null, '', ?, 1)").run(salma.id, zone);
    // Same key and same body as the refused attempt. Had the 422 been stored, it would be answered
    // again here.
    expect((await post(app, 'order', salma.headers, delivery, key)).status).toBe(200);
    expect(count(app, 'orders', salma.id)).toBe(1);
  });

  it('forgets a key once it is older than the keeping time', async () => {
    const app = await start();
    const salma = customer(app);
    const key = randomUUID();
    await post(app, 'order', salma.headers, pickup(app), key);
    // Ages the stored key instead of waiting: created_at becomes one millisecond older than the
    // keeping time. The update has no WHERE because this case has stored a single key.
    app.ctx.db.prepare('UPDATE idempotency_keys SET created_at = ?').run(Date.now() - IDEMPOTENCY_KEEP_MS - 1);
    await post(app, 'order', salma.headers, pickup(app), key);
    expect(count(app, 'orders', salma.id)).toBe(2);
  });

  it('refuses a key that cannot be one', async () => {
    const app = await start();
    // The space inside the key makes it invalid, and the request is refused rather than handled as
    // if it had no key.
    expect((await post(app, 'order', customer(app).headers, pickup(app), 'x y')).status).toBe(422);
  });
});

describe('other create endpoints', () => {
  // Each row gives the path, the table to count and a function building the body. It is a function
  // because the ids come from the database of an app that exists only once the case runs.
  it.each<[string, string, (app: FastifyInstance) => Json]>([
    ['create-meal', 'meals', (app) => ({ name: 'Mine', items: [{ item_id: mealId(app, 'bun:brioche'), quantity: 1 }, { item_id: mealId(app, 'beef-patty'), quantity: 1 }] })],
    ['profile/address', 'addresses', (app) => {
      // Runs after the case has requested the area list. The alias makes the row's fields match
      // the body's names, so spreading it adds zone_id and city_id.
      const zone = app.ctx.db.prepare("SELECT id AS zone_id, city_id FROM zones WHERE name_en = 'Maadi'").get() as Json;
      return { name: 'home', details: 'Street 9', note: '', ...zone };
    }],
  ])('%s: a repeated key answers the first answer and creates once', async (path, table, body) => {
    const app = await start();
    const salma = customer(app);
    // Addresses list their cities on first use.
    await app.inject({ method: 'GET', url: '/api/client/area' });
    const key = randomUUID();
    const [first, second] = await Promise.all([post(app, path, salma.headers, body(app), key), post(app, path, salma.headers, body(app), key)]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body.data.id).toBe(first.body.data.id);
    expect(count(app, table, salma.id)).toBe(1);
  });

  it('register: a repeat while the first is still hashing makes one account and signs both in; another password is refused', async () => {
    const app = await start();
    const key = randomUUID();
    const body = { phone: '01098765432', name: 'Mona', password: 'secret-pass', password_confirmation: 'secret-pass' };
    // The headers are empty, since a newcomer has no token yet, so here the key works without a
    // signed-in customer.
    const answers = await Promise.all([post(app, 'register', {}, body, key), post(app, 'register', {}, body, key)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(answers[1].body.data.id).toBe(answers[0].body.data.id);
    expect(count(app, 'customers')).toBe(1);
    // Each answer's own token is tried on the profile endpoint, so a repeat that returned the
    // right id with an unusable token would fail.
    for (const { body: answer } of answers) {
      const profile = await app.inject({ method: 'GET', url: '/api/client/profile', headers: { authorization: `Bearer ${answer.data.token as string}` } });
      expect(profile.statusCode).toBe(200);
    }
    // The stored answer holds no token.
    expect(app.ctx.db.prepare('SELECT answer_json FROM idempotency_keys').pluck().get()).not.toContain(answers[0].body.data.token);
    // Password and confirmation change together, so the 422 cannot come from the two failing to
    // match each other.
    const otherPassword = await post(app, 'register', {}, { ...body, password: 'other-pass', password_confirmation: 'other-pass' }, key);
    expect(otherPassword.status).toBe(422);
  });
});
