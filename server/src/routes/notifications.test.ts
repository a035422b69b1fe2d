/*
 * Tests the customer's inbox through HTTP, with messages from three sources: the order simulation,
 * a staff status change and direct inserts. Orders are placed through the real route, then moved
 * by handing the simulation later times, so no case waits on the clock. The expected lists are
 * exact, which also proves that one customer's messages stay out of another's inbox.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { INBOX_LIMIT, recordMessage } from '../inbox/inbox.js';
import { customer, mealId } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';
import { advanceDueOrders, STEP_MS } from '../orders/simulation.js';

type Json = Record<string, unknown>;
const start = oneAppPerCase();

const inbox = async (app: FastifyInstance, headers: Record<string, string>) => {
  const response = await app.inject({ method: 'GET', url: '/api/client/notifications', headers });
  return { status: response.statusCode, body: response.json() as { status: boolean; data: Json[] } };
};

/**
 * Checks the 200 itself, so a failed order shows up here and not later as a missing message.
 */
async function placeOrder(app: FastifyInstance, headers: Record<string, string>, type: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/client/order',
    headers,
    payload: { type, meals: [{ meal_id: mealId(app, 'classic-burger'), quantity: 1 }], note: '', code: '' },
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: { serial: string } }).data.serial;
}

describe('notifications', () => {
  it('lists every order message and offer sent to the customer, newest first, in both languages', async () => {
    const app = await start({ adminToken: 'staff-secret' });
    const salma = customer(app, 'Salma', { fee: '20.00' });
    const omar = customer(app, 'Omar');
    const delivery = await placeOrder(app, salma.headers, 'delivery');
    const others = await placeOrder(app, omar.headers, 'pickup');

    let now = Date.now();
    // Three steps take the delivery through Accepted, Delivering and Delivered. Each pass moves
    // every due order, Omar's pickup included.
    for (let step = 0; step < 3; step++) advanceDueOrders(app.ctx, (now += STEP_MS));
    // A staff change is a message too.
    const pickup = await placeOrder(app, salma.headers, 'pickup');
    await app.inject({ method: 'POST', url: `/api/admin/orders/${pickup}/status`, headers: { 'x-admin-token': 'staff-secret' }, payload: { status: 'Canceled' } });

    const { status, body } = await inbox(app, salma.headers);
    expect(status).toBe(200);
    // The offer sits directly above "Delivered" because the discount ticket is earned on delivery
    // and recorded after that message.
    expect(body.data.map((m) => [m.kind, m.serial, m.status])).toEqual([
      ['order', pickup, 'Canceled'],
      ['offer', null, null],
      ['order', delivery, 'Delivered'],
      ['order', delivery, 'Delivering'],
      ['order', delivery, 'Accepted'],
    ]);
    expect(body.data[3]).toMatchObject({
      order_type: 'delivery',
      title: `Order ${delivery}`,
      title_ar: `الطلب ${delivery}`,
      body: 'Your order is on its way to you.',
      body_ar: 'طلبك في الطريق إليك.',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    expect(body.data[1]).toMatchObject({ title: 'You earned a discount ticket', title_ar: 'حصلت على تذكرة خصم' });

    const omarsInbox = (await inbox(app, omar.headers)).body.data;
    // The null is the offer, which has no serial; the pickup order gave three messages of its own.
    expect(omarsInbox.map((m) => m.serial)).toEqual([null, others, others, others]);
  });

  it('asks for a signed-in customer and keeps only the newest messages', async () => {
    const app = await start();
    expect((await inbox(app, {})).status).toBe(401);

    const salma = customer(app, 'Salma');
    const text = (i: number) => ({ en: `offer ${i}`, ar: `عرض ${i}` });
    // Five more than the inbox keeps. With a limit of 100, 105 would be written and offers 1 to 5
    // dropped, leaving 105 first and 6 last.
    for (let i = 1; i <= INBOX_LIMIT + 5; i++) recordMessage(app.ctx.db, salma.id, { kind: 'offer', title: text(i), body: text(i) });
    const titles = (await inbox(app, salma.headers)).body.data.map((m) => m.title);
    expect(titles).toHaveLength(INBOX_LIMIT);
    expect(titles[0]).toBe(`offer ${INBOX_LIMIT + 5}`);
    expect(titles.at(-1)).toBe('offer 6');
  });
});
