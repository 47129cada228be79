import { S } from '../l10n/strings';
import { asMap, intOr, requirePresent, textOr } from './json';
import { Station, type StationJson } from './station';

/** One saved recording. */
export interface Recording {
  /** Absolute path of the audio file. */
  readonly path: string;
  readonly station: Station;
  /** When the recording was stopped and saved, milliseconds since the epoch. */
  readonly savedAt: number;
  /** Whole seconds. */
  readonly length: number;
  /** Size of the file. */
  readonly bytes: number;
}

export interface RecordingJson {
  p: string;
  st: StationJson;
  at: number;
  len: number;
  b: number;
}

const RECORD = 'Stored recording';

function fromJson(value: unknown): Recording {
  const m = asMap(value, RECORD);
  for (const key of ['p', 'st', 'at']) requirePresent(m, key, RECORD);
  return {
    path: textOr(m, 'p', '', RECORD),
    station: Station.fromJson(m['st']),
    savedAt: intOr(m, 'at', 0, RECORD),
    length: intOr(m, 'len', 0, RECORD),
    bytes: intOr(m, 'b', 0, RECORD),
  };
}

function toJson(r: Recording): RecordingJson {
  return { p: r.path, st: Station.toJson(r.station), at: r.savedAt, len: r.length, b: r.bytes };
}

/** A file URI with each path segment escaped, so names with spaces or "#" stay one path. */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The recording as a station that plays from its file. */
function asStation(r: Recording): Station {
  const saved = new Date(r.savedAt);
  const len = Math.max(0, Math.floor(r.length));
  return {
    id: `rec:${r.path}`,
    name: r.station.name,
    url: fileUri(r.path),
    favicon: r.station.favicon,
    tags: '',
    country: S.current.station.recording,
    state: `${saved.getDate()}/${saved.getMonth() + 1} · ${_two(Math.floor(len / 60))}:${_two(len % 60)}`,
    countryCode: '',
    language: '',
    codec: r.station.codec,
    bitrate: r.station.bitrate,
    hls: false,
    votes: 0,
    clickCount: 0,
    homepage: '',
    localPath: r.path,
  };
}

export const Recording = { fromJson, toJson, asStation };
