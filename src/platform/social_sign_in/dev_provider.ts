import type {
  AppleIdCredential,
  AppleSignInFacility,
  FacebookLoginFacility,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInFacility,
} from './types';

export type DevProviderName = 'google' | 'facebook' | 'apple';

/** Asks who signs in; null when the customer cancels. */
export type AskIdentity = (provider: DevProviderName) => Promise<string | null> | string | null;

interface DevIdentity {
  sub: string;
  email: string;
  name: string;
}

const base64Url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The identity token the reference server's development provider accepts:
 * "dev." + base64url of the claims + "." + hex HMAC-SHA256 of that middle part.
 */
export async function signDevToken(claims: { sub: string; email?: string; name?: string; exp: number }, secret: string): Promise<string> {
  const body = base64Url(new TextEncoder().encode(JSON.stringify(claims)));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const signature = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(body));
  return `dev.${body}.${hex(signature)}`;
}

const browserAsk: AskIdentity = (provider) =>
  typeof window === 'undefined' ? null : window.prompt(`Development ${provider} sign-in: e-mail address`, 'customer@example.com');

/**
 * Stands in for Google, Facebook and Apple against the reference server when
 * the build gives its development key (VITE_DEV_SOCIAL_SECRET). The same
 * e-mail at the same provider is the same identity, so signing in again finds
 * the same account.
 */
export class DevSocialProvider {
  readonly google: GoogleSignInFacility;
  readonly facebook: FacebookLoginFacility;
  readonly apple: AppleSignInFacility;
  private lastFacebookUser: Record<string, unknown> = {};

  constructor(
    private readonly secret: string,
    private readonly ask: AskIdentity = browserAsk,
    private readonly now: () => number = Date.now,
  ) {
    const available = secret !== '';
    this.google = {
      available,
      signIn: async (): Promise<GoogleAccount | null> => {
        const who = await this.identify('google');
        return who && { id: who.sub, email: who.email, displayName: who.name, photoUrl: null, accessToken: null, idToken: who.token };
      },
    };
    this.facebook = {
      available,
      login: async (): Promise<FacebookLoginResult> => {
        const who = await this.identify('facebook');
        if (!who) return { status: 'cancelled' };
        this.lastFacebookUser = { id: who.sub, name: who.name, email: who.email, picture: { url: null } };
        return { status: 'success', accessToken: who.token };
      },
      getUserData: async () => this.lastFacebookUser,
    };
    this.apple = {
      available,
      getAppleIDCredential: async (): Promise<AppleIdCredential> => {
        const who = await this.identify('apple');
        if (!who) throw new Error('The sign-in was cancelled');
        // Apple gives the name only at the first sign-in; the family name is left out here.
        return { userIdentifier: who.sub, email: who.email, givenName: who.name, familyName: null, identityToken: who.token, authorizationCode: '' };
      },
    };
  }

  /** The identity and its signed token, or null when cancelled. */
  async identify(provider: DevProviderName): Promise<(DevIdentity & { token: string }) | null> {
    const email = (await this.ask(provider))?.trim().toLowerCase();
    if (!email) return null;
    const local = email.split('@')[0] || email;
    const name = local.charAt(0).toUpperCase() + local.slice(1);
    const digest = hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(email)));
    const sub = `${provider}-${digest.slice(0, 24)}`;
    const token = await signDevToken({ sub, email, name, exp: Math.floor(this.now() / 1000) + 600 }, this.secret);
    return { sub, email, name, token };
  }
}
