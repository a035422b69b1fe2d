import type { KitchenAction } from './kitchen_order';
import type { KitchenLanguage } from './kitchen_texts';

/** A failed staff request: `status` is the HTTP status, 0 when the server was not reached, -1 when it did not answer in time. */
export class KitchenApiError extends Error {
  constructor(
    readonly status: number,
    /** The server's own message, in the console's language; empty when there is none. */
    readonly serverMessage = '',
  ) {
    super(serverMessage || `staff request failed (${status})`);
  }
}

export interface KitchenApi {
  /** Whether the server has a staff token; no token needed. */
  consoleEnabled(): Promise<boolean>;
  /** Orders by statuses and, optionally, day ("today"); newest first. */
  listOrders(statuses: readonly string[], day?: 'today'): Promise<unknown[]>;
  act(serial: string, action: KitchenAction, body?: Record<string, string>): Promise<unknown>;
  /** A one-use ticket for the staff event stream. */
  streamTicket(): Promise<string>;
  streamUrl(ticket: string): string;
}

const TIMEOUT_MS = 10_000;

/** The staff endpoints over fetch; every request ends within a timeout. */
export class HttpKitchenApi implements KitchenApi {
  constructor(
    private readonly baseUrl: string,
    private readonly token: () => string,
    private readonly language: () => KitchenLanguage,
  ) {}

  async consoleEnabled(): Promise<boolean> {
    const data = (await this.request('GET', 'console', undefined, false)) as { enabled?: unknown } | null;
    return data?.enabled === true;
  }

  async listOrders(statuses: readonly string[], day?: 'today'): Promise<unknown[]> {
    const query = new URLSearchParams({ status: statuses.join(',') });
    if (day) query.set('day', day);
    const data = await this.request('GET', `orders?${query.toString()}`);
    return Array.isArray(data) ? data : [];
  }

  act(serial: string, action: KitchenAction, body: Record<string, string> = {}): Promise<unknown> {
    return this.request('POST', `orders/${encodeURIComponent(serial)}/${action}`, body);
  }

  async streamTicket(): Promise<string> {
    const data = (await this.request('POST', 'stream-ticket', {})) as { ticket?: unknown } | null;
    if (typeof data?.ticket !== 'string') throw new KitchenApiError(500);
    return data.ticket;
  }

  streamUrl(ticket: string): string {
    return `${this.baseUrl}/api/admin/stream?ticket=${encodeURIComponent(ticket)}`;
  }

  private async request(method: string, path: string, body?: unknown, signed = true): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json', 'X-localization': this.language() };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (signed) headers['x-admin-token'] = this.token();
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/api/admin/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new KitchenApiError(error instanceof DOMException && error.name === 'TimeoutError' ? -1 : 0);
    }
    let json: { message?: unknown; data?: unknown } | undefined;
    try {
      json = (await response.json()) as typeof json;
    } catch {
      json = undefined;
    }
    if (!response.ok) throw new KitchenApiError(response.status, typeof json?.message === 'string' ? json.message : '');
    return json?.data;
  }
}
