/*
 * Checks that callers share one fetch and that only a failed fetch is repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once while asked many times, keeps what arrived, and fetches again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = loadOnce(load);
    // Both calls are made before the rejection settles, so they share one promise and one failure;
    // the next `get` starts the second fetch.
    const [first, second] = [code.get(), code.get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    expect(await code.get()).toBe('code');
    expect(await code.get()).toBe('code');
    expect(code.loaded).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
