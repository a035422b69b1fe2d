/*
 * Runs the token store over an in-memory key-value store, so each test can look at, swap or break
 * the stored key and sealed record directly. A restart is imitated by building a second store over
 * the same `kv`: it starts with no cached key and must find everything in storage. The failure
 * cases write a good token first, then spoil one thing, and expect `read` to resolve to "" rather
 * than reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbTokenStore, MemoryKeyValueStore } from './secure_token_store';

/**
 * Latin-1 turns each byte into one character and rejects none, so ciphertext can be searched for
 * ASCII text without decoding errors.
 */
function bytesContain(buffer: ArrayBuffer, text: string): boolean {
  return new TextDecoder('latin1').decode(buffer).includes(text);
}

describe('IndexedDbTokenStore', () => {
  it('reads back what was written, also after a restart, without storing the token in the clear', async () => {
    const kv = new MemoryKeyValueStore();
    await new IndexedDbTokenStore(kv).write('bearer-abc-123');
    expect(await new IndexedDbTokenStore(kv).read()).toBe('bearer-abc-123');

    const key = kv.values.get('token-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = kv.values.get('token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(bytesContain(sealed.data, 'bearer-abc-123')).toBe(false);
  });

  it('uses a fresh iv for every write', async () => {
    const kv = new MemoryKeyValueStore();
    const store = new IndexedDbTokenStore(kv);
    await store.write('same');
    const first = (kv.values.get('token') as { iv: Uint8Array }).iv;
    await store.write('same');
    const second = (kv.values.get('token') as { iv: Uint8Array }).iv;
    expect(Array.from(second)).not.toEqual(Array.from(first));
  });

  it('reads "" for a token its key cannot decrypt, and never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const kv = new MemoryKeyValueStore();
    await new IndexedDbTokenStore(kv).write('bearer-secret');
    // Same algorithm and usages as the real key, so it passes the `CryptoKey` check and the
    // failure comes from `decrypt` itself.
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await kv.put('token-key', otherKey);
    expect(await new IndexedDbTokenStore(kv).read()).toBe('');
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('bearer-secret');
  });

  it.each([
    ['a damaged record', async (kv: MemoryKeyValueStore) => kv.put('token', { iv: 'x', data: 1 })],
    ['a missing key', async (kv: MemoryKeyValueStore) => kv.delete('token-key')],
    [
      'unavailable storage',
      async (kv: MemoryKeyValueStore) => {
        // Replaces `get` on this instance only, after the write, so just the later read fails.
        kv.get = () => Promise.reject(new Error('blocked'));
      },
    ],
  ])('reads "" for %s', async (_name, damage) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const kv = new MemoryKeyValueStore();
    await new IndexedDbTokenStore(kv).write('t');
    await damage(kv);
    expect(await new IndexedDbTokenStore(kv).read()).toBe('');
  });

  it('clear and an empty write remove the token; a missing one reads ""', async () => {
    const kv = new MemoryKeyValueStore();
    const store = new IndexedDbTokenStore(kv);
    expect(await store.read()).toBe('');
    await store.write('t1');
    await store.clear();
    expect(await store.read()).toBe('');
    await store.write('t2');
    // An empty token is routed to `clear`, so the record is deleted instead of an encrypted empty
    // string being stored.
    await store.write('');
    expect(kv.values.has('token')).toBe(false);
  });

  it('lets the last of overlapping writes win', async () => {
    const kv = new MemoryKeyValueStore();
    const store = new IndexedDbTokenStore(kv);
    // Not awaited on purpose: the three calls queue in call order, so awaiting the last one covers
    // them all.
    void store.write('first');
    void store.clear();
    const last = store.write('second');
    await last;
    expect(await new IndexedDbTokenStore(kv).read()).toBe('second');
  });
});
