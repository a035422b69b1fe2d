/*
 * Exercises the profile routes together with what depends on them: phone confirmation, passwords,
 * push tokens, account deletion and referral credit. Each case runs against its own server and
 * data, so the same phone numbers can be registered again and again. A customer starts out either
 * registered, with the phone unconfirmed, or verified, and the session token then goes with the
 * calls. The deletion cases fake the date and move it forward to pass the 30 days.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, registerCustomer, verifiedCustomer } from '../accounts/test_customers.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { CODE_SEND_LIMITS } from '../accounts/otp.js';
import { useSmsSender } from '../accounts/sms.js';

/**
 * Can be replaced within a case: the restart case closes this server and assigns another, and
 * afterEach closes whichever is current.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Runs after failed cases too, so a faked date can't leak into the next one.
  vi.useRealTimers();
  await server.close();
});

type Json = Record<string, unknown>;
const data = (response: { body: { data: unknown } }) => response.body.data as Json;
/**
 * The default is the password the test customers are registered with; a second argument is needed
 * only after a change.
 */
const login = (phone: string, password = 'secret-pass') => call(server.app, 'POST', 'login', { body: { phone, password } });

describe('GET profile', () => {
  it('answers every field of the user record with the types the app reads', async () => {
    const token = await verifiedCustomer(server.app);
    const profile = data(await call(server.app, 'GET', 'profile', { token }));
    expect(profile).toMatchObject({ name: 'Mona Adel', phone: '01012345678', verified_at: true, coupons: 0, order_vote: null, orders: [] });
    expect(profile.share).toContain('Mona Adel');
    // Amounts come as text in two forms: the balance with two decimals, referral_profit as a whole
    // number.
    expect(profile.balance).toBe('0.00');
    // Eight characters, with the digits 0 and 1 left out.
    expect(profile.referral_code).toMatch(/^[A-Z2-9]{8}$/);
    expect(profile.referral_profit).toBe('20');
    expect(typeof profile.serial).toBe('string');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_, token) => {
    const response = await call(server.app, 'GET', 'profile', { token });
    expect(response.status).toBe(401);
    expect(response.body.status).toBe(false);
  });
});

describe('PUT profile', () => {
  it('keeps a verified phone verified when only the name changes', async () => {
    const token = await verifiedCustomer(server.app);
    // Sends the confirmed number along unchanged. Naming the phone must not count as changing it,
    // or each new name would cost the customer a confirmation.
    const response = await call(server.app, 'PUT', 'profile', { token, body: { name: 'Mona A.', phone: '01012345678' } });
    expect(response.status).toBe(200);
    expect(data(response)).toMatchObject({ name: 'Mona A.', verified_at: true });
  });

  it('keeps the confirmed number until the new one is confirmed with its code', async () => {
    const token = await verifiedCustomer(server.app);
    const changed = await call(server.app, 'PUT', 'profile', { token, body: { name: 'Mona', phone: '01198765432' } });
    // The new number only waits at this point: the profile still shows the old one, and signing in
    // works with the old one alone. Confirming swaps the two, as the logins below show.
    expect(data(changed)).toMatchObject({ phone: '01012345678', verified_at: true });
    expect((await login('01012345678')).status).toBe(200);
    expect((await login('01198765432')).status).toBe(422);
    // 1234 is the code the test server accepts; another case sends 4321 and is refused.
    const verify = await call(server.app, 'POST', 'profile/verify', { token, body: { phone: '01198765432', code: '1234' } });
    expect(verify.status).toBe(200);
    expect(data(verify)).toEqual({ verified_at: true, name: 'Mona', phone: '01198765432' });
    expect((await login('01198765432')).status).toBe(200);
    expect((await login('01012345678')).status).toBe(422);
  });

  it('sends codes only to the number the account is waiting to confirm', async () => {
    const token = await verifiedCustomer(server.app);
    await call(server.app, 'PUT', 'profile', { token, body: { name: 'Mona', phone: '01198765432' } });
    expect((await call(server.app, 'POST', 'profile/resend', { token, body: { phone: '01198765432' } })).status).toBe(200);
    // This number was never entered in the profile, so no code is due for it. Without the rule a
    // customer could have texts sent to any number.
    expect((await call(server.app, 'POST', 'profile/resend', { token, body: { phone: '01511112222' } })).status).toBe(422);
  });

  it("refuses another customer's phone and an invalid one", async () => {
    await verifiedCustomer(server.app, '01111111111');
    const token = await registerCustomer(server.app, '01222222222');
    const taken = await call(server.app, 'PUT', 'profile', { token, body: { name: 'X', phone: '01111111111' } });
    expect(taken.status).toBe(422);
    const invalid = await call(server.app, 'PUT', 'profile', { token, body: { name: 'X', phone: '0123' } });
    expect(invalid.status).toBe(422);
    // Reads the profile back to show that neither refused change was partly stored.
    expect(data(await call(server.app, 'GET', 'profile', { token })).phone).toBe('01222222222');
  });
});

