import type { PreferenceStore } from '../ports';

export type PrefValue = string | number | boolean | string[];

/** The raw key-value storage under a preference store: texts in, texts out. */
export interface RawKeyValueStorage {
  /** Every stored entry whose key starts with the prefix, prefix included. */
  readAll(prefix: string): Promise<[string, string][]>;
  write(key: string, raw: string): Promise<void>;
}

/** Keys of the app's own entries start with this, so foreign entries in a shared storage are left alone. */
export const PREF_PREFIX = 'kalvora:';

/**
 * Values are stored JSON-encoded, so a number reads back as a number and a list as a list. Anything that
 * does not decode to one of the four stored kinds reads as absent.
 */
export function decodePref(raw: string): PrefValue | undefined {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  return undefined;
}

export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

/** Preference store over any raw storage: one read at load, synchronous getters, writes in call order. */
export class EncodedPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: RawKeyValueStorage) {}

  async load(): Promise<void> {
    const entries = await this.storage.readAll(PREF_PREFIX);
    for (const [fullKey, raw] of entries) {
      if (!fullKey.startsWith(PREF_PREFIX)) continue;
      const key = fullKey.slice(PREF_PREFIX.length);
      // Keys set during the run before load finished are newer than what storage holds.
      if (this.values.has(key)) continue;
      const v = decodePref(raw);
      if (v !== undefined) this.values.set(key, v);
    }
  }

  get(key: string): unknown {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  set(key: string, value: PrefValue): Promise<void> {
    const stored = Array.isArray(value) ? [...value] : value;
    this.values.set(key, stored);
    const raw = encodePref(stored);
    const write = this.queue.then(() => this.storage.write(PREF_PREFIX + key, raw));
    // A failed write must not stop the ones queued after it.
    this.queue = write.catch(() => undefined);
    return write.catch((e: unknown) => {
      throw new Error(`Could not save the setting "${key}": ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
