import { DevSocialProvider } from './dev_provider';
import { WebFirebaseAuth } from './firebase_auth';
import { UnavailableProvider, WebAppleSignIn, WebFacebookLogin, WebGoogleSignIn } from './web_providers';
import type { SocialSettings } from './social_settings';
import type { SocialSignIn } from './types';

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
