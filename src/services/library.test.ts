/*
 * Checks how the library loads, changes and saves its state: favourites, recents, custom stations,
 * songs, recordings, settings and the language of the texts. An in-memory preference store and
 * file system stand behind it, and a second library on the same pair plays the part of the next
 * app start. A change goes through memory first, then the write, then the listeners, and the tests
 * look at each of these stages. Time is faked throughout, which also drives the undo period of a
 * deleted recording. The last group loads the modules in a registry of their own, because the
 * Hindi texts must not be present yet there.
 */
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { S, SEn, SHi } from '../l10n/strings';
import { Recording } from '../models/recording';
import { SongEntry } from '../models/songEntry';
import { Station } from '../models/station';
import { Library, UNDO_MS } from './library';

const NOW = new Date(2024, 2, 7, 12, 0);

/**
 * The URL follows from the id, so two stations share a URL just when a test passes one in through
 * extra, which is applied last.
 */
function station(id: string, extra: Partial<Station> = {}): Station {
  return Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}`, ...extra });
}

/**
 * The values are fixed, so a recording read back from the store can be compared with a newly built
 * one.
 */
function recording(path: string): Recording {
  return { path, station: station('rec-src', { codec: 'MP3' }), savedAt: NOW.getTime(), length: 60, bytes: 40_000 };
}

const storedStations = (...list: Station[]) => JSON.stringify(list.map(Station.toJson));

/**
 * Pass files in to seed recordings or to run a second library on the same storage. The listener is
 * attached after load, so the count starts with the test's own changes.
 */
async function loaded(seed: Record<string, unknown> = {}, files = new MemoryFileSystem()) {
  const prefs = new MemoryPreferenceStore(seed);
  const lib = new Library(prefs, files);
  await lib.load();
  let notified = 0;
  lib.listen(() => notified++);
  return { lib, prefs, files, notifications: () => notified };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// The texts in force are shared by the module and outlive a test, so they go back to English here.
afterEach(() => {
  jest.useRealTimers();
  S.current = SEn;
});

describe('Library load', () => {
  // The same defaults must hold before load, when the interface may already read them, and after
  // loading an empty store. adFreeUntil alone differs, 1 January 2000 before and 0 after, and both
  // lie in the past. Loading neither writes nor notifies.
  it('starts with the documented values before and after loading an empty store', async () => {
    const fresh = new Library(new MemoryPreferenceStore(), new MemoryFileSystem());
    expect(fresh.adFreeUntil).toBe(new Date(2000, 0, 1).getTime());
    const { lib, prefs, notifications } = await loaded();
    for (const l of [fresh, lib]) {
      expect(l).toMatchObject({
        favourites: [], recents: [], songs: [], recordings: [], customStations: [],
        total: 0, streak: 0, bestStreak: 0, lastDay: '', nightOwl: false, dataSaver: false, showLogos: true,
        homeCountry: 'IN', spinDay: '', spins: 10, onboarded: false, language: '', homeState: '',
        reminders: true, keepOnSwipe: true, batteryPrompted: false, quizBest: 0, quizPlayed: 0, onNewDay: null,
      });
      expect(l.daily.size + l.countries.size + l.stationsHeard.size).toBe(0);
      expect(l.isAdFree).toBe(false);
      expect(l.isRecordUnlocked).toBe(false);
    }
    expect(lib.adFreeUntil).toBe(0);
    expect(prefs.writes).toEqual([]);
    expect(notifications()).toBe(0);
  });

  // Several stored names differ from the fields they fill, such as fav, recent, custom, adFree and
  // recUnlock. Renaming one would lose what users have saved. Nearly all the values differ from
  // the defaults, so a key that is not read shows up.
  it('reads every key under its own name', async () => {
    // The file has to exist, because load leaves out recordings whose file is missing.
    const files = new MemoryFileSystem().seed('/docs/r1.mp3', 'x');
    const song: SongEntry = { title: 'Song', stationName: 'Radio', heardAt: 5, liked: true };
    const { lib } = await loaded(
      {
        fav: storedStations(station('f1'), station('f2')),
        custom: storedStations(station('c1')),
        language: 'en',
        recent: storedStations(station('r1')),
        songs: JSON.stringify([SongEntry.toJson(song)]),
        recordings: JSON.stringify([Recording.toJson(recording('/docs/r1.mp3'))]),
        total: 7200,
        daily: JSON.stringify({ '2024-03-06': 600, '2024-03-07': 60 }),
        streak: 2,
        bestStreak: 9,
        lastDay: '2024-03-07',
        countries: ['IN', 'NG'],
        stationsHeard: ['a', 'b', 'c'],
        nightOwl: true,
        dataSaver: true,
        showLogos: false,
        homeCountry: 'NG',
        adFree: NOW.getTime() + 1000,
        recUnlock: NOW.getTime() + 2000,
        spinDay: '2024-03-07',
        spins: 4,
        onboarded: true,
        homeState: 'Goa',
        reminders: false,
        keepOnSwipe: false,
        batteryPrompted: true,
        quizBest: 700,
        quizPlayed: 3,
      },
      files,
    );
    expect(lib).toMatchObject({
      favourites: [station('f1'), station('f2')],
      customStations: [station('c1')],
      language: 'en',
      recents: [station('r1')],
      songs: [song],
      recordings: [recording('/docs/r1.mp3')],
      total: 7200,
      streak: 2,
      bestStreak: 9,
      lastDay: '2024-03-07',
      nightOwl: true,
      dataSaver: true,
      showLogos: false,
      homeCountry: 'NG',
      adFreeUntil: NOW.getTime() + 1000,
      recordUnlockUntil: NOW.getTime() + 2000,
      spinDay: '2024-03-07',
      spins: 4,
      onboarded: true,
      homeState: 'Goa',
      reminders: false,
      keepOnSwipe: false,
      batteryPrompted: true,
      quizBest: 700,
      quizPlayed: 3,
    });
    expect([...lib.daily]).toEqual([['2024-03-06', 600], ['2024-03-07', 60]]);
    expect([...lib.countries]).toEqual(['IN', 'NG']);
    expect([...lib.stationsHeard]).toEqual(['a', 'b', 'c']);
    expect(lib.isAdFree && lib.isRecordUnlocked).toBe(true);
  });

  // Nobody calls setLanguage here: load itself has to put the stored language in force.
  it('switches the texts to a stored Hindi choice while loading', async () => {
    await loaded({ language: 'hi' });
    expect(S.current).toBe(SHi);
  });

  // Each change goes through the public methods, and a new library then loads from the same store
  // and files. This catches a key that is written under one name or shape and read under another.
  it('what one run writes, the next run reads back', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'x');
    const first = await loaded({}, files);
    first.lib.toggleFavorite(station('f'));
    // The country code makes this call fill countries as well as recents and stationsHeard.
    first.lib.addRecent(station('r', { countryCode: 'IN' }));
    first.lib.addCustomStation(station('c'));
    first.lib.likeSongByTitle('Song', 'Radio');
    first.lib.addRecording(recording('/docs/a.mp3'));
    first.lib.addListening(90);
    first.lib.useSpin();
    first.lib.addQuizResult(300);
    first.lib.grantAdFree();
    first.lib.grantRecording();
    first.lib.setHomeState('Kerala');
    first.lib.setDataSaver(true);
    first.lib.setOnboarded();

    const second = new Library(first.prefs, files);
    await second.load();
    const keys = ['favourites', 'recents', 'customStations', 'songs', 'recordings', 'total', 'daily', 'streak',
      'bestStreak', 'lastDay', 'countries', 'stationsHeard', 'spinDay', 'spins', 'quizBest', 'quizPlayed',
      'adFreeUntil', 'recordUnlockUntil', 'homeState', 'dataSaver', 'onboarded'] as const;
    // The key is put beside the value so that a failure names the field that did not come back.
    for (const key of keys) expect([key, second[key]]).toEqual([key, first.lib[key]]);
  });

  // One damaged key must not stop the others from loading, as quizBest shows at the end. Values of
  // the wrong type are not converted: the text '7200' does not become a total, and the text
  // 'false' does not turn the logos off. The number 2.5 is cut to 2, and with no last day stored
  // the launch check leaves that streak as it is.
  it('treats a key that cannot be read as missing and goes on', async () => {
    const { lib } = await loaded({
      fav: '[{"id": "a"', // cut short
      custom: 42,
      recent: '{"id": "x"}',
      songs: 'not json',
      daily: '[1, 2]',
      total: '7200',
      streak: 2.5,
      showLogos: 'false',
      homeCountry: 7,
      countries: 'IN',
      spins: null,
      quizBest: 650,
    });
    expect(lib).toMatchObject({
      favourites: [], customStations: [], recents: [], songs: [], total: 0, showLogos: true,
      homeCountry: 'IN', spins: 10, quizBest: 650, streak: 2,
    });
    expect(lib.daily.size + lib.countries.size).toBe(0);
  });

  // The damage is confined to one element: a station with text where its bit rate should be a
  // number is left out whole, and its neighbours keep their order. A song needs no more than its
  // title to be readable. The same goes for single days and single country codes.
  it('skips an unreadable element of a list and keeps the rest', async () => {
    const good = [Station.toJson(station('a')), Station.toJson(station('b'))];
    const { lib } = await loaded({
      fav: JSON.stringify([good[0], { id: 'bad', br: '128' }, 'text', null, [1], good[1]]),
      songs: JSON.stringify([{ t: 'ok' }, { t: 'bad', l: 'yes' }, 3]),
      recordings: JSON.stringify([{ p: '/x.mp3' }, Recording.toJson(recording('/docs/a.mp3'))]),
      daily: JSON.stringify({ '2024-03-06': 60, '2024-03-07': 'sixty', '2024-03-05': null }),
      countries: ['IN', 7, null, 'NG'],
    }, new MemoryFileSystem().seed('/docs/a.mp3', 'x'));
    expect(lib.favourites.map((s) => s.id)).toEqual(['a', 'b']);
    expect(lib.songs.map((s) => s.title)).toEqual(['ok']);
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/a.mp3']);
    expect([...lib.daily]).toEqual([['2024-03-06', 60]]);
    expect([...lib.countries]).toEqual(['IN', 'NG']);
  });

  // The stored text must be exactly what it was, since loading does not write its shortened list
  // back.
  it('drops recordings whose file is gone from memory only', async () => {
    const stored = JSON.stringify([recording('/docs/kept.mp3'), recording('/docs/gone.mp3')].map(Recording.toJson));
    const { lib, prefs } = await loaded({ recordings: stored }, new MemoryFileSystem().seed('/docs/kept.mp3', 'x'));
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/kept.mp3']);
    expect(prefs.peek('recordings')).toBe(stored);
  });

  // A check that fails says nothing about the file, so the recording stays. Just a clear answer
  // that the file is absent removes the row.
  it('keeps a recording when its file cannot be checked', async () => {
    const files = new MemoryFileSystem().fail('exists');
    const { lib } = await loaded({ recordings: JSON.stringify([Recording.toJson(recording('/docs/a.mp3'))]) }, files);
    expect(lib.recordings).toHaveLength(1);
  });
});

describe('Library changes', () => {
  // The listener records what it can see at the moment it is called: the favourite is in memory
  // and the write has been handed to the store. A listener called earlier would draw the old
  // state.
  it('has memory and the write in place when listeners hear of a change', async () => {
    const { lib, prefs } = await loaded();
    const seen: unknown[] = [];
    lib.listen(() => seen.push([lib.favourites.length, prefs.writtenKeys()]));
    lib.toggleFavorite(station('a'));
    expect(seen).toEqual([[1, ['fav']]]);
    expect(prefs.peekJson('fav')).toEqual([Station.toJson(station('a'))]);
  });

  // The refused writes fail later, as rejected promises, so the test waits a turn before it looks.
  // Memory is not rolled back.
  it('keeps memory right when the store refuses writes', async () => {
    const { lib, prefs } = await loaded();
    prefs.failWrites = new Error('disk full');
    lib.toggleFavorite(station('a'));
    lib.addListening(60);
    await Promise.resolve();
    expect(lib.favourites).toHaveLength(1);
    expect(lib.total).toBe(60);
  });
});

describe('Library favourites', () => {
  // Stations are compared by id, so a renamed copy still counts as the same favourite. The seed
  // holds a twice, and one toggle removes both entries.
  it('adds to the front and removes by id', async () => {
    const { lib, prefs } = await loaded({ fav: storedStations(station('a'), station('b'), station('a')) });
    lib.toggleFavorite(station('c'));
    expect(lib.favourites.map((s) => s.id)).toEqual(['c', 'a', 'b', 'a']);
    expect(lib.isFavorite({ ...station('a'), name: 'renamed' })).toBe(true);
    lib.toggleFavorite({ ...station('a'), name: 'renamed' });
    expect(lib.favourites.map((s) => s.id)).toEqual(['c', 'b']);
    expect((prefs.peekJson('fav') as { id: string }[]).map((s) => s.id)).toEqual(['c', 'b']);
  });

  // The target index applies to the list after the station has been taken out: moving a from 0 to
  // 2 leaves bcd and gives bcad. A target past the end means the end, so c goes last with 9. A
  // source outside the list changes nothing.
  it.each<[number, number, string]>([
    [0, 2, 'bcad'],
    [3, 0, 'dabc'],
    [1, 1, 'abcd'],
    [2, 9, 'abdc'],
    [4, 0, 'abcd'],
    [-1, 0, 'abcd'],
  ])('moves from %p to %p giving %s', async (from, to, order) => {
    const { lib } = await loaded({ fav: storedStations(...'abcd'.split('').map((id) => station(id))) });
    lib.reorderFavorite(from, to);
    expect(lib.favourites.map((s) => s.id).join('')).toBe(order);
  });
});

describe('Library recents', () => {
  // The 31st station pushes out s1, the oldest. Playing s10 again moves it to the front with its
  // new data instead of adding a second entry, so the length stays 30.
  it('keeps the 30 most recent, without duplicates', async () => {
    const { lib } = await loaded();
    for (let i = 1; i <= 31; i++) lib.addRecent(station(`s${i}`));
    expect(lib.recents).toHaveLength(30);
    expect(lib.recents[0]!.id).toBe('s31');
    expect(lib.recents.some((s) => s.id === 's1')).toBe(false);
    lib.addRecent({ ...station('s10'), name: 'again' });
    expect(lib.recents).toHaveLength(30);
    expect(lib.recents[0]).toMatchObject({ id: 's10', name: 'again' });
    expect(lib.recents.filter((s) => s.id === 's10')).toHaveLength(1);
  });

  // An empty country code counts the station as heard but adds no country, and a repeated country
  // is stored once. Both sets outlive the clearing of recents, so badge progress does not shrink
  // with it.
  it('feeds the countries and stations heard, and clearing keeps them', async () => {
    const { lib, prefs } = await loaded();
    lib.addRecent(station('a', { countryCode: 'IN' }));
    lib.addRecent(station('b', { countryCode: '' }));
    lib.addRecent(station('c', { countryCode: 'IN' }));
    expect(prefs.peek('countries')).toEqual(['IN']);
    expect(prefs.peek('stationsHeard')).toEqual(['a', 'b', 'c']);
    lib.clearRecents();
    expect(lib.recents).toEqual([]);
    expect(prefs.peekJson('recent')).toEqual([]);
    expect([...lib.countries]).toEqual(['IN']);
    expect(lib.stationsHeard.size).toBe(3);
  });

  // A recording is played as a station of its own kind, which addRecent has to recognise and turn
  // away before it touches any list or set.
  it('leaves no trace of a recording played offline', async () => {
    const { lib, prefs, notifications } = await loaded();
    lib.addRecent(Recording.asStation(recording('/docs/a.mp3')));
    expect(lib.recents).toEqual([]);
    expect(lib.stationsHeard.size + lib.countries.size).toBe(0);
    expect(prefs.writes).toEqual([]);
    expect(notifications()).toBe(0);
  });
});

describe('Library custom stations', () => {
  // The match goes by URL, not id: custom:3 pushes out custom:1 because both point to the same
  // address. Adding it again must not toggle the favourite off or double it. Each call writes two
  // keys but notifies once.
  it('replaces a station with the same URL at the front and makes it a favourite', async () => {
    const old = station('custom:1', { url: 'http://same' });
    const { lib, prefs, notifications } = await loaded({ custom: storedStations(station('custom:2'), old) });
    const fresh = station('custom:3', { url: 'http://same' });
    lib.addCustomStation(fresh);
    expect(lib.customStations.map((s) => s.id)).toEqual(['custom:3', 'custom:2']);
    expect(lib.favourites).toEqual([fresh]);
    expect(prefs.writtenKeys()).toEqual(['custom', 'fav']);
    lib.addCustomStation(fresh);
    expect(lib.favourites).toEqual([fresh]);
    expect(notifications()).toBe(2);
  });

  // The favourites hold their own copy of the station, so a new name has to be carried over to
  // them. The entry is replaced where it stands, in the middle, and not moved to the front.
  it('gives the favourite the newer name when the same URL is saved again, in its place', async () => {
    const { lib, prefs } = await loaded();
    lib.toggleFavorite(station('a'));
    lib.addCustomStation(station('custom:7', { url: 'http://same', name: 'Old' }));
    lib.toggleFavorite(station('b'));
    lib.addCustomStation(station('custom:7', { url: 'http://same', name: 'New' }));
    expect(lib.favourites.map((s) => [s.id, s.name])).toEqual([['b', 'Station b'], ['custom:7', 'New'], ['a', 'Station a']]);
    expect((prefs.peekJson('fav') as { name: string }[]).map((s) => s.name)).toEqual(['Station b', 'New', 'Station a']);
    expect(lib.customStations.map((s) => s.name)).toEqual(['New']);
  });
});

describe('Library writes the store refuses', () => {
  // The first notification belongs to the change, the second comes when the refusal arrives.
  // Running the timers lets that happen. saveFailures is a running count: a later write that
  // succeeds leaves it at 1, so a listener has to compare it with the number it saw before.
  it('keeps memory right and counts each refusal, so the listener can be told', async () => {
    const { lib, prefs, notifications } = await loaded();
    prefs.failWrites = new Error('QuotaExceededError');
    lib.toggleFavorite(station('a'));
    expect(lib.favourites.map((s) => s.id)).toEqual(['a']);
    await jest.runAllTimersAsync();
    expect(lib.saveFailures).toBe(1);
    expect(notifications()).toBe(2);
    prefs.failWrites = null;
    lib.toggleFavorite(station('b'));
    await jest.runAllTimersAsync();
    expect(lib.saveFailures).toBe(1);
  });
});

describe('Library songs', () => {
  // The front of the list, t0, counts as the newest for the cap, yet heardAt grows towards the
  // end. This lets the undo test tell a sort by time from entries put back in their old order.
  // likedOldest marks the last entry.
  const entries = (n: number, likedOldest: boolean) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => SongEntry.toJson({
        title: `t${i}`, stationName: 'R', heardAt: i, liked: likedOldest && i === n - 1,
      })),
    );

  // A stream may report the same title again and again, so a repeat of the front entry is ignored.
  // A played after B is a new hearing and gets its own entry.
  it('stores a title once while it stays the newest', async () => {
    const { lib } = await loaded();
    lib.addSong('A', 'R');
    lib.addSong('A', 'R');
    lib.addSong('B', 'R');
    lib.addSong('A', 'R');
    expect(lib.songs.map((e) => e.title)).toEqual(['A', 'B', 'A']);
    expect(lib.songs[0]).toEqual({ title: 'A', stationName: 'R', heardAt: NOW.getTime(), liked: false });
  });

  // After the first song t299 stands at position 301 but is liked, so it stays and the list
  // exceeds the cap. After the second, t298 and t299 are both past 300: t298 goes, the liked one
  // stays, and the length is 301 again.
  it('caps the history at 300 but never drops a liked song', async () => {
    const { lib } = await loaded({ songs: entries(300, true) });
    lib.addSong('new', 'R');
    expect(lib.songs).toHaveLength(301);
    expect(lib.songs.at(-1)).toMatchObject({ title: 't299', liked: true });
    expect(lib.songs.at(-2)!.title).toBe('t298');
    lib.addSong('newer', 'R');
    expect(lib.songs).toHaveLength(301);
    expect(lib.songs.some((e) => e.title === 't298')).toBe(false);
  });

  // Liking works as a toggle by title. The second call takes the like away but leaves the entry in
  // the history, so t1 is found at index 2, behind new and t0. Each of the three calls writes the
  // songs once.
  it('likes a title from the player, adding it when it was never heard', async () => {
    const { lib, prefs } = await loaded({ songs: entries(2, false) });
    lib.likeSongByTitle('new', 'R');
    expect(lib.songs[0]).toEqual({ title: 'new', stationName: 'R', heardAt: NOW.getTime(), liked: true });
    expect(lib.isSongLiked('new')).toBe(true);
    lib.likeSongByTitle('new', 'R');
    expect(lib.isSongLiked('new')).toBe(false);
    expect(lib.songs).toHaveLength(3);
    lib.likeSongByTitle('t1', 'R');
    expect(lib.songs[2]).toMatchObject({ title: 't1', liked: true });
    expect(prefs.writtenKeys()).toEqual(['songs', 'songs', 'songs']);
  });

  it('toggles one entry and clearing keeps exactly the liked ones', async () => {
    const { lib } = await loaded({ songs: entries(4, false) });
    lib.toggleSongLike(lib.songs[1]!);
    lib.toggleSongLike(lib.songs[3]!);
    expect(lib.songs.map((e) => e.liked)).toEqual([false, true, false, true]);
    lib.clearSongHistory();
    expect(lib.songs.map((e) => e.title)).toEqual(['t1', 't3']);
  });

  // Clearing returns the function that takes it back. Undo merges instead of restoring the old
  // list, so the song heard in between survives, and the result is sorted by heardAt with the
  // latest first.
  it('takes a clear back: the cleared songs return in time order beside those heard since', async () => {
    const { lib } = await loaded({ songs: entries(3, true) });
    const undo = lib.clearSongHistory();
    expect(lib.songs.map((e) => e.title)).toEqual(['t2']);
    // Moves the clock so the new song is clearly later than anything in the seed.
    jest.setSystemTime(NOW.getTime() + 1000);
    lib.addSong('new one', 'R');
    undo();
    expect(lib.songs.map((e) => e.title)).toEqual(['new one', 't2', 't1', 't0']);
  });

  // Undo puts the cleared stations behind those played since and skips the ones already there: a
  // was played again and keeps its place at the front, so b alone is added.
  it('takes a history clear back, after the stations played since', async () => {
    const { lib } = await loaded();
    lib.addRecent(station('a'));
    lib.addRecent(station('b'));
    const undo = lib.clearRecents();
    lib.addRecent(station('c'));
    lib.addRecent(station('a'));
    undo();
    expect(lib.recents.map((s) => s.id)).toEqual(['a', 'c', 'b']);
  });

  // A screen may still hold an entry from before the list changed. Its position has moved from 1
  // to 2, so it has to be found by content, not by index. Where no such entry exists, the call
  // ends without telling the listeners.
  it('finds an entry again by its content after the list was rebuilt', async () => {
    const { lib } = await loaded({ songs: entries(2, false) });
    const shown = lib.songs[1]!;
    lib.addSong('other', 'R');
    lib.toggleSongLike(shown);
    expect(lib.isSongLiked('t1')).toBe(true);
    const { lib: other, notifications } = await loaded();
    other.toggleSongLike(shown);
    expect(notifications()).toBe(0);
  });
});

describe('Library recordings', () => {
  // The path decides, not the entry: a.mp3 is listed twice, and one delete removes both rows. A
  // row left over would point to a file that is gone.
  it('adds at the front and deletes the file and every entry with its path', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a').seed('/docs/b.mp3', 'b');
    const { lib, prefs } = await loaded({}, files);
    lib.addRecording(recording('/docs/a.mp3'));
    lib.addRecording(recording('/docs/b.mp3'));
    lib.addRecording(recording('/docs/a.mp3'));
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/a.mp3', '/docs/b.mp3', '/docs/a.mp3']);
    await lib.deleteRecording(recording('/docs/a.mp3'));
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/b.mp3']);
    expect(files.list()).toEqual(['/docs/b.mp3']);
    expect((prefs.peekJson('recordings') as { p: string }[]).map((r) => r.p)).toEqual(['/docs/b.mp3']);
  });

  // The removal is held open by hand so the state in between can be seen. While it is pending the
  // row, the store and the listeners are untouched; the one notification so far comes from
  // addRecording.
  it('deletes the file before it removes the entry, writes and notifies', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a');
    const { lib, prefs, notifications } = await loaded({}, files);
    lib.addRecording(recording('/docs/a.mp3'));
    // Drops the write made by addRecording, so the counts below belong to the delete.
    prefs.clearWrites();
    let finishRemove!: () => void;
    const remove = jest.spyOn(files, 'remove').mockImplementation(() => new Promise<void>((resolve) => (finishRemove = resolve)));
    const done = lib.deleteRecording(lib.recordings[0]!);
    await Promise.resolve();
    expect(remove).toHaveBeenCalledWith('/docs/a.mp3');
    expect([lib.recordings.length, prefs.writes.length, notifications()]).toEqual([1, 0, 1]);
    finishRemove();
    await done;
    expect([lib.recordings.length, prefs.writtenKeys(), notifications()]).toEqual([0, ['recordings'], 2]);
  });

  // The failure is swallowed and the row goes anyway, so a caller need not catch anything and the
  // user is not left with an entry that cannot be deleted.
  it('still removes a recording whose file cannot be deleted', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a').fail('remove');
    const { lib } = await loaded({}, files);
    lib.addRecording(recording('/docs/a.mp3'));
    await expect(lib.deleteRecording(lib.recordings[0]!)).resolves.toBeUndefined();
    expect(lib.recordings).toEqual([]);
  });

  // The row leaves the list at once, but the file waits for the undo time. Undo one millisecond
  // before the end puts the row back at index 1, not at the front where new recordings go.
  it('a delete taken back within the undo time keeps the file and puts the row back in its place', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a').seed('/docs/b.mp3', 'b');
    const { lib } = await loaded({}, files);
    lib.addRecording(recording('/docs/b.mp3'));
    lib.addRecording(recording('/docs/a.mp3'));
    const undo = lib.deleteRecordingUndoably(lib.recordings[1]!);
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/a.mp3']);
    await jest.advanceTimersByTimeAsync(UNDO_MS - 1);
    undo();
    expect(lib.recordings.map((r) => r.path)).toEqual(['/docs/a.mp3', '/docs/b.mp3']);
    // Runs well past the original deadline to show that the undo has also called off the removal
    // of the file.
    await jest.advanceTimersByTimeAsync(UNDO_MS * 2);
    expect(files.list()).toEqual(['/docs/a.mp3', '/docs/b.mp3']);
  });

  // The deadline itself is already too late. An undo after it must do nothing, since it would
  // bring back a row without a file.
  it('removes the file once the undo time has passed, and a later undo changes nothing', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a');
    const { lib } = await loaded({}, files);
    lib.addRecording(recording('/docs/a.mp3'));
    const undo = lib.deleteRecordingUndoably(lib.recordings[0]!);
    expect(files.list()).toEqual(['/docs/a.mp3']);
    await jest.advanceTimersByTimeAsync(UNDO_MS);
    expect(files.list()).toEqual([]);
    undo();
    expect(lib.recordings).toEqual([]);
  });

  // The pending delete has to be in the store, not just in a timer, or it would be lost when the
  // app closes. The first library's timer is never advanced here, so it is the second library's
  // load that removes the file.
  it('a run closed within the undo time leaves the delete to the next start, which finishes it', async () => {
    const files = new MemoryFileSystem().seed('/docs/a.mp3', 'a').seed('/docs/b.mp3', 'b');
    const { lib, prefs } = await loaded({}, files);
    lib.addRecording(recording('/docs/b.mp3'));
    lib.addRecording(recording('/docs/a.mp3'));
    lib.deleteRecordingUndoably(lib.recordings[0]!);
    await Promise.resolve();
    // The app is gone before the timer: a new run on the same storage.
    const next = new Library(prefs, files);
    await next.load();
    expect(next.recordings.map((r) => r.path)).toEqual(['/docs/b.mp3']);
    expect(files.list()).toEqual(['/docs/b.mp3']);
  });

  // A new grant counts three hours from its own moment, so one given after an hour ends at 1 + 3 =
  // 4 hours. Adding to the running end, as ad-free time does, would give 6. The end itself is
  // already locked.
  it('unlocks recording for three hours from the grant, without stacking', async () => {
    const { lib, prefs } = await loaded();
    lib.grantRecording();
    jest.advanceTimersByTime(60 * 60_000);
    lib.grantRecording();
    const end = NOW.getTime() + 4 * 3_600_000;
    expect(lib.recordUnlockUntil).toBe(end);
    expect(prefs.peek('recUnlock')).toBe(end);
    jest.setSystemTime(end - 1);
    expect(lib.isRecordUnlocked).toBe(true);
    jest.setSystemTime(end);
    expect(lib.isRecordUnlocked).toBe(false);
  });
});

describe('Library settings', () => {
  // Each row gives the call, the field it changes, the stored key and the value. The values differ
  // from the defaults, so a setter that did nothing would fail. setLanguage is looked at right
  // after the call, before its later second notification.
  it.each<[string, (l: Library) => void, keyof Library, string, unknown]>([
    ['setHomeCountry', (l) => l.setHomeCountry('NG'), 'homeCountry', 'homeCountry', 'NG'],
    ['setHomeState', (l) => l.setHomeState('Goa'), 'homeState', 'homeState', 'Goa'],
    ['setShowLogos', (l) => l.setShowLogos(false), 'showLogos', 'showLogos', false],
    ['setDataSaver', (l) => l.setDataSaver(true), 'dataSaver', 'dataSaver', true],
    ['setOnboarded', (l) => l.setOnboarded(), 'onboarded', 'onboarded', true],
    ['setReminders', (l) => l.setReminders(false), 'reminders', 'reminders', false],
    ['setKeepOnSwipe', (l) => l.setKeepOnSwipe(false), 'keepOnSwipe', 'keepOnSwipe', false],
    ['setLanguage', (l) => l.setLanguage('hi'), 'language', 'language', 'hi'],
  ])('%s stores the value and notifies', async (_name, change, field, key, value) => {
    const { lib, prefs, notifications } = await loaded();
    change(lib);
    expect(lib[field]).toBe(value);
    expect(prefs.writes).toEqual([{ key, value }]);
    expect(notifications()).toBe(1);
  });

  // This setting is the exception to the rows above: it is stored, but the listeners are not told.
  it('marks the battery prompt shown without notifying', async () => {
    const { lib, prefs, notifications } = await loaded();
    lib.setBatteryPrompted();
    expect(lib.batteryPrompted).toBe(true);
    expect(prefs.writes).toEqual([{ key: 'batteryPrompted', value: true }]);
    expect(notifications()).toBe(0);
  });

  // The store's set is wrapped to note which texts are in force at the moment of the write. The
  // order matters because whoever reacts to the stored language should already read the matching
  // texts.
  it('switches the texts before storing the language', async () => {
    const { lib, prefs } = await loaded();
    // Bound, because the method is later called without its object and would lose its this.
    const set = prefs.set.bind(prefs);
    const codeAtWrite: string[] = [];
    prefs.set = (key, value) => {
      codeAtWrite.push(S.current.code);
      return set(key, value);
    };
    lib.setLanguage('hi');
    expect(codeAtWrite).toEqual(['hi']);
    lib.setLanguage('en');
    expect(S.current).toBe(SEn);
  });

  // The first notification covers the texts, the second the names that arrive afterwards and need
  // another redraw. English has nothing more to wait for, so switching back adds one notification,
  // from 2 to 3.
  it('tells its listeners again once the Hindi names of languages and countries are in, and only in Hindi', async () => {
    const { lib, notifications } = await loaded();
    // The names are already loaded here: they arrive with the next microtasks.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    lib.setLanguage('hi');
    expect(notifications()).toBe(1);
    await settle();
    expect(notifications()).toBe(2);
    lib.setLanguage('en');
    await settle();
    expect(notifications()).toBe(3);
  });
});

describe('before the Hindi texts have come', () => {
  /** A library of its own module registry, where the Hindi texts are not loaded yet. */
  const isolated = (run: (m: { strings: typeof import('../l10n/strings'); Library: typeof Library }) => Promise<void>) =>
    jest.isolateModulesAsync(async () => {
      // Both imports come from the same fresh registry, so this library and these strings share
      // one S. It is a different object from the S imported at the top of the file, so the tests
      // below have to check strings.S.
      const strings = await import('../l10n/strings');
      const { Library: Isolated } = await import('./library');
      await run({ strings, Library: Isolated });
    });

  // The Hindi set can be handed out before its texts exist: its code is already hi while its words
  // are still English. The same object then starts to read Hindi, so code that kept it need not
  // fetch it again.
  it('reads English until they are in, then Hindi wherever the Hindi set is held', async () => {
    await isolated(async ({ strings }) => {
      const held = strings.S.forCode('hi');
      expect([held.code, held.app.tabHome]).toEqual(['hi', 'Home']);
      await strings.loadHindiTexts();
      expect(held.app.tabHome).toBe('होम');
    });
  });

  // The texts are loaded apart from the stored state, so a start in Hindi has to wait for load and
  // then for languageReady before it can count on them.
  it('a stored Hindi choice is in force once the language is ready', async () => {
    await isolated(async ({ strings, Library: Isolated }) => {
      const lib = new Isolated(new MemoryPreferenceStore({ language: 'hi' }), new MemoryFileSystem());
      await lib.load();
      await lib.languageReady();
      expect(strings.S.current.app.tabHome).toBe('होम');
    });
  });

  // Until the texts are in, the switch shows nowhere: the language is still empty and no listener
  // has been called. The first notification then sees the new language and the new texts together,
  // so no half-translated state is drawn.
  it('a switch to Hindi waits for its texts, then changes every text at once; a later choice wins', async () => {
    await isolated(async ({ strings, Library: Isolated }) => {
      const prefs = new MemoryPreferenceStore({});
      const lib = new Isolated(prefs, new MemoryFileSystem());
      await lib.load();
      const seen: string[] = [];
      lib.listen(() => seen.push(`${lib.language}:${strings.S.current.app.tabHome}`));
      lib.setLanguage('hi');
      expect([lib.language, seen]).toEqual(['', []]);
      await lib.languageReady();
      expect(seen[0]).toBe('hi:होम');
      expect(prefs.writes).toEqual([{ key: 'language', value: 'hi' }]);
    });
    await isolated(async ({ strings, Library: Isolated }) => {
      const lib = new Isolated(new MemoryPreferenceStore({}), new MemoryFileSystem());
      await lib.load();
      // The Hindi request is still waiting when English is chosen. Its texts arrive later and must
      // not overrule the newer choice.
      lib.setLanguage('hi');
      lib.setLanguage('en');
      await strings.loadHindiTexts();
      await lib.languageReady();
      expect([lib.language, strings.S.current.code]).toEqual(['en', 'en']);
    });
  });

  // The stored choice stays hi although English is shown, so a failed load does not erase what the
  // user picked. languageReady has to resolve and not reject, because a start that waits for it
  // would otherwise stop there.
  it('texts that fail to load leave English in force and the start going', async () => {
    // Unlike jest.mock, doMock is not moved to the top of the file, so it affects just the imports
    // made after it, here those inside the isolated registry.
    jest.doMock('../l10n/hindi/hindiTexts', () => {
      throw new Error('offline');
    });
    try {
      await isolated(async ({ strings, Library: Isolated }) => {
        const lib = new Isolated(new MemoryPreferenceStore({ language: 'hi' }), new MemoryFileSystem());
        await lib.load();
        await expect(lib.languageReady()).resolves.toBeUndefined();
        expect([lib.language, strings.S.current.app.tabHome]).toEqual(['hi', 'Home']);
        // A switch holds too.
        const other = new Isolated(new MemoryPreferenceStore({}), new MemoryFileSystem());
        // The second library shares the strings of the first, and its choice comes from
        // setLanguage instead of the store. Here too the switch goes through with English words.
        await other.load();
        other.setLanguage('hi');
        await other.languageReady();
        expect([other.language, strings.S.current.app.tabHome]).toEqual(['hi', 'Home']);
      });
    } finally {
      // Runs even if a check fails, so the throwing module does not stay in place for later
      // imports.
      jest.dontMock('../l10n/hindi/hindiTexts');
    }
  });
});
