import { buildSetting } from '../analytics/sdk_support';

/** Which providers this build configures. */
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
