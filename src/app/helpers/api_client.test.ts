import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityToken, FakeConnectivity, type ConnectivityResult } from '../../platform/connectivity';
import { registry } from '../../platform/registry';
import { currentLocale, tr } from '../config/tr/translate';
import { FakeFetch } from '../service/testing/fake_fetch';
import { NetworkFailure } from '../exceptions/network_failure';
import { Api, ApiClient, resetApiForTests, setFetchForTests, type ApiResponse, type FetchLike } from './api_client';
import { failureText } from './dialogs';
import { offlineWaitMs, requestTimeouts } from './request_limits';
import { ConnectivityServices } from './connectivity_services';
import { EndPoints } from './end_points';
import { Flavor, FlavorConfig } from './flavor_config';
import { Prefs } from './prefs';

FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.test' });

const token = 'tok-SECRET-123';
const offlineText = () => tr("your_device_doesn't _connected");

let connectivity: FakeConnectivity;
let fake: FakeFetch;
let client: ApiClient;

beforeEach(() => {
  registry.reset();
  connectivity = new FakeConnectivity('wifi');
  registry.put(ConnectivityToken, connectivity);
  Prefs.useMemory({ token });
  currentLocale.value = 'en';
  fake = new FakeFetch(EndPoints.api);
  client = new ApiClient(new ConnectivityServices(connectivity), fake.fetch);
});

afterEach(() => {
  setFetchForTests(undefined);
  resetApiForTests();
});

const json = 'application/json';

describe('request shape', () => {
  it.each<[string, () => Promise<ApiResponse>, string, [string, string][]]>([
    ['get with the token', () => client.get('profile', { attachToken: true }), 'GET', [['authorization', `Bearer ${token}`], ['X-localization', 'en'], ['Accept', json], ['Content-type', json]]],
    ['get without attachToken, token stored', () => client.get('top'), 'GET', [['X-localization', 'en'], ['Accept', json], ['Content-type', json]]],
    ['post (token by default)', () => client.post('order', { body: { b: 1, a: 2 } }), 'POST', [['authorization', `Bearer ${token}`], ['Accept', json], ['Content-Type', json], ['X-localization', 'en']]],
    ['post without the token', () => client.post('login', { attachToken: false }), 'POST', [['Accept', json], ['Content-Type', json], ['X-localization', 'en']]],
    ['put', () => client.put('profile'), 'PUT', [['authorization', `Bearer ${token}`], ['X-localization', 'en'], ['accept', json], ['content-type', json]]],
  ])('%s', async (_name, call, method, headers) => {
    await call();
    expect(fake.last.method).toBe(method);
    expect(fake.last.headers).toEqual(headers);
    expect(fake.last.redirect).toBe('manual');
    expect(fake.last.url.startsWith('https://api.test/api/client/')).toBe(true);
  });

  it('sends bodies as JSON with their key order, GET with none, an empty object by default', async () => {
    await client.post('order', { body: { type: null, meals: [{ meal_id: 1, quantity: 2 }], note: '' } });
    expect(fake.last.rawBody).toBe('{"type":null,"meals":[{"meal_id":1,"quantity":2}],"note":""}');
    await client.put('order/A1');
    expect(fake.last.rawBody).toBe('{}');
    await client.get('top');
    expect(fake.last.rawBody).toBeUndefined();
  });

  it('sends the query, lists as repeated keys, and the current language', async () => {
    currentLocale.value = 'ar';
    await client.get('meals-search', { query: { meal: 'فراخ & cheese', id: [1, 2] } });
    expect(fake.last.path).toBe('meals-search');
    expect(fake.last.query.get('meal')).toBe('فراخ & cheese');
    expect(fake.last.query.getAll('id')).toEqual(['1', '2']);
    expect(fake.last.headers).toContainEqual(['X-localization', 'ar']);
  });
});

