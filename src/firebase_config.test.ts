/*
 * Runs the notification set-up, the two tap handlers and the basket reminder against a recording
 * scheduler and a test navigator. Before each test the set-up is run afresh and the stack is put
 * back to the menu with a meal on top. The tests then read what the recorder received or where the
 * navigator ended up.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './platform/navigator';
import { startTestNavigator } from './platform/navigator_testing';
import { registry } from './platform/registry';
import { LocalNotificationsToken, RecordingLocalNotifications } from './platform/local_notifications';
import { FcmConfigs, localNotificationTapBackground } from './firebase_config';

const stack = () => appNavigator.stack.value.map((entry) => [entry.path, entry.argument]);
let notifications: RecordingLocalNotifications;

beforeAll(() => {
  startTestNavigator();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  // Has to come before the set-up, because `scheduler()` creates a `WebLocalNotifications` when
  // nothing is registered under the token.
  notifications = registry.put(LocalNotificationsToken, new RecordingLocalNotifications()) as RecordingLocalNotifications;
  // The set-up promise lives in the module. Left in place, it would be returned again and this
  // test's new recorder would get neither channel nor tap handlers.
  FcmConfigs.resetForTests();
  await FcmConfigs.intialize();
  void appNavigator.replaceAll('/menu-screen');
  void appNavigator.open('/meal-details');
});

describe('local notification set-up and taps', () => {
  it('sets the scheduler up once, with the high-importance channel and no permission prompt', async () => {
    // A second call after the one in `beforeEach`; it returns the same promise, so the channel
    // list still has one entry.
    await FcmConfigs.intialize();
    expect(notifications.channels.map((channel) => [channel.id, channel.name, channel.importance, channel.enableLights])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 4, false],
    ]);
    expect(notifications.setup?.defaultIcon).toBe('@mipmap/ic_noti');
    expect(notifications.permissionRequests).toBe(0);
  });

  it.each([
    { name: 'the basket reminder replaces the stack with the basket tab', payload: '/cart-screen', expected: [['/home', 1]] },
    { name: 'another route is opened on top', payload: '/notifications', expected: [['/menu-screen', undefined], ['/meal-details', undefined], ['/notifications', undefined]] },
    { name: 'no payload does nothing', payload: undefined, expected: [['/menu-screen', undefined], ['/meal-details', undefined]] },
  ])('tap while running: $name', ({ payload, expected }) => {
    notifications.setup?.onTap(payload);
    // Read without awaiting, so the navigator has to update its stack before its promise settles.
    expect(stack()).toEqual(expected);
  });

  it.each([
    { payload: '/cart-screen', top: ['/home', 1] },
    { payload: '/notifications', top: ['/meal-details', undefined] },
    { payload: null, top: ['/meal-details', undefined] },
  ])('background tap with $payload', ({ payload, top }) => {
    localNotificationTapBackground({ payload });
    // Only the top entry is compared: in the background the basket tab is opened over the existing
    // stack, and '/notifications' leaves the meal on top, unlike a tap while running.
    expect(stack().at(-1)).toEqual(top);
  });

  it('keeps one pending basket reminder and cancels it by id 0', async () => {
    await FcmConfigs.showScheduledNotification('one', 60);
    await FcmConfigs.showScheduledNotification('two', 1800);
    // Both reminders carry id 0, so the second takes the first one's place even though its delay
    // is longer.
    expect([...notifications.pending.values()].map((entry) => entry.notification.body)).toEqual(['two']);
    await FcmConfigs.cancelNotification(0);
    expect(notifications.pending.size).toBe(0);
  });
});
