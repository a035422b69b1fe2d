// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPreferences, LocalStoragePreferences } from '../../platform/preferences';
import { resetStorageStatusForTests, storageStatus } from '../../platform/storage_status';
import { MemoryTokenStore, TokenStoreWithFallback } from '../../platform/secure_token_store';
import { PrefKeys, Prefs } from './prefs';

// Prefs keeps its open store in a static field, so it outlives a test. Each test therefore opens
// its own store with useMemory or open before reading.
describe('Prefs', () => {
  beforeEach(() => localStorage.clear());

  it('reads the empty value of each type on a fresh install', () => {
    Prefs.useMemory();
    expect(Prefs.getString(PrefKeys.lang)).toBe('');
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(Prefs.getBool(PrefKeys.verifiedAt)).toBe(false);
    expect(Prefs.getMap(PrefKeys.user)).toEqual({});
    expect(Prefs.getList()).toEqual([]);
  });

  // The writes are started but not awaited before the first reads, which proves that memory
  // changes synchronously. The backend is compared only after Promise.all, since persistence may
  // finish later.
  it('sees writes at once and persists them', async () => {
    const { backend, tokenStore } = Prefs.useMemory();
    const user = { id: 4, name: 'Mona', address: { zone: 'Zamalek' }, tags: ['a'] };
    const writes = [
      Prefs.setMap(PrefKeys.user, user),
      Prefs.setString(PrefKeys.basket, ''),
      Prefs.setBool(PrefKeys.hasRated, true),
      Prefs.setList(['pizza', 'burger']),
      Prefs.setString(PrefKeys.token, 'secret'),
    ];
    expect(Prefs.getMap(PrefKeys.user)).toEqual(user);
    expect(Prefs.getString(PrefKeys.basket)).toBe('');
    expect(Prefs.getBool(PrefKeys.hasRated)).toBe(true);
    expect(Prefs.getList()).toEqual(['pizza', 'burger']);
    expect(Prefs.getString(PrefKeys.token)).toBe('secret');
    await Promise.all(writes);
    // The map arrives as JSON text and the list as a real array. The token is absent here because
    // write sends it to the token store instead.
    expect(backend.values).toEqual({
      user: JSON.stringify(user),
      basket: '',
      hasRated: true,
      searchHistory: ['pizza', 'burger'],
    });
    expect(tokenStore.token).toBe('secret');
  });

  // getList returns a fresh array and setList spreads its argument, so pushing "y" onto the
  // caller's list afterwards leaves the stored list at ["x"].
  it('hands out copies, so callers cannot change the store behind its back', () => {
    Prefs.useMemory({ searchHistory: ['a'] });
    Prefs.getList().push('b');
    const list = ['x'];
    void Prefs.setList(list);
    list.push('y');
    expect(Prefs.getList()).toEqual(['x']);
  });

  it.each([
    ['getString on a boolean', () => Prefs.getString(PrefKeys.verifiedAt)],
    ['getBool on text', () => Prefs.getBool(PrefKeys.lang)],
    ['getList on text', () => Prefs.getList()],
    ['getMap on a boolean', () => Prefs.getMap(PrefKeys.hasRated)],
  ])('%s is a type error', (_name, read) => {
    // useMemory takes the values as given, while open drops those of the wrong kind. That lets
    // mistyped values reach Prefs.read, which throws. getMap fails the same way because it reads
    // its text through getString.
    Prefs.useMemory({ verifiedAt: true, lang: 'ar', hasRated: false, searchHistory: 'pizza' });
    expect(read).toThrow(TypeError);
  });

  // The first text makes JSON.parse throw; the other three parse, but to an array, null and a
  // string, which the object check turns away. Both routes end in the same log entry and an empty
  // map.
  it.each(['not json', '[1,2]', 'null', '"text"'])('a stored map of %s reads as an empty map', (text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Prefs.useMemory({ BaseUrl: text });
    expect(Prefs.getMap(PrefKeys.BaseUrl)).toEqual({});
  });

  it('clear removes every key, the token included, and persists that', async () => {
    // useMemory splits the token off into the memory token store, so clear has two stores to empty
    // besides its own map.
    const { backend, tokenStore } = Prefs.useMemory({ lang: 'en', token: 't', hasRated: true });
    await Prefs.clear();
    expect(Prefs.getString(PrefKeys.lang)).toBe('');
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(Prefs.getBool(PrefKeys.hasRated)).toBe(false);
    expect(backend.values).toEqual({});
    expect(tokenStore.token).toBe('');
  });

  it('keeps the token out of localStorage and survives a restart from it', async () => {
    const tokenStore = new MemoryTokenStore();
    await Prefs.open(new LocalStoragePreferences(), tokenStore);
    await Promise.all([
      Prefs.setString(PrefKeys.token, 'bearer-123'),
      Prefs.setString(PrefKeys.lang, 'ar'),
      Prefs.setBool(PrefKeys.verifiedAt, true),
      Prefs.setList(['فول']),
    ]);
    // Keys and values are joined into one text so that the token would be found under whatever
    // name it had been saved.
    const everything = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n');
    expect(everything).not.toContain('bearer-123');
    // Shows that the settings did reach localStorage; without this the check above would also pass
    // on an empty store.
    expect(everything).toContain('kolvar.lang');

    // Opening again replaces the static store and its memory, as a restart does. The values can
    // now come only from localStorage and the token store that was kept.
    await Prefs.open(new LocalStoragePreferences(), tokenStore);
    expect(Prefs.getString(PrefKeys.token)).toBe('bearer-123');
    expect(Prefs.getString(PrefKeys.lang)).toBe('ar');
    expect(Prefs.getBool(PrefKeys.verifiedAt)).toBe(true);
    expect(Prefs.getList()).toEqual(['فول']);
  });

  // Each entry fails differently: broken JSON, text where a boolean belongs, a list of numbers,
  // and a token in the plain store, which open skips whatever it holds. The valid phone must
  // survive, since one bad value may not cost the others.
  it('starts with damaged or mistyped stored values treated as missing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.setItem('kolvar.lang', '{broken');
    localStorage.setItem('kolvar.verifiedAt', '"yes"');
    localStorage.setItem('kolvar.searchHistory', '[1,2]');
    localStorage.setItem('kolvar.token', '"planted"');
    localStorage.setItem('kolvar.phone', '"0100"');
    await Prefs.open(new LocalStoragePreferences(), new MemoryTokenStore());
    expect(Prefs.getString(PrefKeys.lang)).toBe('');
    expect(Prefs.getBool(PrefKeys.verifiedAt)).toBe(false);
    expect(Prefs.getList()).toEqual([]);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    expect(Prefs.getString(PrefKeys.phone)).toBe('0100');
    expect(log).toHaveBeenCalled();
  });

  // The origin's storage can be shared with other code, so clearing has to go by the "kolvar."
  // keys and not empty the whole storage.
  it('clear leaves keys of the origin that are not ours', async () => {
    localStorage.setItem('other-app', 'keep');
    await Prefs.open(new LocalStoragePreferences(), new MemoryTokenStore());
    await Prefs.setString(PrefKeys.lang, 'en');
    await Prefs.clear();
    expect(localStorage.getItem('other-app')).toBe('keep');
    expect(localStorage.getItem('kolvar.lang')).toBeNull();
  });

  it('starts signed out when the token store fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = new MemoryTokenStore();
    // open catches this rejection and leaves the token unset, so a failing token store does not
    // keep the app from starting.
    failing.read = () => Promise.reject(new Error('blocked'));
    await Prefs.open(new LocalStoragePreferences(), failing);
    expect(Prefs.getString(PrefKeys.token)).toBe('');
  });

  it('keeps the value for this run when storage is full, and the write still completes', async () => {
    const full = new LocalStoragePreferences({
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      // Reads work and find nothing; only saving fails, as it does when the quota is used up.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } as Storage);
    // The status is shared between tests. Resetting it first ties the true value checked at the
    // end to this failed write.
    resetStorageStatusForTests();
    await Prefs.open(full, new MemoryTokenStore());
    // Prefs.persist catches a rejected backend write and reports it, so callers need no error
    // handling of their own for a full device.
    await expect(Prefs.setString(PrefKeys.basket, '[]')).resolves.toBeUndefined();
    expect(Prefs.getString(PrefKeys.basket)).toBe('[]');
    expect(storageStatus.unavailable.value).toBe(true);
  });
});

describe('Prefs.holdString', () => {
  // Holding "[1]" and then "[2]" overwrites one entry in the held map, so the device sees a single
  // write with "[2]". writeHeld empties that map, which is why calling it a second time writes
  // nothing.
  it('holds the value in memory and writes only the newest to the device when asked', () => {
    const { backend } = Prefs.useMemory();
    const writes = vi.spyOn(backend, 'write');
    Prefs.holdString(PrefKeys.basket, '[1]');
    Prefs.holdString(PrefKeys.basket, '[2]');
    expect(Prefs.getString(PrefKeys.basket)).toBe('[2]');
    expect(backend.values).toEqual({});
    Prefs.writeHeld();
    Prefs.writeHeld();
    expect(writes.mock.calls).toEqual([[PrefKeys.basket, '[2]']]);
  });

  // setString deletes the key's held entry and clear empties the held map. Otherwise writeHeld
  // would bring back the old basket "[1]" after it was emptied.
  it.each([
    ['a later setString', () => Prefs.setString(PrefKeys.basket, '')],
    ['a later clear', () => Prefs.clear()],
  ])('lets %s stand: the held value is not written over it', async (_name, later) => {
    const { backend } = Prefs.useMemory();
    Prefs.holdString(PrefKeys.basket, '[1]');
    await later();
    Prefs.writeHeld();
    // After setString the backend holds an empty text, after clear it has no such key; the
    // fallback lets one check serve both.
    expect(backend.values.basket ?? '').toBe('');
    expect(Prefs.getString(PrefKeys.basket)).toBe('');
  });

  // Held values go to the plain backend, so holdString refuses this key. It throws at once rather
  // than returning a rejected promise.
  it('never holds the token in the plain store', () => {
    Prefs.useMemory();
    expect(() => Prefs.holdString(PrefKeys.token, 'secret')).toThrow(TypeError);
  });
});

describe('Prefs on blocked storage', () => {
  /** A Storage whose chosen operations throw as a blocked private mode does. */
  function blockedStorage(blocked: ('getItem' | 'setItem' | 'key')[], values: Record<string, string> = {}): Storage {
    const map = new Map(Object.entries(values));
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    return {
      // A getter, so that the length follows the map as entries are added and removed.
      get length() {
        return map.size;
      },
      key: blocked.includes('key') ? refuse : (i: number) => [...map.keys()][i] ?? null,
      getItem: blocked.includes('getItem') ? refuse : (k: string) => map.get(k) ?? null,
      setItem: blocked.includes('setItem') ? refuse : (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
    };
  }

  beforeEach(() => resetStorageStatusForTests());

  it.each([
    ['localStorage itself throws', () => blockedStorage(['getItem', 'setItem', 'key']), ''],
    ['only writes throw; what was stored still reads', () => blockedStorage(['setItem'], { 'kolvar.lang': '"ar"' }), 'ar'],
  ])('%s: the app runs on memory for the session and says so', async (_name, storage, lang) => {
    await Prefs.open(browserPreferences(storage), new MemoryTokenStore());
    // The flag must be up straight after open, before Prefs has saved anything, even where reading
    // works and only setItem refuses.
    expect(storageStatus.unavailable.value).toBe(true);
    expect(Prefs.getString(PrefKeys.lang)).toBe(lang);
    await expect(Prefs.setString(PrefKeys.lang, 'en')).resolves.toBeUndefined();
    expect(Prefs.getString(PrefKeys.lang)).toBe('en');
  });

  it('reading the storage at all may throw (a sandboxed frame)', async () => {
    // Passing a function delays the access to the storage, so an error from merely touching it is
    // raised inside browserPreferences, where it can be handled.
    const backend = browserPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await Prefs.open(backend, new MemoryTokenStore());
    expect(storageStatus.unavailable.value).toBe(true);
  });

  it('a token store that refuses writes keeps the token in memory, so signing in still works', async () => {
    const refusing = new MemoryTokenStore();
    refusing.write = () => Promise.reject(new Error('indexedDB is not defined'));
    const tokens = new TokenStoreWithFallback(refusing);
    await Prefs.open(new LocalStoragePreferences(), tokens);
    // Prefs.write returns the token store's promise as it is, without the catch that persist adds
    // for other keys. The fallback store has to absorb the refusal itself, or signing in would
    // fail here.
    await expect(Prefs.setString(PrefKeys.token, 'secret')).resolves.toBeUndefined();
    expect(Prefs.getString(PrefKeys.token)).toBe('secret');
    await expect(tokens.read()).resolves.toBe('secret');
    expect(storageStatus.unavailable.value).toBe(true);
    await Prefs.clear();
    // Signing out must also empty the fallback's copy in memory, or the old token would still be
    // readable.
    await expect(tokens.read()).resolves.toBe('');
  });

  it('working storage reports nothing', async () => {
    await Prefs.open(browserPreferences(() => localStorage), new MemoryTokenStore());
    await Prefs.setString(PrefKeys.lang, 'en');
    // The quotes are part of the stored text: values are kept as JSON, so the text en is saved as
    // "en".
    expect(localStorage.getItem('kolvar.lang')).toBe('"en"');
    expect(storageStatus.unavailable.value).toBe(false);
  });
});
