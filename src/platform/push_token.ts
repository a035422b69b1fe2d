import { buildSetting } from './analytics/sdk_support';
import { devLog } from './log';
import { firebaseOptions, loadFirebase } from './social_sign_in/firebase_sdk';

/** This device's push token, as the server keeps it to reach the customer. */
export interface PushTokenSource {
  /** The current token; "" when push is not configured or not permitted. */
  getToken(): Promise<string>;
  /** Reports later tokens; returns the remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * Firebase Cloud Messaging on the web, used only when the build sets
 * VITE_FIREBASE_CONFIG and VITE_FIREBASE_VAPID_KEY; otherwise every token is "".
 * The web SDK has no refresh event: a changed token shows at the next request.
 */
export class WebPushTokenSource implements PushTokenSource {
  private readonly listeners = new Set<(token: string) => void>();
  private last = '';

  constructor(private readonly vapidKey: string = buildSetting(import.meta.env.VITE_FIREBASE_VAPID_KEY)) {}

  get configured(): boolean {
    return this.vapidKey !== '' && firebaseOptions() !== undefined;
  }

  async getToken(): Promise<string> {
    if (!this.configured || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      devLog('push is not configured; no push token');
      return '';
    }
    try {
      const firebase = await loadFirebase(['messaging']);
      if (!firebase?.messaging) return '';
      const registration = await navigator.serviceWorker.ready;
      const token = await firebase.messaging().getToken({ vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
      if (token && token !== this.last) {
        this.last = token;
        for (const listener of this.listeners) listener(token);
      }
      return token ?? '';
    } catch (error) {
      // Refused permission lands here too: the customer simply gets no pushes.
      devLog('no push token', error instanceof Error ? error.message : String(error));
      return '';
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A source for tests: answers with `token` and lets a test announce a new one. */
export class FakePushTokenSource implements PushTokenSource {
  private readonly listeners = new Set<(token: string) => void>();
  requests = 0;

  constructor(public token = '') {}

  async getToken(): Promise<string> {
    this.requests += 1;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  refresh(token: string): void {
    this.token = token;
    for (const listener of this.listeners) listener(token);
  }
}

let shared: PushTokenSource | undefined;

/** The process-wide source, created at first use. */
export function pushTokenSource(): PushTokenSource {
  shared ??= new WebPushTokenSource();
  return shared;
}

/** Replaces the process-wide source (tests); undefined restores the web one at next use. */
export function setPushTokenSourceForTests(source: PushTokenSource | undefined): void {
  shared = source;
}
