/*
 * Checks the area list and the customer's address book over the HTTP routes of a test server that
 * is started before each test and closed after it. Tests usually create a customer, post addresses
 * with that token, then read the list back, so they judge what was stored and not just the reply
 * to the write. Zone and city ids are looked up by English name in the server's database, so the
 * tests rely on the zones it is seeded with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, registerCustomer, verifiedCustomer } from '../accounts/test_customers.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
/**
 * The cast checks nothing at run time; a reply without a list shows up as a failure in the
 * assertions that follow.
 */
const list = (response: { body: { data: unknown } }) => response.body.data as Json[];

/** The ids of a zone and its city by the zone's English name. */
function zone(name: string): { zone_id: number; city_id: number } {
  // Ids are read from the running server's database, so this works inside a test but not while the
  // test tables are being built. The name must match a seeded zone exactly.
  return server.app.ctx.db.prepare('SELECT id AS zone_id, city_id FROM zones WHERE name_en = ?').get(name) as {
    zone_id: number;
    city_id: number;
  };
}

/**
 * A valid address by default. The extra fields are spread last, so they can replace any field,
 * including the ids that zone() supplies.
 */
const body = (name: string, zoneName = 'Maadi', extra: Json = {}) => ({
  name,
  details: 'Street 9 , Building 4 , 3',
  note: 'Cairo',
  ...zone(zoneName),
  ...extra,
});

describe('GET area', () => {
  it('lists the cities with their zones in the asked language', async () => {
    const english = list(await call(server.app, 'GET', 'area'));
    // Compares the whole array, so the order of the cities matters as well; the Arabic check below
    // counts on it when it takes index 2 for Alexandria.
    expect(english.map((city) => city.name)).toEqual(['Cairo', 'Giza', 'Alexandria']);
    const cairo = english[0];
    // toEqual also fails on additional fields, which pins the exact shape of a zone. The fee is
    // expected as text with two decimals.
    expect((cairo.zones as Json[])[0]).toEqual({ id: expect.any(Number), name: 'Nasr City', city_id: cairo.id, delivery_fees: '20.00' });
    const arabic = list(await call(server.app, 'GET', 'area', { language: 'ar' }));
    expect(arabic[2].name).toBe('الإسكندرية');
  });
});

