import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityToken, FakeConnectivity, type ConnectivityResult } from '../../platform/connectivity';
import { registry } from '../../platform/registry';
import { currentLocale, tr } from '../config/tr/translate';
import { FakeFetch } from '../service/testing/fake_fetch';
import { Api, ApiClient, resetApiForTests, setFetchForTests, type ApiResponse } from './api_client';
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
    await expect(call(client)).rejects.toBe(text);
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

describe('retry after a broken connection', () => {
  const broken = () => new TypeError('Failed to fetch');

  it('waits for a network report other than "none", re-issues once and hands back its response', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.next(broken()).next({ status: 200, json: { data: 'second' } });
    const pending = client.post('order', { body: { note: 'x' } });
    await vi.waitFor(() => expect(log.mock.calls.flat().join(' ')).toContain('Requets Should retry'));
    connectivity.emit('none');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
    connectivity.emit('mobile');
    expect(await pending).toEqual({ statusCode: 200, data: { data: 'second' } });
    expect(fake.requests).toHaveLength(2);
    expect(fake.requests[1]).toMatchObject({ method: 'POST', url: fake.requests[0].url, rawBody: fake.requests[0].rawBody });
    expect(fake.requests[1].headers).toEqual(fake.requests[0].headers);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.includes('connectivityResult'))).toHaveLength(2);
    // The subscription is gone: later reports re-issue nothing.
    connectivity.emit('wifi');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(2);
  });

  it('fails with the first error when the re-issue fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = broken();
    fake.next(first).next(new Error('second failure'));
    const pending = client.get('top');
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    connectivity.emit('wifi');
    await expect(pending).rejects.toBe(first);
    expect(fake.requests).toHaveLength(2);
  });

  it.each([
    ['a reset connection named by the cause', new TypeError('fetch failed', { cause: { code: 'ECONNRESET' } })],
    ['an unreachable network named by the cause', new TypeError('fetch failed', { cause: { code: 'ENETUNREACH' } })],
  ])('retries %s', async (_name, error) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.next(error).next({ status: 200, json: { data: 'second' } });
    const pending = client.get('top');
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    connectivity.emit('wifi');
    expect(await pending).toEqual({ statusCode: 200, data: { data: 'second' } });
  });

  it('fails with the first error, logged, when the change reports cannot be subscribed to', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusing = new FakeConnectivity('wifi');
    const subscribeFailure = new Error('no change reports');
    refusing.onChange = () => {
      throw subscribeFailure;
    };
    const first = broken();
    fake.next(first);
    const failing = new ApiClient(new ConnectivityServices(refusing), fake.fetch);
    await expect(failing.get('top')).rejects.toBe(first);
    expect(logged.mock.calls.flat()).toContain(subscribeFailure);
    expect(fake.requests).toHaveLength(1);
  });

  it('recognises a connection the server really dropped, with the platform fetch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let seen = 0;
    const server = createServer((request, response) => {
      seen += 1;
      if (seen === 1) return request.socket.destroy();
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data: 'after reconnect' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const real = new ApiClient(new ConnectivityServices(connectivity), (url, init) => fetch(url.replace('https://api.test', local), init));
      const pending = real.get('top');
      await vi.waitFor(() => expect(log.mock.calls.flat()).toContain('Requets Should retry'));
      connectivity.emit('wifi');
      expect(await pending).toEqual({ statusCode: 200, data: { data: 'after reconnect' } });
      expect(seen).toBe(2);
    } finally {
      server.close();
    }
  });

  it.each<[string, Error]>([
    ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
    ['a timeout', new DOMException('The operation timed out.', 'TimeoutError')],
    ['another error', new Error('boom')],
    ['a malformed request', new TypeError('Failed to parse URL from nowhere')],
    ['a connect timeout named by the cause', new TypeError('fetch failed', { cause: Object.assign(new Error('Connect Timeout Error'), { code: 'UND_ERR_CONNECT_TIMEOUT' }) })],
    ['a headers timeout named by the cause', new TypeError('fetch failed', { cause: { name: 'HeadersTimeoutError', code: 'UND_ERR_HEADERS_TIMEOUT' } })],
    ['a certificate the client refused', new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } })],
    ['a failed TLS handshake', new TypeError('fetch failed', { cause: { code: 'ERR_SSL_WRONG_VERSION_NUMBER' } })],
  ])('does not retry %s', async (_name, error) => {
    fake.next(error);
    await expect(client.get('top')).rejects.toBe(error);
    connectivity.emit('wifi');
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
  });
});

it('never writes the token to the log', async () => {
  const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
  fake.next(new TypeError('Failed to fetch')).next({ status: 500, text: 'oops' });
  const pending = client.post('order');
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
  await expect(Api.get('top')).rejects.toBe(offlineText());
  connectivity.result = 'wifi';
  fake.next({ status: 200, json: { data: [] } });
  expect(await Api.get('top')).toEqual({ statusCode: 200, data: { data: [] } });
  expect(registry.isRegistered(ConnectivityServices)).toBe(true);
});
