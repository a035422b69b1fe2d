import { buildSetting, loadScriptOnce } from '../analytics/sdk_support';

/** The parts of the Firebase web SDK (compat build) that the app uses. */
export interface FirebaseNamespace {
  apps: unknown[];
  initializeApp(options: Record<string, unknown>): unknown;
  auth?: FirebaseAuthFactory;
  messaging?: () => FirebaseMessagingCompat;
}

export interface FirebaseAuthFactory {
  (): FirebaseAuthCompat;
  GoogleAuthProvider: { credential(idToken: string | null, accessToken?: string | null): unknown };
  FacebookAuthProvider: { credential(accessToken: string): unknown };
  OAuthProvider: new (providerId: string) => { credential(options: { idToken: string; rawNonce: string }): unknown };
}

export interface FirebaseAuthCompat {
  signInWithCredential(credential: unknown): Promise<{ user: unknown }>;
  signOut(): Promise<void>;
}

export interface FirebaseMessagingCompat {
  getToken(options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration }): Promise<string>;
}

const SDK_VERSION = '10.14.1';
const sdkUrl = (part: string) => `https://www.gstatic.com/firebasejs/${SDK_VERSION}/firebase-${part}-compat.js`;

/** VITE_FIREBASE_CONFIG: the web app's Firebase options as JSON; undefined when not set or not an object. */
export function firebaseOptions(raw: unknown = import.meta.env.VITE_FIREBASE_CONFIG): Record<string, unknown> | undefined {
  const text = buildSetting(raw);
  if (text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Loads the Firebase app and the named parts once, and initialises the app; undefined when not configured. */
export async function loadFirebase(parts: readonly ('auth' | 'messaging')[]): Promise<FirebaseNamespace | undefined> {
  const options = firebaseOptions();
  if (!options || typeof window === 'undefined') return undefined;
  await loadScriptOnce(sdkUrl('app'));
  await Promise.all(parts.map((part) => loadScriptOnce(sdkUrl(part))));
  const firebase = (window as unknown as { firebase?: FirebaseNamespace }).firebase;
  if (!firebase) return undefined;
  if (firebase.apps.length === 0) firebase.initializeApp(options);
  return firebase;
}
