/*
 * Sends requests through Fastify's inject, so routing, schemas and handlers run without a network
 * socket. Each case starts its own app, creates its customers with the test kit and talks to the
 * routes through the small helpers below. Where an answer can't show the outcome, the cases read
 * the app's database or call the simulation and profile functions on it directly. Many amounts
 * start from two double-smash at 175.00, which make 350.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { customer, mealId } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';
import { profileOrderFields } from '../orders/profile_order_fields.js';
import { advanceDueOrders, STEP_MS } from '../orders/simulation.js';

/**
 * Loose shape for JSON objects. Casts to it check nothing at run time, so a renamed field shows up
 * as a failed expectation, not as a type error.
 */
type Json = Record<string, unknown>;
/**
 * The cases count on a database without earlier orders: one expects a count of 0 after refused
 * requests, another a first serial ending in 0001.
 */
const start = oneAppPerCase();
/**
 * Keeps two statuses apart: status is the HTTP code, body.status the flag inside the envelope.
 * They can disagree, as a checkout with a refused promo code answers 200 with a false flag.
 */
const call = async (app: FastifyInstance, method: 'GET' | 'POST' | 'PUT', url: string, headers: Record<string, string>, payload?: unknown) => {
  const response = await app.inject({ method, url: `/api/client/${url}`, headers, payload: payload as Json });
  return { status: response.statusCode, body: response.json() as { status: boolean; message: string; status_code?: number; data: Json } };
};
/**
 * Looks ids up by slug, so no case depends on a fixed number. Pairs are not merged: the same slug
 * given twice stays two lines, which the 60 + 40 case needs.
 */
const lines = (app: FastifyInstance, ...items: [string, number][]) => items.map(([slug, quantity]) => ({ meal_id: mealId(app, slug), quantity }));
/**
 * Checks the 200 itself, so a failed setup stops the case here and not at some later expectation.
 * The default type is delivery, which needs an address: callers that keep it create their customer
 * with a fee, the others pass pickup or dining.
 */
async function order(app: FastifyInstance, headers: Record<string, string>, type = 'delivery', code = '') {
  const { status, body } = await call(app, 'POST', 'order', headers, { type, meals: lines(app, ['double-smash', 2]), note: 'No onions', code });
  expect(status).toBe(200);
  return body.data as { id: number; serial: string; price: number };
}
/**
 * Returns the raw inject response, so callers read statusCode here, not status. The default token
 * is the one the cases pass to start as adminToken.
 */
const admin = (app: FastifyInstance, serial: string, status: string, token = 'staff-secret') =>
  app.inject({ method: 'POST', url: `/api/admin/orders/${serial}/status`, headers: { 'x-admin-token': token }, payload: { status } });

