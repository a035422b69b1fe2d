/*
 * Covers the staff side of ordering: the admin token, the moves an order may make, the order list
 * and the live event stream. Orders are placed through the client endpoint with place and then
 * moved through staff, so each case sees both sides of the same order. Most cases use in-process
 * requests; the stream case listens on a real port, because its answer stays open. Pushes to
 * customers are watched on the app's own hub.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { customer, mealId, readEvents } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';
import { KITCHEN, kitchenHubOf } from '../orders/kitchen_feed.js';
import { MAX_STREAMS_PER_CUSTOMER, pushHubOf } from '../orders/push_hub.js';
import { inboxJson } from '../inbox/inbox.js';

type Json = Record<string, unknown>;
const TOKEN = 'staff-secret';
/**
 * An app gets the staff token unless a case passes its own options; start({}) runs without one.
 */
const start = oneAppPerCase({ adminToken: TOKEN });

/**
 * Leaving token out sends the right one, because undefined takes the default. Null is the way to
 * send no token header at all, so the two must not be swapped.
 */
const staff = async (app: FastifyInstance, method: 'GET' | 'POST' | 'PUT', url: string, payload?: Json, token: string | null = TOKEN) => {
  const response = await app.inject({ method, url: `/api/admin/${url}`, headers: token === null ? {} : { 'x-admin-token': token }, payload });
  return { status: response.statusCode, body: response.json() as { message: string; data: Json & Json[] } };
};

/**
 * Places an order of two different meals and returns its serial, which the staff addresses use.
 * The status is checked here so that a refused order fails at once and not in a later step.
 */
async function place(app: FastifyInstance, headers: Record<string, string>, type: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/client/order',
    headers,
    payload: { type, meals: [{ meal_id: mealId(app, 'double-smash'), quantity: 2 }, { meal_id: mealId(app, 'cola'), quantity: 1 }], note: 'No onions', code: '' },
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: { serial: string } }).data.serial;
}

/**
 * The spaces in the phone number are deliberate input: the order keeps it as 01001234567, which
 * the push case checks.
 */
const agent = { agent_name: 'Hassan Ali', agent_phone: '0100 123 4567' };

describe('admin token', () => {
  it('without ADMIN_TOKEN the console is off and no staff endpoint exists', async () => {
    const app = await start({});
    // This endpoint answers without a token, so a console can learn whether it is enabled before
    // asking for one.
    expect((await staff(app, 'GET', 'console', undefined, null)).body.data).toEqual({ enabled: false });
    // Without a configured token the answer is 404 and not 401, as for an address that does not
    // exist.
    expect((await staff(app, 'GET', 'orders')).status).toBe(404);
    expect((await staff(app, 'POST', 'stream-ticket')).status).toBe(404);
  });

  it('refuses a missing or wrong token, then makes the address wait even with the right one', async () => {
    const app = await start();
    expect((await staff(app, 'GET', 'console', undefined, null)).body.data).toEqual({ enabled: true });
    expect((await staff(app, 'GET', 'orders', undefined, null)).status).toBe(401);
    expect((await staff(app, 'GET', 'orders')).status).toBe(200);
    // Four wrong guesses stay below the limit of five. The success after them clears the count;
    // otherwise the next loop would be blocked at its second guess instead of getting 401 five
    // times.
    for (let i = 0; i < 4; i++) expect((await staff(app, 'POST', 'stream-ticket', undefined, `guess-${i}`)).status).toBe(401);
    // A success forgets the failures before it.
    expect((await staff(app, 'GET', 'orders')).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await staff(app, 'GET', 'orders', undefined, `guess-${i}`)).status).toBe(401);
    // The sixth request is refused although its token is right, and the next line shows that the
    // wait covers other staff endpoints too.
    expect((await staff(app, 'GET', 'orders')).status).toBe(429);
    expect((await staff(app, 'POST', 'orders/KV-1/accept')).status).toBe(429);
  });
});

