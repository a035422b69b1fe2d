/*
 * Exercises the web push messaging class against an in-memory stream and injected launch and tap
 * hooks, so no browser or service worker is needed. The three entry points are covered in turn:
 * the launch address, the stream, and notification taps.
 */
import { describe, expect, it } from 'vitest';
import { WebPushMessaging, pushDataOfNotification } from './push_messaging';
import { FakePushStream } from './push_stream';

describe('web push messaging', () => {
  it('reads the launch message once and takes it off the address', async () => {
    const rewrites: string[] = [];
    const launch = `/home?push=${encodeURIComponent(JSON.stringify({ type: 'currentOrder', serial: 'S-9', status: 'Accepted' }))}&tab=1`;
    const messaging = new WebPushMessaging({ stream: new FakePushStream(), launchUrl: () => launch, forgetLaunch: (url) => rewrites.push(url) });
    // The encoded JSON comes back through the query parser, and only the push parameter is cut
    // from the address, so /home?push=...&tab=1 is rewritten to /home?tab=1.
    expect(await messaging.getInitialMessage()).toEqual({ data: { type: 'currentOrder', serial: 'S-9', status: 'Accepted' } });
    expect(rewrites).toEqual(['/home?tab=1']);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  // The last case decodes to [1], which is valid JSON but not a map, so it is refused just like
  // the unparsable one.
  it.each(['/home', '/home?push=not-json', '/home?push=%5B1%5D'])('no launch message from %s', async (launch) => {
    const messaging = new WebPushMessaging({ stream: new FakePushStream(), launchUrl: () => launch });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('foreground messages come from the stream; taps only when they carry push data', () => {
    const stream = new FakePushStream();
    let tap: (data: unknown) => void = () => {};
    const messaging = new WebPushMessaging({ stream, listenForTaps: (listener) => ((tap = listener), () => {}) });
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    messaging.onMessage((message) => foreground.push(message.data));
    messaging.onMessageOpenedApp((message) => opened.push(message.data));
    stream.emit({ type: 'currentOrder', serial: '1' });
    // This tap has no push entry, so it never reaches the listener.
    tap({ url: '/cart-screen' });
    tap({ push: { type: 'currentOrder', serial: '2', amount: 12 } });
    expect(foreground).toEqual([{ type: 'currentOrder', serial: '1' }]);
    expect(opened).toEqual([{ type: 'currentOrder', serial: '2', amount: '12' }]);
    expect(pushDataOfNotification(null)).toBeUndefined();
  });
});
