import { devLog } from './log';
import { reportStorageUnavailable } from './storage_status';

/**
 * The persistent key-value store behind the settings store. `load` gives
 * everything at once (reads are served from memory afterwards); values are
 * JSON values.
 */
export interface PreferencesBackend {
  load(): Record<string, unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * `localStorage`, each key prefixed and each value JSON-encoded. Only the
 * prefixed keys are ours: `clear` leaves other keys of the origin alone.
 */
export class LocalStoragePreferences implements PreferencesBackend {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'kolvar.',
  ) {}

  load(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const storageKey of this.ownKeys()) {
      const key = storageKey.slice(this.prefix.length);
      const text = this.storage.getItem(storageKey);
      if (text === null) continue;
      try {
        values[key] = JSON.parse(text);
      } catch {
        // A damaged value must not stop the app: it reads as missing.
        devLog(`settings value "${key}" is not valid JSON; treated as missing`);
      }
    }
    return values;
  }

  write(key: string, value: unknown): Promise<void> {
    return attempt(() => this.storage.setItem(this.prefix + key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(this.prefix + key));
  }

  clear(): Promise<void> {
    return attempt(() => this.ownKeys().forEach((key) => this.storage.removeItem(key)));
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** A full storage quota or blocked storage rejects the write's promise rather than throwing at the caller. */
function attempt(body: () => void): Promise<void> {
  try {
    body();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Keeps the values in memory (tests); `values` shows what was persisted. */
export class MemoryPreferences implements PreferencesBackend {
  readonly values: Record<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    this.values = structuredClone(initial);
  }

  load(): Record<string, unknown> {
    return structuredClone(this.values);
  }

  write(key: string, value: unknown): Promise<void> {
    this.values[key] = structuredClone(value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    delete this.values[key];
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const key of Object.keys(this.values)) delete this.values[key];
    return Promise.resolve();
  }
}

/**
 * `localStorage` when the browser lets us read and write it; otherwise (a
 * private mode or an in-app browser that blocks it) memory for this session.
 */
export function browserPreferences(storage: () => Storage = () => window.localStorage): PreferencesBackend {
  try {
    const local = storage();
    const probe = 'kolvar.__probe';
    local.setItem(probe, '1');
    local.removeItem(probe);
    const backend = new LocalStoragePreferences(local);
    backend.load();
    return backend;
  } catch (error) {
    reportStorageUnavailable('settings', error);
    return new MemoryPreferences(readableValues(storage));
  }
}

/** What can still be read where writing is refused; nothing where reading is refused too. */
function readableValues(storage: () => Storage): Record<string, unknown> {
  try {
    return new LocalStoragePreferences(storage()).load();
  } catch {
    return {};
  }
}

