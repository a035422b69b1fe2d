/** A setting the server cannot start with; main prints the message as one line and exits. */
export class StartupError extends Error {}

/** Vendors the app's build may load, each switched on by its build setting. */
export type AppVendor =
  | 'facebookPixel'
  | 'googleAnalytics'
  | 'appsFlyer'
  | 'tiktok'
  | 'intercom'
  | 'googleSignIn'
  | 'facebookLogin'
  | 'appleSignIn'
  | 'firebase';

/** The build setting that turns each vendor on; the server reads the same names to allow its origins. */
export const VENDOR_SETTINGS: Record<AppVendor, string> = {
  facebookPixel: 'VITE_FACEBOOK_PIXEL_ID',
  googleAnalytics: 'VITE_GA_MEASUREMENT_ID',
  appsFlyer: 'VITE_APPSFLYER_DEV_KEY',
  tiktok: 'VITE_TIKTOK_CLIENT_KEY',
  intercom: 'VITE_INTERCOM_APP_ID',
  googleSignIn: 'VITE_GOOGLE_CLIENT_ID',
  facebookLogin: 'VITE_FACEBOOK_APP_ID',
  appleSignIn: 'VITE_APPLE_SERVICE_ID',
  firebase: 'VITE_FIREBASE_CONFIG',
};

/** Limits on how long a client may take; milliseconds. */
export interface ServerTimeouts {
  /** Receiving the headers of a request. */
  headersMs: number;
  /** Receiving a whole request, body included. */
  requestMs: number;
  /** A connection with no traffic either way. */
  idleMs: number;
  /** An open connection waiting for its next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = { headersMs: 15_000, requestMs: 30_000, idleMs: 60_000, keepAliveMs: 10_000 };

/** Server settings, read from the environment once at start. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Fixed one-time code for development and tests; unset: random codes. */
  devOtpCode?: string;
  /** "auto" advances new orders through their statuses on a timer. */
  orderSimulation: 'auto' | 'off';
  /** Enables the admin endpoints that set an order's status. */
  adminToken?: string;
  /** Enables the development social sign-in provider. */
  devSocialProvider: boolean;
  /** Key of the development provider's identity tokens; required while the provider is on. */
  devSocialSecret?: string;
  /** Folder of the built app; absent: the app is not served. */
  staticDir?: string;
  /** Origin the customers reach the server at ("https://order.example"); unset: the listening address. */
  publicUrl?: string;
  /** Origin of the REST server the app was built for, when it is not the page's own (VITE_BASE_URL). */
  appBaseUrl?: string;
  /** Vendors whose build settings are set, so the page may load them. */
  appVendors?: AppVendor[];
  /** Defaults to DEFAULT_TIMEOUTS; tests shorten them. */
  timeouts?: Partial<ServerTimeouts>;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  return {
    port: Number.isFinite(port) ? port : 8080,
    host: env.HOST ?? '0.0.0.0',
    dataDir: env.DATA_DIR || 'data',
    devOtpCode: env.DEV_OTP_CODE || undefined,
    orderSimulation: env.ORDER_SIMULATION === 'auto' ? 'auto' : 'off',
    adminToken: env.ADMIN_TOKEN || undefined,
    devSocialProvider: env.DEV_SOCIAL_PROVIDER === 'on',
    devSocialSecret: env.DEV_SOCIAL_SECRET || undefined,
    staticDir: env.STATIC_DIR ?? 'dist',
    publicUrl: env.PUBLIC_URL || undefined,
    appBaseUrl: env.VITE_BASE_URL || undefined,
    appVendors: (Object.keys(VENDOR_SETTINGS) as AppVendor[]).filter((vendor) => !!env[VENDOR_SETTINGS[vendor]]?.trim()),
  };
}

/** Bytes a development provider key needs: a guessable key would sign anyone in. */
export const MIN_DEV_SOCIAL_SECRET_BYTES = 32;

/** "scheme://host[:port]" of an absolute http(s) address without path, query or credentials; undefined otherwise. */
export function originOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    const plain = (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash && !url.username && !url.password;
    return (url.protocol === 'https:' || url.protocol === 'http:') && plain ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Refuses settings the server must not run with, naming the setting and the fix. */
export function checkConfig(config: ServerConfig): void {
  if (config.devOtpCode !== undefined && !/^\d{4}$/.test(config.devOtpCode)) {
    throw new StartupError('DEV_OTP_CODE must be exactly 4 digits (one-time codes have 4 digits); fix it or unset it for random codes.');
  }
  if (config.devSocialProvider && Buffer.byteLength(config.devSocialSecret ?? '', 'utf8') < MIN_DEV_SOCIAL_SECRET_BYTES) {
    throw new StartupError(
      `DEV_SOCIAL_PROVIDER=on needs DEV_SOCIAL_SECRET, a key of at least ${MIN_DEV_SOCIAL_SECRET_BYTES} bytes of your own (for example: openssl rand -hex 32).`,
    );
  }
  if (config.publicUrl !== undefined && !originOf(config.publicUrl)) {
    throw new StartupError(`PUBLIC_URL must be an origin such as https://order.example, without a path; got "${config.publicUrl}".`);
  }
}