describe('addresses', () => {
  it('saves addresses, makes the first the default and lists them oldest first', async () => {
    const token = await verifiedCustomer(server.app);
    const first = await call(server.app, 'POST', 'profile/address', { token, body: body('home') });
    expect(first.status).toBe(200);
    // The second address must not take the default over from the first, hence default 0 for "work"
    // below.
    await call(server.app, 'POST', 'profile/address', { token, body: body('work', 'Smouha', { note: 'Alexandria' }) });
    const addresses = list(await call(server.app, 'GET', 'profile/addresses', { token }));
    // The array fixes both the number of addresses and their order, while objectContaining leaves
    // other fields free. An address sent without a phone comes back with null.
    expect(addresses).toEqual([
      expect.objectContaining({ name: 'home', city: 'Cairo', zone: 'Maadi', default: 1, delivery_fees: '25.00', phone: null }),
      expect.objectContaining({ name: 'work', city: 'Alexandria', zone: 'Smouha', default: 0, note: 'Alexandria' }),
    ]);
    expect(addresses[0].details).toBe('Street 9 , Building 4 , 3');
    expect(typeof addresses[0].id).toBe('number');
  });

  it('moves the default so exactly one address holds it', async () => {
    const token = await verifiedCustomer(server.app);
    for (const name of ['home', 'work', 'gym']) await call(server.app, 'POST', 'profile/address', { token, body: body(name) });
    // The list runs oldest first, so skipping one entry yields "work".
    const [, work] = list(await call(server.app, 'GET', 'profile/addresses', { token }));
    expect((await call(server.app, 'PUT', `profile/address/${String(work.id)}`, { token })).status).toBe(200);
    const defaults = list(await call(server.app, 'GET', 'profile/addresses', { token })).map((a) => [a.name, a.default]);
    // Checking all three rows shows that "home" lost the default when "work" gained it, and that
    // the move did not reorder the list.
    expect(defaults).toEqual([['home', 0], ['work', 1], ['gym', 0]]);
  });

  it('edits an address in place', async () => {
    const token = await verifiedCustomer(server.app);
    await call(server.app, 'POST', 'profile/address', { token, body: body('home') });
    const [home] = list(await call(server.app, 'GET', 'profile/addresses', { token }));
    // The update route takes a full address body, unlike the shorter route above that moves the
    // default and is called without one.
    const edit = await call(server.app, 'PUT', `profile/address/update/${String(home.id)}`, {
      token,
      body: body('home', 'Dokki', { details: 'Tahrir St , 12 , 1', note: 'Giza' }),
    });
    expect(edit.status).toBe(200);
    const [edited] = list(await call(server.app, 'GET', 'profile/addresses', { token }));
    // The same id shows that the row was changed and not replaced, and default 1 that editing
    // keeps the default. City and zone both follow the new zone id.
    expect(edited).toMatchObject({ id: home.id, city: 'Giza', zone: 'Dokki', details: 'Tahrir St , 12 , 1', default: 1 });
  });

  it("hides another customer's address behind 404", async () => {
    const owner = await verifiedCustomer(server.app, '01011111111');
    await call(server.app, 'POST', 'profile/address', { token: owner, body: body('home') });
    const [address] = list(await call(server.app, 'GET', 'profile/addresses', { token: owner }));
    const intruder = await verifiedCustomer(server.app, '01022222222');
    const id = String(address.id);
    // Both write routes answer 404 and not 403, so the reply does not reveal that the address
    // exists. An id that is not a number gets the same answer.
    expect((await call(server.app, 'PUT', `profile/address/${id}`, { token: intruder })).status).toBe(404);
    expect((await call(server.app, 'PUT', `profile/address/update/${id}`, { token: intruder, body: body('mine') })).status).toBe(404);
    expect((await call(server.app, 'PUT', 'profile/address/abc', { token: intruder })).status).toBe(404);
    expect(list(await call(server.app, 'GET', 'profile/addresses', { token: intruder }))).toEqual([]);
    // The status alone would not prove that nothing was written. The refused edit carried the name
    // "mine", so still reading "home" shows the owner's row was left alone.
    const [unchanged] = list(await call(server.app, 'GET', 'profile/addresses', { token: owner }));
    expect(unchanged.name).toBe('home');
  });

  // Each row breaks one thing in an otherwise valid body. The name made of a single space shows
  // that blank text counts as missing, and the city row keeps Maadi's real zone id, so the
  // mismatch between the two is what gets refused.
  it.each([
    ['no name', { name: ' ' }],
    ['no details', { details: '' }],
    ['an unknown zone', { zone_id: 9999 }],
    ['a zone of another city', { city_id: 999 }],
    ['a landline phone', { phone: '02123456789' }],
  ])('refuses %s with 422', async (_, change) => {
    const token = await verifiedCustomer(server.app);
    // The change is spread over the body here and not in the table, because the table is built
    // before beforeEach has started a server for zone() to query.
    const response = await call(server.app, 'POST', 'profile/address', { token, body: { ...body('home'), ...change } });
    expect(response.status).toBe(422);
    expect(response.body.message).toBeTruthy();
  });

  it('needs a token', async () => {
    // Reading and writing are both tried without a token; the POST body is valid, so the 401
    // cannot come from its content.
    expect((await call(server.app, 'GET', 'profile/addresses')).status).toBe(401);
    expect((await call(server.app, 'POST', 'profile/address', { body: body('home') })).status).toBe(401);
  });

  it("sends a code for the phone an unverified customer gives, which then becomes the account's", async () => {
    // registerCustomer is used here instead of verifiedCustomer, because the case needs an account
    // whose phone is not yet verified.
    const token = await registerCustomer(server.app);
    await call(server.app, 'POST', 'profile/address', { token, body: body('home', 'Maadi', { phone: '010 9999 8888' }) });
    const [address] = list(await call(server.app, 'GET', 'profile/addresses', { token }));
    // The number was sent with spaces, "010 9999 8888", and is stored without them. The verify
    // call below uses this stored form.
    expect(address.phone).toBe('01099998888');
    const verify = await call(server.app, 'POST', 'profile/verify', { token, body: { phone: '01099998888', code: '1234' } });
    expect(verify.status).toBe(200);
    const profile = (await call(server.app, 'GET', 'profile', { token })).body.data as Json;
    // The profile must now carry the phone given with the address. verified_at is expected to be
    // the boolean true, not a time.
    expect(profile).toMatchObject({ phone: '01099998888', verified_at: true });
  });
});
