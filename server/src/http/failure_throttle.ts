import { ApiError } from './envelope.js';
import type { Bilingual } from './language.js';

interface Failures {
  count: number;
  /** No try counts before this time (epoch ms). */
  waitUntil: number;
  last: number;
}

/**
 * Growing waits after repeated failures of one key, such as a phone tried
 * from one client address: the first few failures are free, then each one
 * doubles the wait before the next try, up to a cap. Nothing is ever locked
 * for good, and a key of another address is not affected. Kept in memory;
 * a key quiet for `forgetAfterMs` starts over, so memory stays bounded.
 */
export class FailureThrottle {
  private readonly entries = new Map<string, Failures>();
  private lastSweep = 0;

  constructor(
    readonly freeFailures = 5,
    readonly firstWaitMs = 1_000,
    readonly maxWaitMs = 15 * 60 * 1000,
    readonly forgetAfterMs = 60 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.waitUntil - this.now()) : 0;
  }

  /** Answers 429 with the message while the key must wait. */
  check(key: string, message: Bilingual): void {
    if (this.waitFor(key) > 0) throw new ApiError(429, message);
  }

  failed(key: string): void {
    const now = this.now();
    this.sweep(now);
    const entry = this.entries.get(key) ?? { count: 0, waitUntil: 0, last: now };
    entry.count += 1;
    entry.last = now;
    const over = entry.count - this.freeFailures;
    if (over >= 0) entry.waitUntil = now + Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** Math.min(over, 30));
    this.entries.set(key, entry);
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [key, entry] of this.entries) {
      if (now - entry.last > this.forgetAfterMs && entry.waitUntil <= now) this.entries.delete(key);
    }
  }
}
