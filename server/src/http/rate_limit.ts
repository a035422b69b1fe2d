import { ApiError } from './envelope.js';
import type { Bilingual } from './language.js';

/**
 * Counts hits per key in a fixed window, in memory: enough for one server
 * process. Keys are dropped once their window is over, so memory stays bounded
 * by the keys seen within one window.
 */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records a hit; false once the key has used up its window. */
  hit(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const entry = this.hits.get(key);
    if (!entry || entry.resetAt <= now) {
      this.hits.set(key, { count: 1, resetAt: now + this.windowMs });
      return true;
    }
    entry.count += 1;
    return entry.count <= this.limit;
  }

  /** Whether the key is already over its limit, without counting a hit. */
  blocked(key: string): boolean {
    const entry = this.hits.get(key);
    return !!entry && entry.resetAt > this.now() && entry.count >= this.limit;
  }

  /** Forgets the key (after a success that should not count against it). */
  clear(key: string): void {
    this.hits.delete(key);
  }

  private lastSweep = 0;

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
  }
}

export const tooManyRequests: Bilingual = {
  en: 'Too many attempts, please try again later.',
  ar: 'محاولات كثيرة، يرجى المحاولة لاحقاً.',
};

/** Counts a hit and answers 429 when the key is over its limit. */
export function enforce(limiter: RateLimiter, key: string, message: Bilingual = tooManyRequests): void {
  if (!limiter.hit(key)) throw new ApiError(429, message);
}
