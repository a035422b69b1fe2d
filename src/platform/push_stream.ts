import { devLog } from './log';
import { PushStreamToken } from './push_stream_token';
import { registry } from './registry';

/** A push message's data map; every value is text, as push payloads carry them. */
export type PushData = Readonly<Record<string, string>>;

export type PushListener = (data: PushData) => void;

/**
 * Push messages while the app is open. The stream connects only for a
 * signed-in customer, reconnects after a drop and closes on sign-out.
 */
export interface PushStream {
  /** Connects when signed in (does nothing when already connected or connecting). */
  start(): void;
  /** Closes the connection and stops reconnecting. */
  stop(): void;
  /**
   * Drops the connection, whatever state it seems to be in, and connects
   * afresh (when signed in): a page restored from the back/forward cache or
   * woken from a freeze may hold a connection that silently died.
   */
  reconnect(): void;
  /** Calls `listener` for every message; returns the remover. */
  subscribe(listener: PushListener): () => void;
}


/** What opening a connection needs: a one-use ticket, or why there is none. */
export type TicketAnswer = { ticket: string } | 'signed-out' | 'unsupported';

/** The part of EventSource the stream uses. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface WebPushStreamOptions {
  /** Asks the server for a ticket; throws on a failure worth retrying. */
  ticket: () => Promise<TicketAnswer>;
  /** The stream address for a ticket. */
  url: (ticket: string) => string;
  /** Whether someone is signed in now; checked before each connection and message. */
  isSignedIn: () => boolean;
  createSource?: (url: string) => EventSourceLike;
  /** First reconnection delay; doubled after each failure up to `maxDelayMs`. */
  initialDelayMs?: number;
  maxDelayMs?: number;
}

/** Reads one event's data as a push data map; anything else gives undefined. */
export function parsePushData(text: unknown): PushData | undefined {
  if (typeof text !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

/**
 * A server-sent event stream opened with a one-use ticket, so the bearer token
 * never travels in a URL. Because a ticket works once, the browser's own
 * reconnection is not used: after a drop the stream fetches a new ticket,
 * waiting longer after each failure in a row.
 */
export class WebPushStream implements PushStream {
  private readonly listeners = new Set<PushListener>();
  private source: EventSourceLike | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  /** Bumped by every start and stop, so an answer for an older attempt is dropped. */
  private generation = 0;
  private delayMs: number;
  private readonly createSource: (url: string) => EventSourceLike;
  private readonly initialDelayMs: number;
  private readonly maxDelayMs: number;

  constructor(private readonly options: WebPushStreamOptions) {
    this.initialDelayMs = options.initialDelayMs ?? 1000;
    this.maxDelayMs = options.maxDelayMs ?? 60_000;
    this.delayMs = this.initialDelayMs;
    this.createSource = options.createSource ?? ((url) => new EventSource(url));
  }

  get isConnected(): boolean {
    return this.source !== undefined;
  }

  start(): void {
    if (this.running) return;
    if (!this.options.isSignedIn()) return;
    this.running = true;
    this.generation += 1;
    this.delayMs = this.initialDelayMs;
    void this.connect(this.generation);
  }

  stop(): void {
    this.running = false;
    this.generation += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.closeSource();
  }

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reconnect(): void {
    this.stop();
    this.start();
  }

  private async connect(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    if (!this.options.isSignedIn()) {
      this.stop();
      return;
    }
    let answer: TicketAnswer;
    try {
      answer = await this.options.ticket();
    } catch (error) {
      if (generation !== this.generation) return;
      devLog('push stream: no ticket, retrying', error instanceof Error ? error.message : String(error));
      this.scheduleReconnect(generation);
      return;
    }
    if (generation !== this.generation) return;
    if (answer === 'signed-out' || answer === 'unsupported') {
      devLog(`push stream: not connecting (${answer})`);
      this.stop();
      return;
    }
    const source = this.createSource(this.options.url(answer.ticket));
    this.source = source;
    source.onopen = () => {
      this.delayMs = this.initialDelayMs;
    };
    source.onmessage = (event) => this.deliver(event.data);
    source.onerror = () => {
      if (this.source !== source) return;
      this.closeSource();
      this.scheduleReconnect(generation);
    };
  }

  private deliver(text: unknown): void {
    if (!this.options.isSignedIn()) {
      // Signed out since the stream opened: the messages are someone else's now.
      this.stop();
      return;
    }
    const data = parsePushData(text);
    if (!data) {
      devLog('push stream: unreadable message dropped');
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(data);
      } catch (error) {
        devLog('push listener failed', error instanceof Error ? error.message : String(error));
      }
    }
  }

  private scheduleReconnect(generation: number): void {
    if (!this.running || generation !== this.generation) return;
    const delay = this.delayMs;
    this.delayMs = Math.min(this.delayMs * 2, this.maxDelayMs);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.connect(generation);
    }, delay);
  }

  private closeSource(): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    source.onopen = source.onmessage = source.onerror = null;
    source.close();
  }
}

/** A stream for tests: records starts and stops and delivers what {@link emit} is given. */
export class FakePushStream implements PushStream {
  private readonly listeners = new Set<PushListener>();
  starts = 0;
  stops = 0;
  running = false;

  start(): void {
    this.starts += 1;
    this.running = true;
  }

  stop(): void {
    this.stops += 1;
    this.running = false;
  }

  reconnects = 0;

  reconnect(): void {
    this.reconnects += 1;
    this.running = true;
  }

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(data: PushData): void {
    for (const listener of [...this.listeners]) listener(data);
  }
}

/** The registered stream, registering one from `create` when there is none. */
export function pushStream(create: () => PushStream): PushStream {
  return registry.findOrPut(PushStreamToken, create);
}
