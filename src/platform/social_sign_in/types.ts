/** What the sign-in screen needs from the three providers and from Firebase Auth. */

/** The facility of a provider whose build setting is missing answers with this. */
export const UNAVAILABLE = 'unavailable';

export interface GoogleAccount {
  /** Google's user id. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly accessToken: string | null;
  /** The signed identity token the server checks. */
  readonly idToken: string | null;
}

export interface GoogleSignInFacility {
  /** False when the build does not configure it: the button is not offered. */
  readonly available: boolean;
  /** The account, or null when the customer abandoned the flow. */
  signIn(): Promise<GoogleAccount | null>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string | null;
  readonly accessToken?: string | null;
}

export interface FacebookLoginFacility {
  readonly available: boolean;
  login(): Promise<FacebookLoginResult>;
  /** "id", "name", "email" and "picture" ({"url"}) of the signed-in user. */
  getUserData(): Promise<Record<string, unknown>>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly identityToken: string | null;
  readonly authorizationCode: string;
}

export interface AppleSignInFacility {
  readonly available: boolean;
  /** Fails when the customer cancels. `nonce` is the hashed nonce. */
  getAppleIDCredential(request: { scopes: readonly AppleScope[]; nonce: string }): Promise<AppleIdCredential>;
}

export type FirebaseCredential =
  | { readonly providerId: 'google.com'; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

export interface FirebaseUserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

export interface FirebaseUser extends FirebaseUserInfo {
  readonly providerData: readonly FirebaseUserInfo[];
}

export interface FirebaseAuthFacility {
  /** Fails with "unavailable" when Firebase is not configured. */
  signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

export interface SocialSignIn {
  readonly google: GoogleSignInFacility;
  readonly facebook: FacebookLoginFacility;
  readonly apple: AppleSignInFacility;
  readonly firebaseAuth: FirebaseAuthFacility;
}

/** The claims of a JSON web token, unchecked: only for reading what its issuer put there. */
export function jwtClaims(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  if (!part) return {};
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const textClaim = (claims: Record<string, unknown>, key: string): string | null => {
  const value = claims[key];
  return typeof value === 'string' && value !== '' ? value : null;
};
