import { registry } from '../../platform/registry';
import { currentLocale, deviceLanguageCode } from '../config/tr/translate';
import { ConnectivityServices } from './connectivity_services';
import { EndPoints } from './end_points';
import { Prefs } from './prefs';
import { NetworkFailure } from '../exceptions/network_failure';
import { offlineWaitMs, requestTimeouts } from './request_limits';
import { isConnectionBroken, waitForNetwork } from './retry';
import { workerMayAnswerOffline } from '../../platform/worker_copies';

/** The server's answer, whatever its status: the status code and the decoded body. */
export interface ApiResponse {
  readonly statusCode: number;
  /** A JSON body decoded; any other body (or a JSON body that does not parse) as text. */
  readonly data: unknown;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export type JsonBody = Readonly<Record<string, unknown>>;

export interface GetOptions {
  attachToken?: boolean;
  query?: Readonly<Record<string, unknown>>;
}

export interface PostOptions {
  attachToken?: boolean;
  body?: JsonBody;
  /** Sent as `Idempotency-Key`; only a post that carries one is re-issued after a broken connection. */
  idempotencyKey?: string;
  /** Default: {@link requestTimeouts}.write. */
  timeoutMs?: number;
}

export interface PutOptions {
  body?: JsonBody;
}

const jsonType = 'application/json';

/** Sent with every request unless the verb set the header itself. */
const baseHeaders: readonly (readonly [string, string])[] = [
  ['accept', jsonType],
  ['content-type', jsonType],
];

interface Outgoing {
  readonly url: string;
  readonly init: RequestInit;
  readonly timeoutMs: number;
  /** Safe to send again: a read, or a post the server answers once per key. */
  readonly reissuable: boolean;
  /** Sent while the device is offline, for the page's worker to answer from its copy. */
  readonly offline?: boolean;
}

let fetchOverride: FetchLike | undefined;

/** Points every client without a fetch of its own at `fetch` (tests); undefined restores the platform's. */
export function setFetchForTests(fetch: FetchLike | undefined): void {
  fetchOverride = fetch;
}

/**
 * The one way to the REST server. It refuses a request that needs the token
 * when nobody is signed in, refuses any request while offline (but a read the
 * page's service worker may answer from its copy), and hands back
 * every HTTP status as a response: the endpoint services read the envelope.
 * Every request has a timeout. One that gets no answer fails with a
 * {@link NetworkFailure}, except that a request safe to repeat, whose device
 * really went offline, waits a bounded time for the network and is sent once more.
 */
export class ApiClient {
  constructor(
    readonly connectivity: ConnectivityServices,
    private readonly fetchImpl?: FetchLike,
    private readonly workerMayAnswer: () => boolean = workerMayAnswerOffline,
  ) {}

  async get(path: string, { attachToken = false, query = {} }: GetOptions = {}): Promise<ApiResponse> {
    const { token, offline } = await this.preflight(attachToken, this.workerMayAnswer());
    const headers: Record<string, string> = {};
    if (attachToken && token) headers.authorization = `Bearer ${token}`;
    headers['X-localization'] = languageCode();
    headers.Accept = jsonType;
    headers['Content-type'] = jsonType;
    return this.send('GET', withQuery(EndPoints.api + path, query), headers, { timeoutMs: requestTimeouts.read, reissuable: true, offline });
  }

