/*
 * Pins down RadioApi over a fake HTTP client and in-memory files, to the exact URLs, time limits,
 * cache contents and mirror rotation. A test scripts the answers through the handler given to
 * setup, or seeds cache files whose names come from refOf and cacheFile. The clock stands at NOW
 * unless a test moves it, so the age of an entry is given by its seeded time stamp alone. The
 * client does not wait for its cache writes and clicks, so tests call flush before they look at
 * files or at the requests of a click.
 */
import { CATEGORIES, categoryById } from '../config/categories';
import { FormatError } from '../models/json';
import type { HttpResponse } from '../platform/ports';
import { fnv1a } from '../util/fnv1a';
import { FakeHttpClient, jsonResponse, textResponse, type HttpHandler, type HttpRequestRecord } from '../../test/doubles/http';
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { CACHE_MAX_CHARS, CACHE_MAX_ENTRY_CHARS, CACHE_TIMES_KEY, DEFAULT_MIRRORS, DirectoryError, NetworkError, RadioApi, USER_AGENT, _decodeUtf8 } from './radioApi';

/**
 * Four mirrors against three attempts per request: a rotation can wrap round and still leave one
 * mirror unasked.
 */
const MIRRORS = ['https://m0.test', 'https://m1.test', 'https://m2.test', 'https://m3.test'];
const CACHE = '/app/support/api_cache';
const NOW = 1_760_000_000_000;
const SEARCH = '/json/stations/search';

/**
 * The default handler answers with a valid empty list; null stands for a network that is down. No
 * preference store is passed, so these clients read the cache before they send a request.
 */
function setup(handler: HttpHandler | null = () => jsonResponse([]), { canSetUserAgent = true } = {}) {
  const http = new FakeHttpClient(handler, canSetUserAgent);
  const files = new MemoryFileSystem();
  const api = new RadioApi({ http, files, mirrors: MIRRORS });
  return { api, http, files };
}

/** The part of a request URL that is hashed into the cache file name. */
function refOf(req: HttpRequestRecord): string {
  // The origin is left out, so an answer from one mirror is found again whichever mirror is next.
  const u = new URL(req.url);
  return u.pathname + u.search;
}
const mirrorOf = (req: HttpRequestRecord) => new URL(req.url).origin;
const cacheFile = (ref: string) => `${CACHE}/${fnv1a(ref)}.json`;

function raw(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The id follows the name, which lets a test tell two entries of the same name apart by giving
  // one another stationuuid. Fields in extra win, since they are spread last.
  return { stationuuid: `id-${name}`, name, url: '', url_resolved: `http://s.test/${encodeURIComponent(name)}`, clickcount: 0, ...extra };
}

/**
 * The bytes 0xff and 0xfe never occur in UTF-8, so a strict decoder has to fail on this body,
 * while a lenient one would put replacement characters in their place.
 */
const badUtf8: HttpResponse = { status: 200, body: new Uint8Array([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]) };
/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, which is
 * enough for doubles that do no real input or output.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Fixed before each test; a test that needs time to pass replaces this value with its own.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The global is read when a client is built without mirrors, so a leftover value would replace
  // the built-in list in later tests.
  delete (globalThis as { __KALVORA_CONFIG__?: unknown }).__KALVORA_CONFIG__;
});