describe('refusals before sending', () => {
  it.each<[string, (c: ApiClient) => Promise<unknown>, string | (() => string)]>([
    ['get with the token', (c) => c.get('profile', { attachToken: true }), 'unauthenticated'],
    ['post by default', (c) => c.post('order'), 'unauthenticated'],
    ['put', (c) => c.put('profile'), 'unauthenticated'],
    ['post without the token', (c) => c.post('login', { attachToken: false }), offlineText],
    ['get without the token', (c) => c.get('top'), offlineText],
  ])('guest and offline: %s', async (_name, call, expected) => {
    Prefs.useMemory({});
    connectivity.result = 'none';
    const text = typeof expected === 'function' ? expected() : expected;
    expect(await call(client).catch(failureText)).toBe(text);
    // The token check comes first: a guest is refused without asking the network.
    expect(connectivity.checks).toBe(text === 'unauthenticated' ? 0 : 1);
    expect(fake.requests).toHaveLength(0);
  });

  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true], ['mobile', true], ['ethernet', true],
    ['bluetooth', false], ['vpn', false], ['other', false], ['none', false],
  ])('connectivity %s counts as usable: %s', async (result, usable) => {
    connectivity.result = result;
    expect(await new ConnectivityServices(connectivity).connectedToInternet()).toBe(usable);
  });
});

describe('a read while offline, in a page a service worker controls', () => {
  beforeEach(() => {
    connectivity.result = 'none';
    client = new ApiClient(new ConnectivityServices(connectivity), fake.fetch, () => true);
  });

  it('is sent, so the worker can answer it from its copy', async () => {
    fake.next({ status: 200, json: { data: ['kept'] } });
    expect(await client.get('main-menu')).toEqual({ statusCode: 200, data: { data: ['kept'] } });
  });

  it('that the worker cannot answer reports the no-connection text at once, without waiting for the network', async () => {
    fake.next(new TypeError('Failed to fetch'));
    const failure = await client.get('top').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'offline' });
    expect(failureText(failure)).toBe(offlineText());
    expect(fake.requests).toHaveLength(1);
  });

  it('leaves writes refused before sending', async () => {
    expect(await client.post('order').catch(failureText)).toBe(offlineText());
    expect(fake.requests).toHaveLength(0);
  });
});

