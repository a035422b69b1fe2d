import { devLog } from '../../platform/log';
import { MemoryPreferences, type PreferencesBackend } from '../../platform/preferences';
import { reportStorageUnavailable } from '../../platform/storage_status';
import { MemoryTokenStore, type SecureTokenStore } from '../../platform/secure_token_store';

/** Every key of the settings store. */
export const PrefKeys = {
  lang: 'lang',
  token: 'token',
  phone: 'phone',
  verifiedAt: 'verifiedAt',
  userName: 'userName',
  user: 'user',
  shareMessage: 'shareMessage',
  /** The server's app settings (no URL, despite the name). */
  BaseUrl: 'BaseUrl',
  basket: 'basket',
  /** The idempotency key of the order being placed and the body it was made for. */
  orderAttempt: 'orderAttempt',
  createSandwichCache: 'createSandwichCache',
  createPizzaCache: 'createPizzaCache',
  hasRated: 'hasRated',
  searchHistory: 'searchHistory',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

type StoredKind = 'text' | 'boolean' | 'list';

/** Maps are stored as their JSON text. */
const kindOfKey: Readonly<Record<string, StoredKind>> = {
  lang: 'text',
  token: 'text',
  phone: 'text',
  verifiedAt: 'boolean',
  userName: 'text',
  user: 'text',
  shareMessage: 'text',
  BaseUrl: 'text',
  basket: 'text',
  orderAttempt: 'text',
  createSandwichCache: 'text',
  createPizzaCache: 'text',
  hasRated: 'boolean',
  searchHistory: 'list',
};

function kindOf(value: unknown): StoredKind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'list';
  return undefined;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

interface OpenStore {
  values: Map<string, unknown>;
  backend: PreferencesBackend;
  tokenStore: SecureTokenStore;
  /** Values memory holds that the backend gets at the next {@link Prefs.writeHeld}. */
  held: Map<string, string>;
}

/**
 * The settings store: reads come from memory at once; writes change memory at
 * once and return the promise of their persistence. "token" is kept in the
 * secure token store, never in the plain preferences.
 */
export class Prefs {
  private static store: OpenStore | undefined;

  /** Loads everything, the token included; called once at start-up. */
  static async open(backend: PreferencesBackend, tokenStore: SecureTokenStore): Promise<void> {
    const values = new Map<string, unknown>();
    for (const [key, value] of Object.entries(backend.load())) {
      if (key === PrefKeys.token) continue; // never trusted from the plain store
      const kind = kindOf(value);
      const expected = kindOfKey[key];
      if (kind === undefined || (expected !== undefined && kind !== expected)) {
        // Damaged data must not stop the app: the key reads as missing.
        devLog(`settings value "${key}" holds ${describe(value)}; treated as missing`);
        continue;
      }
      values.set(key, value);
    }
    let token = '';
    try {
      token = await tokenStore.read();
    } catch (error) {
      devLog('the stored token could not be read; signed out', error instanceof Error ? error.message : String(error));
    }
    if (token !== '') values.set(PrefKeys.token, token);
    Prefs.store = { values, backend, tokenStore, held: new Map() };
  }

  /** Opens an in-memory store at once (tests); "token" in `initial` goes to the memory token store. */
  static useMemory(initial: Record<string, unknown> = {}): { backend: MemoryPreferences; tokenStore: MemoryTokenStore } {
    const { token, ...plain } = initial;
    const backend = new MemoryPreferences(plain);
    const tokenStore = new MemoryTokenStore(typeof token === 'string' ? token : '');
    const values = new Map<string, unknown>(Object.entries(structuredClone(plain)));
    if (tokenStore.token !== '') values.set(PrefKeys.token, tokenStore.token);
    Prefs.store = { values, backend, tokenStore, held: new Map() };
    return { backend, tokenStore };
  }

  static getString(key: string): string {
    const value = Prefs.read(key, 'text');
    return typeof value === 'string' ? value : '';
  }

  static setString(key: string, value: string): Promise<void> {
    return Prefs.write(key, value);
  }

  /**
   * {@link setString} for text rewritten on every tap (the basket): memory
   * takes it at once, the device only at the next {@link writeHeld}, which
   * the caller schedules. A later write or clear of the key drops it.
   */
  static holdString(key: string, value: string): void {
    if (key === PrefKeys.token) throw new TypeError('Settings key "token" is written through setString only');
    const store = Prefs.opened();
    store.values.set(key, value);
    store.held.set(key, value);
  }

  /** Writes every held value to the device. */
  static writeHeld(): void {
    const store = Prefs.store;
    if (!store) return;
    for (const [key, value] of store.held) void Prefs.persist(store, key, value);
    store.held.clear();
  }

  static getBool(key: string): boolean {
    return Prefs.read(key, 'boolean') === true;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return Prefs.write(key, value);
  }

  /**
   * The map stored as JSON text under `key`; an empty map when missing or
   * empty. Text that is not a JSON object reads as an empty map (and is logged)
   * so that a damaged value never stops the app.
   */
  static getMap(key: string): Record<string, unknown> {
    const text = Prefs.getString(key);
    if (text === '') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        return decoded as Record<string, unknown>;
      }
    } catch {
      // reported below
    }
    devLog(`settings value "${key}" is not a JSON object; read as an empty map`);
    return {};
  }

  static setMap(key: string, map: Record<string, unknown>): Promise<void> {
    return Prefs.write(key, JSON.stringify(map));
  }

  /** The search history. */
  static getList(): string[] {
    const value = Prefs.read(PrefKeys.searchHistory, 'list');
    return Array.isArray(value) ? [...(value as string[])] : [];
  }

  static setList(list: readonly string[]): Promise<void> {
    return Prefs.write(PrefKeys.searchHistory, [...list]);
  }

  /** Removes every key, the token included. */
  static async clear(): Promise<void> {
    const store = Prefs.opened();
    store.values.clear();
    store.held.clear();
    await Promise.all([store.backend.clear().catch((error: unknown) => reportStorageUnavailable('clearing', error)), store.tokenStore.clear()]);
  }

  private static opened(): OpenStore {
    if (!Prefs.store) throw new Error('The settings store has not been opened');
    return Prefs.store;
  }

  private static read(key: string, expected: StoredKind): unknown {
    const value = Prefs.opened().values.get(key);
    if (value === undefined) return undefined;
    if (kindOf(value) !== expected) {
      throw new TypeError(`Settings key "${key}" holds ${describe(value)}, not ${expected === 'list' ? 'a list' : expected}`);
    }
    return value;
  }

  private static write(key: string, value: string | boolean | string[]): Promise<void> {
    const store = Prefs.opened();
    if (key === PrefKeys.token) {
      if (typeof value !== 'string') throw new TypeError('Settings key "token" holds text only');
      if (value === '') store.values.delete(key);
      else store.values.set(key, value);
      return store.tokenStore.write(value);
    }
    store.held.delete(key);
    store.values.set(key, value);
    return Prefs.persist(store, key, value);
  }

  /** Memory already holds the value: a refused write must not stop what the customer is doing. */
  private static persist(store: OpenStore, key: string, value: unknown): Promise<void> {
    return store.backend.write(key, value).catch((error: unknown) => reportStorageUnavailable(`saving "${key}"`, error));
  }
}