describe('RadioApi transport', () => {
  it('names the cache file by the FNV-1a of path and ordered query, and stores {"t","d"} with the raw answer', async () => {
    // The second element is no usable station. It has to appear in the stored file all the same,
    // because the answer is cached as received and filtered only when read.
    const answer = [raw('Lofi Girl'), { odd: true }];
    const { api, http, files } = setup(() => textResponse(JSON.stringify(answer)));
    await expect(api._get(SEARCH, new Map([['name', 'x']]))).resolves.toEqual(answer);
    await api.search('lofi').catch(() => undefined);
    await flush();
    // The order of the parameters is part of the contract: the text is hashed as it stands, so
    // swapping two of them would miss entries stored earlier.
    expect(refOf(http.requests[1])).toBe('/json/stations/search?hidebroken=true&limit=60&offset=0&name=lofi&order=clickcount&reverse=true');
    // The literal name guards the hash itself; computing it with fnv1a here would let a change of
    // that function pass unseen.
    const stored = JSON.parse(files.textOf(`${CACHE}/3e0dd875.json`)!);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(stored)).toEqual(['t', 'd']);
    expect(stored).toEqual({ t: NOW, d: answer });
    expect(http.requests[0]).toMatchObject({ method: 'GET', headers: { 'User-Agent': USER_AGENT }, timeoutMs: 10_000 });
  });

  it('answers a fresh entry from the file without any request and clears offline', async () => {
    const { api, http, files } = setup();
    const ref = `${SEARCH}?a=1`;
    // One millisecond younger than the lifetime of 6,000 ms used below.
    files.seed(cacheFile(ref), JSON.stringify({ t: NOW - 5_999, d: [1] }));
    files.seed(cacheFile(`${SEARCH}?a=2`), JSON.stringify({ t: NOW + 60_000, d: [2] }));
    // Set by hand to show that an answer from the cache clears it without the network being
    // touched.
    api.offline = true;
    await expect(api._get(SEARCH, new Map([['a', '1']]), { ttl: 6_000 })).resolves.toEqual([1]);
    expect(api.offline).toBe(false);
    // a time stamp ahead of the clock counts as fresh
    await expect(api._get(SEARCH, new Map([['a', '2']]), { ttl: 6_000 })).resolves.toEqual([2]);
    expect(http.requests).toHaveLength(0);
  });

  it('with the network down, tries three consecutive mirrors, then serves a stale entry and sets offline', async () => {
    const { api, http, files } = setup(null);
    // An age of exactly the lifetime is already stale: an entry is fresh only while its age is
    // below it.
    files.seed(cacheFile(`${SEARCH}?a=1`), JSON.stringify({ t: NOW - 6_000, d: ['old'] }));
    // Starting at 2 makes the attempts use 2, 3 and 4 % 4 = 0, and leaves the index at 5.
    api.mirrorIndex = 2;
    await expect(api._get(SEARCH, new Map([['a', '1']]), { ttl: 6_000 })).resolves.toEqual(['old']);
    expect(http.requests.map(mirrorOf)).toEqual([MIRRORS[2], MIRRORS[3], MIRRORS[0]]);
    expect(api.offline).toBe(true);
    expect(api.mirrorIndex).toBe(5);
  });

  it('with the network down and nothing cached, fails with "Network unavailable" and leaves offline as it was', async () => {
    const { api, http } = setup(null);
    // The rejection is turned into a value so that both its class and its message can be checked.
    const err = await api._get(SEARCH, new Map()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as Error).message).toBe('Network unavailable');
    expect(http.requests).toHaveLength(3);
    expect(api.mirrorIndex).toBe(3);
    // offline is set when a stale entry is served; here there was none.
    expect(api.offline).toBe(false);
  });

  it.each<[string, HttpResponse | Error]>([
    ['a status other than 200', jsonResponse([1], 503)],
    ['a JSON object', jsonResponse({ error: 'x' })],
    ['malformed UTF-8', badUtf8],
    ['a body that is not JSON', textResponse('<html>busy</html>')],
    ['no connection', new Error('ECONNREFUSED')],
  ])('counts %s as a failed attempt and goes on with the next mirror, where the next request starts', async (_, failure) => {
    // The failure depends on the mirror and not on the number of requests, so the third request
    // would fail if it went back to the first mirror.
    const { api, http } = setup((req) => (mirrorOf(req) === MIRRORS[0] ? failure : jsonResponse(['ok'])));
    await expect(api._get(SEARCH, new Map([['a', '1']]))).resolves.toEqual(['ok']);
    // Another query than the first, since the same one would be answered from the cache.
    await api._get(SEARCH, new Map([['a', '2']]));
    expect(http.requests.map(mirrorOf)).toEqual([MIRRORS[0], MIRRORS[1], MIRRORS[1]]);
    expect(api.mirrorIndex).toBe(1);
  });

  it.each([
    ['not JSON', '{"t":1,'],
    ['no "t"', '{"d":[1]}'],
    ['a fractional "t"', '{"t":1.5,"d":[1]}'],
    ['a text "t"', '{"t":"1","d":[1]}'],
    ['an object "d"', '{"t":1,"d":{}}'],
    ['an array file', '[1]'],
  ])('treats a cache file with %s as no entry and overwrites it', async (_, content) => {
    const { api, http, files } = setup(() => jsonResponse(['new']));
    files.seed(cacheFile(`${SEARCH}?a=1`), content);
    // With a lifetime this long even a time stamp of 1 would count as fresh, so the request can
    // only come from the file being refused for its form.
    await expect(api._get(SEARCH, new Map([['a', '1']]), { ttl: Number.MAX_SAFE_INTEGER })).resolves.toEqual(['new']);
    expect(http.requests).toHaveLength(1);
    await flush();
    expect(JSON.parse(files.textOf(cacheFile(`${SEARCH}?a=1`))!)).toEqual({ t: NOW, d: ['new'] });
    // The same content with the network down: a refused file must not come back as a stale answer
    // either.
    const down = setup(null);
    down.files.seed(cacheFile(`${SEARCH}?a=1`), content);
    await expect(down.api._get(SEARCH, new Map([['a', '1']]))).rejects.toThrow('Network unavailable');
  });

  it('shares one request between callers while it runs, and asks again once it has settled', async () => {
    const { api, http } = setup(() => jsonResponse([raw('A')]));
    // A new Map for each call, so the sharing has to go by the query text and not by the object.
    const q = () => new Map([['name', 'a']]);
    // A lifetime of 0 makes any cached entry stale, so the single request is due to sharing and
    // not to the cache.
    const [a, b] = await Promise.all([api._get(SEARCH, q(), { ttl: 0 }), api._get(SEARCH, q(), { ttl: 0 })]);
    expect(a).toEqual(b);
    expect(http.requests).toHaveLength(1);
    // The running request is forgotten once it settles; if it were kept, this call would get the
    // old answer.
    await api._get(SEARCH, q(), { ttl: 0 });
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['countries', (api: RadioApi) => api.countries()],
    ['languages', (api: RadioApi) => api.languages()],
    ['regions', (api: RadioApi) => api.regions('India')],
    ['a category', (api: RadioApi) => api.byCategory(categoryById('tamil'))],
  ])('%s asked twice at once (start-up, then the page) go to the directory once', async (_name, ask) => {
    const { api, http } = setup(() => jsonResponse([]));
    await Promise.all([ask(api), ask(api)]);
    // As many distinct URLs as requests means that none was sent twice. It holds for a category of
    // several searches too, where the number of requests is above one.
    expect(new Set(http.requests.map((r) => r.url)).size).toBe(http.requests.length);
  });

  it('loses only the cache entry when storage fails', async () => {
    const { api, files } = setup(() => jsonResponse(['a']));
    // The write fails after the answer has arrived, so the caller must not notice it.
    files.fail('writeText');
    await expect(api._get(SEARCH, new Map([['a', '1']]))).resolves.toEqual(['a']);
    files.failing.clear();
    files.fail('readText');
    // A read that fails is treated as no entry, and the query goes on to the directory.
    await expect(api._get(SEARCH, new Map([['a', '2']]))).resolves.toEqual(['a']);
    const broken = setup(() => jsonResponse(['b']));
    broken.files.fail('makeDirs');
    await expect(broken.api._get(SEARCH, new Map())).resolves.toEqual(['b']);
    // Stays null because the folder could not be made; the answer above came through regardless.
    expect(broken.api.cacheDir).toBeNull();
    // Lets the remaining storage work end inside this test, so a late failure is not charged to
    // the next one.
    await flush();
  });

  it('creates "/api_cache" under the app-support directory once', async () => {
    const { api, files } = setup();
    // The spy calls through to the real method, so the folder is still made while the calls are
    // recorded.
    const makeDirs = jest.spyOn(files, 'makeDirs');
    // Two queries at once would both find no folder yet; they have to share one creation.
    await Promise.all([api._get(SEARCH, new Map([['a', '1']])), api._get(SEARCH, new Map([['a', '2']]))]);
    await api._get(SEARCH, new Map([['a', '3']]));
    await flush();
    expect(api.cacheDir).toBe(CACHE);
    expect(makeDirs.mock.calls).toEqual([[CACHE]]);
    expect(files.list().filter((f) => f !== `${CACHE}/index.json`)).toHaveLength(3);
  });

  it.each([
    ['a station list', (api: RadioApi) => api.top()],
    ['a category', (api: RadioApi) => api.byCategory(categoryById('bollywood')!)],
    ['the countries', (api: RadioApi) => api.countries()],
    ['the regions', (api: RadioApi) => api.regions('India')],
  ])('never caches an answer the reader rejects, so %s recovers as soon as the directory does', async (_, query) => {
    // Nothing in it can be read: odd elements beside good ones are skipped, but this is no answer.
    let answer: unknown[] = [null, 42];
    // The handler reads the variable at each request, so assigning to it below lets the directory
    // recover for the same client.
    const { api, files } = setup(() => jsonResponse(answer));
    // Some of these queries reject here. What counts is that nothing gets stored.
    await query(api).catch(() => undefined);
    await flush();
    expect(files.list().filter((f) => f !== `${CACHE}/index.json`)).toEqual([]);
    // The one element carries the fields of a station, a country and a region, so it is readable
    // for each query in the table. The name is long enough to pass the region filter.
    answer = [raw('Good', { name: 'Good FM', stationcount: 3, iso_3166_1: 'IN' })];
    await expect(query(api)).resolves.not.toEqual([]);
  });

  it('reads past a cached entry the reader rejects, as if there were none', async () => {
    const { api, http, files } = setup(() => jsonResponse([raw('Fresh')]));
    const q = api._base();
    q.set('order', 'clickcount');
    q.set('reverse', 'true');
    // The entry is fresh by its time stamp, so the request can only be due to its content being
    // unreadable.
    files.seed(cacheFile(`${SEARCH}?hidebroken=true&limit=60&offset=0&order=clickcount&reverse=true`), JSON.stringify({ t: NOW, d: [null] }));
    await expect(api.top()).resolves.toMatchObject([{ name: 'Fresh' }]);
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the cache within its bound when two clients (two tabs) share the folder', async () => {
    // With its JSON wrapping an entry is slightly larger than a quarter of the bound, so three fit
    // and a fourth does not.
    const big = 'x'.repeat(CACHE_MAX_CHARS / 4);
    const files = new MemoryFileSystem();
    // Each client keeps its own idea of the index, while the files beneath are shared, as with two
    // tabs over one store.
    const tab = () => new RadioApi({ http: new FakeHttpClient(() => jsonResponse([big])), files, mirrors: MIRRORS });
    const [a, b] = [tab(), tab()];
    let clock = NOW;
    // Every reading of the clock is one millisecond later, which gives the entries distinct ages
    // to be dropped by.
    jest.spyOn(Date, 'now').mockImplementation(() => clock++);
    // Twelve rounds with two writers make 24 answers for a cache that holds three.
    for (let i = 0; i < 12; i++) {
      // Both tabs write at once, each from its own idea of the index.
      await Promise.all([a._get(SEARCH, new Map([['a', `${i}`]]), { maxBytes: Infinity }), b._get(SEARCH, new Map([['b', `${i}`]]), { maxBytes: Infinity })]);
      await flush();
    }
    await flush();
    const entries = files.list().filter((f) => f.startsWith(`${CACHE}/`) && f !== `${CACHE}/index.json`);
    const index = new Map<string, number>(JSON.parse(files.textOf(`${CACHE}/index.json`)!));
    // A file missing from the index would never be counted or dropped, so the bound could not
    // hold. The slice cuts off the folder and its slash to give the name used in the index.
    expect(entries.filter((f) => !index.has(f.slice(CACHE.length + 1)))).toEqual([]);
    const total = entries.reduce((sum, f) => sum + files.textOf(f)!.length, 0);
    expect(total).toBeLessThanOrEqual(CACHE_MAX_CHARS);
  });

  it('drops the oldest entries once the cache passes its bound, and skips an answer that alone would fill it', async () => {
    const big = 'x'.repeat(CACHE_MAX_CHARS / 4);
    const { api, files } = setup(() => jsonResponse([big]));
    let clock = NOW;
    jest.spyOn(Date, 'now').mockImplementation(() => clock++);
    // Far larger than any directory answer may be; the body bound is lifted to reach the cache's.
    const unbounded = { maxBytes: Infinity };
    // Written one after the other with a flush between, so the first is surely the oldest.
    for (const a of ['1', '2', '3', '4']) {
      await api._get(SEARCH, new Map([['a', a]]), unbounded);
      await flush();
    }
    const file = (a: string) => cacheFile(`${SEARCH}?a=${a}`);
    // The fourth entry takes the total past the bound, and dropping the oldest one is enough to
    // get below it.
    expect([1, 2, 3, 4].map((a) => files.textOf(file(String(a))) !== undefined)).toEqual([false, true, true, true]);
    // Cached answers stay exactly as they were received.
    expect(JSON.parse(files.textOf(file('4'))!).d).toEqual([big]);
    // The bound holds across a restart: a new client reads the same record of the entries.
    const again = new RadioApi({ http: new FakeHttpClient(() => jsonResponse([big])), files, mirrors: MIRRORS });
    // Entry 5 pushes out entry 2. A client that started with an empty record would not know of the
    // older files and would keep all of them.
    await again._get(SEARCH, new Map([['a', '5']]), unbounded);
    await flush();
    expect(['2', '3', '4', '5'].map((a) => files.textOf(file(a)) !== undefined)).toEqual([false, true, true, true]);
    // The quotes and brackets around the text already take the entry over the limit for a single
    // one.
    const huge = setup(() => jsonResponse(['y'.repeat(CACHE_MAX_ENTRY_CHARS)]));
    await expect(huge.api._get(SEARCH, new Map(), unbounded)).resolves.toHaveLength(1);
    await flush();
    // Not even an index is written when the answer is skipped.
    expect(huge.files.list()).toEqual([]);
  });

  it('sends the User-Agent only where the client may set it', async () => {
    // The flag comes from the HTTP client, because browsers may not let a page set this header.
    const { api, http } = setup(() => jsonResponse([]), { canSetUserAgent: false });
    await api._get(SEARCH, new Map());
    api.registerClick('abc');
    await api.submitStation('', '', 'n', 'http://u');
    await flush();
    // A query, a click and a submission build their headers alike, so all three are checked.
    expect(http.requests.map((r) => r.headers)).toEqual([{}, {}, {}]);
  });

  it('uses the served directory list, else the built-in mirrors, and rotates over its length', async () => {
    // Every request fails, which makes the client walk through its mirrors and reveal their order.
    const http = new FakeHttpClient(null);
    expect(new RadioApi({ http, files: new MemoryFileSystem() }).mirrors).toEqual(DEFAULT_MIRRORS);
    expect(DEFAULT_MIRRORS).toEqual([
      'https://de1.api.radio-browser.info',
      'https://de2.api.radio-browser.info',
      'https://fi1.api.radio-browser.info',
      'https://all.api.radio-browser.info',
    ]);
    (globalThis as { __KALVORA_CONFIG__?: unknown }).__KALVORA_CONFIG__ = { directory: ['http://127.0.0.1:1/', 'http://127.0.0.1:2'] };
    const api = new RadioApi({ http, files: new MemoryFileSystem() });
    await api._get(SEARCH, new Map()).catch(() => undefined);
    // Three attempts over two mirrors: the third wraps round to the first, so the rotation goes by
    // the length of the list in use.
    expect(http.requests.map(mirrorOf)).toEqual(['http://127.0.0.1:1', 'http://127.0.0.1:2', 'http://127.0.0.1:1']);
  });

  it('holds the one shared instance that start-up sets', () => {
    const { api } = setup();
    // Nothing creates the instance on first use here; the caller assigns it.
    RadioApi.instance = api;
    expect(RadioApi.instance).toBe(api);
  });
});