describe('POST profile/verify and profile/resend', () => {
  it('refuses a wrong code and keeps the phone unverified', async () => {
    const token = await registerCustomer(server.app);
    const wrong = await call(server.app, 'POST', 'profile/verify', { token, body: { phone: '01012345678', code: '4321' } });
    expect(wrong.status).toBe(422);
    expect(data(await call(server.app, 'GET', 'profile', { token })).verified_at).toBe(false);
  });

  it('answers the running count of codes sent', async () => {
    const token = await registerCustomer(server.app);
    const resend = await call(server.app, 'POST', 'profile/resend', { token, body: { phone: '01012345678' } });
    // Registration sent the first code.
    expect(data(resend)).toEqual({ attempts: 2 });
  });

  it('sends one account only a few codes, however many phones it names', async () => {
    const texted: string[] = [];
    // Replaces the sender with one that only records the numbers. It is in place before the
    // customer registers, so the registration code is counted as well. The finally block puts the
    // previous sender back even if an expectation fails.
    const restore = useSmsSender({ send: (_log, phone) => texted.push(phone) });
    try {
      const token = await verifiedCustomer(server.app);
      const statuses = new Set<number>();
      for (let i = 0; i < 30; i++) {
        // Gives 30 different numbers, 01110000000 to 01110000029, each eleven digits long. A limit
        // per phone alone would not stop this loop; the limit per account has to.
        const phone = `0111000${String(i).padStart(4, '0')}`;
        await call(server.app, 'PUT', 'profile', { token, body: { name: 'Mona', phone } });
        // Makes 30 × 5 = 150 resend requests in all. The set keeps only the distinct statuses,
        // which is enough to see that 429 was among them.
        for (let resend = 0; resend < 5; resend++) statuses.add((await call(server.app, 'POST', 'profile/resend', { token, body: { phone } })).status);
      }
      expect(texted.length).toBeLessThanOrEqual(CODE_SEND_LIMITS.accountPerHour);
      expect(statuses).toContain(429);
      // Repeats the request for the last number of the loop in Arabic, to show that the refusal
      // follows the language of the request.
      const refused = await call(server.app, 'POST', 'profile/resend', { token, body: { phone: '01110000029' }, language: 'ar' });
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe('لقد طلبت رموزاً كثيرة، يرجى المحاولة بعد ساعة.');
    } finally {
      restore();
    }
  });

  it('needs a token', async () => {
    // The body is well formed, so the missing token is what the 401 is about.
    const response = await call(server.app, 'POST', 'profile/verify', { body: { phone: '01012345678', code: '1234' } });
    expect(response.status).toBe(401);
  });
});

describe('PUT profile/password', () => {
  it('changes the password given the current one and signs out other sessions', async () => {
    const token = await registerCustomer(server.app);
    // A second session of the same customer, opened before the change. It has to end, while the
    // session that changes the password stays signed in.
    const other = data(await login('01012345678')).token as string;
    const response = await call(server.app, 'PUT', 'profile/password', {
      token,
      body: { old_password: 'secret-pass', password: 'newer-pass', password_confirmation: 'newer-pass' },
    });
    expect(response.status).toBe(200);
    expect((await login('01012345678', 'newer-pass')).status).toBe(200);
    expect((await call(server.app, 'GET', 'profile', { token: other })).status).toBe(401);
    expect((await call(server.app, 'GET', 'profile', { token })).status).toBe(200);
  });

  // Each row breaks one rule only; the short password, for example, matches its confirmation, so
  // its length is the reason for the refusal.
  it.each([
    ['a wrong current password', { old_password: 'wrong-pass', password: 'newer-pass', password_confirmation: 'newer-pass' }],
    ['a mismatched confirmation', { old_password: 'secret-pass', password: 'newer-pass', password_confirmation: 'newer-pazz' }],
    ['a short new password', { old_password: 'secret-pass', password: 'short', password_confirmation: 'short' }],
  ])('refuses %s with 422', async (_, body) => {
    const token = await registerCustomer(server.app);
    expect((await call(server.app, 'PUT', 'profile/password', { token, body })).status).toBe(422);
    // The old password still works, so the refused request changed nothing.
    expect((await login('01012345678')).status).toBe(200);
  });
});

