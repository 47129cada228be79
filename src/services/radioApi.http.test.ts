/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import net from 'net';
import path from 'path';
import { categoryById } from '../config/categories';
import { PAN_INDIA } from '../config/indianStates';
import type { HttpClient, HttpResponse } from '../platform/ports';
import { MemoryFileSystem } from '../../test/doubles/files';
import { nodeFetch } from '../../test/doubles/http';
import { FetchHttpClient } from '../platform/web/http';
import { IndiaGeo } from './geo';
import { DirectoryError, NetworkError, RadioApi, USER_AGENT } from './radioApi';

// The test preset replaces fetch with a stub, so requests go through Node's own http module.
function send(method: string, url: string, headers: Record<string, string>, body: string | undefined, timeoutMs: number): Promise<HttpResponse> {
  // The promise settles once. Any answer whose body ends resolves it, a 503 included, so judging
  // the status is left to the caller; an error before that rejects it.
  return new Promise((resolve, reject) => {
    // Without an agent Node opens a new connection for this request, so no pooled socket is left
    // over from a mirror that has dropped its side.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // timer is declared further down; this callback runs long after that line, so the constant
        // is set by then.
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', reject);
    });
    // The limit covers the whole exchange up to the last byte, not the quiet gaps in between, so a
    // body that trickles in is cut off as well.
    const timer = setTimeout(() => req.destroy(new Error(`time limit of ${timeoutMs} ms passed`)), timeoutMs);
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body);
  });
}

// The app's own client over Node's fetch, so that its body bound is what the tests meet.
const nodeHttp: HttpClient = new FetchHttpClient({ canSetUserAgent: true, fetch: nodeFetch() });

/**
 * Without a body this is a GET, with one a POST of its JSON. The status is not looked at, so only
 * an answer that does not parse fails here.
 */
const readJson = async (url: string, body?: unknown) => {
  // A control call of the fixture server; generous, since a loaded machine may be slow to answer.
  const res = await send(body === undefined ? 'GET' : 'POST', url, {}, body === undefined ? undefined : JSON.stringify(body), 30_000);
  return JSON.parse(Buffer.from(res.body).toString('utf8'));
};

// Several local mirrors of the directory, each a process of the fixture server with its own fault switches.
interface Mirror {
  url: string;
  setFaults(faults: Record<string, unknown> | null): Promise<void>;
  requests(): Promise<{ method: string; path: string; params: Record<string, string>; headers: Record<string, string> }[]>;
  clear(): Promise<void>;
  /**
   * Kept so that afterAll can end the process.
   */
  child: ChildProcess;
}

const SERVER = path.join(__dirname, '../../tools/directory-server/server.mjs');

function startMirror(): Promise<Mirror> {
  // Port 0 lets the system pick a free port, so several mirrors run side by side. The chosen
  // address is then known only from the piped standard output, while error output goes straight to
  // the test's own.
  const child = spawn(process.execPath, [SERVER, '--port', '0', '--stream-base', 'http://127.0.0.1:9/ice'], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that need not match lines, so it is gathered and searched as a
    // whole.
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (!m) return;
      const url = m[1];
      const control = (body: unknown) => readJson(`${url}/__control`, body).then(() => undefined);
      // Later output runs this handler again, but a promise resolves only once, so the first
      // Mirror object stays the one in use.
      resolve({
        url,
        child,
        setFaults: (faults) => control({ faults }),
        // Faults and log are reset in one call, which leaves no moment where an old fault meets a
        // new log.
        clear: () => control({ faults: null, clearLog: true }),
        // Keeps the directory's own paths, so the control calls made by the tests do not disturb
        // the request counts.
        requests: async () => (await readJson(`${url}/__log`)).filter((r: { path: string }) => r.path.startsWith('/json/')),
      });
    });
    // Matters only before the address has been printed. Once the promise has resolved, the exit
    // brought about by afterAll changes nothing.
    child.on('exit', (code) => reject(new Error(`directory server exited with ${code}`)));
  });
}

/** An address where nothing listens: connections are refused. */
async function deadAddress(): Promise<string> {
  // The system hands out a free port and the server gives it up again at once, which leaves an
  // address that was valid a moment ago and now has no listener.
  const srv = net.createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as net.AddressInfo;
  await new Promise((r) => srv.close(r));
  return `http://127.0.0.1:${port}`;
}

/**
 * The order counts: a new client sends its first request to mirrors[0] and moves on to mirrors[1]
 * after a failure.
 */
let mirrors: Mirror[] = [];

beforeAll(async () => {
  // The processes start in parallel, and Promise.all keeps their order. The longer limit leaves
  // room for four Node start-ups.
  mirrors = await Promise.all([startMirror(), startMirror(), startMirror(), startMirror()]);
}, 60_000);