describe('RadioApi._stations', () => {
  it('keeps http(s) streams with names, the first of each name in any letter case, in directory order', () => {
    const { api } = setup();
    const list = [
      raw('rtsp one', { url_resolved: 'rtsp://x' }),
      raw('Lost', { url_resolved: '', url: '' }),
      raw('Fallback', { url_resolved: '', url: 'https://f.test/live' }),
      raw('   '),
      raw('Mirchi', { url_resolved: 'ftp://x' }),
      raw('MIRCHI'),
      raw('mirchi'),
      raw('Plain', { url_resolved: 'http://p.test' }),
      raw('HTTP upper', { url_resolved: 'HTTP://p.test' }),
    ];
    const out = api._stations(list);
    expect(out.map((s) => s.name)).toEqual(['Fallback', 'MIRCHI', 'Plain']);
    expect(out[0].url).toBe('https://f.test/live');
  });

  it('skips elements that are not objects, and fails only a list with nothing else', () => {
    const { api } = setup();
    // The last value is an array; it must not pass as an object even though it holds a good
    // station.
    for (const bad of [42, null, 'x', [raw('a')]]) {
      expect(api._stations([raw('a'), bad, raw('b')]).map((s) => s.name)).toEqual(['a', 'b']);
      // With nothing but the bad element left the list is an error. Returning an empty list would
      // get a broken answer cached as a real one.
      expect(() => api._stations([bad])).toThrow(FormatError);
    }
    // An empty list is a proper answer: there was no element to fail on.
    expect(api._stations([])).toEqual([]);
  });
});

