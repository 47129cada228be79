/*
 * Checks how stations are placed in Indian states, how places and countries are worded in English
 * and Hindi, and how country codes map to continents. Two pieces of module-wide state outlive a
 * single test: the memo of placed stations, keyed by id, and the current display language. The
 * station builder therefore gives out a new id each time, and the language goes back to English
 * after every test. Expected values come from the real state, country and continent tables, so
 * editing those tables can change results here.
 */
import { CONTINENTS } from '../config/continents';
import { INDIAN_STATES, PAN_INDIA } from '../config/indianStates';
import { S, SEn, SHi } from '../l10n/strings';
import { Station } from '../models/station';
import { Continents, IndiaGeo, geo } from './geo';

/**
 * Counts up so that no two built stations share an id. With a repeated id, stateOf would return
 * the answer memoised for the earlier station and ignore the new fields.
 */
let serial = 0;
/**
 * The given fields are spread last, so a case can replace any default, the country code included.
 */
function st(fields: Partial<Station>): Station {
  return Station.create({ id: `geo-${++serial}`, name: '', url: 'http://x/', countryCode: 'IN', country: 'India', ...fields });
}

afterEach(() => {
  // Done here and not at the end of each Hindi test, because a failed expectation would skip that
  // line and leave Hindi on for later tests.
  S.current = SEn;
});

describe('IndiaGeo.stateOf', () => {
  // Texts are tried in the order state, name, tags, and language only when none of them matches.
  // Within one text the table's row order decides: "Mumbai Delhi Express" and "Delhi Mumbai
  // Nonstop" both give Maharashtra, as its row is tested before Delhi's.
  it.each([
    ['the state text wins over a city in the name', { state: 'Maharashtra', name: 'Delhi Beats' }, 'Maharashtra'],
    ['the earlier table row wins within one text', { name: 'Delhi Mumbai Nonstop' }, 'Maharashtra'],
    ['... whatever the word order', { name: 'Mumbai Delhi Express' }, 'Maharashtra'],
    ['an alias inside a longer word does not match', { name: 'Goanese Beats', language: 'english' }, null],
    ['an alias as a word of its own matches', { name: 'Radio Goa Waves' }, 'Goa'],
    ['punctuation is a word boundary', { name: 'goa-beach.fm' }, 'Goa'],
    ['candidates are lower-cased first', { name: 'SURAT FM' }, 'Gujarat'],
    ['a messy state text', { state: '  Keralam ' }, 'Kerala'],
    ['a multi-word alias', { state: 'Port Blair' }, 'Andaman & Nicobar'],
    ['tags are the last text consulted', { name: 'Local 7', tags: 'kochi,local' }, 'Kerala'],
    ['the name beats the tags', { name: 'Radio Pune', tags: 'kochi' }, 'Maharashtra'],
    ['non-Latin letters are not word characters', { name: 'आकाशवाणीdelhiवाणी' }, 'Delhi'],
    ['an underscore is a word character', { name: 'radio_delhi' }, null],
    ['language when no text matches: telugu is Andhra Pradesh, never Telangana', { name: 'Vaani', language: 'Telugu' }, 'Andhra Pradesh'],
    ['hindi and punjabi place in Punjab', { name: 'Mix', language: 'hindi,punjabi' }, 'Punjab'],
    ['the language is a substring match', { name: 'Mix', language: 'Malayalam / English' }, 'Kerala'],
    ['english only places nowhere', { name: 'Online Hits', language: 'english' }, null],
    ['regex characters in a text are only text', { name: '(.*)+[a-z]\\b|^$', tags: 'a|b' }, null],
  ])('%s', (_, fields, expected) => {
    expect(IndiaGeo.stateOf(st(fields))).toBe(expected);
  });

  it('places a station whose state text is the lower-cased English name of each row in that row', () => {
    // Guards the aliases against each other: an alias added to an earlier row that is a whole word
    // of a later row's name would take that state over and fail here.
    for (const s of INDIAN_STATES) expect(IndiaGeo.stateOf(st({ state: s.name.toLowerCase() }))).toBe(s.name);
  });

  it('answers null for a station not coded exactly "IN", and remembers nothing', () => {
    // The spy still runs the real method; it only counts calls.
    const resolve = jest.spyOn(IndiaGeo, '_resolve');
    for (const countryCode of ['in', 'US', '']) {
      const s = st({ countryCode, state: 'Kerala' });
      expect(IndiaGeo.stateOf(s)).toBeNull();
      expect(IndiaGeo._cache.has(s.id)).toBe(false);
    }
    expect(resolve).not.toHaveBeenCalled();
    resolve.mockRestore();
  });

  it('resolves each id once, also when the answer was none, and keys the memo by id alone', () => {
    const resolve = jest.spyOn(IndiaGeo, '_resolve');
    const nowhere = st({ name: 'Online Hits', language: 'english' });
    expect(IndiaGeo.stateOf(nowhere)).toBeNull();
    // The memo holds null for "no state", and stateOf takes only undefined as a miss, so this
    // second call is answered without resolving again.
    expect(IndiaGeo.stateOf(nowhere)).toBeNull();
    const kerala = st({ state: 'Kerala' });
    expect(IndiaGeo.stateOf(kerala)).toBe('Kerala');
    // The copy keeps the id, so the remembered Kerala wins over its new state text.
    expect(IndiaGeo.stateOf({ ...kerala, state: 'Goa' })).toBe('Kerala');
    // Four lookups but two ids, hence two resolutions.
    expect(resolve).toHaveBeenCalledTimes(2);
    resolve.mockRestore();
  });
});

