import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { AppContext } from '../app_context.js';

/** The order message the app's push handler reads; every value is text. */
export interface OrderPush {
  type: 'currentOrder';
  serial: string;
  status: string;
  kind: string;
  amount: string;
}

const TICKET_MS = 60_000;
/** Streams one customer may hold open (a phone and a few tabs); a new one closes the oldest. */
export const MAX_STREAMS_PER_CUSTOMER = 4;
const HEARTBEAT_MS = 25_000;

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/**
 * Development push: order messages to each customer's open event streams.
 * A stream opens with a one-use ticket that lives a minute, so the bearer
 * token never travels in a URL. The kitchen's stream is another hub of the
 * same kind, with its own message.
 */
export class PushHub<Message = OrderPush> {
  private readonly tickets = new Map<string, { customerId: number; expiresAt: number }>();
  private readonly streams = new Map<number, Set<ServerResponse>>();
  private heartbeat?: NodeJS.Timeout;

  /** `maxStreams` per audience: a customer's few devices, or every console of the kitchen. */
  constructor(private readonly maxStreams = MAX_STREAMS_PER_CUSTOMER) {}

  issueTicket(customerId: number, now = Date.now()): { ticket: string; expiresIn: number } {
    for (const [key, value] of this.tickets) if (value.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(digest(ticket), { customerId, expiresAt: now + TICKET_MS });
    return { ticket, expiresIn: TICKET_MS / 1000 };
  }

  /** The customer a ticket was issued to; a ticket works once. */
  redeem(ticket: string, now = Date.now()): number | undefined {
    const key = digest(ticket);
    const entry = this.tickets.get(key);
    this.tickets.delete(key);
    return entry && entry.expiresAt > now ? entry.customerId : undefined;
  }

  subscribe(customerId: number, stream: ServerResponse): void {
    const set = this.streams.get(customerId) ?? new Set();
    // A set iterates in the order streams came, so the first is the oldest.
    for (const oldest of [...set].slice(0, Math.max(0, set.size - this.maxStreams + 1))) {
      set.delete(oldest);
      oldest.end();
    }
    set.add(stream);
    this.streams.set(customerId, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(customerId);
    });
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        for (const streams of this.streams.values()) for (const s of streams) s.write(': keep-alive\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  publish(customerId: number, message: Message): void {
    const streams = this.streams.get(customerId);
    if (!streams) return;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of streams) stream.write(frame);
  }

  listeners(customerId: number): number {
    return this.streams.get(customerId)?.size ?? 0;
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const streams of this.streams.values()) for (const s of streams) s.end();
    this.streams.clear();
    this.tickets.clear();
  }
}

const hubs = new WeakMap<AppContext, PushHub>();

/** The hub of one running app. */
export function pushHubOf(ctx: AppContext): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub();
    hubs.set(ctx, hub);
  }
  return hub;
}