describe('RadioApi queries', () => {
  const tamil = categoryById('tamil');
  // [query, call, the hashed request text with the data saver off, freshness in s, time limit in ms, carries the base parameters]
  const QUERIES: [string, (api: RadioApi) => Promise<unknown>, string, number, number, boolean][] = [
    ['search', (a) => a.search('lo fi', { limit: 20 }), `${SEARCH}?hidebroken=true&limit=20&offset=0&name=lo+fi&order=clickcount&reverse=true`, 3600, 10_000, true],
    ['top in a country', (a) => a.top({ country: 'IN', limit: 40, offset: 80 }), `${SEARCH}?hidebroken=true&limit=40&offset=80&countrycode=IN&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['top worldwide', (a) => a.top(), `${SEARCH}?hidebroken=true&limit=60&offset=0&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['trending', (a) => a.trending(30), `${SEARCH}?hidebroken=true&limit=30&offset=0&order=clicktrend&reverse=true`, 7200, 10_000, true],
    ['byTag', (a) => a.byTag('top 40', 60), `${SEARCH}?hidebroken=true&limit=60&offset=60&tag=top+40&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['byLanguage', (a) => a.byLanguage('hindi', 0), `${SEARCH}?hidebroken=true&limit=60&offset=0&language=hindi&languageExact=true&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['byRegion', (a) => a.byRegion('IN', 'Tamil Nadu', 120), `${SEARCH}?hidebroken=true&limit=60&offset=120&countrycode=IN&state=Tamil+Nadu&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['byCategory with one search', (a) => a.byCategory(tamil, { offset: 60 }), `${SEARCH}?hidebroken=true&limit=60&offset=60&language=tamil&order=clickcount&reverse=true`, 21600, 10_000, true],
    ['allInCountry', (a) => a.allInCountry(), `${SEARCH}?countrycode=IN&hidebroken=true&limit=5000&order=clickcount&reverse=true`, 86400, 40_000, false],
    ['countries', (a) => a.countries(), '/json/countries?order=stationcount&reverse=true&hidebroken=true', 259200, 10_000, false],
    ['languages', (a) => a.languages(), '/json/languages?order=stationcount&reverse=true&hidebroken=true&limit=80', 259200, 10_000, false],
    ['regions', (a) => a.regions('United States'), '/json/states/United%20States/?order=stationcount&reverse=true&hidebroken=true', 259200, 10_000, false],
  ];

  describe.each(QUERIES)('%s', (_, call, ref, ttlSec, timeoutMs, usesBase) => {
    it.each([false, true])('sends its parameters in order (data saver %s) with its time limit', async (saver) => {
      const { api, http } = setup();
      api.dataSaver = saver;
      await call(api);
      // The data saver puts its parameter right behind the offset, for instance
      // offset=80&bitrateMax=64&countrycode=IN. Queries that do not start from the base parameters
      // stay unchanged, and so do their cache names.
      const expected = saver && usesBase ? ref.replace(/(offset=\d+)/, '$1&bitrateMax=64') : ref;
      // The whole list is compared, so a second request would fail the test as well.
      expect(http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([[MIRRORS[0] + expected, timeoutMs]]);
    });

    it('stays fresh for exactly its freshness', async () => {
      const { api, http, files } = setup();
      // One millisecond before the end of its lifetime the entry still answers.
      files.seed(cacheFile(ref), JSON.stringify({ t: NOW - ttlSec * 1000 + 1, d: [] }));
      await call(api);
      expect(http.requests).toHaveLength(0);
      // The same file, now exactly as old as the lifetime allows, is stale and leads to a request.
      files.seed(cacheFile(ref), JSON.stringify({ t: NOW - ttlSec * 1000, d: [] }));
      await call(api);
      expect(http.requests).toHaveLength(1);
    });
  });

  it('passes station answers through _stations in the directory order, unsorted', async () => {
    // The third repeats the first name in another letter case and the fourth has no http address.
    // B stays ahead of A despite fewer clicks, because the order is left to the directory.
    const { api } = setup(() => jsonResponse([raw('B', { clickcount: 1 }), raw('A', { clickcount: 9 }), raw('b'), raw('C', { url_resolved: 'mms://c' })]));
    await expect(api.top()).resolves.toMatchObject([{ name: 'B' }, { name: 'A' }]);
  });

  it('fails with "Network unavailable" when nothing answers and nothing is cached', async () => {
    const { api } = setup(null);
    for (const call of [() => api.search('x'), () => api.allInCountry(), () => api.countries(), () => api.regions('India')]) {
      await expect(call()).rejects.toThrow(NetworkError);
    }
  });
});

describe('RadioApi.byCategory', () => {
  it('answers at once with no request for a later page of a category of several searches', async () => {
    // The later pages end here because the searches are merged and sorted as one page, so a common
    // offset has no meaning. A category with a single search does pass its offset on.
    const { api, http } = setup();
    await expect(api.byCategory(categoryById('bollywood'), { offset: 60 })).resolves.toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('runs all searches at once, 40 each, an earlier search winning a shared name, then sorts by clicks', async () => {
    // Holds back the answers, so the five requests can be counted before one of them is answered.
    // Searches run in turn would show a single request.
    const pending: ((r: HttpResponse) => void)[] = [];
    const { api, http } = setup(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
    const result = api.byCategory(categoryById('purane'));
    // Gives the cache reads, which come before the requests, time to finish.
    await flush();
    expect(http.requests).toHaveLength(5);
    expect(http.requests.map((r) => new URL(r.url).search)).toEqual([
      '?hidebroken=true&limit=40&offset=0&name=purane&order=clickcount&reverse=true',
      '?hidebroken=true&limit=40&offset=0&tag=retro&countrycode=IN&order=clickcount&reverse=true',
      '?hidebroken=true&limit=40&offset=0&tag=oldies&countrycode=IN&order=clickcount&reverse=true',
      '?hidebroken=true&limit=40&offset=0&name=old&countrycode=IN&order=clickcount&reverse=true',
      '?hidebroken=true&limit=40&offset=0&name=gold&countrycode=IN&order=clickcount&reverse=true',
    ]);
    // The name found by two searches has 900 clicks in the second and 5 in the first. The first
    // search wins before sorting, so the station ends up last with 5 clicks and not on top.
    const answers = [
      [raw('Purane Geet', { clickcount: 5, stationuuid: 'first' })],
      [raw('Retro', { clickcount: 50 }), raw('purane geet', { clickcount: 900, stationuuid: 'second' })],
      [],
      [raw('Old Is Gold', { clickcount: 20 })],
      [raw('Old Is Gold', { clickcount: 20 }), raw('Gold', { clickcount: 70 })],
    ];
    // The resolvers were collected in the order of the requests, so index i belongs to search i.
    pending.forEach((resolve, i) => resolve(jsonResponse(answers[i])));
    const stations = await result;
    expect(stations.map((s) => [s.name, s.clickCount])).toEqual([
      ['Gold', 70],
      ['Retro', 50],
      ['Old Is Gold', 20],
      ['Purane Geet', 5],
    ]);
    // The id tells which of the two entries was kept.
    expect(stations[3].id).toBe('first');
  });

  it('lets a failing search shrink the category, and fails, never "no stations", when no search answered', async () => {
    // One of the category's searches gets an answer and the others fail on each mirror, so the
    // result is what that one search found.
    const some = setup((req) => (req.url.includes('tag=hindi+bollywood') ? jsonResponse([raw('Filmi')]) : new Error('down')));
    await expect(some.api.byCategory(categoryById('bollywood'))).resolves.toMatchObject([{ name: 'Filmi' }]);

    const down = setup(null);
    await expect(down.api.byCategory(categoryById('bollywood'))).rejects.toThrow(NetworkError);
    // The mirrors answer, though with an error, so this is the directory's trouble and not a lost
    // connection.
    const refused = setup(() => jsonResponse({ error: 'maintenance' }, 503));
    await expect(refused.api.byCategory(categoryById('bollywood'))).rejects.toThrow(DirectoryError);
    // An empty answer is still an empty category.
    const empty = setup(() => jsonResponse([]));
    await expect(empty.api.byCategory(categoryById('bollywood'))).resolves.toEqual([]);

    // stale answers that all filter away are not a network failure
    const stale = setup(null);
    for (const search of categoryById('lofi').queries) {
      // The text has to match the client's own to the letter, or the hash names another file: the
      // search's parameters stand between offset and order, and the limit is 40.
      const q = new URLSearchParams({ hidebroken: 'true', limit: '40', offset: '0', ...search, order: 'clickcount', reverse: 'true' });
      // A time stamp of 0 makes the entry stale, and its only station is then dropped for its rtsp
      // address.
      stale.files.seed(cacheFile(`${SEARCH}?${q.toString()}`), JSON.stringify({ t: 0, d: [raw('x', { url_resolved: 'rtsp://x' })] }));
    }
    await expect(stale.api.byCategory(categoryById('lofi'))).resolves.toEqual([]);
    expect(stale.api.offline).toBe(true);
  });

  it('has twelve categories, looked up by exact id', () => {
    expect(CATEGORIES.map((c) => c.id)).toEqual(['bollywood', 'purane', 'bhakti', 'punjabi', '90s', 'news', 'tamil', 'telugu', 'sufi', 'classical', 'english', 'lofi']);
    // The letter case counts, and an unknown id throws, so a mistyped one cannot pass as an empty
    // category.
    expect(() => categoryById('Tamil')).toThrow('Unknown category');
  });
});

describe('RadioApi lists', () => {
  it('keeps countries with a two-letter code and stations, in order, the code as written', async () => {
    // Dropped are the three-letter code, the empty code, the count of 0 and the entry without a
    // count, which is read as 0. The lower-case code of Nepal comes through unchanged.
    const { api } = setup(() =>
      jsonResponse([
        { name: 'India', iso_3166_1: 'IN', stationcount: 750 },
        { name: 'Kosovo', iso_3166_1: 'XKX', stationcount: 3 },
        { name: 'Nowhere', iso_3166_1: '', stationcount: 9 },
        { name: 'Antarctica', iso_3166_1: 'AQ', stationcount: 0 },
        { name: 'lower', iso_3166_1: 'np' },
        { name: 'Nepal', iso_3166_1: 'np', stationcount: 12 },
      ]),
    );
    await expect(api.countries()).resolves.toEqual([
      { code: 'IN', name: 'India', stationCount: 750 },
      { code: 'np', name: 'Nepal', stationCount: 12 },
    ]);
  });

  it('keeps languages with a name, untrimmed, in order, with their well-formed codes', async () => {
    // An empty or null name drops the entry, while a name of blanks stays. A missing count becomes
    // 0. The malformed code is left out, but its language is kept.
    const { api } = setup(() =>
      jsonResponse([
        { name: 'hindi', iso_639: 'hi', stationcount: 300 },
        { name: '', stationcount: 9 },
        { name: '  ' },
        { iso_639: null, stationcount: 1 },
        { name: 'odd', iso_639: 'hi/../x', stationcount: 2 },
      ]),
    );
    await expect(api.languages()).resolves.toEqual([
      { name: 'hindi', stationCount: 300, code: 'hi' },
      { name: '  ', stationCount: 0 },
      { name: 'odd', stationCount: 2 },
    ]);
  });

  it('cleans regions: drops short names and the country, merges spellings under the first, most stations first', async () => {
    // Merged under its first spelling Kerala has 3 + 4 + 0 = 7 stations and passes Delhi with 6,
    // so sorting has to come after merging. Goa and TN are shorter than four letters, and india is
    // the country itself.
    const { api } = setup(() =>
      jsonResponse([
        { name: 'Goa', country: 'India', stationcount: 40 },
        { name: 'india', country: 'India', stationcount: 99 },
        { name: 'Kerala', country: 'India', stationcount: 3 },
        { name: 'TN', country: 'India', stationcount: 50 },
        { name: 'Delhi', country: 'India', stationcount: 6 },
        { name: '  kerala ', country: 'India', stationcount: 4 },
        { name: 'KERALA', country: 'India' },
        { name: '  Punjab  ', country: 'India', stationcount: 1 },
      ]),
    );
    await expect(api.regions('India')).resolves.toEqual([
      { name: 'Kerala', stationCount: 7 },
      { name: 'Delhi', stationCount: 6 },
      { name: 'Punjab', stationCount: 1 },
    ]);
  });

  // Counts are strict: a number written as text or a fraction makes the element malformed. It is
  // not converted.
  it.each([
    ['countries', (a: RadioApi) => a.countries(), { name: 'Good', iso_3166_1: 'GD', stationcount: 5 }, { name: 'X', iso_3166_1: 'XX', stationcount: '5' }],
    ['languages', (a: RadioApi) => a.languages(), { name: 'good', stationcount: 2 }, { name: 'x', stationcount: 1.5 }],
    ['regions', (a: RadioApi) => a.regions('India'), { name: 'Goodstate', stationcount: 2 }, { name: 'Kerala', stationcount: '3' }],
    ['regions', (a: RadioApi) => a.regions('India'), { name: 'Goodstate', stationcount: 2 }, 'Kerala'],
    ['stations', (a: RadioApi) => a.top(), raw('Good'), 7],
  ])('skips a malformed element of %s, and fails only an answer of nothing else', async (_, call, good, bad) => {
    const { api } = setup(() => jsonResponse([good, bad]));
    const list = (await call(api)) as readonly { name: string }[];
    expect(list.map((e) => e.name)).toEqual([(good as { name: string }).name]);
    // Alone in the answer, the bad element makes it a failed attempt on each of three mirrors, so
    // the index ends at 3 and the error is the directory's.
    const broken = setup(() => jsonResponse([bad]));
    await expect(call(broken.api)).rejects.toThrow(DirectoryError);
    expect(broken.api.mirrorIndex).toBe(3);
  });
});

describe('RadioApi.random', () => {
  it('asks one mirror once, uncached, with "countrycode" after "order"', async () => {
    const { api, http, files } = setup(() => jsonResponse([raw('Lucky')]));
    api.dataSaver = true;
    // 6 % 4 = 2 picks the mirror. A success leaves the index alone, so the second call goes to the
    // same one.
    api.mirrorIndex = 6;
    await expect(api.random('IN')).resolves.toMatchObject({ name: 'Lucky' });
    await api.random(null);
    expect(http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      [`${MIRRORS[2]}${SEARCH}?hidebroken=true&limit=1&offset=0&bitrateMax=64&order=random&countrycode=IN`, 8000],
      [`${MIRRORS[2]}${SEARCH}?hidebroken=true&limit=1&offset=0&bitrateMax=64&order=random`, 8000],
    ]);
    await flush();
    // A cached pick would come back on each call, so nothing may be stored.
    expect(files.list()).toEqual([]);
  });

  it.each<[string, HttpResponse | Error, number]>([
    ['a pick the filter drops', jsonResponse([raw('', { stationuuid: 'z' })]), 0],
    ['an empty list', jsonResponse([]), 0],
    ['any status with an array (the status is not examined)', jsonResponse([raw('Any')], 500), 0],
    ['a JSON object', jsonResponse({ ok: false }), 1],
    ['malformed UTF-8', badUtf8, 1],
    ['an element that is not an object', jsonResponse([3]), 1],
    ['no connection', new Error('down'), 1],
  ])('on %s answers accordingly and moves the rotation only on failure', async (label, response, moved) => {
    const { api } = setup(() => response);
    const pick = await api.random();
    // Just the row whose label starts with "any" yields a station; in the others null stands for
    // no pick and for a failure alike.
    expect(pick === null).toBe(!label.startsWith('any'));
    // An empty or filtered list is still a proper answer, so the rotation stays; what cannot be
    // read at all moves it by one.
    expect(api.mirrorIndex).toBe(moved);
  });
});

describe('RadioApi writes', () => {
  it('registers a click on the current mirror, fire and forget, except for recordings and empty ids', async () => {
    // The failures show that a click is neither retried on another mirror nor reported to the
    // caller.
    const { api, http } = setup(() => new Error('down'));
    api.mirrorIndex = 5;
    for (const id of ['', 'rec:/docs/recordings/a.mp3', 'custom:1712', '960e57c5-0601-11e8-ae97-52543be04c81', '../add?x=1#y']) api.registerClick(id);
    await flush();
    // The index 5 gives mirror 5 % 4 = 1. The first two ids send nothing. The others are encoded
    // whole, so the slash, question mark and hash of the last stay inside one path segment.
    expect(http.requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([
      ['GET', `${MIRRORS[1]}/json/url/custom%3A1712`, 8000],
      ['GET', `${MIRRORS[1]}/json/url/960e57c5-0601-11e8-ae97-52543be04c81`, 8000],
      ['GET', `${MIRRORS[1]}/json/url/..%2Fadd%3Fx%3D1%23y`, 8000],
    ]);
    // A failed click does not count as a failed attempt for the queries.
    expect(api.mirrorIndex).toBe(5);
  });

  it('never throws, even for an id that cannot be encoded', async () => {
    const { api, http } = setup();
    // A lone surrogate makes encodeURIComponent throw, and that happens before a request exists,
    // so catching the request's failure alone would not be enough.
    expect(() => api.registerClick('abc\ud800')).not.toThrow();
    await flush();
    expect(http.requests).toEqual([]);
  });

  it('submits a station as a form in field order, leaving out empty country and language', async () => {
    const { api, http } = setup(() => jsonResponse({ ok: true, message: 'added', uuid: 'u' }));
    api.mirrorIndex = 3;
    await expect(api.submitStation('IN', 'hindi', 'My FM', 'http://my.fm/live')).resolves.toBe(true);
    await expect(api.submitStation('', '', 'Bare', 'http://b')).resolves.toBe(true);
    expect(http.requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([
      ['POST', `${MIRRORS[3]}/json/add`, 12_000],
      ['POST', `${MIRRORS[3]}/json/add`, 12_000],
    ]);
    // Comparing entries instead of the object checks the order of the fields too.
    expect(Object.entries(http.requests[0].form!)).toEqual([
      ['name', 'My FM'],
      ['url', 'http://my.fm/live'],
      ['countrycode', 'IN'],
      ['language', 'hindi'],
    ]);
    // Empty values are left out as keys and not sent as empty text.
    expect(http.requests[1].form).toEqual({ name: 'Bare', url: 'http://b' });
  });

  it.each<[string, HttpResponse | Error]>([
    ['{"ok": false}', jsonResponse({ ok: false })],
    ['a body that is not JSON', textResponse('<html>')],
    ['"ok" as the text true', jsonResponse({ ok: 'true' })],
    ['an array', jsonResponse([{ ok: true }])],
    ['a status other than 200', jsonResponse({ ok: true }, 400)],
    ['no connection', new Error('down')],
  ])('answers false for %s', async (_, response) => {
    const { api } = setup(() => response);
    // Nothing but a status of 200 with an object whose ok is the boolean true counts as success; a
    // failure gives false and does not throw.
    await expect(api.submitStation('IN', '', 'n', 'http://u')).resolves.toBe(false);
    // A submission goes to one mirror and leaves the rotation as it was, even when it fails.
    expect(api.mirrorIndex).toBe(0);
  });
});

describe('_decodeUtf8', () => {
  it('decodes like the platform decoder where there is none, failing on the same bytes', () => {
    const samples: number[][] = [
      [...new TextEncoder().encode('[{"name":"भारत 😀 Paraná"}]')],
      [0xef, 0xbb, 0xbf, 0x5b, 0x5d],
      [0xc0, 0x80],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe2, 0x82],
      [0x80],
      [0xf0, 0x9f, 0x98],
    ];
    // The seed is fixed, so each run tests the same bytes and a failure can be repeated.
    let seed = 7;
    for (let n = 0; n < 3000; n++) {
      // Lengths run from 1 to 6 bytes, which also cuts longer sequences off in the middle.
      const len = 1 + (n % 6);
      const bytes: number[] = [];
      // The mask keeps the state from going negative, so the remainder is a byte from 0 to 255.
      for (let i = 0; i < len; i++) bytes.push((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256);
      samples.push(bytes);
    }
    // With native false the client's own decoder runs, with true the platform's. Every error
    // becomes the same word, because the two need to agree on failing and not on the message.
    const outcome = (native: boolean, b: Uint8Array) => {
      try {
        return _decodeUtf8(b, native);
      } catch {
        return 'error';
      }
    };
    for (const s of samples) {
      const b = new Uint8Array(s);
      // The bytes stand on both sides, so a mismatch prints the sample that caused it.
      expect([s, outcome(false, b)]).toEqual([s, outcome(true, b)]);
    }
  });
});

describe('an answer that cannot be fresh leaves beside the cache read', () => {
  /** The app's two stores, kept across starts; each `start` is a new client over them. */
  function device(seed: Record<string, unknown> = {}) {
    const prefs = new MemoryPreferenceStore(seed);
    // Not awaited: the tests look at the requests in the same turn in which a client starts.
    void prefs.load();
    const files = new MemoryFileSystem();
    // Numbers the answers, so a test can tell from the name which request the shown list came
    // from.
    let n = 0;
    const http = new FakeHttpClient(() => jsonResponse([raw(`Answer ${++n}`)]));
    const start = () => new RadioApi({ http, files, mirrors: MIRRORS, prefs });
    return { prefs, files, http, start };
  }

  it('asks at once when nothing is remembered, and not at all the next start while the answer is fresh', async () => {
    const d = device();
    // Left unawaited so that the next check runs before a promise callback had a chance to.
    const first = d.start().top();
    // Before any storage callback: the request is already out.
    expect(d.http.requests).toHaveLength(1);
    await expect(first).resolves.toMatchObject([{ name: 'Answer 1' }]);
    await flush();
    // The remembered times are a JSON list of pairs, each the cache file's name and the time it
    // was stored.
    expect(d.prefs.peek(CACHE_TIMES_KEY)).toEqual(JSON.stringify([[fnv1a(refOf(d.http.requests[0]!)) + '.json', NOW]]));

    const again = d.start().top();
    // The time is known to be fresh, so no request leaves ahead of the cache read; the check after
    // the answer shows that none followed either.
    expect(d.http.requests).toHaveLength(1);
    await expect(again).resolves.toMatchObject([{ name: 'Answer 1' }]);
    expect(d.http.requests).toHaveLength(1);
  });

  it('asks at once for an answer past its lifetime; a fresh entry it did not know of still wins', async () => {
    const d = device();
    await d.start().top();
    await flush();
    // Six hours on: the remembered answer is stale, so the request leaves at once.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 21600 * 1000);
    await expect(d.start().top()).resolves.toMatchObject([{ name: 'Answer 2' }]);
    expect(d.http.requests).toHaveLength(2);
    await flush();

    // The remembered times are lost (or corrupt), the cache entry is fresh: one early request, the entry shown.
    d.prefs.seed(CACHE_TIMES_KEY, '{not json');
    const file = cacheFile(refOf(d.http.requests[1]!));
    // Taken before the early request, whose answer arrives later and must not replace the entry
    // that was shown.
    const before = await d.files.readText(file);
    await expect(d.start().top()).resolves.toMatchObject([{ name: 'Answer 2' }]);
    expect(d.http.requests).toHaveLength(3);
    await flush();
    expect(await d.files.readText(file)).toBe(before);
  });

  it('the first answers never wait for the cache folder to be made: a read only needs its name', async () => {
    const d = device();
    // The executor of a promise runs at once, so made is set before it is used, which the compiler
    // cannot see.
    let made!: () => void;
    const making = new Promise<void>((resolve) => (made = resolve));
    // Bound before the spy takes its place; looked up later, the call would reach the mock itself.
    const make = d.files.makeDirs.bind(d.files);
    const makeDirs = jest.spyOn(d.files, 'makeDirs').mockImplementation(async (dir) => {
      await making;
      await make(dir);
    });
    const api = d.start();
    // Both answers arrive while the folder is still held back. If reading waited for it, this
    // would never settle.
    await expect(Promise.all([api.top(), api.trending(5)])).resolves.toHaveLength(2);
    expect(makeDirs).toHaveBeenCalledTimes(1);
    // The writes do wait for the folder, so nothing is stored yet.
    expect(d.files.list()).toEqual([]);
    made();
    await flush();
    // Both answers and the cache's index, once the folder is there.
    expect(d.files.list()).toHaveLength(3);
  });

  it('without the remembered times the request waits for the cache read, as before', () => {
    const { api, http } = setup();
    void api.top();
    // Checked in the same turn as the call. The client cannot know whether the cache holds a fresh
    // answer, so it looks there first.
    expect(http.requests).toHaveLength(0);
  });
});
