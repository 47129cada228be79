import type { Category } from '../config/categories';
import { runtimeConfig } from '../config/runtime';
import { Country, MAX_STATION_COUNT } from '../models/country';
import { FormatError, asMap, countOr, isJsonMap, textForm } from '../models/json';
import { Station } from '../models/station';
import type { FileSystem, HttpClient, PreferenceStore } from '../platform/ports';
import { fnv1a } from '../util/fnv1a';
import { formEncode } from '../util/formEncode';

/** A language or region with the number of stations the directory lists under it. */
export interface NamedCount {
  readonly name: string;
  readonly stationCount: number;
  /** A language's ISO 639 code, when the directory gives a well-formed one. */
  readonly code?: string;
}

/** Query parameters in the order they are sent; the order is part of the cache key. */
export type Query = Map<string, string>;

const SECOND = 1000;

/** The directory's mirrors. The last is its own round-robin name, which outlives any single mirror. */
export const DEFAULT_MIRRORS: readonly string[] = [
  'https://de1.api.radio-browser.info',
  'https://de2.api.radio-browser.info',
  'https://fi1.api.radio-browser.info',
  'https://all.api.radio-browser.info',
];

export const USER_AGENT = 'KalvoraPlayer/1.0 (Android)';
export const NETWORK_UNAVAILABLE = 'Network unavailable';

/** No mirror could be reached and nothing is cached. */
export class NetworkError extends Error {
  constructor() {
    super(NETWORK_UNAVAILABLE);
    this.name = 'NetworkError';
  }
}

/**
 * The directory answered, but with nothing usable (an error status, an answer that cannot be read), and
 * nothing is cached: the listener's connection is fine, so the app must not say it is offline.
 */
export class DirectoryError extends Error {
  constructor() {
    super('Directory answer unusable');
    this.name = 'DirectoryError';
  }
}

const SEARCH = '/json/stations/search';
const ATTEMPTS = 3;

/** Past this total (in characters of the stored texts) the oldest cache entries are dropped. */
export const CACHE_MAX_CHARS = 32 * 1024 * 1024;
/** An answer larger than this is answered but not cached: it would push out everything else. */
export const CACHE_MAX_ENTRY_CHARS = CACHE_MAX_CHARS / 2;
/** The cache's own record of its entries: file name → size, oldest first. Never a hash name. */
const CACHE_INDEX = 'index.json';
/** The lock every tab takes to change the cache folder. */
const CACHE_LOCK = 'api_cache';
/**
 * Largest answer body read, in bytes: a page of 60 stations is under 100 KB, the country and language lists
 * under 50 KB. A larger body is a failed attempt, so a hostile or broken mirror cannot stall the page.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
/** Elements read from an answer to a query without a `limit` of its own. */
const MAX_ANSWER_ELEMENTS = 5000;

export interface GetOptions {
  /** Per attempt, in milliseconds. */
  timeout?: number;
  /** How long a cached answer stays fresh, in milliseconds. */
  ttl?: number;
  /** Largest body accepted, in bytes. */
  maxBytes?: number;
}

export interface RadioApiPorts {
  http: HttpClient;
  files: FileSystem;
  /** Base URLs (scheme and host, no trailing slash) replacing the served or built-in mirror list. */
  mirrors?: readonly string[];
  /**
   * Where the times of the cached answers are remembered, readable at once: a request whose answer cannot be
   * fresh then leaves at once, beside the cache read, instead of after it.
   */
  prefs?: Pick<PreferenceStore, 'getString' | 'set'>;
}

/** The preference that remembers when each cached answer was written, by cache file name. */
export const CACHE_TIMES_KEY = 'apiCacheTimes';
/** Answers remembered there: the newest, about as many as the cache holds. */
const CACHE_TIMES_MAX = 300;

const noop = (): void => undefined;
/** The raw answer, unread: the reader of `_get`. */
const asIs = (data: unknown[]): unknown[] => data;

/**
 * The Radio Browser directory: mirror rotation, a file cache of raw answers with a stale fallback,
 * and every query the app makes.
 */
export class RadioApi {
  private static current: RadioApi | null = null;

