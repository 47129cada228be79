/*
 * Runs 200 sample directory answers and some hand-made objects through Station's readers, its
 * writer and its derived values. Directory answers are read leniently: an unusable number becomes
 * 0 and long text is cut. Stored stations are read strictly: a value of the wrong type throws
 * FormatError, while a missing or null key gets its default. One case switches the global
 * language, which the hook after each case restores.
 */
import stations from '../../test/fixtures/radio-browser/stations-sample-200.json';
import { S, SEn, SHi } from '../l10n/strings';
import { FormatError } from './json';
import { MAX_TAGS, MAX_TEXT, Station, stationEquals } from './station';

const api = stations as Record<string, unknown>[];
/**
 * The name must match the raw answer exactly, outer spaces included. The "!" checks nothing at run
 * time: an unknown name gives undefined.
 */
const byName = (name: string) => api.find((s) => s['name'] === name)!;

afterEach(() => {
  S.current = SEn;
});

describe('Station.fromApi on real directory answers', () => {
  // This runs while the tests are being collected, so an answer that throws here stops the suite
  // before its first case.
  const all = api.map(Station.fromApi);

  it('reads every station with trimmed names, upper-case codes and no local path', () => {
    expect(all).toHaveLength(200);
    for (const s of all) {
      expect(s.name).toBe(s.name.trim());
      expect(s.countryCode).toBe(s.countryCode.toUpperCase());
      expect(s.localPath).toBeUndefined();
      expect(Number.isInteger(s.bitrate)).toBe(true);
    }
    // The reader also takes the text "1" as HLS, but this raw count does not, so the two agree
    // only while the sample holds numbers.
    expect(all.filter((s) => s.hls)).toHaveLength(api.filter((s) => s['hls'] === 1).length);
  });

  it('reads every real station exactly as given: the text bounds sit far above real names', () => {
    // State and url are left out: state is trimmed as well, and url is chosen from two keys, so it
    // has its own check below.
    const keys: [keyof Station, string][] = [
      ['id', 'stationuuid'], ['name', 'name'], ['favicon', 'favicon'], ['tags', 'tags'], ['country', 'country'],
      ['language', 'language'], ['codec', 'codec'], ['homepage', 'homepage'],
    ];
    for (const [raw, s] of api.map((r) => [r, Station.fromApi(r)] as const)) {
      for (const [field, key] of keys) {
        const given = String(raw[key] ?? '');
        expect(s[field]).toBe(field === 'name' ? given.trim() : given);
      }
      expect(s.url).toBe(raw['url_resolved'] || raw['url']);
    }
  });

  it.each([
    ['name', 'name', MAX_TEXT],
    ['country', 'country', MAX_TEXT],
    ['state', 'state', MAX_TEXT],
    ['language', 'language', MAX_TEXT],
    ['codec', 'codec', MAX_TEXT],
    ['tags', 'tags', MAX_TAGS],
  ] as const)('cuts a hostile 100 KB %s to its bound, never inside a surrogate pair', (field, key, max) => {
    // The leading "a" shifts the pairs so that each first half sits at an odd index. A cut at 500
    // would end on index 499, a first half, so that unit goes too and 499 remain; 2000 gives 1999
    // in the same way.
    const s = Station.fromApi({ ...api[0], [key]: 'a' + '🎵'.repeat(50_000) });
    expect(s[field].length).toBeLessThanOrEqual(max);
    expect(s[field].length).toBeGreaterThan(max - 2);
    // Without the "u" flag the pattern looks at single UTF-16 units, so it can see half a pair.
    expect(s[field]).not.toMatch(/[\ud800-\udbff]$/);
    // Stored stations read back with the same bound.
    expect(Station.fromJson({ ...Station.toJson(api.map(Station.fromApi)[0]!), name: 'x'.repeat(100_000) }).name).toHaveLength(MAX_TEXT);
  });

  it.each(['url_resolved', 'favicon', 'homepage'])('drops an address in %s longer than any working one', (key) => {
    // An overlong "url_resolved" reads as empty, which lets "url" take its place; favicon and
    // homepage have no second key and end up empty.
    const s = Station.fromApi({ ...api[0], url: 'http://x/', [key]: 'http://a/' + 'b'.repeat(100_000) });
    expect([s.url, s.favicon, s.homepage]).toContain(key === 'url_resolved' ? 'http://x/' : '');
  });

  it('takes every field from its key', () => {
    const raw = api[0]!;
    expect(Station.fromApi(raw)).toEqual({
      id: '1dfcc339-6292-4bf1-8b21-5c4a099ecd7e',
      name: 'Wazobia FM: Lagos',
      url: raw['url_resolved'],
      favicon: 'https://cdn.onlineradiobox.com/img/l/4/6654.v11.png',
      tags: '',
      country: 'Nigeria',
      state: 'Lagos',
      countryCode: 'NG',
      language: '',
      codec: 'MP3',
      bitrate: 128,
      hls: false,
      votes: 137,
      clickCount: 56,
      homepage: 'https://www.wazobiafm.com/',
    });
  });

  it('falls back to "url" when "url_resolved" is empty', () => {
    const raw = byName('Medal FM Ibadan ');
    expect(raw['url_resolved']).toBe('');
    const s = Station.fromApi(raw);
    expect(s.url).toBe(raw['url']);
    // Guards the case itself: were "url" empty as well, the check above would pass without showing
    // any fallback.
    expect(s.url).not.toBe('');
    expect(s.name).toBe('Medal FM Ibadan');
  });

  it('trims a name that starts with a tab', () => {
    const raw = api.find((s) => String(s['name']).startsWith('\t'))!;
    expect(Station.fromApi(raw).name).toBe('Hard Rock Radio FM');
  });
});

