import type { FetchLike } from '../../helpers/api_client';

/** One request as it left the client. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The path below the API root, without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names and values in the order the client set them. */
  readonly headers: readonly (readonly [string, string])[];
  /** The decoded JSON body; undefined when none was sent. */
  readonly body: unknown;
  /** The body exactly as sent. */
  readonly rawBody: string | undefined;
  readonly redirect: RequestRedirect | undefined;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  json?: unknown;
  text?: string;
  contentType?: string;
}

type Responder = FakeReply | Error | ((request: RecordedRequest) => FakeReply | Error);

/**
 * A fetch for tests: records every request (headers in order) and answers from
 * replies set per method and path, or from a queue. Unanswered requests get a
 * 404 envelope so a missing reply shows up as a failure, not a hang.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder>();
  private readonly queue: Responder[] = [];

  constructor(private readonly apiRoot: string) {}

  /** Answers `METHOD path` (path below the API root, no query) every time. */
  on(method: string, path: string, reply: Responder): this {
    this.routes.set(`${method} ${path}`, reply);
    return this;
  }

  /** Answers the next request, whatever it is, before the per-path replies. */
  next(reply: Responder): this {
    this.queue.push(reply);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was sent');
    return request;
  }

  readonly fetch: FetchLike = async (url, init) => {
    const parsed = new URL(url, 'http://relative.invalid');
    const root = new URL(this.apiRoot, 'http://relative.invalid').pathname;
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname.startsWith(root) ? parsed.pathname.slice(root.length) : parsed.pathname,
      query: parsed.searchParams,
      headers: Object.entries((init.headers ?? {}) as Record<string, string>),
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
      redirect: init.redirect,
    };
    this.requests.push(request);
    let responder = this.queue.shift() ?? this.routes.get(`${request.method} ${request.path}`);
    if (typeof responder === 'function') responder = responder(request);
    if (responder instanceof Error) throw responder;
    const reply = responder ?? { status: 404, json: { status: false, message: 'Not found.', data: null } };
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    const contentType = reply.contentType ?? (reply.text === undefined ? 'application/json; charset=utf-8' : 'text/plain');
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': contentType } });
  };
}

/** The success envelope around `data`. */
export function okEnvelope(data: unknown, message = 'Success'): FakeReply {
  return { status: 200, json: { status: true, message, data } };
}

/** A failure envelope with `message`. */
export function failEnvelope(status: number, message: string): FakeReply {
  return { status, json: { status: false, message, data: null } };
}
