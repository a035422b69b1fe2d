/*
 * Runs Google, Facebook and Apple sign-in in the browser through each provider's own script, and
 * maps the answers to the app's result types. Each class loads its script when first used, picks
 * up the global object it defines, configures it and then starts the flow. Google and Apple
 * deliver an identity token whose claims supply the user id; Facebook delivers only an access
 * token, so the user's details take a second request.
 */
import { loadScriptOnce } from '../analytics/sdk_support';
import {
  jwtClaims,
  textClaim,
  UNAVAILABLE,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignInFacility,
  type FacebookLoginFacility,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleSignInFacility,
} from './types';

/** Any provider whose build setting is missing. */
export class UnavailableProvider implements GoogleSignInFacility, FacebookLoginFacility, AppleSignInFacility {
  /**
   * One instance can fill any of the three provider slots, because it carries the methods of all
   * of them. They return rejected promises instead of throwing, so callers meet the same kind of
   * failure as in a real flow.
   */
  readonly available = false;
  signIn(): Promise<GoogleAccount | null> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  login(): Promise<FacebookLoginResult> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  getUserData(): Promise<Record<string, unknown>> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  getAppleIDCredential(): Promise<AppleIdCredential> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
}

/**
 * The methods are optional and called with "?.", so a notification lacking one simply counts as
 * not reporting that moment.
 */
interface GooglePromptNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: Record<string, unknown>): void;
      prompt(listener: (notification: GooglePromptNotification) => void): void;
    };
  };
}

/**
 * Google Identity Services: the one-tap prompt gives a signed identity token
 * whose claims carry the account. Scopes: e-mail and profile, as sign-in asks.
 */
export class WebGoogleSignIn implements GoogleSignInFacility {
  readonly available: boolean;

  constructor(private readonly clientId: string) {
    this.available = clientId !== '';
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (!this.available) throw new Error(UNAVAILABLE);
    await loadScriptOnce('https://accounts.google.com/gsi/client');
    const google = (window as unknown as { google?: GoogleIdentity }).google;
    if (!google) throw new Error('Google sign-in could not be loaded');
    // Two listeners compete to settle this promise: the callback with a token, and the prompt
    // notification with null. The first one wins, since later resolve calls have no effect.
    const credential = await new Promise<string | null>((resolve) => {
      google.accounts.id.initialize({
        client_id: this.clientId,
        scope: 'email profile',
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response: { credential?: string }) => resolve(response.credential ?? null),
      });
      google.accounts.id.prompt((notification) => {
        // The prompt is also dismissed after a success, with the reason "credential_returned".
        // Without that exception null could win over the token and a completed sign-in would look
        // abandoned.
        const abandoned =
          notification.isNotDisplayed?.() ||
          notification.isSkippedMoment?.() ||
          (notification.isDismissedMoment?.() && notification.getDismissedReason?.() !== 'credential_returned');
        if (abandoned) resolve(null);
      });
    });
    if (!credential) return null;
    const claims = jwtClaims(credential);
    // The id is the one claim sign-in cannot do without. A missing e-mail becomes '' and a missing
    // name or picture null.
    const id = textClaim(claims, 'sub');
    if (!id) throw new Error('Google sent no account');
    return {
      id,
      email: textClaim(claims, 'email') ?? '',
      displayName: textClaim(claims, 'name'),
      photoUrl: textClaim(claims, 'picture'),
      accessToken: null,
      idToken: credential,
    };
  }
}

interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  login(callback: (response: { status?: string; authResponse?: { accessToken?: string } | null }) => void, options: Record<string, unknown>): void;
  api(path: string, params: Record<string, unknown>, callback: (response: Record<string, unknown>) => void): void;
}

/** Facebook Login through the JavaScript SDK. */
export class WebFacebookLogin implements FacebookLoginFacility {
  readonly available: boolean;
  /**
   * Holds the promise, not the finished SDK, so calls made while the script is still loading share
   * one load and one init().
   */
  private sdk: Promise<FacebookSdk> | undefined;

  constructor(private readonly appId: string) {
    this.available = appId !== '';
  }