describe('kitchen actions', () => {
  // The last element is the status the order must show afterwards; it is left out where the action
  // is refused.
  type Step = [action: string, body: Json | undefined, status: number, orderStatus?: string];
  // 409 means the action does not fit the order's kind or present status, 422 that its body is
  // incomplete. A delivery, for instance, cannot leave while pending, goes from Accepted to
  // Delivering with an agent, and can then no longer be cancelled. A pick-up passes through Ready
  // instead and never takes an agent.
  it.each<[string, string, Step[]]>([
    [
      'delivery, through the agent',
      'delivery',
      [
        ['ready', undefined, 409],
        ['out-for-delivery', agent, 409],
        ['accept', undefined, 200, 'Accepted'],
        // A re-sent action answers the order as it stands.
        ['accept', undefined, 200, 'Accepted'],
        ['out-for-delivery', { agent_name: 'Hassan' }, 422],
        ['out-for-delivery', agent, 200, 'Delivering'],
        ['cancel', { reason: 'Too late' }, 409],
        ['delivered', undefined, 200, 'Delivered'],
        ['accept', undefined, 409],
      ],
    ],
    [
      'pick-up, ready at the counter',
      'pickup',
      [
        ['out-for-delivery', agent, 409],
        ['delivered', undefined, 409],
        ['accept', undefined, 200, 'Accepted'],
        ['ready', undefined, 200, 'Ready'],
        ['delivered', undefined, 200, 'Delivered'],
      ],
    ],
    [
      'dine-in, cancelled with a reason',
      'dining',
      [
        ['accept', undefined, 200, 'Accepted'],
        ['cancel', undefined, 422],
        ['cancel', { reason: '   ' }, 422],
        ['cancel', { reason: 'Out of buns' }, 200, 'Canceled'],
        ['ready', undefined, 409],
      ],
    ],
  ])('%s', async (_, type, steps) => {
    const app = await start();
    const buyer = customer(app, 'Salma', { fee: '15.00' });
    const serial = await place(app, buyer.headers, type);
    // All steps act on one order in turn, so a refused step must leave the status as it was for
    // the next one to work.
    for (const [action, body, status, orderStatus] of steps) {
      const answer = await staff(app, 'POST', `orders/${serial}/${action}`, body);
      // The action is compared along with the status so that a failure names the step.
      expect([action, answer.status]).toEqual([action, status]);
      if (orderStatus) expect(answer.body.data.status).toBe(orderStatus);
    }
  });

  it('sends the customer the same push as the status endpoint, and keeps the agent and the reason', async () => {
    const app = await start();
    const buyer = customer(app, 'Salma', { fee: '15.00' });
    // The spy still calls the real publish, so the inbox and the tracked order can be checked too.
    // It works only because pushHubOf returns the same hub the routes use for this app.
    const publish = vi.spyOn(pushHubOf(app.ctx), 'publish');
    const serial = await place(app, buyer.headers, 'delivery');
    await staff(app, 'POST', `orders/${serial}/accept`);
    const out = await staff(app, 'POST', `orders/${serial}/out-for-delivery`, agent);
    expect(out.body.data).toMatchObject({ agent_name: 'Hassan Ali', agent_phone: '01001234567' });
    // A new agent leaves the status at Delivering but is still pushed to the customer, which is
    // why that status appears twice in the calls below.
    const changed = await staff(app, 'PUT', `orders/${serial}/agent`, { agent_name: 'Omar Said', agent_phone: '01112223334' });
    expect(changed.body.data).toMatchObject({ status: 'Delivering', agent_name: 'Omar Said' });
    expect(publish.mock.calls.map(([id, message]) => [id, message.status])).toEqual([
      [buyer.id, 'Accepted'],
      [buyer.id, 'Delivering'],
      [buyer.id, 'Delivering'],
    ]);
    // The inbox keeps one entry per status, not one more for the new agent.
    const inbox = inboxJson(app.ctx.db, buyer.id).filter((entry) => entry.serial === serial);
    // Newest entry first: three pushes leave two entries.
    expect(inbox.map((entry) => entry.status)).toEqual(['Delivering', 'Accepted']);
    // The customer's own view carries the agent the kitchen typed.
    const tracked = await app.inject({ url: `/api/client/order/${serial}`, headers: buyer.headers });
    expect((tracked.json() as { data: Json }).data).toMatchObject({ agent_name: 'Omar Said', agent_phone: '01112223334' });

    const other = await place(app, buyer.headers, 'pickup');
    const canceled = await staff(app, 'POST', `orders/${other}/cancel`, { reason: 'Oven broke down' });
    expect(canceled.body.data).toMatchObject({ status: 'Canceled', cancel_reason: 'Oven broke down' });
    // The whole message is compared, and the push writes 'canceled' in lower case where the staff
    // answer has 'Canceled'.
    expect(publish.mock.calls.at(-1)).toEqual([buyer.id, { type: 'currentOrder', serial: other, status: 'canceled', kind: 'pickup', amount: expect.any(String) }]);
    // A cancelled order takes no agent any more.
    expect((await staff(app, 'PUT', `orders/${other}/agent`, agent)).status).toBe(409);
  });
});