describe('Station.fromApi coercion', () => {
  it.each<[unknown, number, boolean]>([
    [128, 128, false],
    ['128', 128, false],
    [' 64 ', 64, false],
    [null, 0, false],
    [undefined, 0, false],
    ['high', 0, false],
    ['', 0, false],
    [128.5, 0, false],
    [1, 1, true],
    ['1', 1, true],
    [true, 0, false],
    [-5, 0, false],
    [99999999999999999999, 0, false],
    ['99999999999999999999', 0, false],
    [1e308, 0, false],
    [Infinity, 0, false],
  ])('bitrate/hls %p gives %p / %p', (value, int, hls) => {
    // One value goes to four fields with different ceilings: 10,000 for bitrate, a billion for
    // votes and clicks, 1 for hls. So 128 is a valid count but not a true flag. The huge finite
    // numbers count as integers in JavaScript, so only the ceiling turns them into 0; Infinity
    // already fails the integer test.
    const s = Station.fromApi({ bitrate: value, hls: value, votes: value, clickcount: value });
    expect([s.bitrate, s.votes, s.clickCount, s.hls]).toEqual([int, int, int, hls]);
  });

  it('reads missing and null text as "", cleans only name, state and code', () => {
    const s = Station.fromApi({ name: '  Radio  ', country: ' India ', state: ' Goa ', countrycode: 'in', url: null });
    expect(s).toMatchObject({ name: 'Radio', country: ' India ', state: 'Goa', countryCode: 'IN', url: '', id: '' });
  });

  it('takes the text form of numbers in text fields', () => {
    // Only directory answers are this lenient; a number stored under "name" is a format error.
    expect(Station.fromApi({ stationuuid: 42, name: 7 })).toMatchObject({ id: '42', name: '7' });
  });

  it('refuses a non-object', () => {
    expect(() => Station.fromApi(null)).toThrow(FormatError);
    // typeof reports "object" for null and for arrays, so both need refusing explicitly.
    expect(() => Station.fromApi([1])).toThrow(FormatError);
  });
});

