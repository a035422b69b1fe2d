import { buildSetting } from '../analytics/sdk_support';
import { DevSocialProvider } from './dev_provider';
import { WebFirebaseAuth } from './firebase_auth';
import { UnavailableProvider, WebAppleSignIn, WebFacebookLogin, WebGoogleSignIn } from './web_providers';
import type { SocialSignIn } from './types';

export interface SocialSettings {
  googleClientId: string;
  facebookAppId: string;
  appleServiceId: string;
  appleRedirectUri: string;
  /** The reference server's development key; never set in a production build. */
  devSocialSecret: string;
}

export function socialSettingsFromBuild(env: Record<string, unknown> = import.meta.env): SocialSettings {
  return {
    googleClientId: buildSetting(env.VITE_GOOGLE_CLIENT_ID),
    facebookAppId: buildSetting(env.VITE_FACEBOOK_APP_ID),
    appleServiceId: buildSetting(env.VITE_APPLE_SERVICE_ID),
    appleRedirectUri: buildSetting(env.VITE_APPLE_REDIRECT_URI),
    devSocialSecret: buildSetting(env.VITE_DEV_SOCIAL_SECRET),
  };
}

/**
 * Each provider from its own SDK when the build configures it, else the
 * development provider when the build has its key, else unavailable.
 */
export function createSocialSignIn(settings: SocialSettings, dev = new DevSocialProvider(settings.devSocialSecret)): SocialSignIn {
  const unavailable = new UnavailableProvider();
  const fallback = <T>(facility: T) => (settings.devSocialSecret !== '' ? facility : unavailable);
  return {
    google: settings.googleClientId ? new WebGoogleSignIn(settings.googleClientId) : fallback(dev.google),
    facebook: settings.facebookAppId ? new WebFacebookLogin(settings.facebookAppId) : fallback(dev.facebook),
    apple: settings.appleServiceId ? new WebAppleSignIn(settings.appleServiceId, settings.appleRedirectUri) : fallback(dev.apple),
    firebaseAuth: new WebFirebaseAuth(),
  };
}

let shared: SocialSignIn | undefined;

/** The process-wide facilities, created at first use. */
export function socialSignIn(): SocialSignIn {
  shared ??= createSocialSignIn(socialSettingsFromBuild());
  return shared;
}

/** Replaces the process-wide facilities (tests); undefined restores the web ones at next use. */
export function setSocialSignInForTests(facilities: SocialSignIn | undefined): void {
  shared = facilities;
}
