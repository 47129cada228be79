/*
 * Feeds damaged directory records to RadioApi and checks the shape of what comes out. Records are
 * loaded from disk, and batch draws and mutates copies of them. Station batches go straight into
 * _stations and are judged by fault, while countries, languages and regions travel through a fake
 * HTTP client and the public queries. One seeded generator makes every random choice, so its state
 * is shared by the tests and their order decides the inputs.
 */
import fs from 'fs';
import path from 'path';
import { FormatError } from '../models/json';
import { Station } from '../models/station';
import { FakeHttpClient, jsonResponse } from '../../test/doubles/http';
import { MemoryFileSystem } from '../../test/doubles/files';
import { IndiaGeo, geo } from './geo';
import { DirectoryError, RadioApi } from './radioApi';

// Mutated copies of real directory answers: whatever a mirror sends, the readers give sound records (skipping
// elements they cannot read) or, with nothing readable, fail; no station without an http(s) stream gets through.

const DATA = path.join(__dirname, '../../tools/directory-server/data');
/**
 * A data file may hold records directly or grouped in nested arrays; one array among the elements
 * is enough to flatten the list by one level.
 */
const load = (file: string): Record<string, unknown>[] => {
  const v = JSON.parse(fs.readFileSync(path.join(DATA, file), 'utf8')) as unknown[];
  return (v.some(Array.isArray) ? v.flat() : v) as Record<string, unknown>[];
};
const STATIONS = [...load('real/stations-sample-200.json'), ...load('real/stations-topclick.json'), ...load('india/stations.json')];
const COUNTRIES = [...load('real/countries.json'), ...load('india/countries.json')];
const LANGUAGES = [...load('real/languages.json'), ...load('india/languages.json')];
const STATES = [...load('real/states-sample.json'), ...load('india/states.json')];

/**
 * The fixed seed makes a failure repeatable. Adding a draw, or running one test alone, shifts the
 * values that later code gets.
 */
let seed = 0x5eed;
function rand(n: number): number {
  // Math.imul keeps the product within 32 bits, and the unsigned shift keeps the state from going
  // negative, which would give pick a negative index.
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  // The low bits of such a generator repeat quickly, so they are dropped before the remainder is
  // taken.
  return (seed >>> 8) % n;
}
const pick = <T>(list: readonly T[]): T => list[rand(list.length)];

const HUGE = 'x'.repeat(200_000);
/**
 * These objects are shared between records, not copied. String() throws on { toString: 1 },
 * because neither toString nor valueOf then yields a primitive.
 */
const VALUES: unknown[] = [
  null, 0, -1, 1, 2, 1.5, -0.5, 1e21, Number.MAX_SAFE_INTEGER, true, false, [], [1, 'a'], {}, { a: { b: [null] } },
  { toString: 1 }, [{ valueOf: 'x' }], '', ' ', '\t', '\u0000', HUGE, `http://${HUGE}`, '1', '01', '-5', '1e3', '0x10', '128.0', ' 7 ',
  'data:text/html,<script>alert(1)</script>', 'javascript:alert(document.cookie)', 'rtsp://x/live', 'mms://x', 'ftp://x',
  'HTTP://upper.case/x', ' http://lead.space/x', 'http', 'https://ok.test/x', 'http://ok.test/x', '//no.scheme/x',
  '<img src=x onerror=alert(1)>', '"><svg onload=alert(1)>', "'); DROP TABLE stations; --", '${7*7}', '{{7*7}}',
  'भारत', 'Radio \uD800 half', '\u202Eevil', 'IN', 'in', 'Kerala', '(.*)+$', 'a|b\\',
];
const STATION_KEYS = ['name', 'url', 'url_resolved', 'stationuuid', 'favicon', 'homepage', 'tags', 'state', 'country', 'countrycode', 'language', 'codec', 'bitrate', 'hls', 'votes', 'clickcount'];
const NOT_OBJECTS: unknown[] = [null, 0, 'station', [], [{}], true];

function mutate(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  // One to four changes per record; the same key can be hit more than once.
  for (let i = 1 + rand(4); i > 0; i--) {
    const key = rand(8) === 0 ? pick(Object.keys(out).concat('__proto__', 'constructor')) : pick(keys);
    // A plain assignment to __proto__ would replace the prototype of the copy; defineProperty
    // makes it an own key, as JSON.parse does.
    if (rand(6) === 0) delete out[key];
    else Object.defineProperty(out, key, { value: pick(VALUES), enumerable: true, configurable: true, writable: true });
  }
  return out;
}

/** A batch of mutated records; now and then an element that is not an object at all. */
function batch(source: readonly Record<string, unknown>[], keys: readonly string[], size: number): { list: unknown[]; malformed: boolean } {
  const list: unknown[] = [];
  let malformed = false;
  for (let i = 0; i < size; i++) {
    // At one in 400, a batch of 50 has about a 12% chance of holding such an element, so some 28
    // of 240 batches do.
    if (rand(400) === 0) {
      list.push(pick(NOT_OBJECTS));
      malformed = true;
    } else list.push(mutate(pick(source), keys));
  }
  return { list, malformed };
}

const TEXTS = ['id', 'name', 'url', 'favicon', 'tags', 'country', 'state', 'countryCode', 'language', 'codec', 'homepage'] as const;
const INTS = ['bitrate', 'votes', 'clickCount'] as const;

