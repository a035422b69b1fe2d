import { effect } from '@preact/signals-core';
import { devError } from '../../platform/log';
import { LocalNotificationsToken, WebLocalNotifications } from '../../platform/local_notifications';
import { appNavigator } from '../../platform/navigator';
import { pageLifecycle } from '../../platform/page_lifecycle';
import { PushMessagingToken, WebPushMessaging, type PushMessaging } from '../../platform/push_messaging';
import { registry } from '../../platform/registry';
import { highImportanceChannel } from '../../firebase_config';
import { PrefKeys, Prefs } from '../helpers/prefs';
import { orderPushStream } from '../modules/track_your_order/controllers/order_push';
import { PushHandler, type ForegroundNotifier } from './push_handlers';

/** The registered push service, registering the web one when there is none. */
export function pushMessaging(): PushMessaging {
  return registry.findOrPut(
    PushMessagingToken,
    () =>
      new WebPushMessaging({
        stream: orderPushStream(),
        launchUrl: () => window.location.pathname + window.location.search + window.location.hash,
        forgetLaunch: (url) => window.history.replaceState(window.history.state, '', url),
      }),
  );
}

const showForegroundNotification: ForegroundNotifier = ({ id, title, body }) => {
  const notifications = registry.findOrPut(LocalNotificationsToken, () => new WebLocalNotifications());
  notifications.show({ id, title, body, channel: highImportanceChannel }).catch((error: unknown) => devError('foreground notification', error));
};

/**
 * The shell's push listeners. The web push stream connects only when someone
 * is signed in, so it is (re)started whenever the screen changes while signed
 * in: after a sign-in the customer's messages start arriving on the next screen.
 */
export function startPushListeners(messaging: PushMessaging = pushMessaging()): () => void {
  const handler = new PushHandler({ notify: showForegroundNotification });
  const stopListening = handler.listen(messaging);
  const stream = orderPushStream();
  const stopFollowing = effect(() => {
    void appNavigator.current.value;
    if (Prefs.getString(PrefKeys.token) !== '') stream.start();
  });
  // A page back from the background, a freeze or the back/forward cache may
  // hold a dead connection and have missed messages: connect afresh.
  const stopResuming = pageLifecycle().onResumed(() => {
    if (Prefs.getString(PrefKeys.token) !== '') stream.reconnect();
  });
  return () => {
    stopFollowing();
    stopResuming();
    stopListening();
  };
}

/** Sign-out: no more messages for the customer who left. */
export function stopPushStream(): void {
  orderPushStream().stop();
}
