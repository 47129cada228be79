import { asMap, boolOr, intOr, textOr } from './json';

/** One song title heard on air. */
export interface SongEntry {
  readonly title: string;
  /** Name of the station it was heard on. */
  readonly stationName: string;
  /** Milliseconds since the epoch. */
  readonly heardAt: number;
  readonly liked: boolean;
}

export interface SongEntryJson {
  t: string;
  s: string;
  at: number;
  l: boolean;
}

const RECORD = 'Stored song';

function fromJson(value: unknown): SongEntry {
  const m = asMap(value, RECORD);
  return {
    title: textOr(m, 't', '', RECORD),
    stationName: textOr(m, 's', '', RECORD),
    heardAt: intOr(m, 'at', 0, RECORD),
    liked: boolOr(m, 'l', false, RECORD),
  };
}

function toJson(e: SongEntry): SongEntryJson {
  return { t: e.title, s: e.stationName, at: e.heardAt, l: e.liked };
}

export const SongEntry = { fromJson, toJson };
