import { CONTINENTS, DEFAULT_CONTINENT } from '../config/continents';
import { INDIAN_STATES, PAN_INDIA, type IndianState } from '../config/indianStates';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { hindiNames, loadHindiNames } from '../l10n/hindiTables';

/** The fields of a station that placing it needs. */
type Placeable = Pick<Station, 'id' | 'name' | 'state' | 'tags' | 'language' | 'countryCode'>;

/** Matches the text literally when put into a RegExp. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Places Indian stations in states: by their state text, then name, then tags (whole-word aliases),
 * then their language. Every answer is memoised by station id for the life of the process.
 */
export class IndiaGeo {
  static readonly states: readonly IndianState[] = INDIAN_STATES;

  private static patterns: readonly (readonly [IndianState, RegExp])[] | null = null;
  /** Every alias of every state in one expression: a text it does not match matches no state, in one test. */
  private static anyAlias: RegExp | null = null;
  /** Memo of every classification, including "no state" (null). Keyed by id alone. */
  static readonly _cache = new Map<string, string | null>();

  /** One alternation per state, compiled once. Not Unicode mode: \b is the ASCII word boundary. */
  static get _patterns(): readonly (readonly [IndianState, RegExp])[] {
    if (IndiaGeo.patterns === null) {
      IndiaGeo.patterns = INDIAN_STATES.map((s) => [s, new RegExp('\\b(' + s.aliases.map(escapeRegExp).join('|') + ')\\b')] as const);
      IndiaGeo.anyAlias = new RegExp('\\b(' + INDIAN_STATES.flatMap((s) => s.aliases.map(escapeRegExp)).join('|') + ')\\b');
    }
    return IndiaGeo.patterns;
  }

  /** The state of an Indian station (country code exactly "IN"), or null. */
  static stateOf(station: Placeable): string | null {
    if (station.countryCode !== 'IN') return null;
    const cached = IndiaGeo._cache.get(station.id);
    if (cached !== undefined) return cached;
    const found = IndiaGeo._resolve(station);
    IndiaGeo._cache.set(station.id, found);
    return found;
  }

  static _resolve(station: Placeable): string | null {
    const patterns = IndiaGeo._patterns;
    const anyAlias = IndiaGeo.anyAlias!;
    for (const candidate of [station.state, station.name, station.tags]) {
      const text = candidate.toLowerCase();
      if (text === '' || !anyAlias.test(text)) continue;
      for (const [state, pattern] of patterns) if (pattern.test(text)) return state.name;
    }
    const language = station.language.toLowerCase();
    for (const state of INDIAN_STATES) if (state.languages.some((l) => language.includes(l))) return state.name;
    return null;
  }

  /** The row whose English name is exactly `name`. */
  static byName(name: string): IndianState | null {
    return INDIAN_STATES.find((s) => s.name === name) ?? null;
  }

  /** Stations by state in order of first appearance; unplaced and foreign stations under "Pan-India / Online". */
  static group<T extends Placeable>(stations: readonly T[]): Map<string, T[]> {
    const out = new Map<string, T[]>();
    for (const st of stations) {
      const key = (st.countryCode === 'IN' ? IndiaGeo.stateOf(st) : null) ?? PAN_INDIA;
      const list = out.get(key);
      if (list) list.push(st);
      else out.set(key, [st]);
    }
    return out;
  }
}

