import { describe, expect, it, vi } from 'vitest';
import {
  installWorker,
  notificationTarget,
  runtimeCacheLimit,
  runtimeCacheName,
  shellCacheName,
  strategyFor,
  type WorkerScope,
} from './sw';

const origin = 'https://kolvar.test';
const apiOrigin = 'https://api.kolvar.test';

const indexHtml = `<!doctype html><html><head>
  <link rel="manifest" href="/manifest.webmanifest" />
  <link rel="icon" href="/assets/images/kolvar.png">
  <link rel="preconnect" href="https://fonts.example.com">
  <script type="module" crossorigin src="/assets/main-AAA.js"></script>
  <link rel=modulepreload crossorigin href='/assets/app-BBB.js'>
  <link rel="stylesheet" crossorigin href="/assets/main-CCC.css">
  <link rel="stylesheet" href="https://cdn.example.com/other.css">
</head><body><div id="app"></div></body></html>`;
const shellFiles = ['/manifest.webmanifest', '/assets/images/kolvar.png', '/assets/main-AAA.js', '/assets/app-BBB.js', '/assets/main-CCC.css'];

const absolute = (url: RequestInfo | URL | { url: string }) =>
  new URL(typeof url === 'object' && 'url' in url ? url.url : String(url), origin).href;

class MemoryCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly load: (url: string) => Promise<Response>) {}
  async match(request: RequestInfo | URL) {
    return this.entries.get(absolute(request))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response) {
    const key = absolute(request);
    this.entries.delete(key);
    this.entries.set(key, response);
  }
  async addAll(requests: string[]) {
    const responses = await Promise.all(requests.map((url) => this.load(url)));
    if (responses.some((response) => !response.ok)) throw new TypeError('addAll: a request failed');
    responses.forEach((response, i) => this.entries.set(absolute(requests[i]), response));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(absolute(request));
  }
}