describe('v2/checkout', () => {
  // Every row checks out the same basket and only the code differs. A refused code is not an HTTP
  // error here: it leaves both amounts at 0 and gives its reason in the message.
  it.each<[string, string, { status: boolean; promotion: number; discount: number; message?: string }]>([
    ['no code', '', { status: true, promotion: 0, discount: 0 }],
    // 20% of 350 is 70, capped at 60.
    ['KOLVAR20, capped', 'KOLVAR20', { status: true, promotion: 60, discount: 60 }],
    ['kolvar20 in lower case', 'kolvar20', { status: true, promotion: 60, discount: 60 }],
    ['the expired SUMMER10', 'SUMMER10', { status: false, promotion: 0, discount: 0, message: 'This promo code has expired.' }],
    ['an unknown code', 'NOPE', { status: false, promotion: 0, discount: 0, message: 'This promo code is not valid.' }],
  ])('%s', async (_, code, expected) => {
    const app = await start();
    const { status, body } = await call(app, 'POST', 'v2/checkout', customer(app).headers, { code, meals: lines(app, ['double-smash', 2]) });
    expect(status).toBe(200);
    expect(body.status).toBe(expected.status);
    expect(body.status_code).toBe(200);
    // toEqual also fails on an extra field. This request names no delivery_fees and gets none
    // back, while the case further down that sends the field finds it in the answer.
    expect(body.data).toEqual({ promotion: expected.promotion, discount: expected.discount });
    if (expected.message) expect(body.message).toBe(expected.message);
  });

  // The rows are functions because meal ids can be looked up only once the case's app is running.
  // The first two exceed 99 of one meal in total: 50 × 99 = 4950 and 60 + 40 = 100. The others
  // hold values a lenient conversion would accept: "1e1" as 10, true as 1, and the real cola id
  // written in hexadecimal.
  it.each<[string, (app: FastifyInstance) => unknown[]]>([
    ['the same meal in 50 lines of 99', (app) => Array.from({ length: 50 }, () => ({ meal_id: mealId(app, 'cola'), quantity: 99 }))],
    ['the same meal in two lines over 99', (app) => lines(app, ['cola', 60], ['cola', 40])],
    ['a quantity "1e1"', (app) => [{ meal_id: mealId(app, 'cola'), quantity: '1e1' }]],
    ['a quantity true', (app) => [{ meal_id: mealId(app, 'cola'), quantity: true }]],
    ['a quantity "2"', (app) => [{ meal_id: mealId(app, 'cola'), quantity: '2' }]],
    ['a meal id "0x10"', (app) => [{ meal_id: `0x${mealId(app, 'cola').toString(16)}`, quantity: 1 }]],
  ])('refuses %s, in a checkout and in an order', async (_, meals) => {
    const app = await start();
    const { headers } = customer(app);
    for (const url of ['v2/checkout', 'order']) {
      const { status } = await call(app, 'POST', url, headers, { type: 'pickup', code: '', meals: meals(app) });
      // Comparing pairs puts the url into the failure message; a bare status would not tell which
      // of the two requests failed.
      expect([url, status]).toEqual([url, 422]);
    }
    // A 422 alone would not show that nothing was stored before the refusal, so the table is
    // counted too.
    expect(app.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
    // 99 of a meal across lines is still one order.
    expect((await call(app, 'POST', 'order', headers, { type: 'pickup', code: '', meals: lines(app, ['cola', 60], ['cola', 39]) })).status).toBe(200);
  });

  it('refuses KOLVAR20 below its minimum order', async () => {
    const app = await start();
    // One cola stays below the 100.00 the code asks for. The code itself is known and valid, so
    // the amount is what gets it refused.
    const { body } = await call(app, 'POST', 'v2/checkout', customer(app).headers, { code: 'KOLVAR20', meals: lines(app, ['cola', 1]) });
    expect(body.status).toBe(false);
    expect(body.message).toMatch(/at least 100.00 EGP/);
  });

  it('takes the delivery fee from the default address, not from the client', async () => {
    const app = await start();
    const { headers } = customer(app, 'Salma', { fee: '25.00' });
    // The client claims a fee of 0 and still gets the 25 of its address.
    const { body } = await call(app, 'POST', 'v2/checkout', headers, { code: '', delivery_fees: '0', meals: lines(app, ['cola', 1]) });
    expect(body.data.delivery_fees).toBe(25);
    // The reverse claim fails as well: without an address, a sent fee of 25 does not stand in for
    // one and the checkout is refused.
    const noAddress = customer(app, 'Omar');
    expect((await call(app, 'POST', 'v2/checkout', noAddress.headers, { code: '', delivery_fees: '25', meals: lines(app, ['cola', 1]) })).status).toBe(422);
  });

  it.each<[string, (app: FastifyInstance) => unknown, number]>([
    ['a guest', (app) => ({ code: '', meals: lines(app, ['cola', 1]) }), 401],
    ['an unavailable meal', (app) => ({ code: '', meals: lines(app, ['jalapeno-burger', 1]) }), 422],
    ['an empty basket', () => ({ code: '', meals: [] }), 422],
    ['a negative quantity', (app) => ({ code: '', meals: lines(app, ['cola', -1]) }), 422],
  ])('answers %s with %i', async (name, body, status) => {
    const app = await start();
    // The row's name doubles as a switch. Renaming the guest row without changing this check would
    // send a customer's headers, and the expected 401 would not come.
    const headers = name === 'a guest' ? {} : customer(app).headers;
    expect((await call(app, 'POST', 'v2/checkout', headers, body(app))).status).toBe(status);
  });
});

describe('order', () => {
  it('places a delivery order with server-side prices and a readable serial', async () => {
    const app = await start();
    const { headers } = customer(app, 'Salma', { fee: '25.00' });
    const placed = await order(app, headers, 'delivery', 'KOLVAR20');
    // The counter at the end starts at 0001 and the next order gets 0002. The pattern leaves the
    // value of the six digits before it open.
    expect(placed.serial).toMatch(/^KV-\d{6}-0001$/);
    expect(placed.price).toBe(315); // 350 − 60 + 25
    const second = await order(app, headers);
    expect(second.serial).toMatch(/-0002$/);

    const { body } = await call(app, 'GET', `order/${placed.serial}`, headers);
    // The parts are strings with two decimals while total_price is a number: 350.00 + 25.00 −
    // 60.00 = 315. meals_count adds up quantities, so a single line of two gives 2.
    expect(body.data).toMatchObject({
      serial: placed.serial, status: 'Pending', type: 'delivery', price: '350.00', delivery: '25.00', discount: '60.00',
      service_fees: '0.00', total_price: 315, meals_count: 2, note: 'No onions', delivery_time: 45,
      address: { name: 'home', zone: 'Maadi', city: 'Cairo', delivery_fees: '25.00' },
    });
    expect(body.data.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // estimated_time is in seconds and runs down from the 45 minutes of delivery_time: at most
    // 2700, and still above 2640 just after placing. The minute between the two bounds absorbs the
    // time the test itself takes.
    expect(body.data.estimated_time).toBeGreaterThan(44 * 60);
    expect(body.data.estimated_time).toBeLessThanOrEqual(45 * 60);
    expect((body.data.meals as Json[])[0]).toMatchObject({
      name: 'Double Smash', price: '175.00', quantity: 2,
      description: 'Two smashed patties, double cheddar and caramelized onion.', description_ar: 'قطعتين لحم سماش مع شيدر دبل وبصل مكرمل.',
    });
  });

  // Both start from the same 350 and add no delivery fee. Dining adds 350 × 0.12 = 42, which gives
  // 392.
  it.each([
    ['pickup', 350],
    ['dining', 392], // 12% service on the food price
  ])('a %s order needs no address and totals %i', async (type, total) => {
    const app = await start();
    const placed = await order(app, customer(app).headers, type);
    expect(placed.price).toBe(total);
  });

  // The rows share one status, so the exact message is what proves which rule refused the order. A
  // refused promo code is stricter here than in a checkout: the order fails with 422 instead of
  // going through without the discount. The customer is created without an address, which the
  // delivery row relies on.
  it.each<[string, (app: FastifyInstance) => Json, string]>([
    ['no order type', (app) => ({ type: null, meals: lines(app, ['cola', 1]), note: '', code: '' }), 'Please select order type.'],
    ['a refused promo code', (app) => ({ type: 'pickup', meals: lines(app, ['cola', 1]), note: '', code: 'SUMMER10' }), 'This promo code has expired.'],
    ['an unavailable meal', (app) => ({ type: 'pickup', meals: lines(app, ['jalapeno-burger', 1]), note: '', code: '' }), 'The kitchen ran out of jalapeños today; the Jalapeño Fire is back tomorrow.'],
    ['a bun alone', (app) => ({ type: 'pickup', meals: lines(app, ['bun:classic', 1]), note: '', code: '' }), 'This item can only be ordered as part of a meal.'],
    ['delivery without an address', (app) => ({ type: 'delivery', meals: lines(app, ['cola', 1]), note: '', code: '' }), 'Please choose a delivery address first.'],
    ['an unknown type', (app) => ({ type: 'drone', meals: lines(app, ['cola', 1]), note: '', code: '' }), 'This order type is not available right now.'],
  ])('refuses %s with 422', async (_, body, message) => {
    const app = await start();
    const { status, body: answer } = await call(app, 'POST', 'order', customer(app).headers, body(app));
    expect(status).toBe(422);
    expect(answer.message).toBe(message);
  });

  it('refuses a type the restaurant switched off', async () => {
    const app = await start();
    // The setting is a JSON array stored as text. It changes after the app has started, so a value
    // read once at startup would still let the pickup order through.
    app.ctx.db.prepare("UPDATE app_settings SET value = '[\"delivery\"]' WHERE key = 'order_types'").run();
    expect((await call(app, 'POST', 'order', customer(app).headers, { type: 'pickup', meals: lines(app, ['cola', 1]), note: '', code: '' })).status).toBe(422);
  });
});

describe('order history and lookup', () => {
  it('lists the customer\'s own orders newest first; another customer\'s serial is not found', async () => {
    const app = await start();
    const salma = customer(app, 'Salma');
    const omar = customer(app, 'Omar');
    const first = await order(app, salma.headers, 'pickup');
    const second = await order(app, salma.headers, 'dining');
    await order(app, omar.headers, 'pickup');
    // call types data as an object, but history answers an array, hence the cast through unknown.
    const listed = (await call(app, 'GET', 'order/history', salma.headers)).body.data as unknown as Json[];
    // The other customer's order is the newest of the three, so it would stand first here if the
    // list were not limited to its owner.
    expect(listed.map((o) => o.serial)).toEqual([second.serial, first.serial]);
    // 404 rather than 403 keeps the answer from revealing that the serial exists. Cancelling
    // follows the same rule as looking up.
    expect((await call(app, 'GET', `order/${first.serial}`, omar.headers)).status).toBe(404);
    expect((await call(app, 'PUT', `order/${first.serial}`, omar.headers, {})).status).toBe(404);
    expect((await call(app, 'GET', 'order/history', {})).status).toBe(401);
  });
});

describe('cancellation', () => {
  it('cancels only while pending', async () => {
    const app = await start({ adminToken: 'staff-secret' });
    const { headers } = customer(app);
    const pending = await order(app, headers, 'pickup');
    const cancelled = await call(app, 'PUT', `order/${pending.serial}`, headers, {});
    expect(cancelled.status).toBe(200);
    expect(cancelled.body.data).toMatchObject({ status: 'Canceled', estimated_time: 0 });
    // A second cancel is refused instead of quietly succeeding again, because a cancelled order is
    // no longer pending.
    expect((await call(app, 'PUT', `order/${pending.serial}`, headers, {})).status).toBe(422);

    const accepted = await order(app, headers, 'pickup');
    // The answer is not checked here; the message matched below shows that the order did reach
    // Accepted.
    await admin(app, accepted.serial, 'Accepted');
    const refused = await call(app, 'PUT', `order/${accepted.serial}`, headers, {});
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/already accepted/);
  });
});

describe('admin status endpoint', () => {
  it('does not exist without ADMIN_TOKEN', async () => {
    const app = await start();
    const placed = await order(app, customer(app).headers, 'pickup');
    // The order exists, so the 404 can only mean that the endpoint itself is absent.
    expect((await admin(app, placed.serial, 'Accepted')).statusCode).toBe(404);
  });

  it('wants the right token, a known order and a status of its flow', async () => {
    const app = await start({ adminToken: 'staff-secret' });
    const placed = await order(app, customer(app).headers, 'pickup');
    expect((await admin(app, placed.serial, 'Accepted', 'guess')).statusCode).toBe(401);
    expect((await admin(app, 'KV-000000-0000', 'Accepted')).statusCode).toBe(404);
    // Delivering belongs to delivery orders; a pickup order passes through Ready in its place.
    expect((await admin(app, placed.serial, 'Delivering')).statusCode).toBe(422);
    // Goes from Pending straight to Ready, so staff may skip Accepted. Moving back is another
    // matter: Delivered to Pending is refused below.
    expect((await admin(app, placed.serial, 'Ready')).statusCode).toBe(200);
    expect((await admin(app, placed.serial, 'Delivered')).statusCode).toBe(200);
    expect((await admin(app, placed.serial, 'Pending')).statusCode).toBe(422);
  });

  it('assigns a delivery agent when the order goes out', async () => {
    const app = await start({ adminToken: 'staff-secret' });
    const { headers } = customer(app, 'Salma', { fee: '20.00' });
    const placed = await order(app, headers);
    const answer = (await admin(app, placed.serial, 'Delivering')).json() as { data: Json };
    expect(answer.data).toMatchObject({ status: 'Delivering' });
    // The request names no agent, so both values come from the server. Only their form is checked:
    // a phone is 01 followed by nine digits.
    expect(answer.data.agent_name).toEqual(expect.any(String));
    expect(answer.data.agent_phone).toMatch(/^01\d{9}$/);
  });
});

describe('simulation', () => {
  it('moves each order one step per interval along its own flow', async () => {
    const app = await start();
    const { headers } = customer(app, 'Salma', { fee: '20.00' });
    const delivery = await order(app, headers);
    const pickup = await order(app, headers, 'pickup');
    // Reads the table in a fixed order, delivery before pickup, so each entry of seen is one such
    // pair.
    const statuses = () =>
      [delivery, pickup].map((o) => app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(o.id));
    let now = Date.now();
    // No interval has passed since the orders were placed, so nothing is due yet. The time is
    // passed in as an argument, which spares the test any waiting.
    expect(advanceDueOrders(app.ctx, now)).toBe(0);
    const seen: unknown[][] = [];
    for (let step = 0; step < 4; step++) {
      // Adds exactly one interval per round. Three rounds bring both orders to Delivered; the
      // fourth shows that they stay there.
      now += STEP_MS;
      advanceDueOrders(app.ctx, now);
      seen.push(statuses());
    }
    expect(seen).toEqual([
      ['Accepted', 'Accepted'],
      ['Delivering', 'Ready'],
      ['Delivered', 'Delivered'],
      ['Delivered', 'Delivered'],
    ]);
  });
});

describe('votes and the profile fields', () => {
  // The order comes back not yet delivered, and callers deliver it through admin when they need
  // to. It holds two different meals, so a vote for one leaves the other open.
  async function deliveredOrder() {
    const app = await start({ adminToken: 'staff-secret' });
    const salma = customer(app, 'Salma');
    const { body } = await call(app, 'POST', 'order', salma.headers, { type: 'pickup', meals: lines(app, ['margherita', 1], ['cola', 2]), note: '', code: '' });
    const placed = body.data as { id: number; serial: string };
    return { app, salma, placed, margherita: mealId(app, 'margherita'), cola: mealId(app, 'cola') };
  }

  it('accepts one vote per meal, only once the order is delivered, and counts likes', async () => {
    const { app, salma, placed, margherita, cola } = await deliveredOrder();
    expect((await call(app, 'PUT', `vote/${placed.id}/${margherita}`, salma.headers, { vote: 1 })).status).toBe(422);
    await admin(app, placed.serial, 'Delivered');
    // The count may start at any number, so the later check compares against this value plus one.
    const votesBefore = app.ctx.db.prepare('SELECT votes FROM meals WHERE id = ?').pluck().get(margherita) as number;

    const liked = await call(app, 'PUT', `vote/${placed.id}/${margherita}`, salma.headers, { vote: 1 });
    expect(liked.status).toBe(200);
    expect(liked.body.message).toBeTruthy();
    // The same meal can't be voted on twice, not even with the other value, and the count below
    // has risen by just one.
    expect((await call(app, 'PUT', `vote/${placed.id}/${margherita}`, salma.headers, { vote: 0 })).status).toBe(422);
    expect(app.ctx.db.prepare('SELECT votes FROM meals WHERE id = ?').pluck().get(margherita)).toBe(votesBefore + 1);

    // Fries were not part of this order, so even its owner gets 404. The next two requests use the
    // cola, which has no vote yet, so an earlier vote can't be the reason for their refusal.
    expect((await call(app, 'PUT', `vote/${placed.id}/${mealId(app, 'fries')}`, salma.headers, { vote: 1 })).status).toBe(404);
    expect((await call(app, 'PUT', `vote/${placed.id}/${cola}`, customer(app, 'Omar').headers, { vote: 1 })).status).toBe(404);
    expect((await call(app, 'PUT', `vote/${placed.id}/${cola}`, salma.headers, { vote: 2 })).status).toBe(422);

    const meals = ((await call(app, 'GET', `order/${placed.serial}`, salma.headers)).body.data.meals as Json[]).map((m) => [m.id, m.vote]);
    // null means not voted yet and differs from 0, which is a vote. The refused attempts on the
    // cola left nothing behind.
    expect(meals).toEqual([
      [margherita, 1],
      [cola, null],
    ]);
  });

  it('profile fields: active orders with the newest last, the order waiting for a vote, and earned tickets', async () => {
    const { app, salma, placed, margherita, cola } = await deliveredOrder();
    const later = await order(app, salma.headers, 'dining');
    let fields = profileOrderFields(app.ctx.db, salma.id);
    // Oldest first, the reverse of order/history.
    expect(fields.orders.map((o) => (o as Json).serial)).toEqual([placed.serial, later.serial]);
    expect(fields).toMatchObject({ coupons: 0, order_vote: null });

    await admin(app, placed.serial, 'Delivered');
    fields = profileOrderFields(app.ctx.db, salma.id);
    // Delivery takes the order out of the active list, makes it the one waiting for a vote and
    // raises coupons from 0 to 1.
    expect(fields).toMatchObject({ coupons: 1, order_vote: placed.serial });
    expect(fields.orders.map((o) => (o as Json).serial)).toEqual([later.serial]);

    await call(app, 'PUT', `vote/${placed.id}/${margherita}`, salma.headers, { vote: 1 });
    // One of the two meals still has no vote, so the order keeps waiting. The 0 given to the cola
    // next completes it, just as a 1 would.
    expect(profileOrderFields(app.ctx.db, salma.id).order_vote).toBe(placed.serial);
    await call(app, 'PUT', `vote/${placed.id}/${cola}`, salma.headers, { vote: 0 });
    expect(profileOrderFields(app.ctx.db, salma.id).order_vote).toBeNull();
  });
});