describe('order list', () => {
  it('filters by status and day, newest first, with what the kitchen card needs', async () => {
    const app = await start();
    const buyer = customer(app, 'Salma', { fee: '15.00' });
    const first = await place(app, buyer.headers, 'delivery');
    const second = await place(app, buyer.headers, 'pickup');
    const old = await place(app, buyer.headers, 'dining');
    // Placed two days ago and still open: the open list shows it, today's does not.
    app.ctx.db.prepare('UPDATE orders SET created_at = ? WHERE serial = ?').run(new Date(Date.now() - 2 * 86_400_000).toISOString(), old);
    await staff(app, 'POST', `orders/${second}/accept`);

    const serials = async (query: string) => ((await staff(app, 'GET', `orders?${query}`)).body.data as Json[]).map((o) => o.serial);
    // The moved order still comes first, because it was placed last: the list does not follow
    // created_at, which is now the earliest of the three.
    expect(await serials('status=Pending,Accepted')).toEqual([old, second, first]);
    // Both filters apply together: the second order is already accepted and the old one is from
    // another day, so one remains.
    expect(await serials('status=Pending&day=today')).toEqual([first]);
    expect(await serials('day=today')).toEqual([second, first]);
    // A valid day without orders gives an empty list, while an unknown status or a word in place
    // of a date is refused with 422.
    expect(await serials('day=2001-01-01')).toEqual([]);
    expect((await staff(app, 'GET', 'orders?status=Cooking')).status).toBe(422);
    expect((await staff(app, 'GET', 'orders?day=yesterday')).status).toBe(422);

    // Asked with inject because staff does not return the headers.
    const listed = await app.inject({ url: '/api/admin/orders?status=Pending&day=today', headers: { 'x-admin-token': TOKEN } });
    expect(listed.headers['cache-control']).toBe('no-store');
    const [card] = (listed.json() as { data: Json[] }).data;
    expect(card).toMatchObject({
      serial: first,
      type: 'delivery',
      note: 'No onions',
      customer: { name: 'Salma' },
      address: { zone: 'Maadi', details: '12 Road 9' },
      meals: [expect.objectContaining({ quantity: 2 }), expect.objectContaining({ quantity: 1 })],
    });
    // The time has to be one that Date.parse can read; NaN would fail this comparison.
    expect(Date.parse(card.placed_at as string)).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe('staff event stream', () => {
  it('carries every placed or moved order to staff, and opens only with a staff ticket', async () => {
    const app = await start();
    // A real connection is needed: inject waits for a response to end, and a stream does not end
    // by itself.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const buyer = customer(app, 'Salma', { fee: '15.00' });
    // Gives an empty string when no ticket is issued, so a refusal can be compared like a value.
    const ticket = async (url: string, headers: Record<string, string>) => {
      const response = await fetch(`${base}${url}`, { method: 'POST', headers });
      return ((await response.json()) as { data: { ticket: string } | null }).data?.ticket ?? '';
    };
    // A customer's ticket is no key to the kitchen, nor the kitchen's to a customer's stream.
    expect((await fetch(`${base}/api/admin/stream?ticket=${await ticket('/api/client/dev/push-ticket', buyer.headers)}`)).status).toBe(401);
    expect(await ticket('/api/admin/stream-ticket', buyer.headers)).toBe('');
    expect((await fetch(`${base}/api/client/dev/push-stream?ticket=${await ticket('/api/admin/stream-ticket', { 'x-admin-token': TOKEN })}`)).status).toBe(401);

    const stream = await fetch(`${base}/api/admin/stream?ticket=${await ticket('/api/admin/stream-ticket', { 'x-admin-token': TOKEN })}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    // The stream is opened before the order is placed, so the placing itself must arrive as the
    // first event.
    const serial = await place(app, buyer.headers, 'delivery');
    // This is the customer's own cancellation, so staff hear of moves they did not make
    // themselves.
    await app.inject({ method: 'PUT', url: `/api/client/order/${serial}`, headers: buyer.headers });

    const events = (await readEvents(reader, 2)) as { type: string; order: Json }[];
    expect(events.map((e) => [e.type, e.order.serial, e.order.status])).toEqual([
      ['order', serial, 'Pending'],
      ['order', serial, 'Canceled'],
    ]);
    // Lets go of the open response, which would otherwise keep the connection to the server alive.
    await reader.cancel();
  });

  it('keeps every console of a kitchen open, more than a customer may hold', async () => {
    const app = await start();
    const hub = kitchenHubOf(app.ctx);
    const streams = Array.from({ length: MAX_STREAMS_PER_CUSTOMER + 2 }, () => Object.assign(new EventEmitter(), { write: vi.fn(), end: vi.fn() }));
    for (const stream of streams) hub.subscribe(KITCHEN, stream as unknown as ServerResponse);
    expect(hub.listeners(KITCHEN)).toBe(streams.length);
    // Being counted is not enough; no earlier console may have been ended to make room for a later
    // one.
    expect(streams.filter((s) => s.end.mock.calls.length > 0)).toEqual([]);
  });
});
