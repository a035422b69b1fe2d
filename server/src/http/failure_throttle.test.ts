/*
 * Drives FailureThrottle with a hand-moved clock, so waits of seconds and minutes are checked
 * without sleeping.
 */
import { describe, expect, it } from 'vitest';
import { FailureThrottle } from './failure_throttle.js';

describe('FailureThrottle', () => {
  it('lets the first failures go, then doubles the wait up to its cap, and forgets a key on success', () => {
    let now = 0;
    const throttle = new FailureThrottle(3, 1_000, 8_000, 60_000, () => now);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      throttle.failed('phone|address');
      waits.push(throttle.waitFor('phone|address'));
      now += throttle.waitFor('phone|address');
    }
    // With 3 free failures, the third already starts the wait at 1,000 ms; the seventh would reach
    // 16,000 but is capped at 8,000.
    expect(waits).toEqual([0, 0, 1_000, 2_000, 4_000, 8_000, 8_000]);
    expect(throttle.waitFor('phone|elsewhere')).toBe(0);
    throttle.failed('phone|address');
    expect(() => throttle.check('phone|address', { en: 'wait', ar: 'انتظر' })).toThrow('wait');
    throttle.succeeded('phone|address');
    expect(throttle.waitFor('phone|address')).toBe(0);
  });

  it('starts over for a key that stayed quiet', () => {
    let now = 0;
    const throttle = new FailureThrottle(1, 1_000, 8_000, 60_000, () => now);
    throttle.failed('k');
    throttle.failed('k');
    expect(throttle.waitFor('k')).toBe(2_000);
    // 122,000 ms passes both the 60,000 ms sweep interval and the forgetting time, so the old
    // count of 2 is dropped and k waits 1,000 again, not 4,000.
    now += 61_000 * 2;
    throttle.failed('other'); // a later failure sweeps quiet keys
    throttle.failed('k');
    expect(throttle.waitFor('k')).toBe(1_000);
  });
});