  /**
   * The answer to `get(path)` from a request the page sent before the app ran,
   * in the same form. It is bounded by the read timeout from now on; one the
   * network broke is sent again the usual way.
   */
  async adopt(path: string, sent: Promise<Response>): Promise<ApiResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new NetworkFailure('timeout', true)), requestTimeouts.read);
    });
    try {
      return await Promise.race([sent.then(readResponse), limit]);
    } catch (error) {
      if (error instanceof NetworkFailure) throw error;
      return this.get(path);
    } finally {
      clearTimeout(timer);
    }
  }

  async post(path: string, { attachToken = true, body = {}, idempotencyKey, timeoutMs = requestTimeouts.write }: PostOptions = {}): Promise<ApiResponse> {
    const { token } = await this.preflight(attachToken);
    const headers: Record<string, string> = {};
    if (attachToken) headers.authorization = `Bearer ${token}`;
    headers.Accept = jsonType;
    headers['Content-Type'] = jsonType;
    headers['X-localization'] = languageCode();
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    return this.send('POST', EndPoints.api + path, headers, { timeoutMs, reissuable: idempotencyKey !== undefined }, body);
  }

  async put(path: string, { body = {} }: PutOptions = {}): Promise<ApiResponse> {
    const { token } = await this.preflight(true);
    const headers: Record<string, string> = {};
    headers.authorization = `Bearer ${token}`;
    headers['X-localization'] = languageCode();
    return this.send('PUT', EndPoints.api + path, headers, { timeoutMs: requestTimeouts.write, reissuable: false }, body);
  }

  /**
   * The token check, then the connectivity check; returns the stored token,
   * and whether the device is offline where `offlineCopy` let the request go.
   */
  private async preflight(needsToken: boolean, offlineCopy = false): Promise<{ token: string; offline: boolean }> {
    const token = Prefs.getString('token');
    if (needsToken && !token) throw 'unauthenticated';
    const offline = !(await this.connectivity.connectedToInternet());
    if (offline && !offlineCopy) throw new NetworkFailure('offline', false);
    return { token, offline };
  }

  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    rules: Pick<Outgoing, 'timeoutMs' | 'reissuable' | 'offline'>,
    body?: JsonBody,
  ): Promise<ApiResponse> {
    const request: Outgoing = {
      url,
      init: {
        method,
        headers: withBaseHeaders(headers),
        redirect: 'manual',
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      },
      ...rules,
    };
    try {
      return await this.attempt(request);
    } catch (error) {
      if (!(error instanceof NetworkFailure)) throw error;
      // Sent offline and not answered from a copy: as if it had been refused.
      if (request.offline) throw new NetworkFailure('offline', false, { cause: error });
      // Online, the customer hears at once; only a device that really went offline is waited for.
      if (!request.reissuable || (await this.connectivity.connectedToInternet())) throw error;
      if (!(await waitForNetwork(this.connectivity, offlineWaitMs))) throw new NetworkFailure('offline', true, { cause: error });
      return this.attempt(request);
    }
  }

  /** One try, the answer's body included, within the request's time. */
  private async attempt(request: Outgoing): Promise<ApiResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), request.timeoutMs);
    try {
      return await readResponse(await this.fetchFor()(request.url, { ...request.init, signal: abort.signal }));
    } catch (error) {
      if (abort.signal.aborted || isTimeoutCause(error)) throw new NetworkFailure('timeout', true, { cause: error });
      if (isConnectionBroken(error)) throw new NetworkFailure('connection', true, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private fetchFor(): FetchLike {
    return this.fetchImpl ?? fetchOverride ?? ((url, init) => globalThis.fetch(url, init));
  }
}

/** A fetch TypeError whose cause is a connect or headers timeout (Node names it). */
function isTimeoutCause(error: unknown): boolean {
  if (!(error instanceof TypeError) || typeof error.cause !== 'object' || error.cause === null) return false;
  const { code } = error.cause as { code?: unknown };
  return typeof code === 'string' && /TIMEOUT/.test(code);
}

function languageCode(): string {
  return currentLocale.value || deviceLanguageCode();
}

/** The verb's own headers in their order, then the base ones it did not set. */
function withBaseHeaders(headers: Record<string, string>): Record<string, string> {
  const present = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  const all = { ...headers };
  for (const [name, value] of baseHeaders) if (!present.has(name)) all[name] = value;
  return all;
}

/** Appends the query; lists go in the repeated-key form, absent values are left out. */
export function withQuery(url: string, query: Readonly<Record<string, unknown>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      params.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  const text = params.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

async function readResponse(response: Response): Promise<ApiResponse> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return { statusCode: response.status, data: /\bjson\b/i.test(type) ? parseJsonOr(text) : text };
}

function parseJsonOr(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

let instance: ApiClient | undefined;

/** The process's client, created at first use with the registered connectivity service. */
function api(): ApiClient {
  instance ??= new ApiClient(registry.findOrPut(ConnectivityServices, () => new ConnectivityServices()));
  return instance;
}

/** Forgets the process's client so the next use builds one against the current registry (tests). */
export function resetApiForTests(): void {
  instance = undefined;
}

export const Api = {
  get: (path: string, options?: GetOptions) => api().get(path, options),
  adopt: (path: string, sent: Promise<Response>) => api().adopt(path, sent),
  post: (path: string, options?: PostOptions) => api().post(path, options),
  put: (path: string, options?: PutOptions) => api().put(path, options),
};