  /** The app's one client; start-up sets it. */
  static get instance(): RadioApi {
    if (RadioApi.current === null) throw new Error('RadioApi.instance is used before start-up set it');
    return RadioApi.current;
  }
  static set instance(api: RadioApi) {
    RadioApi.current = api;
  }

  /** Grows by one per failed attempt of any request and is never reset; the mirror is this modulo the list length. */
  mirrorIndex = 0;
  private readonly inFlight = new Map<string, { read: (data: unknown[]) => unknown; request: Promise<unknown> }>();
  readonly client: HttpClient;
  cacheDir: string | null = null;
  /** When true, `_base` queries ask only for streams of at most 64 kbps. Copied in from the library's setting. */
  dataSaver = false;
  /** True when the last completed `_get` had to answer from a stale entry. */
  offline = false;

  readonly mirrors: readonly string[];
  private readonly files: FileSystem;
  private dirPending: Promise<string> | null = null;
  /** Cache writes and their trimming, one after another. */
  private cacheChain: Promise<void> = Promise.resolve();

  private readonly prefs: RadioApiPorts['prefs'] | null;
  /** When each cached answer was written, by cache file name, newest last; null without `prefs`. */
  private readonly cacheTimes: Map<string, number> | null;

  constructor(ports: RadioApiPorts) {
    this.client = ports.http;
    this.files = ports.files;
    this.prefs = ports.prefs ?? null;
    this.cacheTimes = this.prefs ? readCacheTimes(this.prefs.getString(CACHE_TIMES_KEY)) : null;
    const given = ports.mirrors && ports.mirrors.length > 0 ? ports.mirrors : null;
    this.mirrors = given ?? runtimeConfig().directory ?? DEFAULT_MIRRORS;
  }

  // ---- transport ----

  /**
   * The cache folder, made on first use by a write. A read needs only its name: a file in a folder not yet made
   * reads as none, and each step of making it is a round trip to storage that would hold up the first answers.
   */
  private async _cachePath(): Promise<string> {
    return this.cacheDir ?? (await this.files.appSupportDir()) + '/api_cache';
  }

  async _dir(): Promise<string> {
    if (this.cacheDir !== null) return this.cacheDir;
    // Requests started together share one creation; a failed one is tried again by the next request.
    this.dirPending ??= (async () => {
      const dir = (await this.files.appSupportDir()) + '/api_cache';
      if (!(await this.files.exists(dir))) await this.files.makeDirs(dir);
      this.cacheDir = dir;
      return dir;
    })().finally(() => {
      this.dirPending = null;
    });
    return this.dirPending;
  }

  _hash(text: string): string {
    return fnv1a(text);
  }

  /** Ordered parameters shared by the station queries. */
  _base({ limit = 60, offset = 0 }: { limit?: number; offset?: number } = {}): Query {
    const q: Query = new Map([
      ['hidebroken', 'true'],
      ['limit', String(limit)],
      ['offset', String(offset)],
    ]);
    if (this.dataSaver) q.set('bitrateMax', '64');
    return q;
  }

  /**
   * The directory's raw JSON array for a request: from a fresh cache file without any request,
   * else from up to three mirrors in turn, else from the cache file however old.
   * Fails with "Network unavailable" only when nothing answered and nothing is cached.
   */
  _get(path: string, query: Query, options: GetOptions = {}): Promise<unknown[]> {
    return this._read(path, query, asIs, options);
  }

  /**
   * `_get` with the caller's reading of the array: an answer the reader rejects is a failed attempt and
   * never cached, and a cached entry it rejects counts as no entry, so one bad element cannot keep a
   * list failing for the whole life of the entry.
   */
  _read<T>(path: string, query: Query, read: (data: unknown[]) => T, options: GetOptions = {}): Promise<T> {
    // The same request asked for again while it runs (start-up asks for the first page's lists before the page
    // does) shares the one answer, when it is read the same way.
    const ref = path + '?' + formEncode(query);
    const running = this.inFlight.get(ref);
    if (running && running.read === read) return running.request as Promise<T>;
    // No answer needs more elements than the query asked for.
    const limit = Number(query.get('limit'));
    const maxElements = Number.isInteger(limit) && limit > 0 ? limit : MAX_ANSWER_ELEMENTS;
    const request: Promise<T> = this._fetch(ref, read, maxElements, options).finally(() => {
      if (this.inFlight.get(ref)?.request === request) this.inFlight.delete(ref);
    });
    this.inFlight.set(ref, { read, request });
    return request;
  }

