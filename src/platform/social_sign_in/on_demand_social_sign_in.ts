import { loadOnce } from '../load_once';
import { socialSettingsFromBuild, type SocialSettings } from './social_settings';
import type { SocialSignIn } from './types';

/**
 * The providers as the sign-in screen sees them: which ones this build
 * offers is known from its settings alone, and their code loads at the
 * first sign-in through one of them (again after a failed load).
 */
export function onDemandSocialSignIn(
  settings: SocialSettings,
  load: () => Promise<SocialSignIn> = () => import('./social_sign_in').then((module) => module.createSocialSignIn(settings)),
): SocialSignIn {
  const providers = loadOnce(load);
  const real = () => providers.get();
  // A provider runs from its own SDK when configured, else from the development key when there is one.
  const offered = (own: string) => own !== '' || settings.devSocialSecret !== '';
  return {
    google: { available: offered(settings.googleClientId), signIn: () => real().then((social) => social.google.signIn()) },
    facebook: {
      available: offered(settings.facebookAppId),
      login: () => real().then((social) => social.facebook.login()),
      getUserData: () => real().then((social) => social.facebook.getUserData()),
    },
    apple: {
      available: offered(settings.appleServiceId),
      getAppleIDCredential: (request) => real().then((social) => social.apple.getAppleIDCredential(request)),
    },
    firebaseAuth: {
      signInWithCredential: (credential) => real().then((social) => social.firebaseAuth.signInWithCredential(credential)),
      signOut: () => real().then((social) => social.firebaseAuth.signOut()),
    },
  };
}

let shared: SocialSignIn | undefined;

/** The process-wide facilities, created at first use. */
export function socialSignIn(): SocialSignIn {
  shared ??= onDemandSocialSignIn(socialSettingsFromBuild());
  return shared;
}
