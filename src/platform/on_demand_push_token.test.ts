/*
 * Checks that the push token source is loaded a single time for several asks, and that listeners
 * reach it only if they are still wanted once it has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemandPushTokenSource } from './on_demand_push_token';
import type { PushTokenSource } from './push_token';

describe('onDemandPushTokenSource', () => {
  it('loads the source once, and a listener removed before it arrived is never added', async () => {
    const listeners = new Set<(token: string) => void>();
    const real: PushTokenSource = {
      getToken: async () => 'token-1',
      onTokenRefresh: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const load = vi.fn(async () => real);
    const source = onDemandPushTokenSource(load);
    const early = () => {};
    const later = () => {};
    // Added and removed in one go, before the load's promise can settle, so the removed flag is
    // already set when the source arrives.
    source.onTokenRefresh(early)();
    const removeLater = source.onTokenRefresh(later);
    expect(await source.getToken()).toBe('token-1');
    expect(load).toHaveBeenCalledTimes(1);
    expect([...listeners]).toEqual([later]);
    removeLater();
    expect(listeners.size).toBe(0);
  });
});
