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

/** The directory mixes numbers and numeric texts; anything that is not a whole decimal number counts as 0. */
function _int(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = textForm(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const RECORD = 'Stored station';

function fromApi(value: unknown): Station {
  const m = asMap(value, 'Directory station');
  const resolved = textForm(m['url_resolved']);
  return {
    id: textForm(m['stationuuid']),
    name: textForm(m['name']).trim(),
    url: resolved !== '' ? resolved : textForm(m['url']),
    favicon: textForm(m['favicon']),
    tags: textForm(m['tags']),
    country: textForm(m['country']),
    state: textForm(m['state']).trim(),
    countryCode: textForm(m['countrycode']).toUpperCase(),
    language: textForm(m['language']),
    codec: textForm(m['codec']),
    bitrate: _int(m['bitrate']),
    hls: _int(m['hls']) === 1,
    votes: _int(m['votes']),
    clickCount: _int(m['clickcount']),
    homepage: textForm(m['homepage']),
  };
}

function fromJson(value: unknown): Station {
  const m = asMap(value, RECORD);
  const t = (key: string) => textOr(m, key, '', RECORD);
  const station: Station = {
    id: t('id'),
    name: t('name'),
    url: t('url'),
    favicon: t('favicon'),
    tags: t('tags'),
    country: t('country'),
    state: t('state'),
    countryCode: t('cc'),
    language: t('lang'),
    codec: t('codec'),
    bitrate: intOr(m, 'br', 0, RECORD),
    hls: boolOr(m, 'hls', false, RECORD),
    votes: intOr(m, 'votes', 0, RECORD),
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

/** Main language, bitrate and country joined by " · "; "Live radio" when none is known. */
function subtitle(s: Station): string {
  const parts: string[] = [];
  const lang = s.language.split(',')[0]!.trim();
  if (lang !== '') parts.push(lang.charAt(0).toUpperCase() + lang.slice(1));
  if (s.bitrate > 0) parts.push(`${s.bitrate} kbps`);
  if (s.country !== '') parts.push(s.country);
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
