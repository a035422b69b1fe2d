// The service worker, built as its own entry and served as /sw.js.
// It imports nothing, so the bundler emits it as one classic script.
//
// - app shell (index.html, what it links and the chunks those load):
//   precached per build version;
// - navigations to the app's addresses: this build's cached shell at once
//   (the network only before it is cached); a new build brings its own
//   worker and shell, behind the update prompt. Files, the media and the
//   staff console under "/kitchen" (a page of its own) are left to the
//   network;
// - "/assets/" and "/media/": stale-while-revalidate in a runtime cache;
// - the menu lists of the API: the last copy per language at once, while the
//   network refreshes it; a changed list is announced to the open pages;
// - the rest of "/api/" and anything that is not a GET: never touched.
//
// The build writes its id into this file, so one build is one worker: a
// reload of the same build finds the same bytes and installs nothing, a new
// build installs beside the running one and waits until the customer
// accepts the update; activating deletes every other build's shell cache.

/** Replaced by the build with its id; left as it is outside a build. */
const buildId = '__KOLVAR_BUILD_ID__';

export const cachePrefix = 'kolvar-';
export const runtimeCacheName = `${cachePrefix}runtime-v1`;
export const menuCacheName = `${cachePrefix}menus-v1`;
/** The catalogue lists a menu screen opens with; the same for every customer. */
const menuListPaths = new Set(['/api/client/main-menu', '/api/client/main-menu-pizza', '/api/client/user-selection', '/api/client/meals-extra']);
export const shellKey = '/';
export const runtimeCacheLimit = 300;
const appIcon = '/assets/images/kolvar.png';
/** The staff console's page: the customer app's shell must never stand in for it. */
const staffPage = /^\/kitchen(?:\/|\.html$|$)/;

/** An address the server answers with the app's page (as it decides): no file, no media, not the staff console. */
function isAppPage(path: string): boolean {
  return !path.startsWith('/media/') && !/\.\w+$/.test(path) && !staffPage.test(path);
}

export type Strategy = 'navigation' | 'stale-while-revalidate' | 'menu-list';

export interface WorkerOptions {
  /** The build this worker belongs to; names its shell cache. */
  readonly version: string;
  /** Origin of the REST server; pictures under its "/media/" are cached too. */
  readonly apiOrigin: string;
}

/** The part of the worker's global scope this file uses, so tests can supply a fake. */
export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly clients: Clients;
  readonly registration: Pick<ServiceWorkerRegistration, 'showNotification'>;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

export const shellCacheName = (version: string) => `${cachePrefix}shell-${version}`;

/** How a request is answered; null leaves it to the network untouched. */
export function strategyFor(
  request: { readonly method: string; readonly url: string; readonly mode: string },
  origin: string,
  apiOrigin: string,
): Strategy | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const own = url.origin === origin;
  if (url.pathname.startsWith('/api/')) {
    return (own || url.origin === apiOrigin) && menuListPaths.has(url.pathname) && url.search === '' && request.mode !== 'navigate' ? 'menu-list' : null;
  }
  if (request.mode === 'navigate') return own && isAppPage(url.pathname) ? 'navigation' : null;
  if (own && (url.pathname.startsWith('/assets/') || /^\/manifest(\.ar)?\.webmanifest$/.test(url.pathname))) {
    return 'stale-while-revalidate';
  }
  if ((own || url.origin === apiOrigin) && url.pathname.startsWith('/media/')) return 'stale-while-revalidate';
  return null;
}

/** The same-origin scripts, style sheets, preloads and icons an HTML shell links. */
export function shellAssets(html: string, pageUrl: string): string[] {
  const origin = new URL(pageUrl).origin;
  const found = new Set<string>();
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const rel = attribute(tag, 'rel')?.toLowerCase() ?? '';
    if (!isScript && !/\b(stylesheet|modulepreload|preload|icon|apple-touch-icon|manifest)\b/.test(rel)) continue;
    const link = attribute(tag, isScript ? 'src' : 'href');
    if (!link) continue;
    const url = new URL(link, pageUrl);
    if (url.origin === origin) found.add(url.pathname + url.search);
  }
  return [...found];
}

/**
 * The "/assets/" scripts and style sheets a built script or style sheet
 * refers to: the chunks it loads later, found without a build manifest.
 */
