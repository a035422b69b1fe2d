import { registry } from '../../platform/registry';
import { currentLocale, deviceLanguageCode, tr } from '../config/tr/translate';
import { ConnectivityServices } from './connectivity_services';
import { EndPoints } from './end_points';
import { Prefs } from './prefs';
import { isConnectionBroken, retryOnConnectionChange } from './retry';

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

let fetchOverride: FetchLike | undefined;

/** Points every client without a fetch of its own at `fetch` (tests); undefined restores the platform's. */
export function setFetchForTests(fetch: FetchLike | undefined): void {
  fetchOverride = fetch;
}

/**
 * The one way to the REST server. It refuses a request that needs the token
 * when nobody is signed in, refuses any request while offline, and hands back
 * every HTTP status as a response: the endpoint services read the envelope.
 */
export class ApiClient {
  constructor(
    readonly connectivity: ConnectivityServices,
    private readonly fetchImpl?: FetchLike,
  ) {}

  async get(path: string, { attachToken = false, query = {} }: GetOptions = {}): Promise<ApiResponse> {
    const token = await this.preflight(attachToken);
    const headers: Record<string, string> = {};
    if (attachToken && token) headers.authorization = `Bearer ${token}`;
    headers['X-localization'] = languageCode();
    headers.Accept = jsonType;
    headers['Content-type'] = jsonType;
    return this.send('GET', withQuery(EndPoints.api + path, query), headers);
  }

  async post(path: string, { attachToken = true, body = {} }: PostOptions = {}): Promise<ApiResponse> {
    const token = await this.preflight(attachToken);
    const headers: Record<string, string> = {};
    if (attachToken) headers.authorization = `Bearer ${token}`;
    headers.Accept = jsonType;
    headers['Content-Type'] = jsonType;
    headers['X-localization'] = languageCode();
    return this.send('POST', EndPoints.api + path, headers, body);
  }

  async put(path: string, { body = {} }: PutOptions = {}): Promise<ApiResponse> {
    const token = await this.preflight(true);
    const headers: Record<string, string> = {};
    headers.authorization = `Bearer ${token}`;
    headers['X-localization'] = languageCode();
    return this.send('PUT', EndPoints.api + path, headers, body);
  }

  /** The token check, then the connectivity check; returns the stored token. */
  private async preflight(needsToken: boolean): Promise<string> {
    const token = Prefs.getString('token');
    if (needsToken && !token) throw 'unauthenticated';
    if (!(await this.connectivity.connectedToInternet())) throw tr("your_device_doesn't _connected");
    return token;
  }

  private async send(method: string, url: string, headers: Record<string, string>, body?: JsonBody): Promise<ApiResponse> {
    const init: RequestInit = {
      method,
      headers: withBaseHeaders(headers),
      redirect: 'manual',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    };
    const attempt = () => this.fetchFor()(url, init).then(readResponse);
    try {
      return await attempt();
    } catch (error) {
      if (!isConnectionBroken(error)) throw error;
      return retryOnConnectionChange(this.connectivity, attempt, error);
    }
  }

  private fetchFor(): FetchLike {
    return this.fetchImpl ?? fetchOverride ?? ((url, init) => globalThis.fetch(url, init));
  }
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
  post: (path: string, options?: PostOptions) => api().post(path, options),
  put: (path: string, options?: PutOptions) => api().put(path, options),
};
