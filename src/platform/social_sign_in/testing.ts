/*
 * Plays the sign-in facilities without any SDK: a test sets the outcome fields, runs its code,
 * then reads the recorded requests. Outcomes are read at call time, so they can change between
 * calls on one instance.
 */
import type {
  AppleIdCredential,
  FacebookLoginResult,
  FirebaseCredential,
  FirebaseUser,
  GoogleAccount,
  SocialSignIn,
} from './types';

type Outcome<T> = T | Error;

/**
 * An Error instance means failure and becomes a rejection; any other value, null included,
 * resolves.
 */
const settle = <T>(outcome: Outcome<T>): Promise<T> => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));

/** Scripted providers for tests; records what was asked of them. */
export class FakeSocialSignIn implements SocialSignIn {
  /**
   * Left unscripted, the three providers act as if the customer cancelled, each in its own form:
   * null, a status or an error.
   */
  googleOutcome: Outcome<GoogleAccount | null> = null;
  facebookOutcome: Outcome<FacebookLoginResult> = { status: 'cancelled' };
  facebookUser: Outcome<Record<string, unknown>> = {};
  appleOutcome: Outcome<AppleIdCredential> = new Error('cancelled');
  firebaseOutcome: Outcome<FirebaseUser | null> = null;
  readonly appleRequests: { scopes: readonly string[]; nonce: string }[] = [];
  readonly firebaseCredentials: FirebaseCredential[] = [];
  firebaseSignOuts = 0;

  readonly google: SocialSignIn['google'];
  readonly facebook: SocialSignIn['facebook'];
  readonly apple: SocialSignIn['apple'];

  /**
   * The default applies only when the argument is omitted: { google: true } leaves Facebook and
   * Apple unavailable. The flags do not block calls, which still settle with their outcome.
   */
  constructor(availability: { google?: boolean; facebook?: boolean; apple?: boolean } = { google: true, facebook: true, apple: true }) {
    this.google = { available: availability.google ?? false, signIn: () => settle(this.googleOutcome) };
    this.facebook = {
      available: availability.facebook ?? false,
      login: () => settle(this.facebookOutcome),
      getUserData: () => settle(this.facebookUser),
    };
    this.apple = {
      available: availability.apple ?? false,
      getAppleIDCredential: (request) => {
        // Recorded before settling, so requests that fail are kept too.
        this.appleRequests.push(request);
        return settle(this.appleOutcome);
      },
    };
  }

  readonly firebaseAuth = {
    signInWithCredential: (credential: FirebaseCredential) => {
      this.firebaseCredentials.push(credential);
      return settle(this.firebaseOutcome);
    },
    signOut: async () => {
      this.firebaseSignOuts += 1;
    },
  };
}
