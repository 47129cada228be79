import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from '../ports';
import { EncodedPreferenceStore, type RawKeyValueStorage } from '../web/prefsCore';

/** Raw storage over AsyncStorage: every key of ours read in one multiGet. */
export const asyncStorageBackend: RawKeyValueStorage = {
  async readAll(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.filter((p): p is [string, string] => p[1] !== null);
  },
  write(key, raw) {
    return AsyncStorage.setItem(key, raw);
  },
};

/** The Android preference store. */
export function createPreferenceStore(): PreferenceStore {
  return new EncodedPreferenceStore(asyncStorageBackend);
}
