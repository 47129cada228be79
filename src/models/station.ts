import { languageName } from '../l10n/languageNames';
import { S } from '../l10n/strings';
import { asMap, boolOr, intOr, textForm, textOr } from './json';

/** One radio station. Two stations are the same station when their ids are equal. */
export interface Station {
  /** Directory uuid, "custom:<number>" for a station added by URL, "rec:<path>" for a recording. */
  readonly id: string;
  readonly name: string;
  /** Stream URL; for a recording the file URI. */
  readonly url: string;
  readonly favicon: string;
  /** Comma-separated, as the directory gives them; "custom" for the user's own stations. */
  readonly tags: string;
  readonly country: string;
  readonly state: string;
  /** ISO 3166-1 alpha-2, upper case, may be empty. */
  readonly countryCode: string;
  /** Comma-separated language names. */
  readonly language: string;
  readonly codec: string;
  /** kbps, 0 when unknown. */
  readonly bitrate: number;
  readonly hls: boolean;
  readonly votes: number;
  /** Only ever filled from the directory; never stored. */
  readonly clickCount: number;
  readonly homepage: string;
  /** Set only for a recording played offline. */
  readonly localPath?: string;
}

/** The stored form (keys abbreviated, in this order). */
export interface StationJson {
  id: string;
  name: string;
  url: string;
  favicon: string;
  tags: string;
  country: string;
  state: string;
  cc: string;
  lang: string;
  codec: string;
  br: number;
  hls: boolean;
  votes: number;
  home: string;
  local?: string;
}

export type RecordExtension = 'mp3' | 'aac' | 'ogg';

/** Above any real stream (lossless hi-res is under 10 Mbps): a larger bitrate is unknown. */
export const MAX_BITRATE_KBPS = 10_000;
/** Votes and clicks past this are no real count. */
const MAX_COUNT = 1_000_000_000;

/**
 * The directory mixes numbers and numeric texts; anything that is not a whole decimal number from 0 to
 * `max` counts as 0, so no screen shows "100000000000000000000 kbps".
 */
function _int(v: unknown, max: number): number {
  let n = 0;
  if (typeof v === 'number') n = v;
  else {
    const t = textForm(v).trim();
    if (/^[+-]?\d+$/.test(t)) n = Number.parseInt(t, 10);
  }
  return Number.isInteger(n) && n >= 0 && n <= max ? n : 0;
}

const RECORD = 'Stored station';

/**
 * Longest directory texts kept, in UTF-16 units: far above any real station (names reach a few hundred
 * characters, tag lists under a thousand), low enough that a hostile answer cannot stall every list
 * that lays the text out.
 */
export const MAX_TEXT = 500;
export const MAX_TAGS = 2000;
/** A longer address is no working address: it is dropped rather than cut. */
export const MAX_URL = 4096;

