/*
 * Runs the sign-in, registration and recovery routes against a test server, mostly through the
 * call helper, and checks statuses, messages and the profile data returned. Each test gets its own
 * server, registers the accounts it needs and then follows a customer through several requests,
 * carrying the token from one to the next. Some tests also read or change the database directly,
 * to see what is stored or to move a token's expiry. Confirmation steps expect the server to
 * accept the code 1234.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, registerCustomer, verifiedCustomer } from '../accounts/test_customers.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { TOKEN_LIFETIME_MS } from '../http/auth.js';

/**
 * Replaced before every test. The routes create their limiters when they are registered, so failed
 * logins counted in one test do not slow down the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
/**
 * The cast is unchecked; it only lets tests reach fields of the answer without a type for each
 * endpoint.
 */
const data = (response: { body: { data: unknown } }) => response.body.data as Json;

describe('POST register', () => {
  it('creates an unverified account and answers the session the app stores', async () => {
    // The blanks around the name are deliberate: the answer below must hold it trimmed.
    const response = await call(server.app, 'POST', 'register', {
      body: { phone: '01012345678', name: '  Mona Adel ', password: 'secret-pass' },
    });
    expect(response.status).toBe(200);
    expect(data(response)).toMatchObject({ name: 'Mona Adel', phone: '01012345678', verified_at: false });
    expect(typeof data(response).token).toBe('string');
    // No WHERE clause is needed, as this test registers a single customer.
    const stored = server.app.ctx.db.prepare('SELECT password_hash FROM customers').pluck().get() as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('secret-pass');
  });

  // Each row spoils one field of an otherwise valid body, so the 422 can only come from that
  // field. The eight blanks and eight NULs are as long as a password of eight characters, which
  // shows that length alone is not enough.
  it.each([
    ['a phone of 10 digits', { phone: '0101234567' }],
    ['a phone starting 013', { phone: '01312345678' }],
    ['a landline', { phone: '02123456789' }],
    ['no phone', { phone: undefined }],
    ['a blank name', { name: '   ' }],
    ['a short password', { password: 'short' }],
    ['a password that is not text', { password: 12345678 }],
    ['a password of 8 blanks', { password: ' '.repeat(8) }],
    ['a password of 8 NULs', { password: '\0'.repeat(8) }],
    ['a password with a control character', { password: 'secret\u0007pass' }],
    ['a name of zero-width characters', { name: '\u200b\u200c\u200d' }],
    ['a name of direction overrides', { name: '\u202e\u202d\u2066' }],
  ])('refuses %s with 422', async (_, change) => {
    // The change is spread last so that it wins. An undefined phone replaces the valid one and is
    // then dropped from the JSON, which makes it a missing field.
    const body = { phone: '01012345678', name: 'Mona', password: 'secret-pass', ...change };
    const response = await call(server.app, 'POST', 'register', { body });
    expect(response.status).toBe(422);
    expect(response.body.message).toBeTruthy();
  });

  it('refuses a phone that is already registered, in the asked language', async () => {
    // The first account has to be confirmed, because a number that is merely pending does not
    // block a registration.
    await verifiedCustomer(server.app);
    const response = await call(server.app, 'POST', 'register', {
      body: { phone: '01012345678', name: 'Other', password: 'another-pass' },
      language: 'ar',
    });
    expect(response.status).toBe(422);
    expect(response.body.message).toBe('رقم الهاتف هذا مسجل بالفعل.');
  });
});

describe('number squatting', () => {
  const phone = '01055555555';
  // The token decides which account confirms the number, so the same phone and code can be tried
  // for two rivals.
  const verify = (token: string, number = phone) => call(server.app, 'POST', 'profile/verify', { token, body: { phone: number, code: '1234' } });

  // Both registrations succeed because the number is only pending on each. The first to confirm
  // takes it, and the same code then fails for the other account. From there the phone signs in
  // the owner alone, and a third registration is refused.
  it('an unconfirmed registration blocks nobody: the owner registers and confirms, the squatter loses the number', async () => {
    const squatter = await registerCustomer(server.app, phone, { name: 'Squatter', password: 'squatter-pass' });
    const owner = await registerCustomer(server.app, phone, { name: 'Owner', password: 'owner-pass-1' });
    expect((await verify(owner)).status).toBe(200);
    expect((await verify(squatter)).status).toBe(422);
    const signIn = (password: string) => call(server.app, 'POST', 'login', { body: { phone, password } });
    expect(data(await signIn('owner-pass-1'))).toMatchObject({ name: 'Owner', phone, verified_at: true });
    expect((await signIn('squatter-pass')).status).toBe(422);
    expect((await call(server.app, 'POST', 'register', { body: { phone, name: 'Third', password: 'third-pass' } })).status).toBe(422);
  });

  it('a number another account is changing to stays free for its owner', async () => {
    const changer = await verifiedCustomer(server.app, '01012345678');
    // Asking for a new number leaves it pending; the account keeps its old confirmed one until the
    // code comes back.
    await call(server.app, 'PUT', 'profile', { token: changer, body: { name: 'Mona', phone } });
    const owner = await registerCustomer(server.app, phone, { name: 'Owner' });
    expect((await verify(owner)).status).toBe(200);
    const late = await verify(changer);
    expect(late.status).toBe(422);
    // The message is checked as well as the status, since a wrong code would also answer 422.
    expect(late.body.message).toBe('This phone number is already registered.');
    expect(data(await call(server.app, 'GET', 'profile', { token: changer }))).toMatchObject({ phone: '01012345678', verified_at: true });
  });
});

