/*
 * Signs a customer in to Firebase with a credential obtained from Google, Facebook or Apple, and
 * reduces the SDK's user object to plain data. Both public calls first fetch the auth factory
 * through loadFirebase, so the class keeps no state of its own. Without a Firebase configuration
 * sign-in fails with UNAVAILABLE, while sign-out does nothing.
 */
import { devLog } from '../log';
import { loadFirebase, type FirebaseAuthFactory } from './firebase_sdk';
import { UNAVAILABLE, type FirebaseAuthFacility, type FirebaseCredential, type FirebaseUser, type FirebaseUserInfo } from './types';

/**
 * Missing or non-string fields become '' for the two ids and null for the rest, so even a null
 * value gives a complete record instead of an exception.
 */
function infoOf(value: unknown): FirebaseUserInfo {
  const user = (value ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof user[key] === 'string' ? (user[key] as string) : null);
  return { providerId: text('providerId') ?? '', uid: text('uid') ?? '', displayName: text('displayName'), email: text('email'), photoURL: text('photoURL') };
}

/** Firebase Auth through the web SDK, loaded only when VITE_FIREBASE_CONFIG is set. */
export class WebFirebaseAuth implements FirebaseAuthFacility {
  /**
   * Gives the factory, not an auth instance: the provider classes hang on the function itself, and
   * calling it yields the instance.
   */
  private async auth(): Promise<FirebaseAuthFactory | undefined> {
    const firebase = await loadFirebase(['auth']);
    return firebase?.auth;
  }

  async signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser | null> {
    const auth = await this.auth();
    if (!auth) {
      devLog(`Firebase Auth (not configured) would sign in with ${credential.providerId}`);
      throw new Error(UNAVAILABLE);
    }
    let sdkCredential: unknown;
    // The final else can only be apple.com, the last member of the union. Firebase hashes rawNonce
    // and compares it with the nonce in the token, so Apple must have been given the hash of this
    // same value.
    if (credential.providerId === 'google.com') sdkCredential = auth.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    else if (credential.providerId === 'facebook.com') sdkCredential = auth.FacebookAuthProvider.credential(credential.accessToken);
    else sdkCredential = new auth.OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce });
    const { user } = await auth().signInWithCredential(sdkCredential);
    if (!user) return null;
    const data = (user as { providerData?: unknown[] }).providerData ?? [];
    return { ...infoOf(user), providerData: data.map(infoOf) };
  }

  async signOut(): Promise<void> {
    const auth = await this.auth();
    if (!auth) return;
    await auth().signOut();
  }
}
