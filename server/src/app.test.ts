/*
 * Tests behaviour that spans the whole server: what reaches the log, how requests are refused
 * early, and when slow connections are cut. Most requests go through `inject`, but the connection
 * limits need a listening port and real sockets. The module-level `server` holds the running
 * instance so that `afterEach` can close it even after a failed test. Tests that declare their own
 * `server` hold the Fastify app returned by `start`, not that instance.
 */
import { Writable } from 'node:stream';
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { issueToken } from './http/auth.js';
import { startTestServer, type TestServer } from './testing/test_server.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test that fails before starting a server doesn't close this one twice.
  server = undefined;
});

/**
 * Stores the instance before returning its app, which is what lets `afterEach` close it. When
 * `logLines` is given, each chunk written to the log is appended to that array.
 */
async function start(logLines?: string[]): Promise<FastifyInstance> {
  const logStream = logLines
    ? new Writable({
        write(chunk: Buffer, _encoding, done) {
          logLines.push(chunk.toString());
          // Tells the stream this chunk is handled; without it, later log chunks would be held
          // back and never reach the array.
          done();
        },
      })
    : undefined;
  server = await startTestServer({ adminToken: 'staff-secret' }, undefined, { logStream });
  return server.app;
}

describe('logs', () => {
  it('never carry the bearer token, the staff token or a stream ticket, and keep the real error', async () => {
    const lines: string[] = [];
    const server = await start(lines);
    // Fastify refuses new routes once it is ready, so this one is added before the first `inject`.
    // Its query names a missing table to force a database error.
    server.get('/api/client/broken', async () => server.ctx.db.prepare('SELECT * FROM no_such_table').all());
    const customerId = Number(server.ctx.db.prepare("INSERT INTO customers (name) VALUES ('Nour')").run().lastInsertRowid);
    const token = issueToken(server, customerId);

    const broken = await server.inject({ url: '/api/client/broken', headers: { authorization: `Bearer ${token}`, 'x-localization': 'ar' } });
    await server.inject({ url: '/api/client/profile', headers: { authorization: `Bearer ${token}` } });
    // Each kind of secret travels its own way: the bearer token in `authorization`, the staff
    // token in its own header, and the ticket below in the query string.
    await server.inject({ method: 'POST', url: '/api/admin/orders/KV-1/status', headers: { 'x-admin-token': 'staff-secret' }, payload: { status: 'Ready' } });
    await server.inject({ url: '/api/client/dev/push-stream?ticket=ticket-value-123' });

    // A database failure answers a generic message in the asked language; its text stays in the log.
    expect(broken.statusCode).toBe(500);
    expect(broken.json()).toEqual({ status: false, message: 'حدث خطأ ما، يرجى المحاولة مرة أخرى.', data: null });
    expect(broken.body).not.toContain('no_such_table');
    const log = lines.join('');
    // These two checks prove the log was captured; an empty one would pass the secret checks
    // below.
    expect(log).toContain('no_such_table');
    expect(log).toContain('/api/client/profile');
    for (const secret of [token, 'staff-secret', 'ticket-value-123']) expect(log).not.toContain(secret);
  });
});

