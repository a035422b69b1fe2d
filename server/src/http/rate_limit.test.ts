/*
 * Drives the limiter with a hand-set clock, so a window can end without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limit.js';

describe('RateLimiter', () => {
  it('allows the limit per key within the window and again after it', () => {
    let now = 0;
    const limiter = new RateLimiter(2, 1000, () => now);
    expect([limiter.hit('a'), limiter.hit('a'), limiter.hit('a')]).toEqual([true, true, false]);
    expect(limiter.blocked('a')).toBe(true);
    expect(limiter.hit('b')).toBe(true);
    // The window opened at 0 and resets at 1000; an entry is over once resetAt <= now, so 1000
    // itself is already free.
    now = 1000;
    expect(limiter.blocked('a')).toBe(false);
    expect(limiter.hit('a')).toBe(true);
  });

  it('forgets a cleared key', () => {
    const limiter = new RateLimiter(1, 1000, () => 0);
    limiter.hit('a');
    limiter.clear('a');
    expect(limiter.hit('a')).toBe(true);
  });
});