  private async _fetch<T>(
    ref: string,
    read: (data: unknown[]) => T,
    maxElements: number,
    { timeout = 10 * SECOND, ttl = 21600 * SECOND, maxBytes = MAX_ANSWER_BYTES }: GetOptions,
  ): Promise<T> {
    const name = `${this._hash(ref)}.json`;
    // An answer that cannot be fresh (none written within its lifetime, as far as this device remembers) is
    // asked for at once, beside the cache read: storage callbacks can wait behind the first screen's drawing.
    const written = this.cacheTimes?.get(name);
    const early = this.cacheTimes !== null && (written === undefined || Date.now() - written >= ttl) ? this._ask(ref, read, maxElements, timeout, maxBytes) : null;
    early?.catch(noop);
    let file: string | null = null;
    let cached: { t: number; value: T } | null = null;
    try {
      file = `${await this._cachePath()}/${name}`;
      const entry = parseEntry(await this.files.readText(file));
      if (entry !== null) cached = { t: entry.t, value: read(entry.d.slice(0, maxElements)) };
    } catch {
      // Storage that cannot be reached, or an entry the reader rejects, costs only the cache.
    }
    // A fresh entry wins, even over an answer asked for early: what is on screen does not change under the listener.
    if (cached !== null && Date.now() - cached.t < ttl) {
      this.offline = false;
      return cached.value;
    }
    const asked = await (early ?? this._ask(ref, read, maxElements, timeout, maxBytes));
    if ('value' in asked) {
      if (file !== null) this._write(file, `{"t":${asked.t},"d":${asked.text}}`, asked.t);
      this.offline = false;
      return asked.value;
    }
    if (cached !== null) {
      this.offline = true;
      return cached.value;
    }
    throw asked.answered ? new DirectoryError() : new NetworkError();
  }