const SHORT_COUNTRIES: ReadonlyMap<string, string> = new Map([
  ['The United States Of America', 'USA'],
  ['The United Kingdom Of Great Britain And Northern Ireland', 'UK'],
  ['The Russian Federation', 'Russia'],
  ['The Netherlands', 'Netherlands'],
  ['The Philippines', 'Philippines'],
  ['The Republic Of Korea', 'South Korea'],
  ['The Democratic Peoples Republic Of Korea', 'North Korea'],
  ['The Democratic Republic Of The Congo', 'DR Congo'],
  ['The United Arab Emirates', 'UAE'],
  ['Islamic Republic Of Iran', 'Iran'],
  ['Bolivarian Republic Of Venezuela', 'Venezuela'],
  ['Taiwan, Republic Of China', 'Taiwan'],
  ['The Lao Peoples Democratic Republic', 'Laos'],
  ['The Republic Of Moldova', 'Moldova'],
  ['Republic Of North Macedonia', 'North Macedonia'],
  ['State Of Palestine', 'Palestine'],
  ['Syrian Arab Republic', 'Syria'],
  ['United Republic Of Tanzania', 'Tanzania'],
  ['Brunei Darussalam', 'Brunei'],
  ['The Holy See', 'Vatican'],
  ['Federated States Of Micronesia', 'Micronesia'],
  ['The United States Minor Outlying Islands', 'US Minor Islands'],
  ['The Falkland Islands Malvinas', 'Falkland Islands'],
  ['Ascension And Tristan Da Cunha Saint Helena', 'Saint Helena'],
  ['Viet Nam', 'Vietnam'],
  ['Türkiye', 'Turkey'],
]);

/** A state name (or "Pan-India / Online") in the display language. */
function stateDisplay(name: string): string {
  if (name === PAN_INDIA) return S.current.geo.panIndia;
  if (S.current.code !== 'hi') return name;
  return IndiaGeo.byName(name)?.nameHi ?? name;
}

/** A free-text state from the directory in title case, with single blanks. */
function _title(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** A short form of the directory's long country names. */
function shortCountry(name: string): string {
  const short = SHORT_COUNTRIES.get(name);
  if (short !== undefined) return short;
  return name.startsWith('The ') ? name.slice(4) : name;
}

/**
 * A country as the listener reads it: in Hindi by its code when Hindi is in force, else the short English
 * form. Stored data and directory queries keep the directory's own name.
 */
function countryName(country: { code: string; name: string }): string {
  if (S.current.code === 'hi') {
    const hindi = hindiNames()?.countries.get(country.code.toUpperCase());
    if (hindi !== undefined) return hindi;
  }
  return shortCountry(country.name);
}

/** Whether a typed search matches a country in either language, by short or official name. */
function countryMatches(country: { code: string; name: string }, typed: string): boolean {
  const q = typed.trim().toLowerCase();
  if (q === '') return true;
  // In English the Hindi names come with the first search; until then a search matches the English names.
  const names = hindiNames();
  if (names === null) void loadHindiNames().catch(() => undefined);
  const hindi = names?.countries.get(country.code.toUpperCase()) ?? '';
  return [country.name, shortCountry(country.name), hindi].some((n) => n.toLowerCase().includes(q));
}

/** The one-line place shown under a station's name everywhere. */
function stationLocation(station: Placeable & Pick<Station, 'country' | 'localPath'>): string {
  if (station.localPath !== undefined) {
    const recording = S.current.geo.recording;
    return station.state !== '' ? `${recording} · ${station.state}` : recording;
  }
  if (station.tags === 'custom') return S.current.geo.custom;
  const state = IndiaGeo.stateOf(station);
  const statePart = state !== null ? stateDisplay(state) : _title(station.state);
  const parts: string[] = [];
  if (statePart !== '' && statePart.toLowerCase() !== station.country.toLowerCase()) parts.push(statePart);
  if (station.country !== '') parts.push(countryName({ code: station.countryCode, name: station.country }));
  return parts.join(', ');
}

export const geo = { stationLocation, stateDisplay, shortCountry, countryName, countryMatches, _title };

/** Continent of a country code; codes not in the table (and the empty code) count as Asia. */
export class Continents {
  private static byCode: Map<string, string> | null = null;

  static get _byCode(): ReadonlyMap<string, string> {
    if (Continents.byCode === null) {
      const map = new Map<string, string>();
      for (const c of CONTINENTS) for (const code of c.codes.split(' ')) map.set(code, c.name);
      Continents.byCode = map;
    }
    return Continents.byCode;
  }

  static of(code: string): string {
    return Continents._byCode.get(code.toUpperCase()) ?? DEFAULT_CONTINENT;
  }
}