describe('POST login', () => {
  // An account whose phone is not confirmed may still sign in. The profile request proves that the
  // token works, not merely that one was returned.
  it('signs in with the right password and issues a working token', async () => {
    await registerCustomer(server.app);
    const response = await call(server.app, 'POST', 'login', { body: { phone: '01012345678', password: 'secret-pass' } });
    expect(response.status).toBe(200);
    expect(data(response)).toMatchObject({ name: 'Mona Adel', phone: '01012345678', verified_at: false, coupons: 0 });
    const profile = await call(server.app, 'GET', 'profile', { token: data(response).token as string });
    expect(profile.status).toBe(200);
  });

  // One request has the right phone with a wrong password, the other an unregistered phone. Equal
  // messages keep the answer from telling which numbers have accounts.
  it('answers the same refusal for a wrong password and an unknown phone', async () => {
    await registerCustomer(server.app);
    const wrong = await call(server.app, 'POST', 'login', { body: { phone: '01012345678', password: 'not-the-one' } });
    const unknown = await call(server.app, 'POST', 'login', { body: { phone: '01112345678', password: 'secret-pass' } });
    expect(wrong.status).toBe(422);
    expect(unknown.status).toBe(422);
    expect(wrong.body.message).toBe(unknown.body.message);
  });

  it('slows down wrong passwords from one address without locking out the owner at another', async () => {
    await registerCustomer(server.app);
    // Uses inject directly in order to set the client address, because failures are counted per
    // phone and address together.
    const login = async (password: string, remoteAddress: string) => {
      const response = await server.app.inject({ method: 'POST', url: '/api/client/login', remoteAddress, payload: { phone: '01012345678', password } });
      return { status: response.statusCode, message: (response.json() as { message: string }).message };
    };
    // These five failures are still answered as wrong passwords; the delay shows from the sixth
    // try.
    for (let i = 0; i < 5; i++) expect((await login(`wrong-${i}-pass`, '198.51.100.7')).status).toBe(422);
    // Even the right password gets 429 here, as the throttle is consulted before the password is
    // compared. The other address has a count of its own and signs in at once.
    const waiting = await login('secret-pass', '198.51.100.7');
    expect(waiting.status).toBe(429);
    expect(waiting.message).toMatch(/try again/);
    expect((await login('secret-pass', '203.0.113.9')).status).toBe(200);
  });
});