/** What is wrong with a converted station, or null. Plain checks: 10,000 stations through expect() is slow. */
function fault(s: Station): string | null {
  if (!s.url.startsWith('http')) return `stream URL ${s.url.slice(0, 40)}`;
  if (s.name === '' || s.name !== s.name.trim()) return `name ${JSON.stringify(s.name.slice(0, 40))}`;
  for (const k of TEXTS) if (typeof s[k] !== 'string') return `${k} is ${typeof s[k]}`;
  for (const k of INTS) if (!Number.isInteger(s[k])) return `${k} is ${s[k]}`;
  if (typeof s.hls !== 'boolean') return 'hls';
  // The player controller adds songs to the library only for stations without a localPath, so a
  // directory station must not carry one.
  if (s.localPath !== undefined) return 'localPath';
  return null;
}

const api = new RadioApi({ http: new FakeHttpClient(), files: new MemoryFileSystem(), mirrors: ['http://m.test'] });

describe('directory answers, mutated', () => {
  it('converts 12,000 mutated station records into sound stations, skipping elements that are not records', () => {
    let kept = 0;
    let oddBatches = 0;
    for (let round = 0; round < 240; round++) {
      const { list, malformed } = batch(STATIONS, STATION_KEYS, 50);
      if (malformed) oddBatches++;
      const out = api._stations(list);
      // A new set for each batch: names must be unique within one answer, ignoring case, but may
      // return in the next.
      const names = new Set<string>();
      for (const s of out) {
        const wrong = fault(s) ?? (names.has(s.name.toLowerCase()) ? `duplicate name ${s.name}` : null);
        // The text is cut to 300 characters because a mutated field can hold 200,000.
        if (wrong !== null) throw new Error(`${wrong} in ${JSON.stringify(s).slice(0, 300)}`);
        names.add(s.name.toLowerCase());
        // placing and describing a station never trips over its texts
        const state = IndiaGeo.stateOf(s);
        // A station may have no state, but a state that is given must be one byName can find.
        if (state !== null && IndiaGeo.byName(state) === null) throw new Error(`unknown state ${state}`);
        if (typeof geo.stationLocation(s) !== 'string') throw new Error('location is not a text');
      }
      kept += out.length;
    }
    // A reader that dropped everything would pass the loop without checking a single station; this
    // floor, out of 12,000 records, rules that out.
    expect(kept).toBeGreaterThan(1000);
    expect(oddBatches).toBeGreaterThan(0);
    // Single odd elements are skipped, but a list with no readable record at all must throw.
    expect(() => api._stations(NOT_OBJECTS)).toThrow(FormatError);
  });

  it('keeps markup and script in station texts as the very same text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // Only the spaces around the name may go; the markup has to survive both here and in toJson
    // below.
    const [s] = api._stations([{ stationuuid: '"><x>', name: `  ${evil} `, url_resolved: 'http://ok.test/x', tags: '<script>alert(1)</script>', favicon: 'javascript:alert(1)', homepage: 'data:text/html,<b>' }]);
    expect(s).toMatchObject({ id: '"><x>', name: evil, tags: '<script>alert(1)</script>', favicon: 'javascript:alert(1)', homepage: 'data:text/html,<b>' });
    expect(Station.toJson(s).name).toBe(evil);
  });

  it('reads a field that holds an object with its own toString key as text, without throwing', () => {
    expect(() => api._stations([{ name: { toString: 1 }, url_resolved: 'http://ok.test/x' }])).not.toThrow();
  });

  it.each([
    ['countries', COUNTRIES, ['name', 'iso_3166_1', 'stationcount'], (a: RadioApi) => a.countries()],
    ['languages', LANGUAGES, ['name', 'iso_639', 'stationcount'], (a: RadioApi) => a.languages()],
    ['regions', STATES, ['name', 'country', 'stationcount'], (a: RadioApi) => a.regions('India')],
  ] as const)('reads 4,000 mutated %s records as sound entries, or fails as the directory\'s trouble', async (_, source, keys, query) => {
    let answer: unknown[] = [];
    // The callback reads answer when a request arrives, so each round only has to reassign it
    // before querying.
    const http = new FakeHttpClient(() => jsonResponse(answer));
    for (let round = 0; round < 200; round++) {
      answer = batch(source, keys, 20).list;
      // a fresh client each round, so no cached answer stands in for the new one
      const fresh = new RadioApi({ http, files: new MemoryFileSystem(), mirrors: ['http://m.test'] });
      let out: { stationCount: number; name?: string; code?: string }[];
      try {
        out = await query(fresh);
      } catch (e) {
        // A batch may be refused, but only with DirectoryError; a TypeError from a reader, for
        // example, fails the test.
        expect(e).toBeInstanceOf(DirectoryError);
        continue;
      }
      for (const entry of out) {
        expect(Number.isInteger(entry.stationCount)).toBe(true);
        // The three queries return different shapes, so a missing name or code is accepted and
        // anything other than text is not.
        for (const text of [entry.name, entry.code]) expect(text === undefined || typeof text === 'string').toBe(true);
      }
      // Reached only after a successful query: damaged records in a readable answer must not make
      // the client move to another mirror.
      expect(fresh.mirrorIndex).toBe(0);
    }
  });
});
