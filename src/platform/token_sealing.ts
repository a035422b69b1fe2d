import { keyName, type KeyValueStore, type SealedToken } from './secure_token_store';

/**
 * Encrypts `token` with AES-GCM under the store's key: `known` when the
 * caller holds it, else the stored one, else a new key that cannot be
 * exported, stored first. A fresh iv every time.
 */
export async function sealToken(token: string, store: KeyValueStore, subtle: SubtleCrypto, known?: CryptoKey): Promise<{ key: CryptoKey; sealed: SealedToken }> {
  let key = known;
  if (!key) {
    const stored = await store.get(keyName);
    if (stored instanceof CryptoKey) key = stored;
    else {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.put(keyName, key);
    }
  }
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  return { key, sealed: { iv, data } };
}