  /** Up to three mirrors in turn: the first readable answer, or whether any mirror answered at all. */
  private async _ask<T>(
    ref: string,
    read: (data: unknown[]) => T,
    maxElements: number,
    timeout: number,
    maxBytes: number,
  ): Promise<{ value: T; text: string; t: number } | { answered: boolean }> {
    let answered = false;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const res = await this.client.get(this._mirror() + ref, this._headers(), timeout, maxBytes);
        answered = true;
        if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
        let text = _decodeUtf8(res.body);
        let data: unknown = JSON.parse(text);
        if (!Array.isArray(data)) throw new FormatError('Directory answer: expected an array');
        if (data.length > maxElements) {
          data = data.slice(0, maxElements);
          text = JSON.stringify(data);
        }
        // An answer the reader rejects is a failed attempt like any other, and is never cached.
        const value = read(data as unknown[]);
        return { value, text, t: Date.now() };
      } catch {
        this.mirrorIndex++;
      }
    }
    return { answered };
  }

  /**
   * Stations with an http(s) stream and a name, the first of each case-insensitive name, in the directory's
   * order. Elements that are not station records are skipped; a list of nothing else is unreadable.
   */
  _stations(list: readonly unknown[]): Station[] {
    const out: Station[] = [];
    const seen = new Set<string>();
    for (const station of readEach(list, Station.fromApi, 'Directory station')) {
      if (!station.url.startsWith('http')) continue;
      if (station.name === '') continue;
      const key = station.name.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(station);
    }
    return out;
  }

  // Readers are fixed functions, so that a request already running is shared with whoever asks for it again.
  private readonly stationsOf = (list: readonly unknown[]): Station[] => this._stations(list);
  /** A category's answer checked as stations, but kept raw for the merge. */
  private readonly checkedStations = (list: unknown[]): unknown[] => (this._stations(list), list);

  private _mirror(): string {
    return this.mirrors[this.mirrorIndex % this.mirrors.length]!;
  }

  private _headers(): Record<string, string> {
    // Browsers forbid setting User-Agent (fetch drops or rejects it), so the web build sends none.
    return this.client.canSetUserAgent ? { 'User-Agent': USER_AGENT } : {};
  }

  /** Remembers when a cache entry was written, so the next start knows at once whether it can be fresh. */
  private _remember(name: string, t: number): void {
    const times = this.cacheTimes;
    if (!times || !this.prefs) return;
    times.delete(name);
    times.set(name, t);
    for (const old of times.keys()) {
      if (times.size <= CACHE_TIMES_MAX) break;
      times.delete(old);
    }
    this.prefs.set(CACHE_TIMES_KEY, JSON.stringify([...times])).catch(noop);
  }

  /**
   * Started, never awaited: a failed write loses only this cache entry. Once written, the entry is the
   * newest, and the oldest entries are dropped while the cache holds more than its bound. Other tabs of the
   * web app write the same folder, so each change reads the index afresh under the cache's lock.
   */
  private _write(file: string, text: string, t: number): void {
    if (text.length > CACHE_MAX_ENTRY_CHARS) return;
    const change = async () => {
      const dir = await this._dir();
      const indexFile = `${dir}/${CACHE_INDEX}`;
      const name = file.slice(dir.length + 1);
      await this.files.writeText(file, text);
      this._remember(name, t);
      const index = parseCacheIndex(await this.files.readText(indexFile).catch(() => null));
      index.delete(name);
      index.set(name, text.length);
      let total = 0;
      for (const size of index.values()) total += size;
      for (const [old, size] of index) {
        if (total <= CACHE_MAX_CHARS || old === name) break;
        await this.files.remove(`${dir}/${old}`).catch(noop);
        index.delete(old);
        total -= size;
      }
      await this.files.writeText(indexFile, JSON.stringify([...index]));
    };
    this.cacheChain = this.cacheChain
      .then(() => (this.files.exclusive ? this.files.exclusive(CACHE_LOCK, change) : change()))
      .catch(noop);
  }

  // ---- writes to the directory ----

  /** Counts a play with the directory. Fire and forget; recordings and empty ids send nothing. */
  registerClick(id: string): void {
    if (id === '' || id.startsWith('rec:')) return;
    // One path segment: an id is data from the directory and must not reshape the URL. The encoding
    // runs inside the chain: a lone surrogate makes it throw, and this call never throws.
    Promise.resolve()
      .then(() => this.client.get(this._mirror() + '/json/url/' + encodeURIComponent(id), this._headers(), 8 * SECOND, 64 * 1024))
      .catch(noop);
  }

  /** Adds a station to the public directory; true only when it answers 200 with {"ok": true}. Never fails. */
  async submitStation(countryCode: string, language: string, name: string, url: string): Promise<boolean> {
    const form: Record<string, string> = { name, url };
    if (countryCode !== '') form.countrycode = countryCode;
    if (language !== '') form.language = language;
    try {
      const res = await this.client.postForm(this._mirror() + '/json/add', form, this._headers(), 12 * SECOND);
      const body: unknown = JSON.parse(_decodeUtf8(res.body));
      return res.status === 200 && isJsonMap(body) && body['ok'] === true;
    } catch {
      return false;
    }
  }

  // ---- queries ----

  async search(query: string, { limit = 60 }: { limit?: number } = {}): Promise<Station[]> {
    const q = this._base({ limit, offset: 0 });
    q.set('name', query);
    clickOrder(q);
    return this._read(SEARCH, q, this.stationsOf, { ttl: 3600 * SECOND });
  }

  /** The station of a directory uuid, for a shared station link; null when the directory lists none. */
  async byUuid(id: string): Promise<Station | null> {
    const q: Query = new Map([['uuids', id]]);
    const [station] = await this._read('/json/stations/byuuid', q, this.stationsOf, { ttl: 3600 * SECOND });
    return station ?? null;
  }

  async top({ country, limit = 60, offset = 0 }: { country?: string | null; limit?: number; offset?: number } = {}): Promise<Station[]> {
    const q = this._base({ limit, offset });
    if (country) q.set('countrycode', country);
    clickOrder(q);
    return this._read(SEARCH, q, this.stationsOf);
  }

  async trending(limit: number): Promise<Station[]> {
    const q = this._base({ limit, offset: 0 });
    q.set('order', 'clicktrend');
    q.set('reverse', 'true');
    return this._read(SEARCH, q, this.stationsOf, { ttl: 7200 * SECOND });
  }

  /**
   * A category's searches run together and merged: an earlier search wins a shared name, then most
   * clicks first. Categories of several searches have a single page.
   */
  async byCategory(category: Category, { offset = 0 }: { offset?: number } = {}): Promise<Station[]> {
    const several = category.queries.length > 1;
    if (several && offset > 0) return [];
    const limit = several ? 40 : 60;
    let answered = 0;
    let failure: unknown = null;
    const answers = await Promise.all(
      category.queries.map(async (search) => {
        const q = this._base({ limit, offset });
        for (const [k, v] of Object.entries(search)) q.set(k, v);
        clickOrder(q);
        try {
          // Read here too, so that an answer the merge would reject is never cached.
          const answer = await this._read(SEARCH, q, this.checkedStations);
          answered++;
          return answer;
        } catch (e) {
          failure ??= e;
          return [];
        }
      }),
    );
    // Not one search answered: the list failed, which is not the same as a category with no stations.
    if (answered === 0 && failure !== null) throw failure;
    const stations = this._stations(answers.flat()).sort((a, b) => b.clickCount - a.clickCount);
    if (stations.length === 0 && answers.every((a) => a.length === 0) && this.offline) throw new NetworkError();
    return stations;
  }

  async byTag(tag: string, offset = 0): Promise<Station[]> {
    const q = this._base({ limit: 60, offset });
    q.set('tag', tag);
    clickOrder(q);
    return this._read(SEARCH, q, this.stationsOf);
  }

  async byLanguage(language: string, offset = 0): Promise<Station[]> {
    const q = this._base({ limit: 60, offset });
    q.set('language', language);
    q.set('languageExact', 'true');
    clickOrder(q);
    return this._read(SEARCH, q, this.stationsOf);
  }

  async byRegion(countryCode: string, region: string, offset = 0): Promise<Station[]> {
    const q = this._base({ limit: 60, offset });
    q.set('countrycode', countryCode);
    q.set('state', region);
    clickOrder(q);
    return this._read(SEARCH, q, this.stationsOf);
  }

  /** Every Indian station in one answer (up to 5000), never capped by the data saver: India is grouped by state from it. */
  async allInCountry(): Promise<Station[]> {
    const q: Query = new Map([
      ['countrycode', 'IN'],
      ['hidebroken', 'true'],
      ['limit', '5000'],
      ['order', 'clickcount'],
      ['reverse', 'true'],
    ]);
    // Every Indian station is a few megabytes at most; the bound still stops an endless answer.
    return this._read(SEARCH, q, this.stationsOf, { ttl: 86400 * SECOND, timeout: 40 * SECOND, maxBytes: 4 * MAX_ANSWER_BYTES });
  }

  /** Countries with a two-letter code and at least one station, most stations first. */
  async countries(): Promise<Country[]> {
    return this._read('/json/countries', listOrder(), readCountries, {
      ttl: 259200 * SECOND,
    });
  }

  async languages(): Promise<NamedCount[]> {
    const q = listOrder();
    q.set('limit', '80');
    return this._read('/json/languages', q, readLanguages, {
      ttl: 259200 * SECOND,
    });
  }

  /**
   * A country's regions, cleaned: short names and the country's own name dropped, spellings that
   * differ only in case or surrounding blanks merged under the first, most stations first.
   */
  async regions(countryName: string): Promise<NamedCount[]> {
    const path = '/json/states/' + encodeURIComponent(countryName) + '/';
    const raw = await this._read(path, listOrder(), readRegions, { ttl: 259200 * SECOND });
    const country = countryName.toLowerCase();
    const merged = new Map<string, { name: string; stationCount: number }>();
    for (const entry of raw) {
      const name = entry.name.trim();
      const key = name.toLowerCase();
      if (name.length < 4 || key === country) continue;
      const seen = merged.get(key);
      if (seen) seen.stationCount += entry.stationCount;
      else merged.set(key, { name, stationCount: entry.stationCount });
    }
    return [...merged.values()].sort((a, b) => b.stationCount - a.stationCount);
  }

  /** One random station for the roulette: uncached, one attempt; null on any failure. */
  async random(countryCode?: string | null): Promise<Station | null> {
    const q = this._base({ limit: 1, offset: 0 });
    q.set('order', 'random');
    if (countryCode) q.set('countrycode', countryCode);
    try {
      const res = await this.client.get(this._mirror() + SEARCH + '?' + formEncode(q), this._headers(), 8 * SECOND, MAX_ANSWER_BYTES);
      const data: unknown = JSON.parse(_decodeUtf8(res.body));
      if (!Array.isArray(data)) throw new FormatError('Directory answer: expected an array');
      return this._stations(data.slice(0, 1))[0] ?? null;
    } catch {
      this.mirrorIndex++;
      return null;
    }
  }
}

