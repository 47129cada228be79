/*
 * Runs the preference store over both storages and checks value types, key prefixes, corrupt data
 * and write order. The shared cases take a factory for the store plus raw access to the storage
 * under it, so they can write with one store, read with a second, and look past both at the stored
 * text. Other cases use an in-memory Web Storage, AsyncStorage or a storage whose writes the test
 * finishes by hand. The two shared storages are module-wide state, so tests clear them before
 * relying on their contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferenceStore as createNativeStore } from '../native/prefs';
import type { PreferenceStore } from '../ports';
import { EncodedPreferenceStore, PREF_PREFIX, type RawKeyValueStorage } from './prefsCore';
import { webStorageBackend } from './prefs';

/** A Web Storage object in memory, with an optional byte budget to stand for a full disk. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  constructor(private readonly budget = Infinity) {}
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The old entry under the same key is left out of the sum, since this write replaces it.
    const used = [...this.map].reduce((n, [kk, vv]) => (kk === k ? n : n + kk.length + vv.length), 0);
    // Throwing before the map changes keeps the previous value, and the error name is the one
    // webStorageBackend looks for.
    if (used + k.length + v.length > this.budget) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
  /**
   * The DOM type Storage has a string index signature, so the class declares one to implement it.
   */
  [name: string]: unknown;
}

/**
 * Pairs that could lose their type or content in a plain text storage: the text 42 must not come
 * back as a number, and escaped quotes and non-Latin letters must survive encoding.
 */
const values: [string, string | number | boolean | string[]][] = [
  ['fav', '[{"id":"a","name":"Hits \\"91\\""}]'],
  ['empty', ''],
  ['numeric text', '42'],
  ['total', 3600],
  ['adFree', 1_709_800_000_000],
  ['negative', -5],
  ['onboarded', true],
  ['dataSaver', false],
  ['countries', ['IN', 'NP', 'हि']],
  ['none', []],
];

