/*
 * Checks that a library written out as backup text can be read back and restored, on a fresh phone
 * as well as on one already in use. The first tests call the writer, the reader and the library's
 * restore directly, passing the text from one to the next. Later ones go through the profile
 * screen's actions, with doubles for the file picker, the settings question and the messages
 * shown. Unusable text has to be turned down with a reason before the library is touched.
 */
import { FakeBackupFiles } from '../../test/doubles/backupFiles';
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { S, SEn } from '../l10n/strings';
import { Station } from '../models/station';
import { backUpLibrary, restoreLibrary } from '../screens/profile/actions';
import { BACKUP_VERSION, MAX_BACKUP_BYTES, backupFileName, readBackup, writeBackup } from './backup';
import { Library } from './library';

/**
 * `extra` is spread last, so it replaces the derived values: `st('own', { url })` keeps the name
 * "Station own" but takes the given URL.
 */
const st = (id: string, extra: Partial<Station> = {}) => Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3`, ...extra });

/**
 * Every call gets its own preference store and file system, so two libraries in one test share
 * nothing except what the backup text carries. Loading finishes before `fill` runs.
 */
async function library(fill: (lib: Library) => void = () => {}): Promise<Library> {
  const lib = new Library(new MemoryPreferenceStore(), new MemoryFileSystem());
  await lib.load();
  fill(lib);
  return lib;
}

/** A phone with a library: favourites f1, f2, f3 (f3 newest first), an own station, songs, recents, settings. */
const filled = (lib: Library) => {
  for (const id of ['f1', 'f2', 'f3']) lib.toggleFavorite(st(id));
  lib.addCustomStation(st('own', { url: 'http://my.radio/live' }));
  lib.addSong('Song A', 'Station f1');
  lib.addSong('Song B', 'Station f2');
  // Only Song B is liked. Song A stays unliked, so the round trip can show that just liked songs
  // travel.
  lib.likeSongByTitle('Song B', 'Station f2');
  lib.addRecent(st('r1'));
  // A recording kept as a favourite stays on this phone: its file does not travel.
  lib.toggleFavorite(st('rec', { localPath: '/rec.mp3' }));
  lib.setDataSaver(true);
  lib.setHomeState('Kerala');
};

// `S.current` is shared by the whole module, and the last test compares a literal English
// sentence.
afterEach(() => {
  S.current = SEn;
});

describe('backup files', () => {
  it('carry favourites in order, own stations, liked songs, recents and settings back to a fresh phone', async () => {
    const old = await library(filled);
    const reading = readBackup(writeBackup(old, Date.UTC(2026, 11, 21)));
    expect(reading.ok).toBe(true);
    const fresh = await library();
    // `expect` doesn't narrow the result's type, hence the cast. The second argument, true, means
    // the settings are restored too.
    const added = fresh.restoreBackup((reading as { ok: true; backup: never }).backup, true);
    expect(fresh.favourites.map((s) => s.id)).toEqual(old.favourites.filter((s) => s.id !== 'rec').map((s) => s.id));
    expect(fresh.customStations.map((s) => s.url)).toEqual(['http://my.radio/live']);
    expect(fresh.songs.map((s) => [s.title, s.liked])).toEqual([['Song B', true]]);
    expect(fresh.recents.map((s) => s.id)).toEqual(['r1']);
    expect([fresh.dataSaver, fresh.homeState]).toEqual([true, 'Kerala']);
    // Four favourites, not three: f1, f2 and f3, plus the own station, which counts as a favourite
    // as well.
    expect(added).toEqual({ favourites: 4, customStations: 1, songs: 1, recents: 1 });
  });

  it('merge into a library without doubling anything, keeping its order, and leave settings alone unless confirmed', async () => {
    const backup = readBackup(writeBackup(await library(filled), 0));
    if (!backup.ok) throw new Error('unreadable');
    const here = await library((lib) => {
      lib.toggleFavorite(st('f2'));
      lib.toggleFavorite(st('mine'));
      lib.addSong('Song B', 'Station f2');
    });
    const added = here.restoreBackup(backup.backup, false);
    // Favourites already here keep their places in front. Of the backup's own, f3, f2, f1, the
    // known f2 is skipped and the other three follow in backup order.
    expect(here.favourites.map((s) => s.id)).toEqual(['mine', 'f2', 'own', 'f3', 'f1']);
    // The song was here unliked. Restoring likes that same entry, so the count of added songs
    // stays 0.
    expect(here.songs.filter((s) => s.title === 'Song B').map((s) => s.liked)).toEqual([true]);
    expect(added).toMatchObject({ favourites: 3, songs: 0 });
    expect([here.dataSaver, here.homeState]).toEqual([false, '']);
    // Restoring the same file again adds nothing.
    expect(here.restoreBackup(backup.backup, false)).toEqual({ favourites: 0, customStations: 0, songs: 0, recents: 0 });
  });

  // The newer-format row has no lists at all, yet must give 'newer': the version is judged before
  // the contents.
  it.each([
    ['a text that is no JSON', 'hello', 'notBackup'],
    ['another app’s JSON', JSON.stringify({ favourites: [] }), 'notBackup'],
    ['a JSON list', '[1,2]', 'notBackup'],
    ['a newer format', JSON.stringify({ format: 'kalvora-backup', version: BACKUP_VERSION + 1 }), 'newer'],
    ['no version', JSON.stringify({ format: 'kalvora-backup' }), 'damaged'],
    ['a list that is not one', JSON.stringify({ format: 'kalvora-backup', version: 1, favourites: {}, customStations: [], likedSongs: [], recents: [], settings: {} }), 'damaged'],
    ['an unreadable station', JSON.stringify({ format: 'kalvora-backup', version: 1, favourites: [7], customStations: [], likedSongs: [], recents: [], settings: {} }), 'damaged'],
    ['a file larger than any backup', ' '.repeat(MAX_BACKUP_BYTES + 1), 'notBackup'],
  ])('refuse %s', (_what, text, why) => {
    expect(readBackup(text)).toEqual({ ok: false, why });
  });

  it('refuse a file cut short, and a refused restore changes nothing', async () => {
    const text = writeBackup(await library(filled), 0);
    // Cut text is no valid JSON either, but unlike 'hello' it must be reported as damaged, so the
    // two cases are told apart.
    expect(readBackup(text.slice(0, Math.floor(text.length / 2)))).toEqual({ ok: false, why: 'damaged' });

    const here = await library((lib) => lib.toggleFavorite(st('mine')));
    const files = new FakeBackupFiles();
    const said: string[] = [];
    const ask = jest.fn(async () => true);
    // The picks are a truncated backup, a foreign text and a failing read; the three messages
    // below follow in that order.
    for (const pick of [text.slice(0, 100), 'not a backup', new Error('unreadable')]) {
      files.toPick = pick;
      await restoreLibrary(here, files, ask, (t) => said.push(t));
    }
    expect(here.favourites.map((s) => s.id)).toEqual(['mine']);
    // The settings question may come only after a file has been read successfully.
    expect(ask).not.toHaveBeenCalled();
    expect(said).toEqual([S.current.profile.restoreDamaged, S.current.profile.restoreNotBackup, S.current.profile.restoreUnreadable]);
  });

  it('save under a dated name and restore after asking about the settings', async () => {
    const files = new FakeBackupFiles();
    const said: string[] = [];
    await backUpLibrary(await library(filled), files, (t) => said.push(t), Date.UTC(2026, 11, 21, 12));
    expect(files.saved.map((f) => f.name)).toEqual([backupFileName(Date.UTC(2026, 11, 21, 12))]);
    // Months count from 0, so 11 is December. Noon UTC on the 21st is already the 22nd in some
    // time zones, so the day's last digit is left open.
    expect(files.saved[0]!.name).toMatch(/^kalvora-backup-2026-12-2\d\.json$/);
    expect(said).toEqual([S.current.profile.backupSaved(files.saved[0]!.name)]);

    const fresh = await library();
    files.toPick = files.saved[0]!.text;
    // Answering no holds back the settings alone; the stations and songs are still restored.
    const ask = jest.fn(async () => false);
    await restoreLibrary(fresh, files, ask, (t) => said.push(t));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fresh.favourites).toHaveLength(4);
    expect(fresh.dataSaver).toBe(false);
    expect(said.at(-1)).toBe('Restored: 4 favourites, 1 own station, 1 liked song, 1 recent station');
  });
});
