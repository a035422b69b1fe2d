import { devLog } from './log';
import { parsePushData, type PushData, type PushStream } from './push_stream';
import { InjectionToken } from './registry';
import { onNotificationClick } from './service_worker_registration';

/** The visible part of a push message, when the sender gave one. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present when the platform delivered an Android notification part. */
  readonly android?: Readonly<Record<string, unknown>>;
}

/** One received push message: its data map and its optional notification part. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: PushData;
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The push service as the app shell uses it. */
export interface PushMessaging {
  /** The message whose notification launched the app, if any; asked for once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground; returns the remover. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification was tapped while the app was in the background; returns the remover. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
}

export const PushMessagingToken = new InjectionToken<PushMessaging>('PushMessaging');

/** The launch address parameter that carries a tapped notification's data map. */
export const launchPushParameter = 'push';

/** A notification's data as the worker hands it over: its "push" entry holds the message's data map. */
export function pushDataOfNotification(data: unknown): PushData | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const push = (data as Record<string, unknown>).push;
  if (push === undefined) return undefined;
  return parsePushData(typeof push === 'string' ? push : JSON.stringify(push));
}

export interface WebPushMessagingDeps {
  /** Where foreground messages come from. */
  stream: PushStream;
  /** The launch address (path and query); read once. */
  launchUrl?: () => string;
  /** Rewrites the launch address once its message is taken, so a reload does not replay it. */
  forgetLaunch?: (url: string) => void;
  listenForTaps?: (listener: (data: unknown) => void) => () => void;
}

/**
 * Push on the web: foreground messages come from the server's push stream,
 * taps on worker notifications arrive through the service worker, and the
 * message that launched the app rides in the launch address.
 */
export class WebPushMessaging implements PushMessaging {
  private initialTaken = false;

  constructor(private readonly deps: WebPushMessagingDeps) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const launch = this.deps.launchUrl?.() ?? '';
    if (launch === '') return null;
    const url = new URL(launch, 'http://app.invalid');
    const raw = url.searchParams.get(launchPushParameter);
    if (raw === null) return null;
    url.searchParams.delete(launchPushParameter);
    this.deps.forgetLaunch?.(url.pathname + url.search + url.hash);
    const data = parsePushData(raw);
    if (!data) {
      devLog('launch push message unreadable; ignored');
      return null;
    }
    return { data };
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.deps.stream.subscribe((data) => listener({ data }));
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    const listen = this.deps.listenForTaps ?? ((tap) => onNotificationClick((_path, data) => tap(data)));
    return listen((tapped) => {
      const data = pushDataOfNotification(tapped);
      if (data) listener({ data });
    });
  }
}

/** Push messaging for tests: the test emits each kind of message itself. */
export class FakePushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  initialAsks = 0;

  constructor(public initial: PushMessage | null = null) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsks += 1;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  emitForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