interface FakeClient {
  url: string;
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/** A worker scope over an in-memory network and cache storage. */
function fakeWorker(version = 'b2') {
  const network = new Map<string, () => Response>();
  const state = { online: true, fetched: [] as string[] };
  const load = async (input: RequestInfo | URL): Promise<Response> => {
    const url = absolute(input);
    state.fetched.push(url);
    if (!state.online) throw new TypeError('Failed to fetch');
    return network.get(url)?.() ?? new Response('missing', { status: 404 });
  };
  const stores = new Map<string, MemoryCache>();
  const caches = {
    open: async (name: string) => stores.get(name) ?? stores.set(name, new MemoryCache(load)).get(name)!,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const windows: FakeClient[] = [];
  const clients = {
    claim: vi.fn(async () => undefined),
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async () => null),
  };
  const registration = { showNotification: vi.fn(async () => undefined) };
  const skipWaiting = vi.fn(async () => undefined);
  const listeners = new Map<string, (event: never) => void>();
  const scope = {
    location: { origin },
    caches,
    clients,
    registration,
    fetch: load,
    skipWaiting,
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  } as unknown as WorkerScope;
  installWorker(scope, { version, apiOrigin });

  function dispatch(type: string, fields: object) {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | undefined;
    const event = {
      ...fields,
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
      respondWith: (promise: Promise<Response>) => (response = promise),
    };
    listeners.get(type)!(event as never);
    return { response, done: () => Promise.all(waits) };
  }

  const serve = (path: string, body: string | (() => string), init?: ResponseInit) =>
    network.set(absolute(path), () => new Response(typeof body === 'string' ? body : body(), init));
  const request = (url: string, init?: RequestInit) => dispatch('fetch', { request: new Request(absolute(url), init) });
  const navigate = (url: string) =>
    dispatch('fetch', { request: { url: absolute(url), method: 'GET', mode: 'navigate', headers: new Headers() } });

  return { state, stores, windows, clients, registration, skipWaiting, serve, dispatch, request, navigate };
}

// Built code names the chunks it loads later: relative to itself in dynamic
// imports, from the site root in preload lists.
const chunks: Record<string, string> = {
  '/assets/main-AAA.js': 'const deps = ["assets/app-DDD.js","assets/app-DDD.css","assets/ghost.js"]; import(`./app-DDD.js`);',
  '/assets/app-DDD.js': 'import("./screen-EEE.js"); import("https://cdn.example.com/lib.js");',
  '/assets/screen-EEE.js': 'import("./app-DDD.js");',
  '/assets/app-DDD.css': '.a{}',
};

async function installed(version = 'b2') {
  const worker = fakeWorker(version);
  worker.serve('/', indexHtml, { headers: { 'content-type': 'text/html' } });
  for (const file of shellFiles) worker.serve(file, chunks[file] ?? `content of ${file}`);
  for (const [file, source] of Object.entries(chunks)) worker.serve(file, source);
  await worker.dispatch('install', {}).done();
  return worker;
}

const text = async (response: Promise<Response> | undefined) => (await response!).text();

describe('strategyFor', () => {
  it.each([
    ['GET', `${origin}/`, 'navigate', 'navigation'],
    ['GET', `${origin}/view-meal?id=12`, 'navigate', 'navigation'],
    ['GET', `https://elsewhere.test/`, 'navigate', null],
    ['GET', `${origin}/kitchen`, 'navigate', null],
    ['GET', `${origin}/kitchen/`, 'navigate', null],
    ['GET', `${origin}/kitchen.html`, 'navigate', null],
    ['GET', `${origin}/kitchen-tips`, 'navigate', 'navigation'],
    // Files opened on their own are not app addresses.
    ['GET', `${origin}/media/meals/1.webp`, 'navigate', null],
    ['GET', `${origin}/assets/main-AAA.js`, 'navigate', null],
    ['GET', `${origin}/robots.txt`, 'navigate', null],
    ['GET', `${origin}/assets/main-AAA.js`, 'cors', 'stale-while-revalidate'],
    ['GET', `${origin}/manifest.webmanifest`, 'cors', 'stale-while-revalidate'],
    ['GET', `${origin}/manifest.ar.webmanifest`, 'cors', 'stale-while-revalidate'],
    ['GET', `${origin}/media/meals/1.webp`, 'no-cors', 'stale-while-revalidate'],
    ['GET', `${apiOrigin}/media/meals/1.webp`, 'no-cors', 'stale-while-revalidate'],
    ['GET', `https://elsewhere.test/media/x.png`, 'no-cors', null],
    ['GET', `${origin}/api/client/home`, 'cors', null],
    ['GET', `${origin}/api/client/main-menu`, 'cors', 'menu-list'],
    ['GET', `${apiOrigin}/api/client/meals-extra`, 'cors', 'menu-list'],
    ['GET', `https://elsewhere.test/api/client/main-menu`, 'cors', null],
    ['GET', `${apiOrigin}/api/client/home`, 'cors', null],
    ['GET', `${origin}/api/client/home`, 'navigate', null],
    ['POST', `${origin}/assets/main-AAA.js`, 'cors', null],
    ['GET', `${origin}/sw.js`, 'same-origin', null],
  ])('%s %s (%s) → %s', (method, url, mode, expected) => {
    expect(strategyFor({ method, url, mode }, origin, apiOrigin)).toBe(expected);
  });
});

describe('notificationTarget', () => {
  it.each([
    [{ url: '/track-order?serial=K-7' }, `${origin}/track-order?serial=K-7`],
    [{ url: `${origin}/cart-screen` }, `${origin}/cart-screen`],
    [{ url: 'https://evil.test/phish' }, `${origin}/`],
    [{ url: 'javascript:alert(1)' }, `${origin}/`],
    [{ url: 42 }, `${origin}/`],
    [undefined, `${origin}/`],
  ])('%j opens %s', (data, expected) => {
    expect(notificationTarget(data, origin)).toBe(expected);
  });
});

describe('install and activate', () => {
  it('precaches the shell page, the same-origin files it links and the chunks they load', async () => {
    const worker = await installed();
    const shell = worker.stores.get(shellCacheName('b2'))!;
    const chunkFiles = ['/assets/app-DDD.js', '/assets/app-DDD.css', '/assets/screen-EEE.js'];
    expect([...shell.entries.keys()].sort()).toEqual([`${origin}/`, ...shellFiles, ...chunkFiles].map(absolute).sort());
    expect(await shell.entries.get(`${origin}/`)!.text()).toBe(indexHtml);
  });

  it('fails the install when a shell file is missing, so the previous version stays', async () => {
    const worker = fakeWorker();
    worker.serve('/', indexHtml);
    await expect(worker.dispatch('install', {}).done()).rejects.toThrow();
  });

  it('fails the install when the shell page itself cannot be loaded', async () => {
    const worker = fakeWorker();
    worker.serve('/', 'down', { status: 503 });
    await expect(worker.dispatch('install', {}).done()).rejects.toThrow(/503/);
  });

  it('deletes the caches of other versions on activate and keeps pictures and foreign caches', async () => {
    const worker = await installed('b2');
    for (const name of [shellCacheName('b1'), runtimeCacheName, 'someone-else']) worker.stores.set(name, new MemoryCache(fetch));
    await worker.dispatch('activate', {}).done();
    expect([...worker.stores.keys()].sort()).toEqual([runtimeCacheName, shellCacheName('b2'), 'someone-else'].sort());
    expect(worker.clients.claim).toHaveBeenCalled();
  });
});

describe('fetch', () => {
  it('answers every app address with the cached shell at once, online too, and the network before there is one', async () => {
    const worker = await installed();
    worker.serve('/view-meal?id=3', 'page from the network');
    expect(await text(worker.navigate('/view-meal?id=3').response)).toBe(indexHtml);
    expect(await text(worker.navigate('/home').response)).toBe(indexHtml);

    const first = fakeWorker();
    first.serve('/view-meal?id=3', 'page from the network');
    expect(await text(first.navigate('/view-meal?id=3').response)).toBe('page from the network');
  });

  it('starts offline from the cached shell, for any app address', async () => {
    const worker = await installed();
    worker.state.online = false;
    expect(await text(worker.navigate('/').response)).toBe(indexHtml);
    expect(await text(worker.navigate('/view-meal?id=3').response)).toBe(indexHtml);
    // The staff console is not the customer app: the browser's own offline page, never the app's shell.
    expect(worker.navigate('/kitchen').response).toBeUndefined();
  });

  it('reports the network failure of a navigation when there is no shell', async () => {
    const worker = fakeWorker();
    worker.state.online = false;
    await expect(worker.navigate('/').response).rejects.toThrow(TypeError);
  });

  it('leaves server requests alone and caches none of them', async () => {
    const worker = await installed();
    expect(worker.request(`${origin}/api/client/cart`).response).toBeUndefined();
    expect(worker.request('/assets/main-AAA.js', { method: 'POST', body: 'x' }).response).toBeUndefined();
    const cached = [...worker.stores.values()].flatMap((cache) => [...cache.entries.keys()]);
    expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it('answers a menu list from its copy per language at once, refreshes the copy and announces a change', async () => {
    const worker = await installed();
    const window = { url: `${origin}/home`, focused: true, postMessage: vi.fn(), focus: vi.fn() };
    worker.windows.push(window);
    let version = 1;
    worker.serve(`${apiOrigin}/api/client/main-menu`, () => `menus v${version}`, { headers: { etag: 'W/"1"' } });
    const list = (language: string) => worker.request(`${apiOrigin}/api/client/main-menu`, { headers: { 'x-localization': language } });

    const first = list('en');
    expect(await text(first.response)).toBe('menus v1');
    await first.done();
    version = 2;
    worker.serve(`${apiOrigin}/api/client/main-menu`, () => `menus v${version}`, { headers: { etag: 'W/"2"' } });
    // Another language has no copy yet: it waits for the network.
    expect(await text(list('ar').response)).toBe('menus v2');
    const again = list('en');
    expect(await text(again.response)).toBe('menus v1');
    await again.done();
    expect(window.postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'menu-list-updated', path: '/api/client/main-menu', language: 'en' });
    expect(await text(list('en').response)).toBe('menus v2');

    // Unchanged answers say nothing; other API reads stay untouched.
    await list('en').done();
    expect(window.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.request(`${apiOrigin}/api/client/main-menu?page=2`).response).toBeUndefined();
  });

  it('keeps the menu lists of the language the installing page asks for', async () => {
    const worker = await installed();
    const lists = ['main-menu', 'main-menu-pizza', 'user-selection', 'meals-extra'];
    for (const list of lists) worker.serve(`${apiOrigin}/api/client/${list}`, `${list} copy`);
    await worker.dispatch('message', { data: { type: 'keep-menu-lists', language: 'ar' } }).done();
    worker.state.online = false;
    const request = worker.request(`${apiOrigin}/api/client/user-selection`, { headers: { 'x-localization': 'ar' } });
    expect(await text(request.response)).toBe('user-selection copy');
    await expect(worker.request(`${apiOrigin}/api/client/user-selection`, { headers: { 'x-localization': 'en' } }).response).rejects.toThrow(TypeError);
  });

  it('serves shell files from the precache without going to the network', async () => {
    const worker = await installed();
    worker.state.fetched = [];
    expect(await text(worker.request('/assets/main-CCC.css').response)).toBe('content of /assets/main-CCC.css');
    expect(worker.state.fetched).toEqual([]);
  });

  it('serves pictures stale while revalidating them', async () => {
    const worker = await installed();
    let version = 1;
    worker.serve('/media/burger.png', () => `picture v${version}`);

    const first = worker.request('/media/burger.png');
    expect(await text(first.response)).toBe('picture v1');
    await first.done();

    version = 2;
    const second = worker.request('/media/burger.png');
    expect(await text(second.response)).toBe('picture v1');
    await second.done();
    expect(await text(worker.request('/media/burger.png').response)).toBe('picture v2');

    worker.state.online = false;
    const offline = worker.request('/media/burger.png');
    expect(await text(offline.response)).toBe('picture v2');
    await expect(offline.done()).resolves.toBeDefined();
  });

  it('does not keep failed or no-store answers', async () => {
    const worker = await installed();
    worker.serve('/media/gone.png', 'not found', { status: 404 });
    worker.serve('/assets/private.json', 'secret', { headers: { 'cache-control': 'no-store' } });
    for (const url of ['/media/gone.png', '/assets/private.json']) {
      const { response } = worker.request(url);
      await response;
    }
    expect([...(worker.stores.get(runtimeCacheName)?.entries.keys() ?? [])]).toEqual([]);
  });

  it('keeps the picture cache within its limit, dropping the oldest first', async () => {
    const worker = await installed();
    for (let i = 0; i <= runtimeCacheLimit; i++) {
      worker.serve(`/media/${i}.png`, `p${i}`);
      await worker.request(`/media/${i}.png`).response;
    }
    const keys = [...worker.stores.get(runtimeCacheName)!.entries.keys()];
    expect(keys).toHaveLength(runtimeCacheLimit);
    expect(keys[0]).toBe(`${origin}/media/1.png`);
  });
});

describe('messages and notifications', () => {
  it('shows a notification a page asks for', async () => {
    const worker = await installed();
    const data = { url: '/cart-screen' };
    await worker.dispatch('message', { data: { type: 'show-notification', title: 'Kolvar', body: 'Your basket', tag: 'basket', data } }).done();
    expect(worker.registration.showNotification).toHaveBeenCalledWith('Kolvar', {
      body: 'Your basket',
      tag: 'basket',
      data,
      icon: '/assets/images/kolvar.png',
    });
  });

  it.each([[{ type: 'show-notification', body: 'no title' }], [{ type: 'other' }], ['show-notification'], [null]])(
    'ignores the malformed message %j',
    async (data) => {
      const worker = await installed();
      await worker.dispatch('message', { data }).done();
      expect(worker.registration.showNotification).not.toHaveBeenCalled();
      expect(worker.skipWaiting).not.toHaveBeenCalled();
    },
  );

  it('takes over when told to skip waiting', async () => {
    const worker = await installed();
    await worker.dispatch('message', { data: { type: 'skip-waiting' } }).done();
    expect(worker.skipWaiting).toHaveBeenCalled();
  });

  const click = (worker: ReturnType<typeof fakeWorker>, data: unknown) => {
    const notification = { data, close: vi.fn() };
    return { notification, event: worker.dispatch('notificationclick', { notification }) };
  };
  const windowClient = (url: string, focused = false): FakeClient => ({ url, focused, postMessage: vi.fn(), focus: vi.fn(async () => undefined) });

  it('routes a tap to an open window of the app and focuses it', async () => {
    const worker = await installed();
    const other = windowClient('https://elsewhere.test/');
    const background = windowClient(`${origin}/home`);
    const front = windowClient(`${origin}/menu`, true);
    worker.windows.push(other, background, front);
    const { notification, event } = click(worker, { url: '/track-order?serial=K-7' });
    await event.done();
    expect(notification.close).toHaveBeenCalled();
    expect(front.postMessage).toHaveBeenCalledWith({
      type: 'notification-click',
      url: `${origin}/track-order?serial=K-7`,
      data: { url: '/track-order?serial=K-7' },
    });
    expect(front.focus).toHaveBeenCalled();
    expect(background.postMessage).not.toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app at the target when no window is open, never outside the app', async () => {
    const worker = await installed();
    await click(worker, { url: '/cart-screen' }).event.done();
    await click(worker, { url: 'https://evil.test/' }).event.done();
    expect(worker.clients.openWindow.mock.calls).toEqual([[`${origin}/cart-screen`], [`${origin}/`]]);
  });
});
