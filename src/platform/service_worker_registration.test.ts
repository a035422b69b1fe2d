// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Types only; the modules themselves are imported afresh in `beforeEach`, because they keep state
 * at module level.
 */
type Registration = typeof import('./service_worker_registration');
type Update = typeof import('./app_update');

/**
 * `become` sets the state before dispatching, since the `statechange` handler reads `state` from
 * the worker rather than from the event.
 */
class FakeWorker extends EventTarget {
  state = 'installing';
  readonly postMessage = vi.fn();
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * The three slots do not move by themselves: a test that imitates an install must put the worker
 * into `waiting` itself.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  readonly update = vi.fn(async () => undefined);
}

/**
 * `register` and `getRegistration` resolve to the same registration, so a worker placed there is
 * found by either route. There is no `ready`, which is only used when `registerServiceWorker` gets
 * a `menuLanguage`; a test passing one would have to add it.
 */
class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  readonly registration = new FakeRegistration();
  readonly register = vi.fn(async () => this.registration);
  readonly getRegistration = vi.fn(async () => this.registration);
  readonly startMessages = vi.fn();
  /**
   * Dispatch is synchronous, so listeners have run by the time this returns and tests can check
   * results at once.
   */
  tell(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let container: FakeContainer;
let sw: Registration;
let update: Update;
const reload = vi.fn();
const assign = vi.fn();

beforeEach(async () => {
  // Drops the previous test's registration, reload flag and click listeners. Both imports below
  // must follow this one reset, so that the worker module and the test share the same
  // `updateWaiting`.
  vi.resetModules();
  // With `DEV` true, `registerServiceWorker` returns before touching the container.
  vi.stubEnv('DEV', false);
  container = new FakeContainer();
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  vi.spyOn(window.location, 'reload').mockImplementation(reload);
  vi.spyOn(window.location, 'assign').mockImplementation(assign);
  document.head.innerHTML = `
    <script type="module" src="/assets/main-AAA.js"></script>
    <link rel="stylesheet" href="/assets/main-CCC.css">`;
  sw = await import('./service_worker_registration');
  update = await import('./app_update');
});

afterEach(() => {
  vi.unstubAllEnvs();
  // These two mocks live outside `beforeEach`, so their call counts would otherwise carry over
  // into the next test.
  reload.mockReset();
  assign.mockReset();
});

/** Registers and lets the registration promise settle. */
async function registered(): Promise<FakeRegistration> {
  // Registration may wait for the page's load event, hence the polling. The extra microtask after
  // it lets the `then` on `register` run, which is where the registration starts being watched.
  sw.registerServiceWorker();
  await vi.waitFor(() => expect(container.register).toHaveBeenCalled());
  await Promise.resolve();
  return container.registration;
}

describe('registerServiceWorker', () => {
  it('does nothing in development', () => {
    vi.stubEnv('DEV', true);
    sw.registerServiceWorker();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('registers the root worker at one address whatever the page has loaded, so one build is one worker', async () => {
    document.head.innerHTML = '<script type="module" src="/assets/lazy-AAA.js"></script>';
    await registered();
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });
});

describe('updateWaiting and applyUpdate', () => {
  it('stays false on the first install, when nothing controls the page', async () => {
    // `controller` stays null, which is what marks this waiting worker as a first install rather
    // than an update.
    container.registration.waiting = new FakeWorker();
    await registered();
    expect(update.updateWaiting.value).toBe(false);
  });

  it('is true when an update is already waiting at start', async () => {
    container.controller = new FakeWorker();
    container.registration.waiting = new FakeWorker();
    await registered();
    expect(update.updateWaiting.value).toBe(true);
  });

  it('turns true once a newly found version has installed', async () => {
    container.controller = new FakeWorker();
    const registration = await registered();
    const next = new FakeWorker();
    registration.installing = next;
    // The event makes the module follow whatever is in `installing`, so that slot must be filled
    // first. `waiting` must likewise be set before `become('installed')`, because the handler
    // checks it at that moment.
    registration.dispatchEvent(new Event('updatefound'));
    expect(update.updateWaiting.value).toBe(false);
    registration.waiting = next;
    next.become('installed');
    expect(update.updateWaiting.value).toBe(true);
  });

  it('turns true for a version the navigation found before the page registered', async () => {
    container.controller = new FakeWorker();
    const next = new FakeWorker();
    // No "updatefound" is dispatched here: the worker is picked up only because the module also
    // follows `installing` right after registering.
    container.registration.installing = next;
    await registered();
    container.registration.waiting = next;
    next.become('installed');
    expect(update.updateWaiting.value).toBe(true);
  });

  it('tells the waiting worker to take over and reloads once it has', async () => {
    container.controller = new FakeWorker();
    const waiting = new FakeWorker();
    container.registration.waiting = waiting;
    await registered();
    update.applyUpdate();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    // Reloading now would come before the new worker has control; the request only sets a flag,
    // and the later `controllerchange` acts on it.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when a first install takes control by itself', async () => {
    await registered();
    // Without a prior `applyUpdate` the reload flag is still false, so the event is ignored.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  it('asks the active worker to show a notification', async () => {
    const active = new FakeWorker();
    // Nothing registered in this test, so the worker is reached through `getRegistration` instead
    // of the remembered registration.
    container.registration.active = active;
    const shown = await sw.showWorkerNotification({ title: 'Kolvar', body: 'Basket', tag: 'basket', data: { url: '/cart-screen' } });
    expect(shown).toBe(true);
    expect(active.postMessage).toHaveBeenCalledWith({
      type: 'show-notification',
      title: 'Kolvar',
      body: 'Basket',
      tag: 'basket',
      data: { url: '/cart-screen' },
    });
  });

  it('reports false when no worker is active', async () => {
    expect(await sw.showWorkerNotification({ title: 'Kolvar' })).toBe(false);
  });

  it('hands a tap to the app as an in-app address', async () => {
    // Needed first, because registering is what attaches the message handler to the container.
    await registered();
    const listener = vi.fn();
    const stop = sw.onNotificationClick(listener);
    // The same-origin address is cut down to path, query and fragment for the listener, while
    // `data` is passed through unchanged.
    container.tell({ type: 'notification-click', url: `${location.origin}/track-order?serial=K-7`, data: { serial: 'K-7' } });
    expect(listener).toHaveBeenCalledWith('/track-order?serial=K-7', { serial: 'K-7' });
    expect(assign).not.toHaveBeenCalled();

    stop();
    // With the last listener gone, the page navigates itself and uses the full address. It does so
    // only because that differs from the current one.
    container.tell({ type: 'notification-click', url: `${location.origin}/cart-screen` });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenCalledWith(`${location.origin}/cart-screen`);
  });

  it('ignores taps leading outside the app and unrelated messages', async () => {
    await registered();
    const listener = vi.fn();
    // A listener is present, so a wrongly accepted message would show up there; the three messages
    // fail on origin, on type and on not being an object.
    sw.onNotificationClick(listener);
    container.tell({ type: 'notification-click', url: 'https://evil.test/' });
    container.tell({ type: 'something-else', url: '/cart-screen' });
    container.tell('notification-click');
    expect(listener).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