describe('IndiaGeo.group and byName', () => {
  it('groups by state in order of first appearance, keeping input order, with a Pan-India bucket', () => {
    const a = st({ state: 'Goa' });
    const b = st({ name: 'Online Hits', language: 'english' });
    const c = st({ name: 'Radio Panaji' });
    const d = st({ countryCode: 'US', country: 'USA', state: 'Goa' });
    const e = st({ state: 'Kerala' });
    const groups = IndiaGeo.group([a, b, c, d, e]);
    // The US station joins the Pan-India bucket despite its state text "Goa", since only code IN
    // is placed by state.
    expect([...groups.keys()]).toEqual(['Goa', PAN_INDIA, 'Kerala']);
    expect(groups.get('Goa')).toEqual([a, c]);
    expect(groups.get(PAN_INDIA)).toEqual([b, d]);
  });

  it('finds a row only by its exact English name', () => {
    expect(IndiaGeo.byName('Tamil Nadu')?.nameHi).toBe('तमिलनाडु');
    expect(IndiaGeo.byName('tamil nadu')).toBeNull();
    expect(IndiaGeo.byName(PAN_INDIA)).toBeNull();
  });
});

describe('geo display helpers', () => {
  it('shows a placed Indian station as state and country, both in the display language', () => {
    const s = st({ name: 'Radio Kochi', state: '' });
    expect(geo.stationLocation(s)).toBe('Kerala, India');
    S.current = SHi;
    // The memo keeps the English state name and translation happens on display, so a station
    // already placed follows a language switch.
    expect(geo.stationLocation(s)).toBe('केरल, भारत');
  });

  it.each([
    [{ code: 'IN', name: 'India' }, 'India', 'भारत'],
    [{ code: 'US', name: 'The United States Of America' }, 'USA', 'यूएसए'],
    [{ code: 'DE', name: 'Germany' }, 'Germany', 'जर्मनी'],
    // A code no table knows keeps the directory's short name in Hindi too.
    [{ code: 'ZZ', name: 'The Nowhere Islands' }, 'Nowhere Islands', 'Nowhere Islands'],
  ])('names %j as %s in English and %s in Hindi', (country, en, hi) => {
    expect(geo.countryName(country)).toBe(en);
    S.current = SHi;
    expect(geo.countryName(country)).toBe(hi);
  });

  it('finds a country by what is typed in either language', () => {
    const de = { code: 'DE', name: 'Germany' };
    // The Hindi query matches only if the Hindi table is already loaded: countryMatches starts a
    // load when it is missing but does not wait for it.
    expect(['germ', 'जर्म', '', 'GERMANY'].map((q) => geo.countryMatches(de, q))).toEqual([true, true, true, true]);
    expect(geo.countryMatches(de, 'fra')).toBe(false);
  });

  // Order matters in these cases: a defined local path is checked first, then the "custom" tag,
  // and only then state and country. "INDIA" is dropped because it equals the country when case is
  // ignored.
  it.each([
    ['a directory state equal to the country shows only the country', { state: 'INDIA', name: 'Online Hits', language: 'english' }, 'India'],
    ['an unplaced free-text state is title-cased', { countryCode: 'NP', country: 'Nepal', state: '  bagmati   PROVINCE ' }, 'Bagmati Province, Nepal'],
    ['a long country name is shortened', { countryCode: 'US', country: 'The United States Of America', state: 'texas' }, 'Texas, USA'],
    ['no state and no country give the empty text', { countryCode: '', country: '', state: '' }, ''],
    ['a station added by URL', { tags: 'custom', state: 'Kerala' }, 'Custom'],
    ['a recording with its state', { localPath: '/docs/recordings/a.mp3', state: 'Goa' }, 'Recording · Goa'],
    ['a recording without a state', { localPath: '/docs/recordings/a.mp3', state: '' }, 'Recording'],
    ['a local path that is set but empty still marks a recording', { localPath: '', state: 'Goa' }, 'Recording · Goa'],
  ])('%s', (_, fields, expected) => {
    expect(geo.stationLocation(st(fields))).toBe(expected);
  });

  it('names states and the Pan-India bucket in both languages', () => {
    expect(geo.stateDisplay(PAN_INDIA)).toBe('Pan-India & online radio');
    expect(geo.stateDisplay('Kerala')).toBe('Kerala');
    S.current = SHi;
    expect(geo.stateDisplay(PAN_INDIA)).toBe('पूरे भारत और ऑनलाइन रेडियो');
    expect(geo.stateDisplay('Jammu & Kashmir')).toBe('जम्मू और कश्मीर');
    expect(geo.stateDisplay('Atlantis')).toBe('Atlantis');
  });

  // The table is looked up first, then a leading "The " is cut, blank and capital included. That
  // is why "Thailand", "The" and "the gambia" stay whole.
  it.each([
    ['The Netherlands', 'Netherlands'],
    ['Türkiye', 'Turkey'],
    ['The Bahamas', 'Bahamas'],
    ['Thailand', 'Thailand'],
    ['The', 'The'],
    ['the gambia', 'the gambia'],
  ])('shortCountry(%j) is %j', (name, short) => {
    expect(geo.shortCountry(name)).toBe(short);
  });

  it('title-cases free text', () => {
    expect(geo._title('  uTTar \t  PRADESH  ')).toBe('Uttar Pradesh');
    expect(geo._title('   ')).toBe('');
  });
});

describe('Continents', () => {
  it.each([
    ['gb', 'Europe'],
    ['IN', 'Asia'],
    ['br', 'Americas'],
    ['NG', 'Africa'],
    ['nz', 'Oceania'],
    ['ZZ', 'Asia'],
    ['', 'Asia'],
  ])('of(%j) is %s', (code, continent) => {
    expect(Continents.of(code)).toBe(continent);
  });

  // A code listed under two continents would silently take the later one in the lookup map; the
  // set size exposes that. Adding or removing a code means changing both numbers.
  it('has 235 codes, each in exactly one continent', () => {
    const all = CONTINENTS.flatMap((c) => c.codes.split(' '));
    expect(all).toHaveLength(235);
    expect(new Set(all).size).toBe(235);
  });
});