describe('token lifetime', () => {
  it('lasts 90 days from its last use, and a lapsed token signs nobody in', async () => {
    const token = await registerCustomer(server.app);
    const db = server.app.ctx.db;
    const expiry = () => Date.parse(db.prepare('SELECT expires_at FROM access_tokens').pluck().get() as string);
    const day = 24 * 60 * 60 * 1000;
    // One day of slack absorbs the time that passes between issuing the token and reading the
    // clock.
    expect(expiry() - Date.now()).toBeGreaterThan(TOKEN_LIFETIME_MS - day);
    // Pins the constant itself; the comparisons around it would otherwise follow whatever value it
    // was changed to.
    expect(TOKEN_LIFETIME_MS).toBe(90 * day);

    // Shortens the remaining life to 10 days, so a result above 89 days after the profile request
    // can only come from that use renewing the token.
    db.prepare('UPDATE access_tokens SET expires_at = ?').run(new Date(Date.now() + 10 * day).toISOString());
    expect((await call(server.app, 'GET', 'profile', { token })).status).toBe(200);
    expect(expiry() - Date.now()).toBeGreaterThan(TOKEN_LIFETIME_MS - day);

    // One second in the past is enough to lapse, and the request must be refused instead of
    // renewing the token.
    db.prepare('UPDATE access_tokens SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    const lapsed = await call(server.app, 'GET', 'profile', { token });
    expect(lapsed.status).toBe(401);
    expect(lapsed.body.message).toBe('Unauthenticated.');
  });
});

describe('POST logout', () => {
  // The same token is used twice: accepted for the logout, then refused with 401 by the profile.
  it('revokes the token it carries', async () => {
    const token = await registerCustomer(server.app);
    expect((await call(server.app, 'POST', 'logout', { token })).status).toBe(200);
    expect((await call(server.app, 'GET', 'profile', { token })).status).toBe(401);
  });
});

describe('password recovery', () => {
  it('goes from the code to a token that sets a new password without the old one', async () => {
    // Kept to show later that a session opened before the recovery no longer works.
    const oldSession = await registerCustomer(server.app);
    const forgot = await call(server.app, 'POST', 'password/forgot', { body: { phone: '01012345678' } });
    expect(forgot.status).toBe(200);

    const verified = await call(server.app, 'POST', 'password/verify-otp', { body: { phone: '01012345678', code: '1234' } });
    expect(verified.status).toBe(200);
    // The recovery code proves the phone too, so verified_at is true although registering left it
    // false.
    expect(data(verified)).toMatchObject({ name: 'Mona Adel', phone: '01012345678', verified_at: true });
    const token = data(verified).token as string;

    // No old password is sent; the token from the recovery code is what permits the change, for 15
    // minutes.
    const change = await call(server.app, 'POST', 'profile/forgot-password/change', {
      token,
      body: { password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
    });
    expect(change.status).toBe(200);
    const login = (password: string) => call(server.app, 'POST', 'login', { body: { phone: '01012345678', password } });
    expect((await login('secret-pass')).status).toBe(422);
    expect((await login('brand-new-pass')).status).toBe(200);
    // Other sessions end; the recovering one goes on, but may not reset again.
    expect((await call(server.app, 'GET', 'profile', { token: oldSession })).status).toBe(401);
    expect((await call(server.app, 'GET', 'profile', { token })).status).toBe(200);
    // The window is still open by the clock, so the 403 shows that the first change used up the
    // permission.
    const again = await call(server.app, 'POST', 'profile/forgot-password/change', {
      token,
      body: { password: 'third-pass-word', password_confirmation: 'third-pass-word' },
    });
    expect(again.status).toBe(403);
  });

  // A token from registering carries no reset permission. The answer is 403 and not 401, because
  // the session itself is valid.
  it('does not let an ordinary session skip the old password', async () => {
    const token = await registerCustomer(server.app);
    const response = await call(server.app, 'POST', 'profile/forgot-password/change', {
      token,
      body: { password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
    });
    expect(response.status).toBe(403);
  });

  it('refuses a wrong code and an unknown phone', async () => {
    await registerCustomer(server.app);
    // A code is requested first, so the refusal below is about a wrong code and not about none
    // having been sent. 9999 has four digits and so passes the format check.
    await call(server.app, 'POST', 'password/forgot', { body: { phone: '01012345678' } });
    const wrong = await call(server.app, 'POST', 'password/verify-otp', { body: { phone: '01012345678', code: '9999' } });
    expect(wrong.status).toBe(422);
    // A well-formed number without an account, whereas the empty one below is refused for its
    // form.
    const unknown = await call(server.app, 'POST', 'password/forgot', { body: { phone: '01512345678' } });
    expect(unknown.status).toBe(422);
    const empty = await call(server.app, 'POST', 'password/forgot', { body: { phone: '' } });
    expect(empty.status).toBe(422);
  });

  it('counts resends in "attempts" and refuses past the limit with 429', async () => {
    await registerCustomer(server.app);
    const attempts: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      // The first request uses the forgot route and the other four the resend route; the run from
      // 1 to 5 shows that both share one count. The code sent at registration has another purpose
      // and is not included.
      const path = i === 0 ? 'password/forgot' : 'verify-otp/resend';
      attempts.push(data(await call(server.app, 'POST', path, { body: { phone: '01012345678' } })).attempts);
    }
    expect(attempts).toEqual([1, 2, 3, 4, 5]);
    // The sixth request is past the limit. Here the 429 reaches the caller, unlike codes sent as a
    // side effect of another action.
    const refused = await call(server.app, 'POST', 'verify-otp/resend', { body: { phone: '01012345678' } });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/too many codes/);
  });
});
