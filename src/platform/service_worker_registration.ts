import { onApplyUpdate, updateWaiting } from './app_update';
import { devError, devLog } from './log';
import { announceMenuListUpdate } from './menu_list_updates';

export interface WorkerNotification {
  readonly title: string;
  readonly body?: string;
  readonly tag?: string;
  /** `url` (a path of the app) is where a tap on the notification leads. */
  readonly data?: { readonly url?: string; readonly [key: string]: unknown };
}

/** `path` is the app address (path, query, fragment) the notification leads to. */
type NotificationClickListener = (path: string, data: unknown) => void;

const clickListeners = new Set<NotificationClickListener>();
let registration: ServiceWorkerRegistration | undefined;
let reloading = false;
let lastUpdateCheck = 0;
const updateCheckInterval = 60 * 60 * 1000;

/**
 * Registers the worker once the page has loaded; production builds only, as
 * the development server serves no worker script. `menuLanguage` names the
 * language whose menu lists a newly installed worker should keep.
 */
export function registerServiceWorker(menuLanguage?: () => string): void {
  if (import.meta.env.DEV) return;
  const container = workerContainer();
  if (!container) return;
  container.addEventListener('message', onWorkerMessage);
  container.addEventListener('controllerchange', () => {
    // Only a switch asked for by `applyUpdate` reloads; the first install
    // taking control of this page needs none.
    if (!reloading) return;
    window.location.reload();
  });
  container.startMessages();
  const start = () => {
    container
      // One address for every build: the build id inside the script tells builds apart.
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      // A browser that blocks workers answers without a registration.
      .then((found: ServiceWorkerRegistration | undefined) => found && watch(found), (error: unknown) => devError('Service worker registration failed', error));
    // This page's lists went out before any worker could keep them.
    if (menuLanguage && !container.controller) {
      void container.ready.then((ready) => ready.active?.postMessage({ type: 'keep-menu-lists', language: menuLanguage() }));
    }
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

onApplyUpdate(() => {
  const waiting = registration?.waiting;
  if (!waiting) return;
  reloading = true;
  waiting.postMessage({ type: 'skip-waiting' });
});

/**
 * Shows a notification through the worker, which also handles the tap on it.
 * False when there is no worker to ask.
 */
export async function showWorkerNotification(notification: WorkerNotification): Promise<boolean> {
  const container = workerContainer();
  if (!container) return false;
  const active = registration?.active ?? (await container.getRegistration())?.active;
  if (!active) return false;
  active.postMessage({ type: 'show-notification', ...notification });
  return true;
}

/**
 * Listens for taps on the worker's notifications while a window is open.
 * With no listener, the page goes to the notification's address itself.
 */
export function onNotificationClick(listener: NotificationClickListener): () => void {
  clickListeners.add(listener);
  return () => clickListeners.delete(listener);
}

function workerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

function watch(found: ServiceWorkerRegistration): void {
  registration = found;
  const container = workerContainer();
  // A worker waiting beside an active one is an update; on the very first
  // install nothing controls the page and there is nothing to announce.
  const markIfWaiting = () => {
    if (found.waiting && container?.controller) updateWaiting.value = true;
  };
  const follow = (installing: ServiceWorker | null) => {
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') markIfWaiting();
    });
  };
  markIfWaiting();
  // The navigation itself may have found the new version before this page
  // registered: its worker is already installing, with no "updatefound" to come.
  follow(found.installing);
  found.addEventListener('updatefound', () => follow(found.installing));
  // An app left open for days still learns about new versions.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastUpdateCheck < updateCheckInterval) return;
    lastUpdateCheck = Date.now();
    found.update().catch((error: unknown) => devLog('Service worker update check failed', error));
  });
}

function onWorkerMessage(event: MessageEvent): void {
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { type, url, data, path: listPath, language } = message as Record<string, unknown>;
  if (type === 'menu-list-updated' && typeof listPath === 'string' && typeof language === 'string') {
    announceMenuListUpdate(listPath, language);
    return;
  }
  if (type !== 'notification-click' || typeof url !== 'string') return;
  const target = new URL(url, window.location.href);
  if (target.origin !== window.location.origin) return;
  if (clickListeners.size === 0) {
    if (target.href !== window.location.href) window.location.assign(target.href);
    return;
  }
  const path = target.pathname + target.search + target.hash;
  for (const listener of clickListeners) listener(path, data);
}