describe('POST profile/fcm', () => {
  it('stores the device token for the customer who uploaded it last', async () => {
    const first = await registerCustomer(server.app, '01011111111');
    const second = await registerCustomer(server.app, '01022222222');
    // Both customers upload the same device token one after the other, as happens when two people
    // use one phone.
    for (const token of [first, second]) {
      const response = await call(server.app, 'POST', 'profile/fcm', { token, body: { fcm: 'device-token-1', os_type: 'android' } });
      expect(response.status).toBe(200);
    }
    const rows = server.app.ctx.db.prepare('SELECT customer_id, os_type FROM push_tokens').all();
    // A single row remains and belongs to the second customer: the token moves instead of being
    // stored twice. Otherwise the first customer's messages would still reach a device someone
    // else now uses.
    expect(rows).toEqual([{ customer_id: 2, os_type: 'android' }]);
  });

  it.each([
    ['no token', { os_type: 'ios' }],
    ['an unknown system', { fcm: 'abc', os_type: 'windows' }],
  ])('refuses %s with 422', async (_, body) => {
    const token = await registerCustomer(server.app);
    expect((await call(server.app, 'POST', 'profile/fcm', { token, body })).status).toBe(422);
  });
});

describe('POST profile/delete', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('signs out everywhere and is cancelled by signing in within 30 days', async () => {
    // Only Date is faked. Timers stay real, so server work that waits on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
    const token = await verifiedCustomer(server.app);
    const other = data(await login('01012345678')).token as string;
    const deleted = await call(server.app, 'POST', 'profile/delete', { token, body: {} });
    expect(deleted.status).toBe(200);
    // 1 March plus 30 days is 31 March.
    expect(deleted.body.message).toContain('2025-03-31');
    // The session that asked for the deletion ends too, not just the others.
    for (const session of [token, other]) expect((await call(server.app, 'GET', 'profile', { token: session })).status).toBe(401);

    // Day 29 is still within the period, so this sign-in succeeds and calls off the deletion.
    vi.setSystemTime(new Date(Date.now() + 29 * DAY));
    const back = await login('01012345678');
    expect(back.status).toBe(200);
    // Now 29 + 60 = 89 days after the request. A deletion that had merely been postponed by the
    // sign-in would have gone through by this time.
    vi.setSystemTime(new Date(Date.now() + 60 * DAY));
    expect((await login('01012345678')).status).toBe(200);
  });

  it('erases the account once 30 days have passed, also across a restart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
    const token = await verifiedCustomer(server.app);
    // Gives the purge an address to erase; without it the count further down would be 0 from the
    // start.
    await call(server.app, 'POST', 'profile/address', { token, body: { name: 'home', details: 'x', note: 'Cairo', zone_id: 1, city_id: 1 } });
    await call(server.app, 'POST', 'profile/delete', { token, body: {} });

    vi.setSystemTime(new Date(Date.now() + 31 * DAY));
    // keepData leaves the files in place for the next server. The old object is still needed after
    // closing, as its dataDir is read before the assignment replaces it.
    await server.close({ keepData: true });
    server = await startTestServer({}, server.dataDir);
    // Nobody has signed in since the restart, so an erased row here shows that starting the server
    // runs the purge by itself.
    const row = server.app.ctx.db.prepare('SELECT name, phone, password_hash, purged_at FROM customers').get() as Json;
    // The row itself survives: its personal columns are emptied and purged_at is set.
    expect(row).toMatchObject({ name: '', phone: null, password_hash: null });
    expect(row.purged_at).not.toBeNull();
    expect(server.app.ctx.db.prepare("SELECT COUNT(*) FROM addresses WHERE details <> ''").pluck().get()).toBe(0);
    expect((await login('01012345678')).status).toBe(422);
    // The number is free again.
    expect((await registerCustomer(server.app)).length).toBeGreaterThan(0);
  });
});