export function chunkReferences(source: string, fileUrl: string): string[] {
  const origin = new URL(fileUrl).origin;
  const found = new Set<string>();
  for (const match of source.matchAll(/["'`]((?:\.{1,2}\/|\/)?(?:[\w.-]+\/)*[\w.-]+\.(?:js|css))["'`]/g)) {
    const path = match[1];
    // Bare "assets/..." paths are relative to the site root, the others to the file.
    const url = new URL(path, /^[./]/.test(path) ? fileUrl : `${origin}/`);
    if (url.origin === origin && url.pathname.startsWith('/assets/')) found.add(url.pathname);
  }
  return [...found];
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The cache key of a menu list: its address and the language it was asked in. */
export function menuListKey(request: { readonly url: string; readonly headers: Headers }): string {
  const language = request.headers.get('x-localization') || 'en';
  return `${request.url}?lang=${encodeURIComponent(language)}`;
}

/** A notification's target inside the app; anything pointing elsewhere opens the app's start. */
export function notificationTarget(data: unknown, origin: string): string {
  const raw = isRecord(data) && typeof data.url === 'string' ? data.url : '/';
  try {
    const url = new URL(raw, origin);
    return url.origin === origin ? url.href : new URL('/', origin).href;
  } catch {
    return new URL('/', origin).href;
  }
}

export interface NotificationRequest {
  readonly title: string;
  readonly body?: string;
  readonly tag?: string;
  readonly data?: unknown;
}

/** A page's "show-notification" message, or null when it is not a well-formed one. */
export function readNotificationRequest(message: unknown): NotificationRequest | null {
  if (!isRecord(message) || message.type !== 'show-notification') return null;
  const { title, body, tag, data } = message;
  if (typeof title !== 'string' || !title) return null;
  return {
    title,
    body: typeof body === 'string' ? body : undefined,
    tag: typeof tag === 'string' ? tag : undefined,
    data,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function installWorker(scope: WorkerScope, options: WorkerOptions): void {
  const shellName = shellCacheName(options.version);
  const origin = scope.location.origin;

  // Precache the shell as one unit: a missing file fails the install, and the
  // previous worker keeps serving its own complete shell.
  async function precache(): Promise<void> {
    const page = await scope.fetch(shellKey, { cache: 'reload' });
    if (!page.ok) throw new Error(`app shell answered ${page.status}`);
    const assets = shellAssets(await page.clone().text(), new URL(shellKey, origin).href);
    const cache = await scope.caches.open(shellName);
    await cache.addAll(assets);
    await precacheChunks(cache, assets);
    await cache.put(shellKey, page);
  }

  // Chunks loaded at start-up or by a screen are listed in no HTML. A guess
  // that is not a real file is skipped instead of failing the install.
  async function precacheChunks(cache: Cache, linked: readonly string[]): Promise<void> {
    const seen = new Set(linked);
    const queue = linked.filter(isCode);
    while (queue.length > 0) {
      const path = queue.shift()!;
      const file = await cache.match(path);
      if (!file) continue;
      const fresh = chunkReferences(await file.text(), new URL(path, origin).href).filter((chunk) => !seen.has(chunk));
      for (const chunk of fresh) seen.add(chunk);
      await Promise.all(
        fresh.map(async (chunk) => {
          try {
            const response = await scope.fetch(chunk);
            if (!response.ok) return;
            await cache.put(chunk, response);
            if (isCode(chunk)) queue.push(chunk);
          } catch {
            // Left to the runtime cache on first use.
          }
        }),
      );
    }
  }

  async function removeOldCaches(): Promise<void> {
    const keep = new Set([shellName, runtimeCacheName, menuCacheName]);
    const names = await scope.caches.keys();
    await Promise.all(
      names.filter((name) => name.startsWith(cachePrefix) && !keep.has(name)).map((name) => scope.caches.delete(name)),
    );
  }

  // Every app address has the same page, and this build's page is the one
  // its cached files belong to: the start need not wait for the network.
  async function navigation(request: Request): Promise<Response> {
    const shell = await scope.caches.open(shellName);
    return (await shell.match(shellKey, { ignoreVary: true })) ?? scope.fetch(request);
  }

  async function staleWhileRevalidate(request: Request, event: FetchEvent): Promise<Response> {
    // Files of this build's shell are content-hashed: no need to revalidate.
    const shellHit = await (await scope.caches.open(shellName)).match(request, { ignoreVary: true });
    if (shellHit) return shellHit;
    const runtime = await scope.caches.open(runtimeCacheName);
    const cached = await runtime.match(request);
    const fresh = scope.fetch(request).then(async (response) => {
      if (storable(response)) {
        await runtime.put(request, response.clone());
        await trim(runtime, runtimeCacheLimit);
      }
      return response;
    });
    if (!cached) return fresh;
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }

  // The last copy at once; the network's answer replaces it for next time,
  // and the open pages hear of it when the list changed.
  async function menuList(request: Request, event: FetchEvent): Promise<Response> {
    const key = menuListKey(request);
    const cache = await scope.caches.open(menuCacheName);
    const cached = await cache.match(key);
    const kept = cached?.clone();
    const fresh = scope.fetch(request).then(async (response) => {
      if (response.status !== 200) return response;
      await cache.put(key, response.clone());
      if (kept && (await changed(kept, response.clone()))) {
        const windows = await scope.clients.matchAll({ type: 'window' });
        const path = new URL(request.url).pathname;
        for (const client of windows) client.postMessage({ type: 'menu-list-updated', path, language: request.headers.get('x-localization') || 'en' });
      }
      return response;
    });
    if (!cached) return fresh;
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }

  scope.addEventListener('install', (event: ExtendableEvent) => {
    event.waitUntil(precache());
  });

  scope.addEventListener('activate', (event: ExtendableEvent) => {
    event.waitUntil(removeOldCaches().then(() => scope.clients.claim()));
  });

  scope.addEventListener('fetch', (event: FetchEvent) => {
    const { request } = event;
    const strategy = strategyFor(request, origin, options.apiOrigin);
    if (strategy === 'navigation') event.respondWith(navigation(request));
    else if (strategy === 'menu-list') event.respondWith(menuList(request, event));
    else if (strategy === 'stale-while-revalidate' && !request.headers.has('range')) {
      event.respondWith(staleWhileRevalidate(request, event));
    }
  });

  // The page that installed us asked for its lists before we could see
  // them: fetch them once, so its next start already has a copy.
  async function keepMenuLists(language: string): Promise<void> {
    const cache = await scope.caches.open(menuCacheName);
    await Promise.all(
      [...menuListPaths].map(async (path) => {
        const request = new Request(new URL(path, options.apiOrigin).href, { headers: { 'x-localization': language, accept: 'application/json' } });
        const key = menuListKey(request);
        if (await cache.match(key)) return;
        try {
          const response = await scope.fetch(request);
          if (response.status === 200) await cache.put(key, response);
        } catch {
          // Kept on the page's next request instead.
        }
      }),
    );
  }

  scope.addEventListener('message', (event: ExtendableMessageEvent) => {
    if (isRecord(event.data) && event.data.type === 'skip-waiting') {
      event.waitUntil(scope.skipWaiting());
      return;
    }
    if (isRecord(event.data) && event.data.type === 'keep-menu-lists' && typeof event.data.language === 'string') {
      event.waitUntil(keepMenuLists(event.data.language));
      return;
    }
    const request = readNotificationRequest(event.data);
    if (!request) return;
    event.waitUntil(
      scope.registration.showNotification(request.title, {
        body: request.body,
        tag: request.tag,
        data: request.data,
        icon: appIcon,
      }),
    );
  });

  scope.addEventListener('notificationclick', (event: NotificationEvent) => {
    event.notification.close();
    const url = notificationTarget(event.notification.data, origin);
    event.waitUntil(openApp(scope.clients, url, event.notification.data, origin));
  });
}

// An open window of the app is focused and told where to go, so it routes
// in place; with none open, a new window starts at the target.
async function openApp(clients: Clients, url: string, data: unknown, origin: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.filter((client) => new URL(client.url).origin === origin);
  const target = own.find((client) => client.focused) ?? own[0];
  if (!target) {
    await clients.openWindow(url);
    return;
  }
  target.postMessage({ type: 'notification-click', url, data });
  await target.focus();
}

/** Whether a list's new answer differs from the copy kept: by validator when both have one, else by content. */
async function changed(kept: Response, fresh: Response): Promise<boolean> {
  const [before, after] = [kept.headers.get('etag'), fresh.headers.get('etag')];
  if (before && after) return before !== after;
  return (await kept.text()) !== (await fresh.text());
}

function isCode(path: string): boolean {
  return /\.(?:js|css)$/.test(new URL(path, 'https://x').pathname);
}

function storable(response: Response): boolean {
  // Cross-origin pictures loaded without CORS come back opaque; they are
  // still worth keeping, and revalidation replaces a bad one.
  if (response.type === 'opaque') return true;
  return response.status === 200 && !/no-store/i.test(response.headers.get('cache-control') ?? '');
}

/** Drops the oldest entries beyond `limit`; a cache lists its keys in insertion order. */
async function trim(cache: Cache, limit: number): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - limit)).map((key) => cache.delete(key)));
}

function apiOriginOf(configured: unknown, fallback: string): string {
  const value = typeof configured === 'string' ? configured.trim() : '';
  if (!value) return fallback;
  try {
    return new URL(value).origin;
  } catch {
    return fallback;
  }
}

// Only when running as a service worker; tests import the pieces above.
if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  const worker = self as unknown as ServiceWorkerGlobalScope;
  installWorker(worker as unknown as WorkerScope, {
    version: /^[a-f0-9]+$/.test(buildId) ? buildId : 'unbuilt',
    apiOrigin: apiOriginOf(import.meta.env.VITE_BASE_URL, worker.location.origin),
  });
}
