/*
 * Checks how the browser's online flag and connection type become one connectivity result, and how
 * changes reach a listener. The browser probe runs on plain event targets passed in place of
 * `navigator` and `window`, so the tests dispatch its events by hand. The registry is shared
 * between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, ConnectivityToken, FakeConnectivity, connectionTypeResult, platformConnectivity } from './connectivity';
import { registry } from './registry';

/**
 * The connection is an event target with a mutable `type`, so a test can change the type and
 * dispatch `change` on the very object the probe listens to.
 */
function fakeBrowser(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type });
  const nav = { onLine, connection } as unknown as Navigator;
  return { nav, connection, events: new EventTarget() };
}

describe('connectivity', () => {
  afterEach(() => registry.reset());

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['wimax', 'other'],
    ['none', 'none'],
    ['unknown', 'wifi'],
    [undefined, 'wifi'],
  ])('connection type %s reads as %s', (type, result) => {
    expect(connectionTypeResult(type)).toBe(result);
  });

  it('reads offline as none whatever the connection type', async () => {
    const { nav, events } = fakeBrowser(false, 'cellular');
    expect(await new BrowserConnectivity(nav, events).check()).toBe('none');
  });

  it('reports online, offline and connection changes until unsubscribed', () => {
    const browser = fakeBrowser(true, 'wifi');
    const probe = new BrowserConnectivity(browser.nav, browser.events);
    const seen: string[] = [];
    const stop = probe.onChange((result) => seen.push(result));
    // The probe reads `onLine` when an event arrives, so the flag has to change before the
    // dispatch. Going back online sends no event of its own here, which is why only 'mobile'
    // follows 'none'.
    (browser.nav as { onLine: boolean }).onLine = false;
    browser.events.dispatchEvent(new Event('offline'));
    (browser.nav as { onLine: boolean }).onLine = true;
    browser.connection.type = 'cellular';
    browser.connection.dispatchEvent(new Event('change'));
    stop();
    browser.events.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'mobile']);
  });

  it('platformConnectivity keeps a registered probe', () => {
    const fake = registry.put(ConnectivityToken, new FakeConnectivity('none'));
    expect(platformConnectivity()).toBe(fake);
  });

  it('the fake reports what it is given', async () => {
    const fake = new FakeConnectivity();
    const listener = vi.fn();
    fake.onChange(listener);
    fake.emit('none');
    expect(listener).toHaveBeenCalledWith('none');
    expect(await fake.check()).toBe('none');
  });
});
