import { SongEntry } from '../models/songEntry';
import { Station } from '../models/station';

/** What a backup file says it is; anything else is not one of ours. */
export const BACKUP_FORMAT = 'kalvora-backup';
/** The format this build writes and the newest it reads. */
export const BACKUP_VERSION = 1;
/** A backup larger than this is not one this app wrote (a full library is well under 1 MB). */
export const MAX_BACKUP_BYTES = 8 * 1024 * 1024;

/** The settings a backup carries; replaced on restore only when the listener says so. */
export interface BackupSettings {
  language: string;
  homeCountry: string;
  homeState: string;
  dataSaver: boolean;
  showLogos: boolean;
  reminders: boolean;
  keepOnSwipe: boolean;
}

/** The listener's library as one file carries it. */
export interface Backup {
  createdAt: number;
  favourites: Station[];
  customStations: Station[];
  likedSongs: SongEntry[];
  recents: Station[];
  settings: BackupSettings;
}

/** Why a file was refused: not a backup, from a newer app, or damaged (cut short or altered). */
export type BackupRefusal = 'notBackup' | 'newer' | 'damaged';

export type BackupReading = { ok: true; backup: Backup } | { ok: false; why: BackupRefusal };

export interface BackupSource {
  readonly favourites: readonly Station[];
  readonly customStations: readonly Station[];
  readonly songs: readonly SongEntry[];
  readonly recents: readonly Station[];
  readonly language: string;
  readonly homeCountry: string;
  readonly homeState: string;
  readonly dataSaver: boolean;
  readonly showLogos: boolean;
  readonly reminders: boolean;
  readonly keepOnSwipe: boolean;
}

/**
 * The library as a backup file's text. Recordings stay out: their audio files are on this device only, and a
 * station played from one is not a station to carry over.
 */
export function writeBackup(lib: BackupSource, now: number): string {
  const network = (list: readonly Station[]) => list.filter((s) => s.localPath === undefined).map(Station.toJson);
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now,
    favourites: network(lib.favourites),
    customStations: network(lib.customStations),
    likedSongs: lib.songs.filter((s) => s.liked).map(SongEntry.toJson),
    recents: network(lib.recents),
    settings: {
      language: lib.language,
      homeCountry: lib.homeCountry,
      homeState: lib.homeState,
      dataSaver: lib.dataSaver,
      showLogos: lib.showLogos,
      reminders: lib.reminders,
      keepOnSwipe: lib.keepOnSwipe,
    },
  });
}

/** A file name for today's backup. */
export function backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `kalvora-backup-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a backup file's text. Refuses, whole, a file that is not a backup of ours, one from a newer format, and
 * one cut short or with a part that cannot be read: a restore either takes a sound file or changes nothing.
 */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, why: 'notBackup' };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // Ours from its start but not valid to the end: a file cut short.
    return { ok: false, why: text.trimStart().startsWith(`{"format":"${BACKUP_FORMAT}"`) ? 'damaged' : 'notBackup' };
  }
  if (!isMap(v) || v['format'] !== BACKUP_FORMAT) return { ok: false, why: 'notBackup' };
  const version = v['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, why: 'damaged' };
  if (version > BACKUP_VERSION) return { ok: false, why: 'newer' };
  try {
    const list = <T>(key: string, read: (e: unknown) => T): T[] => {
      const raw = v[key];
      if (!Array.isArray(raw)) throw new Error(`${key} is not a list`);
      return raw.map(read);
    };
    const settings = v['settings'];
    if (!isMap(settings)) throw new Error('no settings');
    const text = (key: string, fallback: string) => (typeof settings[key] === 'string' ? (settings[key] as string) : fallback);
    const flag = (key: string, fallback: boolean) => (typeof settings[key] === 'boolean' ? (settings[key] as boolean) : fallback);
    const language = text('language', '');
    return {
      ok: true,
      backup: {
        createdAt: typeof v['createdAt'] === 'number' ? v['createdAt'] : 0,
        favourites: list('favourites', Station.fromJson),
        customStations: list('customStations', Station.fromJson),
        likedSongs: list('likedSongs', SongEntry.fromJson).map((s) => ({ ...s, liked: true })),
        recents: list('recents', Station.fromJson),
        settings: {
          language: language === 'en' || language === 'hi' ? language : '',
          homeCountry: /^[A-Z]{2}$/.test(text('homeCountry', '')) ? text('homeCountry', '') : 'IN',
          homeState: text('homeState', ''),
          dataSaver: flag('dataSaver', false),
          showLogos: flag('showLogos', true),
          reminders: flag('reminders', true),
          keepOnSwipe: flag('keepOnSwipe', true),
        },
      },
    };
  } catch {
    return { ok: false, why: 'damaged' };
  }
}

/** What a restore added, for the message after it. */
export interface RestoreSummary {
  favourites: number;
  customStations: number;
  songs: number;
  recents: number;
}
