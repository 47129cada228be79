/**
 * @jest-environment node
 */
import { spawn, ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import path from 'path';

/**
 * The body stays a Buffer because some tests examine bytes that are not valid UTF-8, which
 * decoding to a string would replace.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Resolves for any status, errors included, and rejects only when the connection fails, which the
 * dropped-connection test relies on. `agent: false` gives each request its own connection, so a
 * cut socket cannot affect a later one.
 */
function request(url: string, opts: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

// Each folder under data/ holding station lists is one fixture set.
function fixtureSets(): string[] {
  // Counts only folders directly under data. The result is compared with the number of
  // cross-origin stations, of which the server picks one per set.
  const data = path.join(__dirname, 'data');
  return fs.readdirSync(data).filter((d) => fs.statSync(path.join(data, d)).isDirectory() && fs.readdirSync(path.join(data, d)).some((f) => /^stations.*\.json$/.test(f)));
}

const json = (r: Reply) => JSON.parse(r.body.toString('utf8'));

/**
 * One server process serves all the tests. Clicks and added stations therefore last from one test
 * to the next; only faults and the log are reset in between.
 */
let child: ChildProcess;
let base = '';
/**
 * Nothing has to listen on these ports, because the tests compare addresses as text and never
 * fetch a stream.
 */
const STREAM = 'http://127.0.0.1:18080/ice';
const CROSS = 'http://127.0.0.1:18000';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the run cannot collide with a server already
  // started. Standard output is piped because the real address is read from it.
  child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0', '--stream-base', STREAM, '--cross-origin-stream-base', CROSS], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      // Output may arrive in pieces, so it is collected before matching.
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Makes a crash at startup fail at once with its exit code instead of running into the hook's
    // timeout. After the address was found, this rejection has no effect, so killing the process
    // later does no harm.
    child.on('exit', (code) => reject(new Error(`directory server exited with ${code}`)));
  });
});

afterAll(() => {
  child.kill();
});

afterEach(async () => {
  // Runs even after a failed test, so a leftover fault cannot spoil the next one. The control
  // request is itself neither logged nor subject to faults.
  await request(`${base}/__control`, { method: 'POST', body: JSON.stringify({ faults: null, clearLog: true }) });
});

type Station = Record<string, unknown> & { name: string; url: string; url_resolved: string; favicon: string; clickcount: number };

async function search(query: string): Promise<Station[]> {
  const r = await request(`${base}/json/stations/search?${query}`);
  expect(r.status).toBe(200);
  return json(r);
}

