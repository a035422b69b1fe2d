/*
 * Tests sign-in through a provider against a freshly started server, with identity tokens signed
 * locally using the development key. The cases cover the provider lists, creating an account and
 * finding it again, refused tokens, and a server that must not start. The running server is kept
 * in a shared variable so that it is closed after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signDevIdToken, type SocialClaims } from '../accounts/social_tokens.js';
import { call } from '../accounts/test_customers.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer | undefined;
afterEach(async () => {
  // Cases where the server refuses to start leave the variable undefined, and then there is
  // nothing to close.
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;
const KEY = 'a-development-key-of-32-bytes-or-more';
const withProvider = () => startTestServer({ devSocialProvider: true, devSocialSecret: KEY });
/**
 * Token expiry is counted in seconds, so the millisecond clock is divided by 1000 before 300
 * seconds are added.
 */
const inFiveMinutes = () => Math.floor(Date.now() / 1000) + 300;
const claims = (change: Partial<SocialClaims> = {}): SocialClaims => ({
  sub: 'g-123',
  email: 'mona@example.com',
  name: 'Mona Adel',
  exp: inFiveMinutes(),
  ...change,
});
/**
 * The given body is spread last, so a case can replace the default name or e-mail, as the Apple
 * sign-in does with "null null".
 */
const signIn = (app: TestServer['app'], provider: string, body: Json) =>
  call(app, 'POST', `social/${provider}/auth`, { body: { name: 'Mona Adel', email: 'mona@example.com', photo: null, ...body } });

describe('GET social/android and social/ios', () => {
  it.each([
    [false, [], []],
    [true, ['google', 'facebook'], ['google', 'facebook', 'apple']],
  ])('with the development provider %s lists %j and %j', async (devSocialProvider, android, ios) => {
    // The key is set in both rows, so the flag alone decides what is listed.
    server = await startTestServer({ devSocialProvider, devSocialSecret: KEY });
    expect((await call(server.app, 'GET', 'social/android')).body.data).toEqual(android);
    expect((await call(server.app, 'GET', 'social/ios')).body.data).toEqual(ios);
  });
});

describe('POST social/:provider/auth', () => {
  it('creates an account without a phone, and signs the same identity into it again', async () => {
    server = await withProvider();
    const token = signDevIdToken(claims(), KEY);
    const first = await signIn(server.app, 'google', { provider_id: 'g-123', id_token: token });
    expect(first.status).toBe(200);
    const user = first.body.data as Json;
    expect(user).toMatchObject({ name: 'Mona Adel', phone: null, verified_at: false, email: 'mona@example.com' });
    expect(typeof user.token).toBe('string');
    const again = await signIn(server.app, 'google', { provider_id: 'g-123', id_token: token });
    expect((again.body.data as Json).id).toBe(user.id);
    // The same subject at another provider is another identity.
    const apple = await signIn(server.app, 'apple', { provider_id: 'g-123', id_token: token, name: 'null null' });
    expect((apple.body.data as Json).id).not.toBe(user.id);
    // Nothing is left of "null null" once its parts are dropped, so the name comes from the
    // token's claims.
    expect((apple.body.data as Json).name).toBe('Mona Adel');
  });

  // These tokens are signed while the tests are being collected, so their five minutes must
  // outlast the cases that run before them. The last two rows carry a valid signature and the
  // right subject: an expiry too far ahead is itself a reason to refuse.
  it.each([
    ['a forged signature', signDevIdToken(claims(), 'someone-else'), 'g-123'],
    ['an expired token', signDevIdToken(claims({ exp: Math.floor(Date.now() / 1000) - 5 }), KEY), 'g-123'],
    ['a token of another user', signDevIdToken(claims({ sub: 'g-999' }), KEY), 'g-123'],
    ['a token that is not one', 'dev.e30.00', 'g-123'],
    ['a token expiring in a day', signDevIdToken(claims({ exp: Math.floor(Date.now() / 1000) + 86_400 }), KEY), 'g-123'],
    ['a token expiring in 1e300 seconds', signDevIdToken(claims({ exp: 1e300 }), KEY), 'g-123'],
  ])('refuses %s with 401', async (_, idToken, providerId) => {
    server = await withProvider();
    const response = await signIn(server.app, 'facebook', { provider_id: providerId, id_token: idToken });
    expect(response.status).toBe(401);
    // A refused token must be stopped before an account is created, so the table stays empty.
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(0);
  });

  it.each([
    ['no key', undefined],
    ['a key shorter than 32 bytes', 'short-key'],
  ])('will not start with the provider on and %s', async (_, devSocialSecret) => {
    await expect(startTestServer({ devSocialProvider: true, devSocialSecret })).rejects.toThrow(/DEV_SOCIAL_SECRET.*32 bytes/);
  });

  it('refuses a missing token, an unknown provider and a server without the provider', async () => {
    server = await withProvider();
    // A missing token is a fault in the body, hence 422, while a token that fails verification
    // gives 401.
    expect((await signIn(server.app, 'google', { provider_id: 'g-123' })).status).toBe(422);
    const token = signDevIdToken(claims(), KEY);
    // The token is valid here, so the 404 comes from the provider name alone.
    expect((await signIn(server.app, 'myspace', { provider_id: 'g-123', id_token: token })).status).toBe(404);
    // Closed by hand because the variable is about to be replaced, and the cleanup sees only the
    // last server.
    await server.close();
    server = await startTestServer({ devSocialProvider: false });
    expect((await signIn(server.app, 'google', { provider_id: 'g-123', id_token: token })).status).toBe(422);
  });
});