describe('request guards', () => {
  it('refuses a body over the size limit with 413', async () => {
    const server = await start();
    // The password alone is 307,200 characters, so the limit has to lie below that for this to
    // pass.
    const response = await server.inject({
      method: 'POST',
      url: '/api/client/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: '01012345678', password: 'x'.repeat(300 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toEqual(expect.any(String));
  });

  // Every endpoint that belongs to a customer, called without a token and with one the server never issued.
  const customerEndpoints: [string, string][] = [
    ['GET', 'profile'], ['PUT', 'profile'], ['POST', 'profile/verify'], ['POST', 'profile/resend'], ['PUT', 'profile/password'],
    ['POST', 'profile/forgot-password/change'], ['POST', 'profile/fcm'], ['POST', 'profile/delete'], ['GET', 'profile/addresses'],
    ['POST', 'profile/address'], ['PUT', 'profile/address/update/1'], ['PUT', 'profile/address/1'], ['GET', 'profile/meals'],
    ['PUT', 'profile/meals/1'], ['GET', 'meals/1'], ['POST', 'create-meal'], ['GET', 'coupon-meals'], ['GET', 'combos-items'],
    ['POST', 'v2/checkout'], ['POST', 'order'], ['GET', 'order/history'], ['GET', 'order/KV-1'], ['PUT', 'order/KV-1'],
    ['PUT', 'vote/1/1'], ['POST', 'dev/push-ticket'], ['GET', 'notifications'], ['PUT', 'profile/meals/x'], ['GET', 'order/'],
  ];
  // The token is checked before the body: a valid one, one that fails validation, and one that is not JSON at all.
  const bodies: Record<string, string> = {
    valid: JSON.stringify({ name: 'x', items: [{ item_id: 1, quantity: 1 }], meals: [{ meal_id: 1, quantity: 1 }], vote: 1 }),
    invalid: JSON.stringify({ name: 7, items: 'x', meals: [{ meal_id: 'x', quantity: 500 }], vote: 9 }),
    broken: '{"meals": [',
  };
  // The empty string stands for a request with no authorization header at all.
  it.each(['', 'Bearer not-a-token'])('answers 401 with a message for every customer endpoint, whatever the body (authorization %j)', async (authorization) => {
    const server = await start();
    for (const [method, path] of customerEndpoints) {
      for (const [kind, payload] of Object.entries(bodies)) {
        // GET requests carry no payload, so for them the three kinds repeat the same request.
        const body = method === 'GET' ? {} : { payload, headers: { 'content-type': 'application/json' } };
        // The later `headers` key replaces the one spread in from `body`, so the content type is
        // copied into it by hand.
        const response = await server.inject({
          method: method as 'GET',
          url: `/api/client/${path}`,
          ...body,
          headers: { ...body.headers, ...(authorization ? { authorization } : {}) },
        });
        // Comparing the whole tuple makes a failure name the method, path and body kind, which a
        // bare status inside these loops would not.
        expect([method, path, kind, response.statusCode]).toEqual([method, path, kind, 401]);
        expect(response.json().message).toBe('Unauthenticated.');
      }
    }
  });
});

describe('slow clients', () => {
  it('cuts off a body that trickles in and an idle kept-alive connection, while answering others', async () => {
    // The idle limit is far above the others, so a close well before 5 seconds can't be its doing.
    const timeouts = { headersMs: 300, requestMs: 600, idleMs: 5_000, keepAliveMs: 300 };
    server = await startTestServer({ timeouts });
    const { app } = server;
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const opened = Date.now();
    // Both durations count from `opened`, taken before either connection is made.
    const closedAfter = (socket: Socket) => new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - opened)));

    // One byte every 100 ms never lets the connection fall idle, but the whole request takes too long.
    const slow = connect(port, '127.0.0.1');
    const slowClosed = closedAfter(slow);
    slow.on('error', () => undefined); // the server may cut it mid-write
    // Promises 1000 bytes but sends one. At ten bytes a second the rest would need about 100
    // seconds, far past the 600 ms request limit.
    slow.write('POST /api/client/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    // The `writable` test stops the drip from writing to a socket that has already ended.
    const drip = setInterval(() => slow.writable && slow.write(' '), 100);

    // Meanwhile another connection is answered, then closed once it waits too long for its next request.
    const other = connect(port, '127.0.0.1');
    const otherClosed = closedAfter(other);
    let answer = '';
    other.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    other.write('GET /api/client/system-settings HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');

    // Resolves only when the server has closed both sockets; if it kept one open, the test would
    // run into its timeout.
    const [slowMs, otherMs] = await Promise.all([slowClosed, otherClosed]);
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // Well before the idle limit: the request limit and the keep-alive limit did it.
    expect(slowMs).toBeLessThan(timeouts.idleMs);
    expect(otherMs).toBeLessThan(timeouts.idleMs);
  });
});