afterAll(() => {
  for (const m of mirrors) m.child.kill();
});

beforeEach(async () => {
  // Faults and logs live in the server processes, which outlast a test, so without this a fault
  // set in one test would also hit the next.
  await Promise.all(mirrors.map((m) => m.clear()));
});

/**
 * Each call gives a client with an empty cache and its rotation at 0. Two clients made in one test
 * therefore share no answers, only the mirrors.
 */
function client(urls: string[] = mirrors.map((m) => m.url)) {
  const files = new MemoryFileSystem();
  const api = new RadioApi({ http: nodeHttp, files, mirrors: urls });
  return { api, files };
}

const count = async (m: Mirror) => (await m.requests()).length;

/** Waits for work started without being awaited (a cache write, a click): polled, so a busy machine only waits longer. */
async function eventually<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, timeoutMs = 20_000): Promise<T> {
  // On a timeout the last value is returned instead of an error, so the expectation that follows
  // reports what was there. The wait ends by Date.now, so a fixed clock would keep it polling for
  // as long as the condition fails.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('RadioApi over HTTP against the fixture directory', () => {
  it('reads every Indian station, sends the User-Agent, caches the answer and serves it again without a request', async () => {
    const { api, files } = client();
    const india = await api.allInCountry();
    expect(india.length).toBeGreaterThan(290);
    expect(india.every((s) => s.url.startsWith('http') && s.name !== '' && s.countryCode === 'IN')).toBe(true);
    // As many distinct lower-case names as stations means that no name is repeated in another
    // letter case.
    expect(new Set(india.map((s) => s.name.toLowerCase())).size).toBe(india.length);
    const [req] = await mirrors[0].requests();
    expect(req.headers['user-agent']).toBe(USER_AGENT);
    // toEqual covers the whole set, so a parameter added to the query fails here too.
    expect(req.params).toEqual({ countrycode: 'IN', hidebroken: 'true', limit: '5000', order: 'clickcount', reverse: 'true' });

    const groups = IndiaGeo.group(india);
    expect(groups.size).toBe(37);
    expect(groups.get('Kerala')!.length).toBeGreaterThanOrEqual(5);
    expect(groups.get(PAN_INDIA)!.length).toBeGreaterThan(10);

    // index.json is the cache's own record of its entries, not an answer, so it is left out of the
    // count.
    const entries = await eventually(() => files.list().filter((f) => !f.endsWith('/index.json')), (l) => l.length > 0);
    expect(entries).toHaveLength(1);
    await expect(api.allInCountry()).resolves.toEqual(india);
    // Still the one request from the first call: the second answer came from the cache file.
    expect(await count(mirrors[0])).toBe(1);
  });

  it('answers the list queries from the directory, cleaned', async () => {
    const { api } = client();
    const regions = await api.regions('India');
    // Spellings that differ in letter case should have been merged, so the filter ignores case and
    // the result must be a single entry.
    const kerala = regions.filter((r) => r.name.toLowerCase() === 'kerala');
    expect(kerala).toEqual([{ name: 'Kerala', stationCount: expect.any(Number) }]);
    expect(kerala[0].stationCount).toBeGreaterThanOrEqual(2);
    expect(regions.some((r) => r.name.length < 4 || r.name.toLowerCase() === 'india')).toBe(false);
    const counts = regions.map((r) => r.stationCount);
    // Sorting a copy keeps counts as received; sorting in place would compare the list with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));

    const countries = await api.countries();
    expect(countries.find((c) => c.code === 'IN')).toBeDefined();
    expect(countries.some((c) => c.code.length !== 2 || c.stationCount < 1)).toBe(false);
    // The query asks for limit=80, and the fixture directory has enough languages to fill it.
    await expect(api.languages()).resolves.toHaveLength(80);

    const bollywood = await api.byCategory(categoryById('bollywood'));
    expect(bollywood.length).toBeGreaterThan(5);
    const clicks = bollywood.map((s) => s.clickCount);
    expect(clicks).toEqual([...clicks].sort((a, b) => b - a));
  });

  it('finds a region whose name has blanks, sent encoded once', async () => {
    const { api } = client();
    await api.regions('Tamil Nadu');
    const [req] = await mirrors[0].requests();
    // Encoding the name a second time would show up here as Tamil%2520Nadu.
    expect(req.path).toBe('/json/states/Tamil%20Nadu/');
    await expect(api.byRegion('IN', 'Tamil Nadu', 0)).resolves.not.toHaveLength(0);
  });

  it('caps the bitrate with the data saver on', async () => {
    const { api } = client();
    // Read when a query is built, so it has to be set before the search; it adds bitrateMax=64 to
    // the request.
    api.dataSaver = true;
    const list = await api.search('radio', { limit: 100 });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((s) => s.bitrate <= 64)).toBe(true);
  });

  it.each([
    ['a 503', { status: 503 }],
    ['an object instead of an array', { notArray: true }],
    ['bytes that are not UTF-8', { badUtf8: true }],
    ['a dropped connection', { drop: true }],
    ['an answer past the time limit', { delayMs: 12_000 }],
  ])('counts %s as a failed attempt and answers from the next mirror', async (_, faults) => {
    // Only the first mirror misbehaves, so a good answer must have come from the second.
    await mirrors[0].setFaults(faults);
    const { api } = client();
    // A limit far above a loaded machine's answer time, far below the delayed one.
    const list = await api._get('/json/countries', new Map([['order', 'stationcount']]), { timeout: 4000 });
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // The index goes up by one for each failed attempt and stays put on success.
    expect(api.mirrorIndex).toBe(1);
    // One request each: the failing mirror is not tried again before moving on.
    expect([await count(mirrors[0]), await count(mirrors[1])]).toEqual([1, 1]);
    // the next request starts on the mirror that answered
    await api.countries();
    // The query text of countries() differs from the one above, so the cache cannot answer it and
    // a request really leaves.
    expect(await count(mirrors[1])).toBe(2);
  });

  it('skips a mirror that refuses connections', async () => {
    // With two addresses the first attempt is refused and the second is answered, which leaves the
    // index at 1.
    const { api } = client([await deadAddress(), mirrors[1].url]);
    await expect(api.trending(10)).resolves.not.toHaveLength(0);
    expect(api.mirrorIndex).toBe(1);
    // Nothing answered at all: that, and only that, is no network.
    const { api: cut } = client([await deadAddress()]);
    await expect(cut.trending(10)).rejects.toThrow(NetworkError);
  });

  describe('answers with odd elements', () => {
    // Name and code are well formed, so the count alone decides whether the element is dropped.
    const oddCountry = (stationcount: unknown) => ({ name: 'Oddland', iso_3166_1: 'OD', stationcount });
    it.each([
      ['a number among the stations', '/json/stations/search', 42, (api: RadioApi) => api.top({ country: 'IN' })],
      ['a null among the stations', '/json/stations/search', null, (api: RadioApi) => api.top({ country: 'IN' })],
      ['a country counted "NaN"', '/json/countries', oddCountry('NaN'), (api: RadioApi) => api.countries()],
      ['a country counted 1.5', '/json/countries', oddCountry(1.5), (api: RadioApi) => api.countries()],
      ['a country counted null', '/json/countries', oddCountry(null), (api: RadioApi) => api.countries()],
      ['a language counted "many"', '/json/languages', { name: 'manyish', stationcount: 'many' }, (api: RadioApi) => api.languages()],
    ])('skips %s and keeps the rest of the list', async (_, listPath, badElement, query) => {
      const { api } = client();
      // Taken before the fault is set, as the measure of the full list.
      const clean = await query(api);
      await mirrors[0].setFaults({ badElement, path: listPath });
      // The first client has this answer cached and would never see the fault, so a second one
      // with an empty cache asks again.
      const { api: other } = client();
      const list = (await query(other)) as readonly { name: string }[];
      // Equal length shows that just the odd element is gone and no good neighbour with it.
      expect(list.length).toBe(clean.length);
      expect(list.some((e) => /oddland|manyish/i.test(e.name))).toBe(false);
      // Skipping an element is not a failed attempt, so the rotation has not moved.
      expect(other.mirrorIndex).toBe(0);
    });

    it('counts an answer of nothing readable as a failed attempt and asks the next mirror', async () => {
      // An array, but without a single object in it, so there is nothing to skip down to.
      await mirrors[0].setFaults({ body: [42, null, 'x'] });
      const { api } = client();
      await expect(api.top({ country: 'IN' })).resolves.not.toHaveLength(0);
      expect(api.mirrorIndex).toBe(1);
    });

    it('serves the stale list when every mirror answers with nothing readable, and never calls that offline without one', async () => {
      const { api } = client();
      const fresh = await api.countries();
      await Promise.all(mirrors.map((m) => m.setFaults({ body: [{ iso_3166_1: 'XX', stationcount: 'NaN' }] })));
      // The countries stay fresh for 72 hours, so 73 hours on the cached list is stale and the
      // mirrors are asked again.
      const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 73 * 3600 * 1000);
      try {
        await expect(api.countries()).resolves.toEqual(fresh);
        // Set because a stale entry was served, even though the mirrors could be reached.
        expect(api.offline).toBe(true);
        // The network answered: with nothing cached that is the directory's trouble, not a lost connection.
        await expect(api.languages()).rejects.toThrow(DirectoryError);
      } finally {
        // Done in finally so that a failed expectation cannot leave the clock fixed for later
        // tests, where eventually waits on it.
        now.mockRestore();
      }
    });
  });

  describe('answers larger than asked for', () => {
    it('drops a body past the size bound as a failed attempt', async () => {
      // About 80 MB of stations for a page of 60.
      await mirrors[0].setFaults({ repeat: 1_000_000, times: 1 });
      const { api } = client();
      const list = await api.search('radio');
      expect(list.length).toBeGreaterThan(0);
      // 60 is the page size when the query names none.
      expect(list.length).toBeLessThanOrEqual(60);
      expect(api.mirrorIndex).toBe(1);
    }, 60_000);

    it('reads and keeps no more elements than the query asked for', async () => {
      // A million tiny objects fit the size bound; only the first 60 are read or cached.
      await mirrors[0].setFaults({ body: [{}], repeat: 1_000_000 });
      const { api, files } = client();
      // An empty object is still an object, so the answer counts as readable; without a name or an
      // address each one is then filtered out, which gives an empty list and no failure.
      await expect(api.search('radio')).resolves.toEqual([]);
      expect(api.mirrorIndex).toBe(0);
      const [entry] = await eventually(() => files.list().filter((f) => !f.endsWith('/index.json')), (l) => l.length > 0);
      // The cache holds the elements as received, before filtering, but cut to the 60 asked for.
      expect(JSON.parse((await files.readText(entry))!).d).toHaveLength(60);
    }, 60_000);
  });

  it('rotates over all mirrors as requests fail, then serves the stale entry, then tells the directory\'s trouble from no network', async () => {
    const { api } = client();
    const fresh = await api.search('mirchi');
    expect(fresh.length).toBeGreaterThan(0);
    // The order matters: clear() also switches faults off, so it has to finish before the 503 is
    // set.
    await Promise.all(mirrors.map((m) => m.clear().then(() => m.setFaults({ status: 503 }))));

    // A search stays fresh for 3600 seconds; one second more makes the entry stale.
    const later = Date.now() + 3601 * 1000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    await expect(api.search('mirchi')).resolves.toEqual(fresh);
    expect(api.offline).toBe(true);
    // Three attempts went to mirrors 0, 1 and 2, and the index now stands at 3.
    expect(await Promise.all(mirrors.map(count))).toEqual([1, 1, 1, 0]);

    // Every mirror answered 503: the connection works, the directory does not.
    await expect(api.search('never cached')).rejects.toThrow(DirectoryError);
    expect(api.offline).toBe(true);
    // The second search starts at mirror 3 and wraps round to 0 and 1, which adds one request to
    // each of them.
    expect(await Promise.all(mirrors.map(count))).toEqual([2, 2, 1, 1]);
    // Two searches with three failures each. The index is not reduced; 6 % 4 = 2 names the mirror
    // that is next.
    expect(api.mirrorIndex).toBe(6);
    // Under the real clock the entry is younger than an hour again, so the search below can be
    // answered from the cache, and a fresh entry also clears offline.
    now.mockRestore();

    await mirrors[2].clear();
    await expect(api.search('mirchi')).resolves.toEqual(fresh);
    expect(api.offline).toBe(false);
  });

  it('registers clicks, submits stations and picks a random one', async () => {
    const { api } = client();
    const [top] = await api.top({ country: 'IN', limit: 1 });
    api.registerClick(top.id);
    api.registerClick('rec:/recordings/x.mp3');
    const clicks = await eventually(async () => (await mirrors[0].requests()).filter((r) => r.path.startsWith('/json/url/')), (l) => l.length > 0);
    // Exactly one click arrives, so the id that starts with rec: caused no request.
    expect(clicks.map((r) => r.path)).toEqual([`/json/url/${top.id}`]);

    await expect(api.submitStation('IN', 'hindi', 'Kalvora Test FM', 'http://127.0.0.1:9/x.mp3')).resolves.toBe(true);
    const [added] = (await mirrors[0].requests()).filter((r) => r.path === '/json/add');
    expect(added.params).toEqual({ name: 'Kalvora Test FM', url: 'http://127.0.0.1:9/x.mp3', countrycode: 'IN', language: 'hindi' });
    // the directory refuses a station without an http(s) address
    await expect(api.submitStation('', '', 'Bad', 'rtsp://x')).resolves.toBe(false);

    const pick = await api.random('IN');
    expect(pick?.countryCode).toBe('IN');
    await mirrors[0].setFaults({ status: 503 });
    // random makes a single attempt, so a failure gives null instead of the next mirror's answer,
    // yet it still moves the rotation on.
    await expect(api.random('IN')).resolves.toBeNull();
    expect(api.mirrorIndex).toBe(1);
  });
});
