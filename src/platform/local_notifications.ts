import { devError, devLog } from './log';
import { InjectionToken } from './registry';
import { onNotificationClick, showWorkerNotification } from './service_worker_registration';

/** The channel every notification of the app is posted on (Android shells use it). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 4 is high. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler: the app route the notification leads to. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
}

export interface LocalNotificationSetup {
  /** The default small icon of a native shell. */
  readonly defaultIcon: string;
  /** A tap while the app runs. */
  onTap(payload: string | undefined): void;
  /** A tap that started or woke the app in the background (native shells). */
  onBackgroundTap(payload: string | undefined): void;
}

/**
 * The device's scheduler of notifications the app raises itself. A native
 * shell implements it with the exact scheduler of its platform; the web
 * implementation does what a page can (see {@link WebLocalNotifications}).
 */
export interface LocalNotifications {
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** Asks for permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Replaces a pending notification of the same id. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
}

export const LocalNotificationsToken = new InjectionToken<LocalNotifications>('LocalNotifications');

/** Marks the worker notifications this seam raised, so their taps come back here. */
const localKind = 'local-notification';

export interface WebNotificationDeps {
  /** Shows through the service worker; false when there is none. */
  showThroughWorker(notification: { title: string; body: string; tag: string; data: Record<string, unknown> }): Promise<boolean>;
  /** The page's own Notification, used when no worker runs. */
  showInPage?(title: string, options: NotificationOptions, onClick: () => void): void;
  permission(): NotificationPermission | 'unsupported';
  askPermission(): Promise<NotificationPermission>;
  listenForTaps(listener: (data: unknown) => void): void;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function browserDeps(): WebNotificationDeps {
  const supported = typeof Notification !== 'undefined';
  return {
    showThroughWorker: (notification) => showWorkerNotification(notification),
    showInPage: supported
      ? (title, options, onClick) => {
          const shown = new Notification(title, options);
          shown.onclick = () => {
            window.focus();
            shown.close();
            onClick();
          };
        }
      : undefined,
    permission: () => (supported ? Notification.permission : 'unsupported'),
    askPermission: () => Notification.requestPermission(),
    listenForTaps: (listener) => {
      onNotificationClick((_path, data) => listener(data));
    },
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** Browsers clamp longer timeouts to an immediate run; wait in steps below it. */
const longestTimer = 2 ** 31 - 1;

/**
 * A page cannot wake itself: a scheduled notification is a timer that lives
 * as long as the page does (a closed or discarded tab shows nothing), and
 * fires through the service worker so a tap on it comes back to the app.
 * Permission is only ever asked by {@link requestPermission}, which the app
 * calls after a customer's own action, never at start-up.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly timers = new Map<number, unknown>();
  private setup: LocalNotificationSetup | undefined;

  constructor(private readonly deps: WebNotificationDeps = browserDeps()) {}

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setup = setup;
    this.deps.listenForTaps((data) => {
      if (typeof data !== 'object' || data === null) return;
      const { kind, payload } = data as Record<string, unknown>;
      if (kind !== localKind) return;
      setup.onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async requestPermission(): Promise<boolean> {
    const current = this.deps.permission();
    if (current === 'unsupported' || current === 'denied') return false;
    if (current === 'granted') return true;
    try {
      return (await this.deps.askPermission()) === 'granted';
    } catch (error) {
      devError('notification permission request failed', error);
      return false;
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Browsers have no channels; the record only matters to native shells.
    devLog('notification channel', channel.id);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.deps.permission() !== 'granted') {
      devLog('notification not shown: no permission', notification.id);
      return;
    }
    const tag = `local-${notification.id}`;
    const data = { kind: localKind, id: notification.id, payload: notification.payload ?? null, url: notification.payload ?? '/' };
    if (await this.deps.showThroughWorker({ title: notification.title, body: notification.body, tag, data })) return;
    this.deps.showInPage?.(notification.title, { body: notification.body, tag, data }, () => this.setup?.onTap(notification.payload));
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await this.cancel(notification.id);
    const arm = () => {
      const wait = at.getTime() - this.deps.now();
      if (wait > longestTimer) {
        this.timers.set(notification.id, this.deps.setTimer(arm, longestTimer));
        return;
      }
      this.timers.set(
        notification.id,
        this.deps.setTimer(() => {
          this.timers.delete(notification.id);
          this.show(notification).catch((error: unknown) => devError('scheduled notification failed', error));
        }, Math.max(0, wait)),
      );
    };
    arm();
  }

  async cancel(id: number): Promise<void> {
    const handle = this.timers.get(id);
    if (handle === undefined) return;
    this.deps.clearTimer(handle);
    this.timers.delete(id);
  }

  /** The ids waiting to be shown. */
  get pendingIds(): number[] {
    return [...this.timers.keys()];
  }
}

/** Records every call (tests); the pending map shows what would still fire. */
export class RecordingLocalNotifications implements LocalNotifications {
  setup: LocalNotificationSetup | undefined;
  permissionRequests = 0;
  permissionGranted = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly pending = new Map<number, { notification: LocalNotification; at: Date }>();
  readonly cancelled: number[] = [];

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setup = setup;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.pending.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }
}
