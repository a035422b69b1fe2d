import { buildSetting, CallRecorder, loadScriptOnce } from './analytics/sdk_support';
import { devLog } from './log';
import { InjectionToken, registry } from './registry';

export interface SupportChatUser {
  languageOverride?: string;
  name?: string | null;
  phone?: string | null;
}

/** The support chat: identify the customer, then open the messenger. */
export interface SupportChat {
  /** False when this build has no support chat; the other calls then do nothing. */
  readonly available: boolean;
  unreadConversationCount(): Promise<number>;
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(user: SupportChatUser): Promise<void>;
  displayMessenger(): Promise<void>;
  /** Hands the device's push token to the chat, so its replies arrive as notifications. */
  sendTokenToIntercom(token: string): Promise<void>;
  /** Ends the customer's chat session (sign-out). */
  logout(): Promise<void>;
}

export const SupportChatToken = new InjectionToken<SupportChat>('SupportChat');

type IntercomFn = ((...args: unknown[]) => void) & { q?: unknown[][]; c?: (args: unknown[]) => void };

interface IntercomWindow {
  Intercom?: IntercomFn;
  intercomSettings?: Record<string, unknown>;
}

/**
 * The vendor's web messenger, loaded at first use and only when the build sets
 * VITE_INTERCOM_APP_ID. Without it the chat reports itself unavailable.
 */
export class WebSupportChat implements SupportChat {
  private booted = false;
  private unread = 0;

  constructor(private readonly appId: string) {}

  get available(): boolean {
    return this.appId !== '';
  }

  async unreadConversationCount(): Promise<number> {
    return this.available ? this.unread : 0;
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    if (!this.ready('loginIdentifiedUser')) return;
    const intercom = await this.intercom();
    intercom('boot', { app_id: this.appId, user_id: userId });
    if (!this.booted) intercom('onUnreadCountChange', (count: unknown) => (this.unread = typeof count === 'number' ? count : 0));
    this.booted = true;
  }

  async updateUser(user: SupportChatUser): Promise<void> {
    if (!this.ready('updateUser')) return;
    const intercom = await this.intercom();
    intercom('update', { language_override: user.languageOverride, name: user.name ?? undefined, phone: user.phone ?? undefined });
  }

  async displayMessenger(): Promise<void> {
    if (!this.ready('displayMessenger')) return;
    const intercom = await this.intercom();
    if (!this.booted) {
      intercom('boot', { app_id: this.appId });
      this.booted = true;
    }
    intercom('show');
  }

  async sendTokenToIntercom(_token: string): Promise<void> {
    // The web messenger delivers its replies without a device push token.
    this.ready('sendTokenToIntercom');
  }

  async logout(): Promise<void> {
    if (!this.ready('logout') || !this.booted) return;
    const intercom = await this.intercom();
    intercom('shutdown');
    this.booted = false;
  }

  private ready(call: string): boolean {
    if (!this.available) devLog(`support chat (not configured) skipped ${call}`);
    return this.available;
  }

  /** The vendor's queueing stub at once; calls made before the script loads run when it has. */
  private async intercom(): Promise<IntercomFn> {
    const host = globalThis as unknown as IntercomWindow;
    if (!host.Intercom) {
      host.intercomSettings = { app_id: this.appId };
      const stub: IntercomFn = (...args: unknown[]) => stub.c?.(args);
      stub.q = [];
      stub.c = (args) => stub.q?.push(args);
      host.Intercom = stub;
    }
    const intercom = host.Intercom;
    void loadScriptOnce(`https://widget.intercom.io/widget/${encodeURIComponent(this.appId)}`);
    return (...args: unknown[]) => (host.Intercom ?? intercom)(...args);
  }
}

/** A chat for tests: records each call in order. */
export class RecordingSupportChat implements SupportChat {
  readonly recorder = new CallRecorder();

  constructor(
    readonly available = true,
    public unread = 0,
  ) {}

  async unreadConversationCount(): Promise<number> {
    this.recorder.record('unreadConversationCount');
    return this.unread;
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    this.recorder.record('loginIdentifiedUser', userId);
  }

  async updateUser(user: SupportChatUser): Promise<void> {
    this.recorder.record('updateUser', user);
  }

  async displayMessenger(): Promise<void> {
    this.recorder.record('displayMessenger');
  }

  async sendTokenToIntercom(token: string): Promise<void> {
    this.recorder.record('sendTokenToIntercom', token);
  }

  async logout(): Promise<void> {
    this.recorder.record('logout');
  }
}

/** The registered chat, registering this build's web one when there is none. */
export function supportChat(): SupportChat {
  return registry.findOrPut(SupportChatToken, () => new WebSupportChat(buildSetting(import.meta.env.VITE_INTERCOM_APP_ID)));
}
