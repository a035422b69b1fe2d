/*
 * Checks the social sign-in modules together: development tokens against the server's own
 * verifier, the choice between real, development and unavailable providers, the device path, claim
 * decoding and loading on demand. No provider SDK is loaded: the web providers are only
 * constructed and inspected, and the sign-ins run through the development or unavailable provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { verifyDevIdToken } from '../../../server/src/accounts/social_tokens';
import { DevSocialProvider, signDevToken } from './dev_provider';
import { socialLoginsPath } from './device';
import { createSocialSignIn } from './social_sign_in';
import { onDemandSocialSignIn } from './on_demand_social_sign_in';
import { socialSettingsFromBuild } from './social_settings';
import { jwtClaims, type SocialSignIn } from './types';
import { WebAppleSignIn, WebFacebookLogin, WebGoogleSignIn } from './web_providers';

const secret = 'a-development-key-of-32-bytes-or-more';

describe('development provider', () => {
  it('signs identity tokens the reference server accepts, and only for their own subject', async () => {
    // exp counts seconds, hence the division of the millisecond clock by 1000.
    const token = await signDevToken({ sub: 'google-1', email: 'mona@example.com', name: 'Mona', exp: Math.floor(Date.now() / 1000) + 60 }, secret);
    expect(verifyDevIdToken(token, secret, 'google-1')).toMatchObject({ sub: 'google-1', email: 'mona@example.com', name: 'Mona' });
    // Key and signature are right here; only the subject the caller names differs from the signed
    // one.
    expect(verifyDevIdToken(token, secret, 'google-2')).toBeUndefined();
    expect(verifyDevIdToken(token, 'another-key', 'google-1')).toBeUndefined();
  });

  it('gives each provider a stable identity per e-mail, and reports a cancelled prompt as each flow does', async () => {
    // The callback reads this variable at each prompt, so setting it to null further down makes
    // the same provider cancel. The spaces and capitals exercise identify(), which trims and
    // lower-cases the address before hashing it and builds the name from "mona", the part before
    // the @.
    let answer: string | null = ' Mona@Example.com ';
    const dev = new DevSocialProvider(secret, () => answer);
    const first = await dev.google.signIn();
    const again = await dev.google.signIn();
    // Two undefined ids would pass this too; the next assertion rules that out by requiring an
    // account.
    expect(first?.id).toBe(again?.id);
    expect(first).toMatchObject({ email: 'mona@example.com', displayName: 'Mona' });
    expect(verifyDevIdToken(first?.idToken ?? '', secret, first?.id ?? '')).toBeDefined();

    // login() has to come first, because getUserData() returns whatever user the last successful
    // login stored.
    const facebook = await dev.facebook.login();
    const user = await dev.facebook.getUserData();
    // Both ids end in the same 24 hex digits, as the e-mail is the same; the provider prefix keeps
    // them apart.
    expect(user.id).not.toBe(first?.id);
    expect(verifyDevIdToken(facebook.accessToken ?? '', secret, String(user.id))).toBeDefined();

    const apple = await dev.apple.getAppleIDCredential({ scopes: ['email'], nonce: 'n' });
    expect(verifyDevIdToken(apple.identityToken ?? '', secret, apple.userIdentifier ?? '')).toBeDefined();

    // Cancelling takes three forms: null from Google, a status from Facebook and a rejection from
    // Apple, whose result type has no cancelled state.
    answer = null;
    expect(await dev.google.signIn()).toBeNull();
    expect((await dev.facebook.login()).status).toBe('cancelled');
    await expect(dev.apple.getAppleIDCredential({ scopes: [], nonce: 'n' })).rejects.toThrow();
  });
});

describe('createSocialSignIn', () => {
  // Each test spreads its own values over this base, so only the fields it names are configured.
  const none = socialSettingsFromBuild({});

  it('offers nothing without build settings', async () => {
    const social = createSocialSignIn(none);
    expect([social.google.available, social.facebook.available, social.apple.available]).toEqual([false, false, false]);
    await expect(social.google.signIn()).rejects.toThrow('unavailable');
  });

  it('uses a provider SDK when configured, the development provider otherwise when its key is given', () => {
    // Google has both a client id and the development key, and its own SDK must win; Facebook has
    // only the key to fall back on.
    const social = createSocialSignIn({ ...none, googleClientId: 'client.apps', devSocialSecret: secret });
    expect(social.google).toBeInstanceOf(WebGoogleSignIn);
    expect(social.facebook.available).toBe(true);
    // The available flag is true for either implementation, so only the class tells them apart.
    expect(social.facebook).not.toBeInstanceOf(WebFacebookLogin);
    const real = createSocialSignIn({ ...none, facebookAppId: '123', appleServiceId: 'com.kolvar.web' });
    expect(real.facebook).toBeInstanceOf(WebFacebookLogin);
    expect(real.apple).toBeInstanceOf(WebAppleSignIn);
    expect(real.google.available).toBe(false);
  });
});

describe('socialLoginsPath', () => {
  // The second and third rows share one user agent: 5 touch points make it an iPad, 0 a Mac, which
  // gets the Android list like every other device that is not iOS.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 0, 'social/ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari', 5, 'social/ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari', 0, 'social/android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 Chrome/124 Mobile', 5, 'social/android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124', 0, 'social/android'],
  ])('%s with %d touch points asks %s', (userAgent, maxTouchPoints, path) => {
    expect(socialLoginsPath({ userAgent, maxTouchPoints })).toBe(path);
  });
});

describe('jwtClaims', () => {
  it('reads the claims of a token, UTF-8 included, and nothing from a malformed one', () => {
    // Arabic letters take two bytes each in UTF-8, so the name survives only if the decoded bytes
    // pass through TextDecoder instead of being used as characters.
    const body = Buffer.from(JSON.stringify({ sub: '1', name: 'منى' })).toString('base64url');
    expect(jwtClaims(`h.${body}.s`)).toEqual({ sub: '1', name: 'منى' });
    // Without a dot there is no second part to decode; in the next case atob throws on the percent
    // signs and the error is caught.
    expect(jwtClaims('not-a-token')).toEqual({});
    expect(jwtClaims('h.%%%.s')).toEqual({});
  });
});

describe('onDemandSocialSignIn', () => {
  const none = socialSettingsFromBuild({});
  // The last entry mixes both routes: Facebook and Apple have their own settings, while Google is
  // offered through the development key.
  const settings = [
    none,
    { ...none, devSocialSecret: secret },
    { ...none, googleClientId: 'client.apps' },
    { ...none, facebookAppId: '123', appleServiceId: 'com.kolvar.web', devSocialSecret: secret },
  ];

  it.each(settings)('offers the providers the loaded ones would, before loading any code (%o)', (each) => {
    const load = vi.fn(async () => createSocialSignIn(each));
    const onDemand = onDemandSocialSignIn(each, load);
    const loaded = createSocialSignIn(each);
    // Availability is worked out twice, from the settings here and by the loaded providers
    // themselves, and the two must agree or a button would lead to a provider that refuses.
    for (const provider of ['google', 'facebook', 'apple'] as const) expect(onDemand[provider].available).toBe(loaded[provider].available);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the providers at the first sign-in, once, and again after a failed load', async () => {
    // The scripted provider replaces the default one, which would ask through window.prompt.
    const dev = createSocialSignIn({ ...none, devSocialSecret: secret }, new DevSocialProvider(secret, () => 'mona@example.com'));
    const load = vi.fn<() => Promise<SocialSignIn>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(dev);
    const onDemand = onDemandSocialSignIn({ ...none, devSocialSecret: secret }, load);
    await expect(onDemand.google.signIn()).rejects.toThrow('offline');
    expect((await onDemand.google.signIn())?.email).toBe('mona@example.com');
    expect((await onDemand.facebook.login()).status).toBe('success');
    // One failed load plus one successful load; the Facebook login reuses the providers that the
    // second Google attempt loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