describe('station search over the fixtures', () => {
  test.each([
    ['name is a case-insensitive substring', 'name=BOLLYWOOD', (s: Station) => /bollywood/i.test(s.name)],
    ['tag matches inside the tag list', 'tag=pop&limit=500', (s: Station) => /pop/i.test(String(s.tags))],
    ['countrycode is exact', 'countrycode=in', (s: Station) => s.countrycode === 'IN'],
    ['bitrateMax caps the bitrate', 'bitrateMax=64&limit=500', (s: Station) => Number(s.bitrate) <= 64],
    ['hidebroken drops failed checks', 'hidebroken=true&limit=500', (s: Station) => s.lastcheckok === 1],
    ['languageExact matches one listed language', 'language=hindi&languageExact=true', (s: Station) =>
      String(s.language).toLowerCase().split(',').includes('hindi')],
  ])('%s', async (_name, query, holds) => {
    const list = await search(query);
    // `every` is true for an empty list, so without this check a filter that dropped everything
    // would pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  test('orders by click count, highest first, and pages with offset and limit', async () => {
    const all = await search('order=clickcount&reverse=true&limit=1000');
    const clicks = all.map((s) => s.clickcount);
    expect(clicks).toEqual([...clicks].sort((a, b) => b - a));
    const second = await search('order=clickcount&reverse=true&limit=5&offset=5');
    // Offset 5 and limit 5 must equal indexes 5 to 9 of the full list. This holds even with equal
    // click counts because the server breaks ties by a fixed position.
    expect(second.map((s) => s.stationuuid)).toEqual(all.slice(5, 10).map((s) => s.stationuuid));
  });

  test('hands out only local stream and logo addresses, keeping empty fields empty', async () => {
    const all = await search('limit=100000');
    expect(all.length).toBeGreaterThanOrEqual(200);
    // Empty fields are let through first, since `new URL('')` would throw.
    const outside = (u: string) => u !== '' && new URL(u).hostname !== '127.0.0.1';
    // Looks at http and https only; other schemes keep their scheme and point at a loopback port,
    // so they match neither base.
    const offMount = (u: string) => /^https?:/.test(u) && !u.startsWith(`${STREAM}/`) && !u.startsWith(`${CROSS}/`);
    expect(all.filter((s) => [s.url, s.url_resolved, s.favicon].some(outside))).toEqual([]);
    expect(all.filter((s) => offMount(s.url) || offMount(s.url_resolved))).toEqual([]);
    expect(all.filter((s) => s.favicon !== '' && !s.favicon.startsWith(`${base}/logo/`))).toEqual([]);
    expect(all.filter((s) => s.url.startsWith(CROSS))).toHaveLength(fixtureSets().length);
    // This and the next check guard the fixtures: they must keep a station on the dead mount and
    // one with an empty resolved address.
    expect(all.some((s) => s.url === `${STREAM}/dead.mp3`)).toBe(true);
    expect(all.some((s) => s.url_resolved === '')).toBe(true);
    const logo = await request(all.find((s) => s.favicon)!.favicon);
    expect(logo.headers['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is not text, so the letters are at indexes 1 to 3.
    expect(logo.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  test('the most clicked stations of a country play the main mount', async () => {
    // The first five have ranks 0 to 4, below the first rank that gets another mount by the
    // remainder rule, which is 5.
    const india = await search('countrycode=IN&order=clickcount&reverse=true&limit=5');
    expect(india.map((s) => s.url)).toEqual(india.map(() => `${STREAM}/live.mp3`));
  });
});

describe('other directory paths', () => {
  test('lists countries, languages and tags ordered as asked', async () => {
    const countries = json(await request(`${base}/json/countries?order=stationcount&reverse=true&hidebroken=true`));
    expect(countries[0]).toEqual({ name: 'The United States Of America', iso_3166_1: 'US', stationcount: 7083 });
    const languages = json(await request(`${base}/json/languages?order=stationcount&reverse=true&limit=80`));
    expect(languages).toHaveLength(80);
    expect(languages[0].name).toBe('english');
    const tags = json(await request(`${base}/json/tags?order=name&limit=3`));
    expect(tags.map((t: { name: string }) => t.name)).toEqual([...tags.map((t: { name: string }) => t.name)].sort());
  });

  test('states come from the recorded list, or else from the stations of the country', async () => {
    const brazil = json(await request(`${base}/json/states/Brazil/?order=stationcount&reverse=true`));
    expect(brazil[0]).toEqual({ name: 'Parana', country: 'Brazil', stationcount: 15 });
    const nigeria = json(await request(`${base}/json/states/Nigeria/?order=stationcount&reverse=true`));
    expect(nigeria[0]).toEqual({ name: 'Lagos', country: 'Nigeria', stationcount: 12 });
    // A country with neither recorded states nor stations must give an empty array, not an error.
    const none = json(await request(`${base}/json/states/No%20Such%20Land/`));
    expect(none).toEqual([]);
  });

  test('a click is counted and a submitted station becomes searchable', async () => {
    const [top] = await search('order=clickcount&reverse=true&limit=1');
    const click = json(await request(`${base}/json/url/${top.stationuuid}`));
    expect(click).toMatchObject({ ok: true, stationuuid: top.stationuuid });
    // The clicked station was already first, so one more click keeps it there and the same query
    // finds it again.
    const [again] = await search(`order=clickcount&reverse=true&limit=1`);
    expect(again.clickcount).toBe(top.clickcount + 1);

    const added = await request(`${base}/json/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'name=Harness+Added+FM&url=http%3A%2F%2F127.0.0.1%3A9%2Fx.mp3&countrycode=IN&language=hindi',
    });
    expect(json(added)).toMatchObject({ ok: true });
    // The plus signs in the form body decode to spaces, giving this name. The exact list also
    // shows that the station was added only once.
    expect((await search('name=harness%20added')).map((s) => s.name)).toEqual(['Harness Added FM']);
    // Sent without a content type, so it is read as a form; it has a valid address but no name,
    // and is refused for that.
    const refused = await request(`${base}/json/add`, { method: 'POST', body: 'url=http%3A%2F%2Fx' });
    expect(json(refused).ok).toBe(false);
  });

  test('answers with the directory CORS headers, including the preflight', async () => {
    const pre = await request(`${base}/json/stations/search`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    const r = await request(`${base}/json/countries`);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['content-type']).toBe('application/json');
  });
});

describe('faults', () => {
  const control = (faults: unknown) => request(`${base}/__control`, { method: 'POST', body: JSON.stringify({ faults }) });
  // `fatal` makes the decoder throw on invalid bytes, whereas `Buffer.toString` quietly puts in
  // replacement characters.
  const strictDecode = (b: Buffer) => new TextDecoder('utf-8', { fatal: true }).decode(b);

  test.each([
    ['a status code', { status: 503 }, (r: Reply) => expect(r.status).toBe(503)],
    ['an object instead of an array', { notArray: true }, (r: Reply) => {
      // The status stays 200, so a client has to check the shape of the answer and cannot rely on
      // the code.
      expect(r.status).toBe(200);
      expect(Array.isArray(json(r))).toBe(false);
    }],
    ['bytes that are not UTF-8', { badUtf8: true }, (r: Reply) => {
      expect(() => strictDecode(r.body)).toThrow();
      // A lenient decoder must still see the start of an array, which shows the damage lies inside
      // a string.
      expect(r.body.toString('utf8').startsWith('[')).toBe(true);
    }],
    ['an element that is not an object', { badElement: null }, (r: Reply) => {
      const list = json(r);
      // With `limit=3` the null comes after the real stations, so the list has to hold more than
      // the bad element alone.
      expect(list.length).toBeGreaterThan(1);
      expect(list.some((x: unknown) => x === null)).toBe(true);
    }],
  ])('%s', async (_name, faults, check) => {
    await control(faults);
    check(await request(`${base}/json/stations/search?limit=3`));
  });

  test('a dropped connection gets no answer at all', async () => {
    await control({ drop: true });
    await expect(request(`${base}/json/countries`)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a delay holds the answer back', async () => {
    await control({ delayMs: 300 });
    const t0 = Date.now();
    expect((await request(`${base}/json/countries`)).status).toBe(200);
    // Allows 10 ms less than the delay asked for, so small timer differences do not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  test('faults limited to N requests and to a path leave the rest alone', async () => {
    // The countries request lies outside the path and uses up nothing. The two station requests
    // take the count from 2 to 0, so the third is answered normally.
    await control({ status: 500, times: 2, path: '/json/stations' });
    expect((await request(`${base}/json/countries`)).status).toBe(200);
    expect((await request(`${base}/json/stations/search`)).status).toBe(500);
    expect((await request(`${base}/json/stations/search`)).status).toBe(500);
    expect((await request(`${base}/json/stations/search`)).status).toBe(200);
  });

  test('the log lists the paths asked, in order, with their headers', async () => {
    await request(`${base}/json/states/Andhra%20Pradesh/?order=stationcount`, { headers: { 'User-Agent': 'KalvoraPlayer/1.0 (Android)' } });
    await request(`${base}/json/url/abc`);
    const log = json(await request(`${base}/__log`));
    // Paths are logged still percent-encoded. The unknown station is answered with 404 but logged
    // all the same, while reading the log adds no entry, so exactly two remain.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/json/states/Andhra%20Pradesh/', '/json/url/abc']);
    expect(log[0].params).toEqual({ order: 'stationcount' });
    expect(log[0].headers['user-agent']).toBe('KalvoraPlayer/1.0 (Android)');
  });
});