/** The remembered answer times, from their stored form (`[[name, t], …]`); anything unreadable is nothing. */
function readCacheTimes(raw: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  if (raw === undefined) return out;
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return out;
    for (const e of list) {
      if (Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number' && Number.isFinite(e[1])) out.set(e[0], e[1]);
    }
  } catch {
    // A corrupt value only costs the early requests one start.
  }
  return out;
}

function clickOrder(q: Query): void {
  q.set('order', 'clickcount');
  q.set('reverse', 'true');
}

function listOrder(): Query {
  return new Map([
    ['order', 'stationcount'],
    ['reverse', 'true'],
    ['hidebroken', 'true'],
  ]);
}

/**
 * Every element `readOne` can read, in order; the others are skipped, so one odd element cannot fail a whole
 * list. A non-empty list with no readable element at all is no answer: it fails with FormatError.
 */
function readEach<T>(list: readonly unknown[], readOne: (value: unknown) => T, record: string): T[] {
  const out: T[] = [];
  for (const element of list) {
    try {
      out.push(readOne(element));
    } catch {
      // skipped
    }
  }
  if (out.length === 0 && list.length > 0) throw new FormatError(`${record}: no readable element`);
  return out;
}

const readCountries = (raw: unknown[]): Country[] =>
  readEach(raw, Country.fromApi, 'Directory country').filter((c) => c.code.length === 2 && c.stationCount >= 1);
