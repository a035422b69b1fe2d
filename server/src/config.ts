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
  /** Key of the development provider's identity tokens; unset: the development default. */
  devSocialSecret?: string;
  /** Folder of the built app; absent: the app is not served. */
  staticDir?: string;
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
  };
}