/** The text cut to `max` units, never between the halves of a surrogate pair. */
export function bounded(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(max - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function _text(v: unknown, max = MAX_TEXT): string {
  return bounded(textForm(v), max);
}

function _url(v: unknown): string {
  const t = textForm(v);
  return t.length > MAX_URL ? '' : t;
}

function fromApi(value: unknown): Station {
  const m = asMap(value, 'Directory station');
  const resolved = _url(m['url_resolved']);
  return {
    id: _text(m['stationuuid']),
    name: _text(textForm(m['name']).trim()),
    url: resolved !== '' ? resolved : _url(m['url']),
    favicon: _url(m['favicon']),
    tags: _text(m['tags'], MAX_TAGS),
    country: _text(m['country']),
    state: _text(textForm(m['state']).trim()),
    countryCode: _text(m['countrycode']).toUpperCase(),
    language: _text(m['language']),
    codec: _text(m['codec']),
    bitrate: _int(m['bitrate'], MAX_BITRATE_KBPS),
    hls: _int(m['hls'], 1) === 1,
    votes: _int(m['votes'], MAX_COUNT),
    clickCount: _int(m['clickcount'], MAX_COUNT),
    homepage: _url(m['homepage']),
  };
}

function fromJson(value: unknown): Station {
  const m = asMap(value, RECORD);
  const t = (key: string) => textOr(m, key, '', RECORD);
  // Stations stored before directory texts were bounded get the same bounds.
  const shown = (key: string, max = MAX_TEXT) => bounded(t(key), max);
  const station: Station = {
    id: t('id'),
    name: shown('name'),
    url: t('url'),
    favicon: t('favicon'),
    tags: shown('tags', MAX_TAGS),
    country: shown('country'),
    state: shown('state'),
    countryCode: shown('cc'),
    language: shown('lang'),
    codec: shown('codec'),
    bitrate: _int(intOr(m, 'br', 0, RECORD), MAX_BITRATE_KBPS),
    hls: boolOr(m, 'hls', false, RECORD),
    votes: _int(intOr(m, 'votes', 0, RECORD), MAX_COUNT),
    clickCount: 0,
    homepage: t('home'),
  };
  return m['local'] == null ? station : { ...station, localPath: textOr(m, 'local', '', RECORD) };
}

function toJson(s: Station): StationJson {
  const json: StationJson = {
    id: s.id,
    name: s.name,
    url: s.url,
    favicon: s.favicon,
    tags: s.tags,
    country: s.country,
    state: s.state,
    cc: s.countryCode,
    lang: s.language,
    codec: s.codec,
    br: s.bitrate,
    hls: s.hls,
    votes: s.votes,
    home: s.homepage,
  };
  if (s.localPath !== undefined) json.local = s.localPath;
  return json;
}

/** A station from the fields given; every other field is empty, zero or false. */
function create(fields: Partial<Station> & Pick<Station, 'id' | 'name' | 'url'>): Station {
  return {
    favicon: '',
    tags: '',
    country: '',
    state: '',
    countryCode: '',
    language: '',
    codec: '',
    bitrate: 0,
    hls: false,
    votes: 0,
    clickCount: 0,
    homepage: '',
    ...fields,
  };
}

/**
 * Main language, bitrate and country joined by " · "; "Live radio" when none is known. The caller may name the
 * country as the listener reads it.
 */
function subtitle(s: Station, country: string = s.country): string {
  const parts: string[] = [];
  const lang = s.language.split(',')[0]!.trim();
  if (lang !== '') parts.push(languageName(lang));
  if (s.bitrate > 0) parts.push(`${s.bitrate} kbps`);
  if (country !== '') parts.push(country);
  return parts.length > 0 ? parts.join(' · ') : S.current.station.liveRadio;
}

/** Up to four short tags, in their order. */
function tagList(s: Station): string[] {
  return s.tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t.length >= 1 && t.length <= 23)
    .slice(0, 4);
}

/** File extension a recording of this stream gets; null when the codec is not one we can save. */
function recordExtension(s: Station): RecordExtension | null {
  const codec = s.codec.toUpperCase();
  if (codec.includes('MP3')) return 'mp3';
  if (codec.includes('AAC')) return 'aac';
  if (codec.includes('OGG')) return 'ogg';
  // Most streams without a declared codec are MP3.
  if (codec === '' || codec === 'UNKNOWN') return 'mp3';
  return null;
}

function canRecord(s: Station): boolean {
  if (s.hls || s.localPath !== undefined) return false;
  return recordExtension(s) !== null;
}

/** Same station: both present and the same id. */
export function stationEquals(a: Station | null | undefined, b: Station | null | undefined): boolean {
  return a != null && b != null && a.id === b.id;
}

/** The key to use wherever stations are hashed or deduplicated. */
function key(s: Station): string {
  return s.id;
}

export const Station = {
  fromApi,
  fromJson,
  toJson,
  create,
  subtitle,
  tagList,
  recordExtension,
  canRecord,
  equals: stationEquals,
  key,
};
