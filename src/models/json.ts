/** Small readers for stored JSON: a value of the wrong type fails the whole record with a clear message. */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A stored or received record that cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${record}: expected an object`);
  return value;
}

function wrongType(record: string, key: string, expected: string, value: unknown): FormatError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new FormatError(`${record}: "${key}" should be ${expected}, found ${found}`);
}

/** Text under `key`; missing or null gives `fallback`. */
export function textOr(map: JsonMap, key: string, fallback: string, record: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw wrongType(record, key, 'text', v);
  return v;
}

/** Integer under `key`; missing or null gives `fallback`. */
export function intOr(map: JsonMap, key: string, fallback: number, record: string): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(record, key, 'an integer', v);
  return v;
}

/**
 * A count under `key` (stations of a country, say): a whole number from 0 to `max`; missing or null gives
 * `fallback`. Anything else, 1e308 included, fails: no list should show a count no directory can hold.
 */
export function countOr(map: JsonMap, key: string, fallback: number, record: string, max: number): number {
  const v = intOr(map, key, fallback, record);
  if (v < 0 || v > max) throw new FormatError(`${record}: "${key}" is out of range`);
  return v;
}

export function boolOr(map: JsonMap, key: string, fallback: boolean, record: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw wrongType(record, key, 'a boolean', v);
  return v;
}

/** Fails when `key` is missing or null. */
export function requirePresent(map: JsonMap, key: string, record: string): void {
  if (map[key] === undefined || map[key] === null) throw new FormatError(`${record}: "${key}" is missing`);
}

/** The directory's loose text form: missing and null read as "", other values as their text. */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // A hostile object (its own "toString", a cycle of arrays) must not crash the reader.
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}
