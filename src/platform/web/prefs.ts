import type { PreferenceStore } from '../ports';
import { EncodedPreferenceStore, type RawKeyValueStorage } from './prefsCore';

/** Raw storage over a Web Storage object (localStorage in the app). */
export function webStorageBackend(storage: Storage): RawKeyValueStorage {
  return {
    async readAll(prefix) {
      const entries: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const raw = storage.getItem(key);
        if (raw !== null) entries.push([key, raw]);
      }
      return entries;
    },
    async write(key, raw) {
      try {
        storage.setItem(key, raw);
      } catch (e) {
        if (e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22)) {
          throw new Error('browser storage is full');
        }
        throw e;
      }
    },
  };
}

function openLocalStorage(): Storage | null {
  try {
    // Reading the property itself throws where storage is blocked (some privacy modes).
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const memoryOnly: RawKeyValueStorage = {
  async readAll() {
    return [];
  },
  async write() {},
};

/** The browser's preference store: localStorage, or memory for this visit where storage is blocked. */
export function createPreferenceStore(): PreferenceStore {
  const storage = openLocalStorage();
  return new EncodedPreferenceStore(storage ? webStorageBackend(storage) : memoryOnly);
}
