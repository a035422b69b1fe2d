import { devError, devLog } from './platform/log';
import { appNavigator } from './platform/navigator';
import { registry } from './platform/registry';
import {
  LocalNotificationsToken,
  WebLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from './platform/local_notifications';
import { Routes } from './app/routes/app_routes';

/** Every notification the app posts goes on this channel. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

/** The basket reminder's id: a new reminder replaces a pending one, and an order cancels it. */
export const basketReminderId = 0;

const reminderTitle = 'Kolvar';
const basketTab = 1;

/** The process-wide scheduler; a native shell registers its own before start-up. */
function scheduler(): LocalNotifications {
  return registry.findOrPut(LocalNotificationsToken, () => new WebLocalNotifications());
}

/** A tap on a local notification while the app runs. */
export function routeLocalNotificationTap(payload: string | undefined): void {
  if (payload === undefined || payload === '') return;
  devLog(`onDidReceiveNotificationResponse ${payload}`);
  if (payload === Routes.CART_SCREEN) void appNavigator.replaceAll(Routes.HOME, basketTab);
  else void appNavigator.open(payload);
}

/** A tap delivered while the app was in the background: only the basket reminder leads somewhere. */
export function localNotificationTapBackground(response: { payload?: string | null }): void {
  const payload = response.payload ?? undefined;
  devLog(payload);
  devLog(`localNotificationTapBackground ${payload}`);
  if (payload === undefined) return;
  if (payload === Routes.CART_SCREEN) void appNavigator.open(Routes.HOME, basketTab);
}

let initialized: Promise<void> | undefined;

export const FcmConfigs = {
  /** Sets up the scheduler once per process; start-up starts it without waiting. */
  intialize(): Promise<void> {
    initialized ??= (async () => {
      // No permission prompt here: browsers only allow it after the
      // customer's own action, and a prompt at launch is refused by most.
      // Times are absolute instants, so no time-zone data is needed.
      const notifications = scheduler();
      await notifications.initialize({
        defaultIcon: '@mipmap/ic_noti',
        onTap: routeLocalNotificationTap,
        onBackgroundTap: (payload) => localNotificationTapBackground({ payload }),
      });
      await notifications.createChannel(highImportanceChannel);
    })().catch((error: unknown) => {
      devError('local notification set-up failed', error);
    });
    return initialized;
  },

  /** Asks to post notifications; call it right after a customer's own action. */
  async requestPermission(): Promise<boolean> {
    try {
      return await scheduler().requestPermission();
    } catch (error) {
      devError('notification permission', error);
      return false;
    }
  },

  /** Schedules the basket reminder `seconds` from now, replacing a pending one. */
  async showScheduledNotification(body: string, seconds: number): Promise<void> {
    const at = new Date(Date.now() + seconds * 1000);
    await scheduler().schedule(
      { id: basketReminderId, title: reminderTitle, body, payload: Routes.CART_SCREEN, channel: highImportanceChannel },
      at,
    );
  },

  async cancelNotification(id: number): Promise<void> {
    await scheduler().cancel(id);
  },

  /** Forgets the set-up (tests). */
  resetForTests(): void {
    initialized = undefined;
  },
};
