import { buildSetting, loadScriptOnce } from './sdk_support';

/** The TikTok SDK, set up once at start-up with the build's client key. */
export interface TikTokSdk {
  /** Resolves with the SDK's own account of the set-up, for the developer log. */
  setUp(): Promise<string>;
}

/**
 * The web form: TikTok's events script, loaded only when the build sets
 * VITE_TIKTOK_CLIENT_KEY; otherwise set-up only says so.
 */
export class WebTikTokSdk implements TikTokSdk {
  constructor(private readonly clientKey: string) {}

  async setUp(): Promise<string> {
    if (this.clientKey === '') return 'TikTok SDK not configured';
    await loadScriptOnce(`https://analytics.tiktok.com/i18n/pixel/events.js?sdkid=${encodeURIComponent(this.clientKey)}&lib=ttq`);
    return 'TikTok SDK set up';
  }
}

export function platformTikTok(): TikTokSdk {
  return new WebTikTokSdk(buildSetting(import.meta.env.VITE_TIKTOK_CLIENT_KEY));
}
