/*
 * Times three steps of the station directory on 5,000-record lists cycled from the fixture files:
 * turning raw API records into stations, grouping Indian stations, and answering a request from
 * the file cache. Conversion and cache reading are each timed in alternation with a plain
 * JSON.parse floor, while grouping is compared with a repeat on a list it has already seen. The
 * figures are only printed; the assertions check result counts, so a slow run does not fail by
 * itself.
 */
import fs from 'fs';
import path from 'path';
import { Station } from '../src/models/station';
import { IndiaGeo } from '../src/services/geo';
import { RadioApi } from '../src/services/radioApi';
import { fnv1a } from '../src/util/fnv1a';
import { formEncode } from '../src/util/formEncode';
import { FakeHttpClient } from '../test/doubles/http';
import { MemoryFileSystem } from '../test/doubles/files';

const DATA = path.join(__dirname, '../tools/directory-server/data');
const load = (file: string): Record<string, unknown>[] => JSON.parse(fs.readFileSync(path.join(DATA, file), 'utf8'));
const REAL = [...load('real/stations-sample-200.json'), ...load('real/stations-topclick.json')];
const INDIA = load('india/stations.json');

/** `n` raw records cycled from the fixtures, each with its own uuid and (mostly) its own name. */
function records(source: Record<string, unknown>[], n: number, tag: string): Record<string, unknown>[] {
  // Every tenth record keeps the fixture's name unchanged, so names can repeat once the source
  // wraps around: i = 8 gets "<name> 8", i = 9 just "<name>". The tag keeps uuids of different
  // lists apart.
  return Array.from({ length: n }, (_, i) => {
    const r = source[i % source.length];
    return { ...r, stationuuid: `${tag}-${i}`, name: i % 10 === 9 ? r.name : `${String(r.name)} ${i}` };
  });
}

// The test preset's performance.now() ticks in whole milliseconds; hrtime does not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Calls fn three times untimed before the timed runs, so fn runs `runs + 3` times; a caller that
 * uses up one input per call must prepare that many. With 21 runs the sorted times' index 10 is
 * the middle one.
 */
async function median(runs: number, fn: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = now();
    await fn();
    times.push(now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** Medians of two operations measured in alternation, so that garbage collection falls on both alike. */
async function medians(runs: number, a: () => unknown, b: () => unknown): Promise<[number, number]> {
  for (let i = 0; i < 3; i++) await Promise.all([a(), b()]);
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [fn, times] of [[a, ta], [b, tb]] as const) {
      const t0 = now();
      await fn();
      times.push(now() - t0);
    }
  }
  const mid = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(runs / 2)];
  return [mid(ta), mid(tb)];
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const api = () => new RadioApi({ http: new FakeHttpClient(), files: new MemoryFileSystem(), mirrors: ['http://m.test'] });

test('_stations over 5,000 raw records', async () => {
  const raw = records([...REAL, ...INDIA], 5000, 'st');
  // The floor parses the text of these very records, so both sides handle the same data.
  const text = JSON.stringify(raw);
  const client = api();
  const [convert, parse] = await medians(21, () => client._stations(raw), () => JSON.parse(text));
  // Guards against timing a conversion that drops most of its input.
  expect(client._stations(raw).length).toBeGreaterThan(4000);
  console.log(
    [
      `_stations over 5000 raw records, median of 21: ${ms(convert)}`,
      `JSON.parse of the same answer (${(text.length / 1e6).toFixed(1)} MB), median of 21: ${ms(parse)}`,
      `_stations / JSON.parse: ${(convert / parse).toFixed(2)} x`,
    ].join('\n'),
  );
});

test('IndiaGeo.group over 5,000 Indian stations, first run and memoised regroup', async () => {
  let round = 0;
  // Each call takes a new `geo<round>` tag and builds new Station objects, so no list shares uuids
  // or objects with an earlier one and its first grouping cannot profit from memoised work.
  const fresh = () => records(INDIA, 5000, `geo${round++}`).map((r) => Station.fromApi(r));
  // the very first call also compiles the 36 patterns
  const list0 = fresh();
  const t0 = now();
  const groups = IndiaGeo.group(list0);
  const firstEver = now() - t0;
  expect(groups.size).toBeGreaterThan(30);

  // 24 lists are the 3 warm-up calls plus the 21 timed ones of `median`, each grouped once. They
  // are built here so that their construction stays out of the timings.
  const lists = Array.from({ length: 24 }, fresh);
  let i = 0;
  const first = await median(21, () => IndiaGeo.group(lists[i++]));
  // list0 was already grouped above, so even the warm-up calls here are repeats.
  const regroup = await median(21, () => IndiaGeo.group(list0));
  // The groups together hold as many stations as went in.
  expect([...IndiaGeo.group(list0).values()].flat()).toHaveLength(list0.length);
  console.log(
    [
      `IndiaGeo.group, 5000 stations, very first call (patterns compiled): ${ms(firstEver)}`,
      `IndiaGeo.group, 5000 new stations, median of 21: ${ms(first)}`,
      `IndiaGeo.group, the same 5000 again (memoised), median of 21: ${ms(regroup)}`,
      `first run / memoised regroup: ${(first / regroup).toFixed(1)} x`,
    ].join('\n'),
  );
});

test('a fresh cache hit of _get against reading the file and JSON.parse alone', async () => {
  const files = new MemoryFileSystem();
  const client = new RadioApi({ http: new FakeHttpClient(), files, mirrors: ['http://m.test'] });
  const query = new Map([
    ['countrycode', 'IN'],
    ['hidebroken', 'true'],
    ['limit', '5000'],
    ['order', 'clickcount'],
    ['reverse', 'true'],
  ]);
  const pathName = '/json/stations/search';
  // The seeded file must have the name `_get` looks up: the hash of the path, "?" and the
  // form-encoded query. A changed parameter in the map changes the name, and the seeded entry
  // would no longer be found.
  const file = `/app/support/api_cache/${fnv1a(`${pathName}?${formEncode(query)}`)}.json`;
  const raw = records(INDIA, 5000, 'hit');
  // The envelope holds the time of writing in `t` and the records in `d`. Stamped now, it stays
  // fresh under the one-day ttl (86,400,000 ms) used below.
  files.seed(file, JSON.stringify({ t: Date.now(), d: raw }));

  const [hit, alone] = await medians(
    21,
    () => client._get(pathName, query, { ttl: 86_400_000 }),
    async () => JSON.parse((await files.readText(file))!),
  );
  expect(await client._get(pathName, query, { ttl: 86_400_000 })).toHaveLength(5000);
  console.log(
    [
      `_get fresh cache hit, 5000 stations, median of 21: ${ms(hit)}`,
      `readText + JSON.parse of the same file, median of 21: ${ms(alone)}`,
      `_get hit / read + parse: ${(hit / alone).toFixed(2)} x`,
    ].join('\n'),
  );
});