describe('preference store', () => {
  type Raw = { get(k: string): Promise<string | null>; set(k: string, v: string): Promise<void> };
  const asyncRaw: Raw = { get: (k) => AsyncStorage.getItem(k), set: (k, v) => AsyncStorage.setItem(k, v) };
  const webRaw: Raw = { get: async (k) => sharedWebStorage.getItem(k), set: async (k, v) => sharedWebStorage.setItem(k, v) };

  // Each row gives a factory, not a store, so a test can open a second store over the same
  // storage.
  describe.each([
    ['AsyncStorage (Android)', () => createNativeStore(), asyncRaw],
    ['localStorage (web)', () => new EncodedPreferenceStore(webStorageBackend(sharedWebStorage)), webRaw],
  ])('over %s', (_name, make: () => PreferenceStore, raw: Raw) => {
    beforeEach(async () => {
      await AsyncStorage.clear();
      sharedWebStorage.clear();
    });

    it('reads back every kind of value with its type in a new store', async () => {
      const writer = make();
      await writer.load();
      // Awaiting the sets matters: the reader loads from storage and does not see the writer's
      // memory.
      await Promise.all(values.map(([k, v]) => writer.set(k, v)));
      const reader = make();
      await reader.load();
      for (const [k, v] of values) expect(reader.get(k)).toEqual(v);
      expect(reader.getString('numeric text')).toBe('42');
      expect(reader.getInt('numeric text')).toBeUndefined();
      expect(reader.getInt('total')).toBe(3600);
      expect(reader.getBool('dataSaver')).toBe(false);
      expect(reader.getStringList('none')).toEqual([]);
    });

    it('stores JSON under the app prefix and leaves foreign keys alone', async () => {
      await raw.set('streak', '99');
      const store = make();
      await store.load();
      expect(store.get('streak')).toBeUndefined();
      await store.set('streak', 4);
      expect(await raw.get(PREF_PREFIX + 'streak')).toBe('4');
      expect(await raw.get('streak')).toBe('99');
    });
  });

  it('loads Android values with one multiGet', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      [PREF_PREFIX + 'fav', '"[]"'],
      [PREF_PREFIX + 'total', '60'],
      ['foreign', 'x'],
    ]);
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    multiGet.mockClear();
    const store = createNativeStore();
    await store.load();
    expect(multiGet).toHaveBeenCalledTimes(1);
    // The foreign key must not even be requested; sorting removes any dependence on key order.
    expect([...multiGet.mock.calls[0][0]].sort()).toEqual([PREF_PREFIX + 'fav', PREF_PREFIX + 'total']);
    expect(store.getInt('total')).toBe(60);
    multiGet.mockRestore();
  });

  it('reads each corrupt raw value as absent and keeps the others', async () => {
    // The first two fail in JSON.parse. The others parse but are none of the stored kinds: 1e999
    // becomes Infinity, and one number disqualifies the whole mixed list.
    const corrupt: Record<string, string> = {
      notJson: '{"fav":',
      bareText: 'hello',
      object: '{"a":1}',
      nullValue: 'null',
      mixedList: '["a",1]',
      infinite: '1e999',
    };
    sharedWebStorage.clear();
    for (const [k, v] of Object.entries(corrupt)) sharedWebStorage.setItem(PREF_PREFIX + k, v);
    sharedWebStorage.setItem(PREF_PREFIX + 'streak', '7');
    sharedWebStorage.setItem('otherApp:streak', '99');
    const store = new EncodedPreferenceStore(webStorageBackend(sharedWebStorage));
    await store.load();
    for (const k of Object.keys(corrupt)) expect(store.get(k)).toBeUndefined();
    expect(store.getInt('streak')).toBe(7);
    expect(store.get('otherApp:streak')).toBeUndefined();
  });

  it('answers undefined from a getter of another type', async () => {
    const store = new EncodedPreferenceStore(webStorageBackend(new MemoryStorage()));
    await store.load();
    // No await is needed: set changes memory before it returns, and only the storage write is
    // deferred.
    void store.set('s', 'text');
    void store.set('n', 1.5);
    void store.set('b', true);
    void store.set('l', ['x']);
    expect([store.getInt('s'), store.getBool('s'), store.getStringList('s')]).toEqual([undefined, undefined, undefined]);
    // 1.5 is a number but not an integer, so getInt answers undefined too.
    expect([store.getInt('n'), store.getString('n'), store.getBool('n')]).toEqual([undefined, undefined, undefined]);
    expect([store.getString('b'), store.getInt('b'), store.getStringList('b')]).toEqual([undefined, undefined, undefined]);
    expect([store.getString('l'), store.getBool('l')]).toEqual([undefined, undefined]);
    expect(store.getString('missing')).toBeUndefined();
  });

  it('does not let callers change stored lists behind its back', async () => {
    const store = new EncodedPreferenceStore(webStorageBackend(new MemoryStorage()));
    const list = ['a'];
    void store.set('l', list);
    list.push('b');
    store.getStringList('l')?.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  describe('writes', () => {
    /** Storage whose writes finish only when the test says so. */
    function slowStorage() {
      const log: string[] = [];
      const pending: (() => void)[] = [];
      const storage: RawKeyValueStorage = {
        readAll: async () => [],
        write: (key, raw) => {
          log.push(`start ${key}=${raw}`);
          return new Promise<void>((resolve, reject) =>
            pending.push(() => {
              log.push(`end ${key}=${raw}`);
              // The raw text is JSON, so the value fail arrives with its quotes.
              if (raw === '"fail"') reject(new Error('disk full'));
              else resolve();
            }),
          );
        },
      };
      const finishNext = async () => {
        pending.shift()?.();
        // Waiting for setImmediate lets the pending promise callbacks run, so the next queued
        // write has started before the test goes on.
        await new Promise((r) => setImmediate(r));
      };
      return { storage, log, finishNext };
    }

    it('change memory at once and reach storage one by one in call order', async () => {
      const { storage, log, finishNext } = slowStorage();
      const store = new EncodedPreferenceStore(storage);
      void store.set('a', 1);
      void store.set('b', 2);
      void store.set('a', 3);
      expect(store.getInt('a')).toBe(3);
      await new Promise((r) => setImmediate(r));
      // Three sets were made, but the second write starts only after the first one ends.
      expect(log).toEqual(['start kalvora:a=1']);
      await finishNext();
      await finishNext();
      await finishNext();
      expect(log).toEqual([
        'start kalvora:a=1',
        'end kalvora:a=1',
        'start kalvora:b=2',
        'end kalvora:b=2',
        'start kalvora:a=3',
        'end kalvora:a=3',
      ]);
    });

    it('reject a failed write clearly and go on with the next ones', async () => {
      const { storage, log, finishNext } = slowStorage();
      const store = new EncodedPreferenceStore(storage);
      // The rejection handler is attached before the write is made to fail, otherwise the
      // rejection could count as unhandled.
      const failed = expect(store.set('songs', 'fail')).rejects.toThrow('Could not save the setting "songs": disk full');
      const next = store.set('total', 5);
      await new Promise((r) => setImmediate(r));
      await finishNext();
      await failed;
      await finishNext();
      await expect(next).resolves.toBeUndefined();
      expect(log).toContain('end kalvora:total=5');
      // Memory keeps the new value although storage refused it.
      expect(store.getString('songs')).toBe('fail');
    });

    it('report a full localStorage without touching the values stored before', async () => {
      // The entry streak takes 14 characters of key and 1 of value. Adding songs needs 13 more for
      // the key and 102 for the quoted text, 130 in all, which exceeds 60.
      const storage = new MemoryStorage(60);
      const store = new EncodedPreferenceStore(webStorageBackend(storage));
      await store.set('streak', 3);
      await expect(store.set('songs', 'x'.repeat(100))).rejects.toThrow(/"songs": browser storage is full/);
      const again = new EncodedPreferenceStore(webStorageBackend(storage));
      await again.load();
      expect(again.getInt('streak')).toBe(3);
      expect(again.get('songs')).toBeUndefined();
    });

    it('made before load finished are not overwritten by what load reads', async () => {
      const storage = new MemoryStorage();
      storage.setItem(PREF_PREFIX + 'language', '"en"');
      const store = new EncodedPreferenceStore(webStorageBackend(storage));
      // readAll has already read en when load pauses at its await. The set then puts hi in memory,
      // and load skips the key on resuming.
      const loading = store.load();
      void store.set('language', 'hi');
      await loading;
      expect(store.getString('language')).toBe('hi');
    });
  });
});

/**
 * Declared last, yet usable above, because the code there reads it only inside callbacks that run
 * after the whole module has been evaluated. Reading it directly in a describe body would throw a
 * ReferenceError.
 */
const sharedWebStorage = new MemoryStorage();