const readLanguages = (raw: unknown[]): NamedCount[] =>
  readEach(raw, readLanguage, 'Directory language').filter((l) => l.name !== '');

function readLanguage(value: unknown): NamedCount {
  const named = readNamedCount(value, 'Directory language');
  const code = (value as Record<string, unknown>)['iso_639'];
  return typeof code === 'string' && /^[a-z]{2,3}$/.test(code) ? { ...named, code } : named;
}
const readRegions = (raw: unknown[]): NamedCount[] => readEach(raw, (e) => readNamedCount(e, 'Directory region'), 'Directory region');

function readNamedCount(value: unknown, record: string): NamedCount {
  const m = asMap(value, record);
  return { name: textForm(m['name']), stationCount: countOr(m, 'stationcount', 0, record, MAX_STATION_COUNT) };
}

/** The stored cache index, or an empty one when it is missing or not a list of [name, size]. */
function parseCacheIndex(text: string | null): Map<string, number> {
  const index = new Map<string, number>();
  if (text === null) return index;
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return index;
    for (const e of v) {
      if (Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number') index.set(e[0], e[1]);
    }
  } catch {
    // A broken index starts again empty.
  }
  return index;
}

interface CacheEntry {
  t: number;
  d: unknown[];
}

/** A cache file's entry, or null when it is missing, unreadable or not {"t": integer, "d": array}. */
function parseEntry(text: string | null): CacheEntry | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(v)) return null;
  const { t, d } = v;
  return typeof t === 'number' && Number.isInteger(t) && Array.isArray(d) ? { t, d } : null;
}

/**
 * Strict UTF-8: malformed bytes are an error, a leading byte-order mark is dropped. Uses the
 * platform's decoder where there is one and a small decoder of the same rules where there is not.
 */
export function _decodeUtf8(bytes: Uint8Array, native = typeof TextDecoder !== 'undefined'): string {
  if (native) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const units: number[] = [];
  let out = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) [cp, need, min] = [b, 0, 0];
    else if (b >= 0xc2 && b <= 0xdf) [cp, need, min] = [b & 0x1f, 1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [cp, need, min] = [b & 0x0f, 2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [cp, need, min] = [b & 0x07, 3, 0x10000];
    else throw new TypeError('Malformed UTF-8');
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new TypeError('Malformed UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError('Malformed UTF-8');
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    i += need + 1;
    if (units.length > 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