describe('Station stored form', () => {
  it('round-trips every fixture station except the click count', () => {
    for (const raw of api) {
      const s = Station.fromApi(raw);
      const json = JSON.parse(JSON.stringify(Station.toJson(s)));
      // Object.keys follows insertion order, so this fixes the written order too. "local" is
      // absent because toJson adds it only when a local path is set.
      expect(Object.keys(json)).toEqual(['id', 'name', 'url', 'favicon', 'tags', 'country', 'state', 'cc', 'lang', 'codec', 'br', 'hls', 'votes', 'home']);
      const back = Station.fromJson(json);
      expect(back).toEqual({ ...s, clickCount: 0 });
      // toEqual ignores properties that are undefined, so the absence of the key needs its own
      // check.
      expect('localPath' in back).toBe(false);
    }
  });

  it('writes and reads a local path', () => {
    const s = Station.create({ id: 'rec:/a.mp3', name: 'A', url: 'file:///a.mp3', localPath: '/a.mp3' });
    const json = Station.toJson(s);
    expect(Object.keys(json).at(-1)).toBe('local');
    expect(Station.fromJson(json).localPath).toBe('/a.mp3');
    expect(Station.fromJson({ ...json, local: null }).localPath).toBeUndefined();
  });

  it('gives defaults for missing and null keys', () => {
    expect(Station.fromJson({ id: 'x', name: null })).toEqual(
      Station.create({ id: 'x', name: '', url: '' }),
    );
  });

  it.each<[string, unknown]>([
    ['br', '128'],
    ['br', 1.5],
    ['votes', '3'],
    ['hls', 1],
    ['name', 5],
    ['cc', ['IN']],
    ['local', 3],
  ])('treats "%s": %p as a format error', (key, value) => {
    // Numeric text such as "128" is fine from the directory but refused here: the stored type is
    // checked before the range is applied.
    expect(() => Station.fromJson({ id: 'x', [key]: value })).toThrow(FormatError);
  });

  it('names the key in the error', () => {
    expect(() => Station.fromJson({ br: 'x' })).toThrow(/"br"/);
    expect(() => Station.fromJson('x')).toThrow(FormatError);
  });
});

describe('Station derived values', () => {
  const base = Station.create({ id: 'a', name: 'A', url: 'http://a' });

  it('builds the subtitle from the parts present', () => {
    expect(Station.subtitle({ ...base, language: 'hindi,english', bitrate: 128, country: 'India' })).toBe(
      'Hindi · 128 kbps · India',
    );
    expect(Station.subtitle({ ...base, language: ' tamil ', bitrate: 0 })).toBe('Tamil');
    // Only the part before the first comma is considered. It is empty here, so the language is
    // left out rather than replaced by the second one.
    expect(Station.subtitle({ ...base, language: ',hindi', bitrate: 64 })).toBe('64 kbps');
  });

  it('says "Live radio" in the language in force when nothing is known', () => {
    expect(Station.subtitle(base)).toBe('Live radio');
    S.current = SHi;
    // The fallback text is looked up on each call, so a language change shows without rebuilding
    // the station.
    expect(Station.subtitle(base)).toBe('लाइव रेडियो');
  });

  it('keeps up to four tags of 1 to 23 characters, in order', () => {
    const tags = ['pop', '', ' ', 'x'.repeat(24), 'x'.repeat(23), ' rock ', 'jazz', 'news', 'late'].join(',');
    // Unfit tags are dropped before the first four are taken. Cutting first would keep "pop", two
    // blanks and the 24-character tag, leaving only "pop".
    expect(Station.tagList({ ...base, tags })).toEqual(['pop', 'x'.repeat(23), 'rock', 'jazz']);
    // Splitting an empty text gives one empty tag, which the length filter removes.
    expect(Station.tagList(base)).toEqual([]);
  });

  it.each<[string, boolean, string | null, boolean]>([
    ['MP3', false, 'mp3', true],
    ['aac+', false, 'aac', true],
    ['AAC', true, 'aac', false],
    ['OGG', false, 'ogg', true],
    ['', false, 'mp3', true],
    ['unknown', false, 'mp3', true],
    ['UnKnOwN', false, 'mp3', true],
    ['FLAC', false, null, false],
  ])('codec %p (hls %p): extension %p, recordable %p', (codec, hls, ext, can) => {
    const s = { ...base, codec, hls };
    // The extension depends on the codec alone, so an HLS stream in AAC still gets "aac" although
    // canRecord refuses it.
    expect(Station.recordExtension(s)).toBe(ext);
    expect(Station.canRecord(s)).toBe(can);
  });

  it('never records a recording played offline', () => {
    expect(Station.canRecord({ ...base, codec: 'MP3', localPath: '/r.mp3' })).toBe(false);
  });

  it('counts stations with the same id as equal, whatever else differs', () => {
    expect(stationEquals(base, { ...base, name: 'Other', url: 'http://b' })).toBe(true);
    expect(stationEquals(base, { ...base, id: 'b' })).toBe(false);
    expect(stationEquals(base, null)).toBe(false);
    // A Set compares objects by identity and would keep both copies; mapping to the key first
    // makes them one.
    expect(new Set([base, { ...base, name: 'B' }].map(Station.key)).size).toBe(1);
  });
});
