/*
 * Runs the web notification scheduler against a fake browser whose clock, timers, permission and
 * worker live in a closure, so half an hour passes without waiting. A test schedules or shows a
 * notification, advances the clock where timing matters, and then reads what the worker or the
 * page was asked to show. The clock starts at 1000 ms, and the dates in the tests are absolute
 * times on that clock.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotifications, type WebNotificationDeps, type LocalNotification } from './local_notifications';

const channel = { id: 'c', name: 'C', description: '', importance: 4, showBadge: true, playSound: true, enableVibration: true, enableLights: false };
const reminder = (body: string): LocalNotification => ({ id: 0, title: 'Kolvar', body, payload: '/cart-screen', channel });

/** A clock and timers under the test's control, and a worker that records what it shows. */
function fakeBrowser(permission: NotificationPermission = 'granted', worker = true) {
  let now = 1_000;
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextTimer = 1;
  const shown: { title: string; body: string; tag: string; data: Record<string, unknown> }[] = [];
  const inPage: string[] = [];
  let tapListener: ((data: unknown) => void) | undefined;
  let asked = 0;
  const deps: WebNotificationDeps = {
    // Answering false makes `show` fall back to `showInPage`.
    showThroughWorker: async (notification) => {
      if (!worker) return false;
      shown.push(notification);
      return true;
    },
    showInPage: (title) => inPage.push(title),
    permission: () => permission,
    // Grants whatever `permission` says, so a refusal in a test comes from the code under test;
    // `asked` tells whether the prompt was reached.
    askPermission: async () => {
      asked += 1;
      return 'granted';
    },
    listenForTaps: (listener) => (tapListener = listener),
    now: () => now,
    setTimer: (run, ms) => {
      const id = nextTimer++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimer: (id) => timers.delete(id as number),
  };
  return {
    deps,
    shown,
    inPage,
    // A getter, because a plain property would keep the 0 copied when the object was built.
    get asked() {
      return asked;
    },
    tap: (data: unknown) => tapListener?.(data),
    async advance(ms: number) {
      now += ms;
      // Iterates over a copy, so a timer set by a running callback waits for the next advance.
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
      // The timer callback does not wait for `show`, so a zero-delay timeout lets its pending
      // promise steps finish before the test looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('web local notifications', () => {
  it('shows a scheduled notification through the worker at its time, once', async () => {
    const browser = fakeBrowser();
    const notifications = new WebLocalNotifications(browser.deps);
    await notifications.schedule(reminder('first'), new Date(1_000 + 1_800_000));
    // The same id 0 cancels the first timer, so one id stays pending and only 'second' is shown.
    await notifications.schedule(reminder('second'), new Date(1_000 + 1_800_000));
    expect(notifications.pendingIds).toEqual([0]);
    // The timer is due at 1,801,000. This step brings the clock to 1,800,999, one millisecond
    // short, and the next one reaches it exactly.
    await browser.advance(1_799_999);
    expect(browser.shown).toEqual([]);
    await browser.advance(1);
    expect(browser.shown).toEqual([
      { title: 'Kolvar', body: 'second', tag: 'local-0', data: { kind: 'local-notification', id: 0, payload: '/cart-screen', url: '/cart-screen' } },
    ]);
    expect(notifications.pendingIds).toEqual([]);
  });

  it('shows nothing once cancelled, and nothing without permission', async () => {
    const browser = fakeBrowser();
    const notifications = new WebLocalNotifications(browser.deps);
    await notifications.schedule(reminder('x'), new Date(2_000));
    await notifications.cancel(0);
    await browser.advance(5_000);
    expect(browser.shown).toEqual([]);

    const refused = fakeBrowser('denied');
    const silent = new WebLocalNotifications(refused.deps);
    await silent.show(reminder('x'));
    expect(refused.shown).toEqual([]);
    expect(await silent.requestPermission()).toBe(false);
    // A denied permission is answered without prompting the user again.
    expect(refused.asked).toBe(0);
  });

  it('falls back to a page notification when no worker runs', async () => {
    const browser = fakeBrowser('granted', false);
    await new WebLocalNotifications(browser.deps).show(reminder('x'));
    expect(browser.inPage).toEqual(['Kolvar']);
  });

  it('asks for permission only while the browser has not been told', async () => {
    const undecided = fakeBrowser('default');
    // Of the three permission states, only 'default' gets as far as the prompt.
    expect(await new WebLocalNotifications(undecided.deps).requestPermission()).toBe(true);
    expect(undecided.asked).toBe(1);
    const granted = fakeBrowser('granted');
    expect(await new WebLocalNotifications(granted.deps).requestPermission()).toBe(true);
    expect(granted.asked).toBe(0);
  });

  it('hands taps on its own notifications to the tap handler and ignores the others', async () => {
    const browser = fakeBrowser();
    const taps: (string | undefined)[] = [];
    await new WebLocalNotifications(browser.deps).initialize({ defaultIcon: '', onTap: (payload) => taps.push(payload), onBackgroundTap: () => {} });
    browser.tap({ kind: 'local-notification', payload: '/cart-screen' });
    // This data has no `kind` of a local notification, so the handler drops it. The null below is
    // turned away earlier, before its fields are read.
    browser.tap({ url: '/track-your-order', serial: 'K-1' });
    browser.tap(null);
    expect(taps).toEqual(['/cart-screen']);
  });
});
