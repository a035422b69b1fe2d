import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from '../config.js';

/**
 * Identity tokens of the development sign-in provider:
 *   dev.<base64url(JSON {sub, email, name, exp})>.<hex HMAC-SHA256 of the middle part>
 * keyed by DEV_SOCIAL_SECRET. It exists so the social sign-in path can be
 * exercised without a real provider; it is accepted only while the server runs
 * with DEV_SOCIAL_PROVIDER=on.
 *
 * A production server must verify the real providers' tokens instead:
 * - Google and Apple send a signed JWT (id token). Verify its signature against
 *   the provider's published keys (Google: https://www.googleapis.com/oauth2/v3/certs,
 *   Apple: https://appleid.apple.com/auth/keys, cached by their cache headers, key
 *   chosen by "kid", algorithm pinned to RS256), then the issuer
 *   ("https://accounts.google.com" or "accounts.google.com"; "https://appleid.apple.com"),
 *   the audience (our own client id for that platform), the expiry ("exp", with a
 *   small clock skew) and, for Apple, that "nonce" is the SHA-256 of the nonce the
 *   app generated. Only then is "sub" the provider's user id.
 * - Facebook sends an access token, not a JWT: call the Graph API's debug_token
 *   with our app access token and accept it only when "is_valid" is true, "app_id"
 *   is our app and "user_id" equals the sent provider id; read the profile with the
 *   user's token afterwards.
 * The e-mail of a provider is only trusted when the provider marks it verified.
 */
export interface SocialClaims {
  sub: string;
  email?: string;
  name?: string;
  exp: number;
}

/** How far ahead a token may expire: a provider's tokens live minutes, so a far expiry is a forgery or a leak kept for later. */
export const MAX_TOKEN_LIFETIME_S = 10 * 60;
/** Allowance for the clocks of the app and the server disagreeing. */
const CLOCK_SKEW_S = 60;

/** The key of the development provider (DEV_SOCIAL_SECRET); the server refuses to start with the provider on and no key. */
export function devSocialSecret(config: Pick<ServerConfig, 'devSocialSecret'>): string | undefined {
  return config.devSocialSecret || undefined;
}

export function signDevIdToken(claims: SocialClaims, secret: string): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `dev.${body}.${createHmac('sha256', secret).update(body).digest('hex')}`;
}

/** The token's claims when its signature, expiry (soon, not past) and subject check out; undefined otherwise. */
export function verifyDevIdToken(
  token: string,
  secret: string,
  expectedSubject: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): SocialClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'dev' || !/^[0-9a-f]{64}$/.test(parts[2])) return undefined;
  const [, body, signature] = parts;
  const expected = createHmac('sha256', secret).update(body).digest();
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!claims || typeof claims !== 'object') return undefined;
  const { sub, email, name, exp } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub !== expectedSubject) return undefined;
  if (typeof exp !== 'number' || !(exp > nowSeconds) || exp > nowSeconds + MAX_TOKEN_LIFETIME_S + CLOCK_SKEW_S) return undefined;
  return {
    sub,
    exp,
    email: typeof email === 'string' ? email : undefined,
    name: typeof name === 'string' ? name : undefined,
  };
}