  async login(): Promise<FacebookLoginResult> {
    const fb = await this.load();
    return new Promise((resolve) => {
      fb.login(
        (response) => {
          // Success needs both the connected status and a token. Any other answer counts as
          // cancelled, so this flow never reports "failed".
          const token = response.authResponse?.accessToken;
          if (response.status === 'connected' && token) resolve({ status: 'success', accessToken: token });
          else resolve({ status: 'cancelled' });
        },
        { scope: 'email,public_profile' },
      );
    });
  }

  async getUserData(): Promise<Record<string, unknown>> {
    const fb = await this.load();
    // The SDK passes errors to the same callback as data, so this promise resolves either way and
    // data.error has to be checked before the fields are used.
    const data = await new Promise<Record<string, unknown>>((resolve) => fb.api('/me', { fields: 'id,name,email,picture.width(200)' }, resolve));
    if (data.error) throw new Error(String((data.error as { message?: unknown }).message ?? 'Facebook refused the request'));
    // The SDK nests the picture's link one level deeper than the app reads it.
    const picture = data.picture as { data?: { url?: unknown } } | undefined;
    // Turns { data: { url: 'x' } } into { url: 'x' } and leaves the other fields as they came. A
    // missing or non-text link gives null, so picture itself is an object in every result.
    return { ...data, picture: { url: typeof picture?.data?.url === 'string' ? picture.data.url : null } };
  }

  /**
   * init() has to run before login() or api(), so it belongs to the shared promise: whoever awaits
   * this gets an SDK that is ready to use.
   */
  private load(): Promise<FacebookSdk> {
    if (!this.available) return Promise.reject(new Error(UNAVAILABLE));
    this.sdk ??= loadScriptOnce('https://connect.facebook.net/en_US/sdk.js').then(() => {
      const fb = (window as unknown as { FB?: FacebookSdk }).FB;
      if (!fb) throw new Error('Facebook Login could not be loaded');
      fb.init({ appId: this.appId, version: 'v19.0', xfbml: false, cookie: false });
      return fb;
    });
    return this.sdk;
  }
}

interface AppleIdSdk {
  auth: {
    init(options: Record<string, unknown>): void;
    signIn(): Promise<{
      authorization?: { id_token?: string; code?: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

/** Sign in with Apple JS, in a pop-up. */
export class WebAppleSignIn implements AppleSignInFacility {
  readonly available: boolean;

  constructor(
    private readonly serviceId: string,
    private readonly redirectUri: string,
  ) {
    this.available = serviceId !== '';
  }

  async getAppleIDCredential({ scopes, nonce }: { scopes: readonly AppleScope[]; nonce: string }): Promise<AppleIdCredential> {
    if (!this.available) throw new Error(UNAVAILABLE);
    await loadScriptOnce('https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js');
    const apple = (window as unknown as { AppleID?: AppleIdSdk }).AppleID;
    if (!apple) throw new Error('Sign in with Apple could not be loaded');
    // Repeated for each request because the scopes and the nonce belong to that request. ['email',
    // 'fullName'] becomes "email name", and an empty redirect setting falls back to the page's own
    // origin.
    apple.auth.init({
      clientId: this.serviceId,
      scope: scopes.map((scope) => (scope === 'fullName' ? 'name' : 'email')).join(' '),
      redirectURI: this.redirectUri || window.location.origin,
      usePopup: true,
      nonce,
    });
    let answer: Awaited<ReturnType<AppleIdSdk['auth']['signIn']>>;
    try {
      answer = await apple.auth.signIn();
    } catch (error) {
      // Apple's script rejects with a plain object such as { error: 'popup_closed_by_user' }, not
      // an Error. Its code becomes the message, so callers can still tell a closed pop-up from
      // other failures.
      const code = (error as { error?: unknown } | null)?.error;
      throw new Error(typeof code === 'string' ? code : 'Sign in with Apple failed');
    }
    const idToken = answer.authorization?.id_token ?? null;
    const claims = idToken ? jwtClaims(idToken) : {};
    // Apple sends the user object only at the first authorisation. Later the e-mail comes from the
    // token's claims and both names are null, so a caller that needs the name must keep it from
    // the first time. Without an identity token the claims are empty and userIdentifier is null.
    return {
      userIdentifier: textClaim(claims, 'sub'),
      email: answer.user?.email ?? textClaim(claims, 'email'),
      givenName: answer.user?.name?.firstName ?? null,
      familyName: answer.user?.name?.lastName ?? null,
      identityToken: idToken,
      authorizationCode: answer.authorization?.code ?? '',
    };
  }
}
