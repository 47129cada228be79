import type { PreferenceStore } from '../../src/platform/ports';

export type PrefValue = string | number | boolean | string[];

/**
 * In-memory preference store. Keeps values exactly as `set` was given them (lists copied), can be
 * seeded with any raw value (including corrupt ones), and logs every write in call order.
 * Like the real stores, the getters answer only after `load`.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private loaded = false;
  /** Every `set`, in call order. */
  readonly writes: { key: string; value: PrefValue }[] = [];
  /** When set, `set` is logged but nothing is stored and its promise rejects with this error. */
  failWrites: Error | null = null;
  loadCalls = 0;

  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  /** Stores any raw value, as if an earlier run (or a fault) had left it there. */
  seed(key: string, raw: unknown): this {
    this.values.set(key, raw);
    return this;
  }

  /** The stored value, readable before `load` and without type checks. */
  peek(key: string): unknown {
    return this.values.get(key);
  }

  /** Stored text parsed as JSON, for asserting on collections. */
  peekJson(key: string): unknown {
    const v = this.values.get(key);
    return typeof v === 'string' ? JSON.parse(v) : undefined;
  }

  /** Keys written, in order, with repeats. */
  writtenKeys(): string[] {
    return this.writes.map((w) => w.key);
  }

  clearWrites(): void {
    this.writes.length = 0;
  }

  async load(): Promise<void> {
    this.loadCalls++;
    this.loaded = true;
  }

  get(key: string): unknown {
    this.assertLoaded(key);
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  set(key: string, value: PrefValue): Promise<void> {
    const kept = Array.isArray(value) ? [...value] : value;
    this.writes.push({ key, value: kept });
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.set(key, kept);
    return Promise.resolve();
  }

  private assertLoaded(key: string): void {
    if (!this.loaded) throw new Error(`preference "${key}" read before load()`);
  }
}
