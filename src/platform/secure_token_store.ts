import { devLog } from './log';
import { reportStorageUnavailable } from './storage_status';

/** Where the bearer token is kept, out of the plain settings. "" means none. */
export interface SecureTokenStore {
  read(): Promise<string>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** The few operations the token store needs from IndexedDB; values are structured-cloned. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One object store of one IndexedDB database. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = 'kolvar-secure',
    private readonly storeName = 'secrets',
  ) {}

  async get(key: string): Promise<unknown> {
    return requestDone((await this.objectStore('readonly')).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await requestDone((await this.objectStore('readwrite')).put(value, key));
  }

  async delete(key: string): Promise<void> {
    await requestDone((await this.objectStore('readwrite')).delete(key));
  }

  private async objectStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(this.storeName, mode).objectStore(this.storeName);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = undefined; // let a later call try again
      throw error;
    });
    return this.db;
  }
}

/** A key-value store in memory, cloning like IndexedDB does. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    // CryptoKey objects are kept as they are: they cannot be read out anyway.
    this.values.set(key, value instanceof CryptoKey ? value : structuredClone(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed token are kept. */
export const keyName = 'token-key';
const tokenName = 'token';

function isSealedToken(value: unknown): value is SealedToken {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Partial<SealedToken>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * The token encrypted with AES-GCM under a WebCrypto key that cannot be
 * exported; the key object is stored beside it in this origin's IndexedDB.
 * That keeps the token from other origins, from scripts and tools that read
 * localStorage or the settings, and out of logs (it is never logged). It does
 * not protect a copy of the browser profile: the browser keeps the key's bytes
 * in the same IndexedDB files, so whoever holds those files can decrypt the
 * token. The server's token lifetime and sign-out bound what such a copy gives.
 */
export class IndexedDbTokenStore implements SecureTokenStore {
  private key: CryptoKey | undefined;
  /** Operations run one after another, so the last write wins. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore = new IndexedDbKeyValueStore(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(): Promise<string> {
    return this.serial(async () => {
      let sealed: unknown;
      let key: unknown;
      try {
        [sealed, key] = await Promise.all([this.store.get(tokenName), this.store.get(keyName)]);
      } catch (error) {
        devLog('secure token storage is unavailable; signed out', describe(error));
        return '';
      }
      if (sealed === undefined) return '';
      if (!isSealedToken(sealed) || !(key instanceof CryptoKey)) {
        devLog('stored token is damaged or its key is missing; signed out');
        return '';
      }
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        this.key = key;
        return new TextDecoder().decode(plain);
      } catch {
        devLog('stored token can no longer be decrypted; signed out');
        return '';
      }
    });
  }

  /** Sealing is code a start never runs (it only reads): it loads at the first sign-in. */
  write(token: string): Promise<void> {
    if (token === '') return this.clear();
    return this.serial(async () => {
      const { sealToken } = await import('./token_sealing');
      const { key, sealed } = await sealToken(token, this.store, this.subtle, this.key);
      this.key = key;
      await this.store.put(tokenName, sealed);
    });
  }

  clear(): Promise<void> {
    return this.serial(() => this.store.delete(tokenName));
  }

  private serial<T>(body: () => Promise<T>): Promise<T> {
    const run = this.queue.then(body, body);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The secure store while it works; when it refuses a write (no IndexedDB,
 * no WebCrypto outside a secure page, a blocked private mode) the token is
 * kept in memory for this session, so signing in still works.
 */
export class TokenStoreWithFallback implements SecureTokenStore {
  private memory: MemoryTokenStore | undefined;

  constructor(private readonly secure: SecureTokenStore) {}

  read(): Promise<string> {
    return this.memory ? this.memory.read() : this.secure.read();
  }

  async write(token: string): Promise<void> {
    if (this.memory) return this.memory.write(token);
    try {
      await this.secure.write(token);
    } catch (error) {
      reportStorageUnavailable('sign-in', error);
      this.memory = new MemoryTokenStore(token);
    }
  }

  async clear(): Promise<void> {
    if (this.memory) return this.memory.clear();
    try {
      await this.secure.clear();
    } catch (error) {
      reportStorageUnavailable('sign-out', error);
      this.memory = new MemoryTokenStore();
    }
  }
}

/** Keeps the token in memory (tests). */
export class MemoryTokenStore implements SecureTokenStore {
  constructor(public token = '') {}

  read(): Promise<string> {
    return Promise.resolve(this.token);
  }

  write(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.token = '';
    return Promise.resolve();
  }
}
