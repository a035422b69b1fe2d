/*
 * Checks the push tickets and the event stream from request to delivered message. A customer's
 * headers buy a ticket, the ticket opens the stream, and status changes made through the admin
 * route should arrive on it. The first case works with injected requests and the hub itself; the
 * others listen on a real port, because a stream has to stay open while the test goes on. Each
 * case starts its own app, so tickets and listeners do not carry over.
 */
import { describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { customer, mealId, readEvents } from '../orders/test_kit.js';
import { oneAppPerCase } from '../testing/test_server.js';
import { MAX_STREAMS_PER_CUSTOMER, pushHubOf } from '../orders/push_hub.js';

const start = oneAppPerCase();

describe('development push stream', () => {
  it('opens only with a fresh ticket, once', async () => {
    const app = await start();
    // Takes the headers as a parameter so the same request can be sent with and without a
    // signed-in customer.
    const ticketFor = async (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/client/dev/push-ticket', headers });
    expect((await ticketFor({})).statusCode).toBe(401);
    const { ticket } = ((await ticketFor(customer(app).headers)).json() as { data: { ticket: string } }).data;
    // A missing ticket and an unknown one take the same path in the route: no customer id, so 401.
    expect((await app.inject({ url: '/api/client/dev/push-stream' })).statusCode).toBe(401);
    expect((await app.inject({ url: '/api/client/dev/push-stream?ticket=forged' })).statusCode).toBe(401);
    // Redeeming spends the ticket even though inject cannot hold the stream open.
    const hub = (await import('../orders/push_hub.js')).pushHubOf(app.ctx);
    expect(hub.redeem(ticket)).toBeTypeOf('number');
    expect(hub.redeem(ticket)).toBeUndefined();
  });

  it('tells the order\'s customer about each status change, and nobody else', async () => {
    const app = await start({ adminToken: 'staff-secret' });
    // Port 0 lets the system pick a free port, which the next line reads back.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const salma = customer(app, 'Salma');
    const omar = customer(app, 'Omar');
    const open = async (headers: Record<string, string>) => {
      const { data } = (await (await fetch(`${base}/api/client/dev/push-ticket`, { method: 'POST', headers })).json()) as { data: { ticket: string } };
      const response = await fetch(`${base}/api/client/dev/push-stream?ticket=${data.ticket}`);
      expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // The reader is returned unread, so the opening frame is still waiting in it when the test
      // starts reading.
      return response.body!.getReader();
    };
    const salmaStream = await open(salma.headers);
    const omarStream = await open(omar.headers);
    const hub = (await import('../orders/push_hub.js')).pushHubOf(app.ctx);
    // Confirms that Salma is subscribed before the order is placed; a status change sent earlier
    // would have no listener.
    expect(hub.listeners(salma.id)).toBe(1);

    const placed = await fetch(`${base}/api/client/order`, {
      method: 'POST',
      headers: { ...salma.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'pickup', meals: [{ meal_id: mealId(app, 'cola'), quantity: 2 }], note: '', code: '' }),
    });
    const { serial } = ((await placed.json()) as { data: { serial: string } }).data;
    const setStatus = (status: string) =>
      fetch(`${base}/api/admin/orders/${serial}/status`, {
        method: 'POST',
        headers: { 'x-admin-token': 'staff-secret', 'content-type': 'application/json' },
        body: JSON.stringify({ status }),
      });
    // Each change is awaited before the next, which fixes the order of the two expected events.
    await setStatus('Accepted');
    await setStatus('Canceled');

    // Placing the order adds no event of its own to the expected list. The status sent as
    // "Canceled" arrives in lower case, while "Accepted" keeps its capital.
    const messages = await readEvents(salmaStream, 2);
    expect(messages).toEqual([
      { type: 'currentOrder', serial, status: 'Accepted', kind: 'pickup', amount: '40.00' },
      { type: 'currentOrder', serial, status: 'canceled', kind: 'pickup', amount: '40.00' },
    ]);
    // Omar's stream got its opening frame and nothing since.
    const decoder = new TextDecoder();
    let omarText = '';
    for (;;) {
      // An open stream has no end to wait for, so 200 ms of silence counts as nothing more to
      // read.
      const chunk = await Promise.race([omarStream.read(), new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 200))]);
      if (!chunk || chunk.done) break;
      omarText += decoder.decode(chunk.value);
    }
    // Event streams carry their payload in "data:" lines, so their absence means that no message
    // reached Omar.
    expect(omarText).not.toContain('data:');
    await salmaStream.cancel();
    await omarStream.cancel();
  });

  it('keeps a few streams per customer, closing the oldest for a new one', async () => {
    const app = await start();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const salma = customer(app, 'Salma');
    const open = async () => {
      const ticket = await app.inject({ method: 'POST', url: '/api/client/dev/push-ticket', headers: salma.headers });
      const response = await fetch(`${base}/api/client/dev/push-stream?ticket=${(ticket.json() as { data: { ticket: string } }).data.ticket}`);
      return response.body!.getReader();
    };
    const streams = [];
    // The bound is inclusive on purpose: with a limit of 3, i runs from 0 to 3 and opens four
    // streams, one too many. Opening them in turn makes streams[0] the oldest.
    for (let i = 0; i <= MAX_STREAMS_PER_CUSTOMER; i += 1) streams.push(await open());
    const hub = pushHubOf(app.ctx);
    expect(hub.listeners(salma.id)).toBe(MAX_STREAMS_PER_CUSTOMER);
    // The first one ends after its opening frame; the newest stays open.
    const first = streams[0];
    // Reads until the server ends the stream; if it were never closed, the test would hang here
    // until its timeout.
    while (!(await first.read()).done);
    // A read still pending after 300 ms means the stream is open. A delivered chunk also passes;
    // only an ended stream fails.
    const newest = await Promise.race([streams.at(-1)!.read(), new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 300))]);
    expect(newest === 'open' || !newest.done).toBe(true);
    // The first stream has already ended, so only the others need cancelling.
    for (const stream of streams.slice(1)) await stream.cancel();
  });
});