describe('a read the page sent before the app ran', () => {
  const answer = (json: unknown) => Promise.resolve(new Response(JSON.stringify(json), { headers: { 'content-type': json === undefined ? 'text/plain' : 'application/json' } }));

  it('is read as the client\'s own answer, with nothing sent again', async () => {
    expect(await client.adopt('main-menu', answer({ data: ['early'] }))).toEqual({ statusCode: 200, data: { data: ['early'] } });
    expect(fake.requests).toHaveLength(0);
  });

  it('is sent again the usual way when the network broke it', async () => {
    fake.next({ status: 200, json: { data: ['again'] } });
    expect(await client.adopt('main-menu', Promise.reject(new TypeError('Failed to fetch')))).toEqual({ statusCode: 200, data: { data: ['again'] } });
    expect(fake.last.path).toBe('main-menu');
  });

  it('gives up after the read timeout, as a request of its own would', async () => {
    vi.useFakeTimers();
    try {
      const pending = client.adopt('main-menu', new Promise<Response>(() => {})).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(requestTimeouts.read);
      const failure = await pending;
      expect(failure).toMatchObject({ kind: 'timeout' });
      expect(fake.requests).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('responses', () => {
  it.each<[string, { status: number; json?: unknown; text?: string; contentType?: string }, ApiResponse]>([
    ['401 is returned, not thrown', { status: 401, json: { message: 'Unauthenticated.' } }, { statusCode: 401, data: { message: 'Unauthenticated.' } }],
    ['422 is returned, not thrown', { status: 422, json: { message: 'bad' } }, { statusCode: 422, data: { message: 'bad' } }],
    ['a text body stays text', { status: 500, text: 'Bad gateway', contentType: 'text/html' }, { statusCode: 500, data: 'Bad gateway' }],
    ['malformed JSON gives the raw text', { status: 200, text: '{"data":', contentType: json }, { statusCode: 200, data: '{"data":' }],
    ['an empty JSON body gives ""', { status: 200, text: '', contentType: json }, { statusCode: 200, data: '' }],
    ['a redirect is handed back, not followed', { status: 302, text: '', contentType: 'text/plain' }, { statusCode: 302, data: '' }],
  ])('%s', async (_name, reply, expected) => {
    fake.next(reply);
    expect(await client.get('top')).toEqual(expected);
  });
});

describe('a request that gets no answer', () => {
  const broken = () => new TypeError('Failed to fetch');
  /** A fetch that fails like a dropped connection, the device going offline with it, then answers. */
  const dropThenAnswer = () => {
    fake
      .next(() => {
        connectivity.result = 'none';
        return broken();
      })
      .next({ status: 200, json: { data: 'second' } });
  };
  /** A fetch that never answers, as a stalled server, until the client gives up. */
  const hanging: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each<[string, boolean, (c: ApiClient) => Promise<ApiResponse>]>([
    ['a read', true, (c) => c.get('top')],
    ['a post with its Idempotency-Key', true, (c) => c.post('order', { body: { note: 'x' }, idempotencyKey: 'key-0001-attempt' })],
    ['a post without a key', false, (c) => c.post('order', { body: { note: 'x' } })],
    ['a put', false, (c) => c.put('profile')],
  ])('%s is re-issued once the device that went offline is back: %s', async (_name, reissued, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    dropThenAnswer();
    const pending = call(client);
    if (!reissued) {
      await expect(pending.catch(failureText)).resolves.toBe(offlineText());
      expect(fake.requests).toHaveLength(1);
      return;
    }
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    connectivity.emit('none');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
    connectivity.emit('mobile');
    expect(await pending).toEqual({ statusCode: 200, data: { data: 'second' } });
    expect(fake.requests).toHaveLength(2);
    expect(fake.requests[1]).toMatchObject({ method: fake.requests[0].method, url: fake.requests[0].url, rawBody: fake.requests[0].rawBody });
    expect(fake.requests[1].headers).toEqual(fake.requests[0].headers);
    // The subscription is gone: later reports re-issue nothing.
    connectivity.emit('wifi');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(2);
  });

  it('sends the Idempotency-Key header of a post', async () => {
    await client.post('order', { idempotencyKey: 'key-0001-attempt' });
    expect(fake.last.headers).toContainEqual(['Idempotency-Key', 'key-0001-attempt']);
  });

  it('reports a failure at once, with the no-connection text, while the device stays online', async () => {
    fake.next(broken());
    const failure = await client.get('top').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failureText(failure)).toBe(offlineText());
    expect(fake.requests).toHaveLength(1);
  });

  it('waits at most the offline wait for the device to come back, then reports the no-connection text', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      dropThenAnswer();
      const outcome = client.get('top').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(offlineWaitMs - 1);
      expect(connectivity.listenerCount).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toMatchObject({ kind: 'offline' });
      expect(failureText(failure)).toBe(offlineText());
      expect(fake.requests).toHaveLength(1);
      expect(connectivity.listenerCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, (c: ApiClient) => Promise<ApiResponse>, number]>([
    ['a read', (c) => c.get('top'), requestTimeouts.read],
    ['a post', (c) => c.post('create-meal'), requestTimeouts.write],
    ['a put', (c) => c.put('profile'), requestTimeouts.write],
    ['placing an order', (c) => c.post('order', { timeoutMs: requestTimeouts.placeOrder }), requestTimeouts.placeOrder],
  ])('gives up on %s that is never answered after its timeout', async (_name, call, timeout) => {
    vi.useFakeTimers();
    try {
      const stalled = new ApiClient(new ConnectivityServices(connectivity), hanging);
      let settled: unknown;
      void call(stalled).catch((error: unknown) => (settled = error));
      await vi.advanceTimersByTimeAsync(timeout - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toMatchObject({ kind: 'timeout', mayHaveArrived: true });
      expect(failureText(settled)).toBe(tr('request_timed_out'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the re-issue’s failure when the re-issue fails too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.next(() => {
      connectivity.result = 'none';
      return broken();
    });
    fake.next(broken());
    const pending = client.get('top').catch((error: unknown) => error);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    connectivity.emit('wifi');
    expect(await pending).toMatchObject({ kind: 'connection' });
    expect(fake.requests).toHaveLength(2);
  });

  it('reports the no-connection text, logged, when the change reports cannot be subscribed to', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusing = new FakeConnectivity('wifi');
    const subscribeFailure = new Error('no change reports');
    refusing.onChange = () => {
      throw subscribeFailure;
    };
    fake.next(() => {
      refusing.result = 'none';
      return broken();
    });
    const failing = new ApiClient(new ConnectivityServices(refusing), fake.fetch);
    expect(await failing.get('top').catch(failureText)).toBe(offlineText());
    expect(logged.mock.calls.flat()).toContain(subscribeFailure);
    expect(fake.requests).toHaveLength(1);
  });

  it('recognises a connection the server really dropped, with the platform fetch', async () => {
    const server = createServer((request) => request.socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const real = new ApiClient(new ConnectivityServices(connectivity), (url, init) => fetch(url.replace('https://api.test', local), init));
      expect(await real.get('top').catch((error: unknown) => error)).toMatchObject({ kind: 'connection' });
    } finally {
      server.close();
    }
  });

  it.each<[string, Error, 'timeout' | null]>([
    ['a connect timeout named by the cause', new TypeError('fetch failed', { cause: Object.assign(new Error('Connect Timeout Error'), { code: 'UND_ERR_CONNECT_TIMEOUT' }) }), 'timeout'],
    ['a headers timeout named by the cause', new TypeError('fetch failed', { cause: { name: 'HeadersTimeoutError', code: 'UND_ERR_HEADERS_TIMEOUT' } }), 'timeout'],
    ['another error', new Error('boom'), null],
    ['a malformed request', new TypeError('Failed to parse URL from nowhere'), null],
    ['a certificate the client refused', new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } }), null],
    ['a failed TLS handshake', new TypeError('fetch failed', { cause: { code: 'ERR_SSL_WRONG_VERSION_NUMBER' } }), null],
  ])('does not re-issue %s', async (_name, error, kind) => {
    // A timeout while online is told at once; an error that is not the network's is never waited on.
    fake.next(() => {
      if (!kind) connectivity.result = 'none';
      return error;
    });
    const failure = await client.get('top').catch((caught: unknown) => caught);
    if (kind) expect(failure).toMatchObject({ kind });
    else expect(failure).toBe(error);
    connectivity.emit('wifi');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
  });
});

it('never writes the token to the log', async () => {
  const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
  fake
    .next(() => {
      connectivity.result = 'none';
      return new TypeError('Failed to fetch');
    })
    .next({ status: 500, text: 'oops' });
  const pending = client.post('order', { idempotencyKey: 'key-0001-attempt' });
  await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
  connectivity.emit('wifi');
  await pending;
  fake.next(new Error('boom'));
  await client.get('profile', { attachToken: true }).catch(() => {});
  const logged = spies.flatMap((spy) => spy.mock.calls.flat().map((part) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part))));
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.join('\n')).not.toContain(token);
});

it('Api uses the registered connectivity service and the fetch set for tests', async () => {
  setFetchForTests(fake.fetch);
  connectivity.result = 'none';
  expect(await Api.get('top').catch(failureText)).toBe(offlineText());
  connectivity.result = 'wifi';
  fake.next({ status: 200, json: { data: [] } });
  expect(await Api.get('top')).toEqual({ statusCode: 200, data: { data: [] } });
  expect(registry.isRegistered(ConnectivityServices)).toBe(true);
});