describe('the purge', () => {
  it('leaves the name, street and phone nowhere in the database files, and orders only what the books need', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
    // Unusual values, so that a match in the files can't be a coincidence. The note goes into both
    // the address and the order, because the purge has to reach both.
    const [name, street, phone, note] = ['Zeinab Qandeel', '17 Shagaret El Dor Street', '01098761234', 'Ring twice for Zeinab'];
    const token = await registerCustomer(server.app, phone, { name });
    await call(server.app, 'POST', 'profile/verify', { token, body: { phone, code: '1234' } });
    await call(server.app, 'POST', 'profile/address', { token, body: { name: 'home', details: street, phone, note, zone_id: 1, city_id: 1 } });
    const colaId = server.app.ctx.db.prepare("SELECT id FROM meals WHERE slug = 'cola'").pluck().get() as number;
    const placed = await call(server.app, 'POST', 'order', { token, body: { type: 'delivery', meals: [{ meal_id: colaId, quantity: 2 }], note, code: '' } });
    expect(placed.status).toBe(200);
    await call(server.app, 'POST', 'profile/delete', { token, body: {} });

    vi.setSystemTime(new Date(Date.now() + 31 * 24 * 60 * 60 * 1000));
    // Any sign-in attempt runs the purge.
    await login('01500000000');
    // Reads the raw files instead of querying. SQLite can keep deleted text in free pages or in
    // its write-ahead log, where a SELECT no longer sees it, so each file in the directory is
    // searched.
    const files = readdirSync(server.dataDir).map((file) => readFileSync(join(server.dataDir, file)));
    // With no files at all, the loop below would pass without having checked anything.
    expect(files.length).toBeGreaterThan(0);
    // The single words also catch fragments, in case only part of a longer value was overwritten.
    for (const secret of [name, 'Zeinab', street, 'Shagaret', phone, note]) {
      const needle = Buffer.from(secret, 'utf8');
      // Pairing the result with the value makes a failure say which text was found.
      expect([secret, files.some((bytes) => bytes.includes(needle))]).toEqual([secret, false]);
    }
    const order = server.app.ctx.db.prepare('SELECT note, address_json, total_piastres FROM orders').get() as { note: string; address_json: string; total_piastres: number };
    expect(order.note).toBe('');
    // The order's copy of the address loses the name, street, phone and note as whole keys, not
    // just their values. Sorting makes the check independent of key order.
    expect(Object.keys(JSON.parse(order.address_json) as Json).sort()).toEqual(['city', 'delivery_fees', 'zone']);
    expect(order.total_piastres).toBeGreaterThan(0);
  });
});

describe('referral', () => {
  it('credits the referrer once the newcomer confirms a phone', async () => {
    const referrer = await verifiedCustomer(server.app, '01011111111');
    const code = data(await call(server.app, 'GET', 'profile', { token: referrer })).referral_code as string;
    // The code was issued in capitals and is entered in lower case; the credit below shows that
    // the case doesn't matter.
    const newcomer = await registerCustomer(server.app, '01022222222', { referral_code: code.toLowerCase() });
    // A function, because the balance has to be fetched anew at each point of the case.
    const balance = async () => data(await call(server.app, 'GET', 'profile', { token: referrer })).balance;
    expect(await balance()).toBe('0.00');
    await call(server.app, 'POST', 'profile/verify', { token: newcomer, body: { phone: '01022222222', code: '1234' } });
    // The credit equals the 20 that the profile announces as referral_profit.
    expect(await balance()).toBe('20.00');
    // Confirming another number later pays nothing more.
    await call(server.app, 'PUT', 'profile', { token: newcomer, body: { name: 'N', phone: '01033333333' } });
    await call(server.app, 'POST', 'profile/verify', { token: newcomer, body: { phone: '01033333333', code: '1234' } });
    expect(await balance()).toBe('20.00');
  });

  it('refuses an unknown referral code', async () => {
    // NOPE2345 has the form of a real code, eight characters from the allowed set, so it is
    // refused for being unknown and not for its shape.
    const response = await call(server.app, 'POST', 'register', {
      body: { phone: '01012345678', name: 'N', password: 'secret-pass', referral_code: 'NOPE2345' },
    });
    expect(response.status).toBe(422);
  });
});
