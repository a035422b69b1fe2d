import { KitchenApiError, type KitchenApi } from './kitchen_api';

export interface LiveFeedHandlers {
  /** The stream is open: anything missed while it was down should be fetched again. */
  onOpen(): void;
  onOrder(json: unknown): void;
  onDown(): void;
  /** The server refused the token (401) or is throttling it (429): the feed has stopped. */
  onRefused(error: KitchenApiError): void;
}

export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

const MAX_DELAY_MS = 10_000;

/**
 * The staff event stream, kept open: each connection starts with a fresh
 * one-use ticket, and a dropped one is reopened after a growing pause.
 */
export class LiveFeed {
  private source: EventSourceLike | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private delay = 1000;
  private running = false;

  constructor(
    private readonly api: KitchenApi,
    private readonly handlers: LiveFeedHandlers,
    private readonly openSource: (url: string) => EventSourceLike = (url) => new EventSource(url),
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.connect();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.retry);
    this.source?.close();
    this.source = undefined;
  }

  private async connect(): Promise<void> {
    let ticket: string;
    try {
      ticket = await this.api.streamTicket();
    } catch (error) {
      if (error instanceof KitchenApiError && (error.status === 401 || error.status === 429)) {
        this.stop();
        this.handlers.onRefused(error);
      } else {
        this.reconnectLater();
      }
      return;
    }
    if (!this.running) return;
    const source = this.openSource(this.api.streamUrl(ticket));
    this.source = source;
    source.onopen = () => {
      this.delay = 1000;
      this.handlers.onOpen();
    };
    source.onmessage = (event) => {
      try {
        const message = JSON.parse(String(event.data)) as { type?: unknown; order?: unknown };
        if (message.type === 'order') this.handlers.onOrder(message.order);
      } catch {
        // A frame we cannot read is skipped; the next reload of the lists repairs the board.
      }
    };
    source.onerror = () => {
      // The ticket is spent: the browser's own reconnect would be refused, so we open anew.
      source.close();
      if (this.source === source) this.source = undefined;
      this.reconnectLater();
    };
  }

  private reconnectLater(): void {
    if (!this.running) return;
    this.handlers.onDown();
    clearTimeout(this.retry);
    this.retry = setTimeout(() => void this.connect(), this.delay);
    this.delay = Math.min(MAX_DELAY_MS, this.delay * 2);
  }
}
