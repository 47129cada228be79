/*
 * Checks the figures the library derives from listening time and the clock: day keys, streaks,
 * daily minutes, roulette spins, ad-free time and badges. The tests seed an in-memory preference
 * store with stored keys, load a library from it, move a fake clock and then call the library.
 * Results are read from three sides: the library's fields, the writes the store recorded and the
 * number of notifications. The clock has to be set before loading wherever the launch day matters,
 * because loading already compares the stored last day with today.
 */
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { S, SEn, SHi } from '../l10n/strings';
import { Achievement } from '../models/achievement';
import { SongEntry } from '../models/songEntry';
import { Station } from '../models/station';
import { Library } from './library';

/** Thursday 7 March 2024, noon local time. */
const D = new Date(2024, 2, 7, 12, 0);
/**
 * The day may run past either end of March, since Date carries it over: at(-7) asks for day 0 and
 * gives 29 February 2024.
 */
const at = (dayOffset: number, hour = 12, minute = 0) => new Date(2024, 2, 7 + dayOffset, hour, minute);

/**
 * The listener is attached after load, so the count covers the changes a test makes and leaves out
 * anything from loading. It is handed out as a function because a plain number would be copied at
 * 0.
 */
async function loaded(seed: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferenceStore(seed);
  const lib = new Library(prefs, new MemoryFileSystem());
  await lib.load();
  let notified = 0;
  lib.listen(() => notified++);
  return { lib, prefs, notifications: () => notified };
}

// The fake clock also replaces Date, so the library's "today" is 7 March until a test moves it.
beforeEach(() => {
  jest.useFakeTimers({ now: D });
});

// S.current is shared by the whole module, so a test that switches to Hindi would otherwise change
// the texts the following tests read.
afterEach(() => {
  jest.useRealTimers();
  S.current = SEn;
});

describe('day keys', () => {
  // A key names the local calendar day, from its first minute to its last, and comes out the same
  // for a Date and for its milliseconds. Month and day are padded to two digits, but the year is
  // not padded to four, as 987 shows.
  it.each<[Date, string]>([
    [new Date(2024, 2, 7, 0, 0), '2024-03-07'],
    [new Date(2024, 2, 7, 23, 59, 59), '2024-03-07'],
    [new Date(2024, 11, 31, 23, 0), '2024-12-31'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('%p is %s', (time, key) => {
    expect(Library.dayKey(time)).toBe(key);
    expect(Library.dayKey(time.getTime())).toBe(key);
  });

  // The day is worked out on each read, not fixed at load, so an app left open over midnight moves
  // on by itself.
  it('today follows the clock', async () => {
    const { lib } = await loaded();
    expect(lib.today).toBe('2024-03-07');
    jest.setSystemTime(at(1, 0, 0));
    expect(lib.today).toBe('2024-03-08');
  });
});

describe('addListening and the streak', () => {
  // The first report of a day writes the three streak keys before total and daily. The second
  // report on that day leaves the streak alone, so the writes after the first five are total and
  // daily, and onNewDay stays at one call. Each report notifies once, however many keys it writes.
  it('starts the first streak, runs onNewDay once and writes the keys in order', async () => {
    const { lib, prefs, notifications } = await loaded();
    const onNewDay = jest.fn();
    lib.onNewDay = onNewDay;
    lib.addListening(60);
    expect(lib).toMatchObject({ streak: 1, bestStreak: 1, lastDay: '2024-03-07', total: 60 });
    expect(prefs.writtenKeys()).toEqual(['streak', 'bestStreak', 'lastDay', 'total', 'daily']);
    expect(prefs.peekJson('daily')).toEqual({ '2024-03-07': 60 });
    expect(onNewDay).toHaveBeenCalledTimes(1);
    lib.addListening(45);
    expect(lib).toMatchObject({ streak: 1, total: 105 });
    expect(lib.daily.get('2024-03-07')).toBe(105);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    expect(prefs.writtenKeys().slice(5)).toEqual(['total', 'daily']);
    expect(notifications()).toBe(2);
  });

  // Calendar days count, not elapsed hours: 00:05 on 8 March is about twelve hours after the first
  // report and still makes day 2. The next report comes on 10 March, so 9 March is missed and the
  // streak falls to 1 while the best stays 2.
  it('counts consecutive days and restarts after a gap, keeping the best', async () => {
    const { lib } = await loaded();
    lib.addListening(60);
    jest.setSystemTime(at(1, 0, 5));
    lib.addListening(60);
    expect([lib.streak, lib.bestStreak]).toEqual([2, 2]);
    jest.setSystemTime(at(3, 20));
    lib.addListening(60);
    expect([lib.streak, lib.bestStreak, lib.lastDay]).toEqual([1, 2, '2024-03-10']);
  });

  // A streak survives a launch on its last day or the day after, because it can still be continued
  // then. From the second day on it shows as 0. That correction stays in memory: nothing is
  // written, and bestStreak keeps its 6.
  it.each<[string, number, number]>([
    ['the same day', 4, 0],
    ['the next day', 4, 1],
    ['two days later', 0, 2],
  ])('a launch %s shows a streak of %p', async (_case, streak, daysSince) => {
    jest.setSystemTime(at(daysSince, 0, 30));
    const { lib, prefs } = await loaded({ streak: 4, bestStreak: 6, lastDay: '2024-03-07' });
    expect(lib.streak).toBe(streak);
    expect(lib.bestStreak).toBe(6);
    expect(prefs.writes).toEqual([]);
  });

  // The stored 4 was replaced by 0 in memory at launch, and the new day counts from there. The
  // best streak of 6 must not be lowered by the restart.
  it('starts again at 1 after a broken streak was shown as 0', async () => {
    jest.setSystemTime(at(2));
    const { lib } = await loaded({ streak: 4, bestStreak: 6, lastDay: '2024-03-07' });
    lib.addListening(60);
    expect([lib.streak, lib.bestStreak]).toEqual([1, 6]);
  });

  // The stored last day, 9 March, is neither today nor yesterday when the clock says 7 March, so
  // it counts as a gap and not as a day to continue from.
  it('restarts a streak whose last day lies in the future (clock set back)', async () => {
    const { lib } = await loaded({ streak: 3, bestStreak: 3, lastDay: '2024-03-09' });
    lib.addListening(60);
    expect(lib.streak).toBe(1);
  });

  // The night runs from midnight up to but not including 04:00. The key is written just when the
  // flag gets set, so a daytime report leaves no nightOwl entry in the store.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [3, 59, true],
    [4, 0, false],
    [23, 59, false],
  ])('listening at %p:%p sets the night owl: %p', async (hour, minute, owl) => {
    jest.setSystemTime(at(0, hour, minute));
    const { lib, prefs } = await loaded();
    lib.addListening(60);
    expect(lib.nightOwl).toBe(owl);
    expect(prefs.writtenKeys().includes('nightOwl')).toBe(owl);
  });

  // The seed fills the 35 days before today, from 1 February to 6 March. Today's report makes 36,
  // so the oldest, 1 February, has to go, from memory and from the stored JSON alike.
  it('keeps the latest 35 days', async () => {
    const daily: Record<string, number> = {};
    for (let i = 35; i >= 1; i--) daily[Library.dayKey(at(-i))] = 60;
    const { lib, prefs } = await loaded({ daily: JSON.stringify(daily) });
    lib.addListening(60);
    expect(lib.daily.size).toBe(35);
    expect(lib.daily.has(Library.dayKey(at(-35)))).toBe(false);
    expect(lib.daily.has(Library.dayKey(at(-34)))).toBe(true);
    expect(Object.keys(prefs.peekJson('daily') as object)).toHaveLength(35);
  });

  // The callback can fail in two ways: by throwing during the call or through a promise that
  // rejects later. Neither may interrupt the report, so both minutes reach the stored total (60 +
  // 60 = 120) and the second day still raises the streak.
  it('a failing onNewDay does not keep the listening from being stored', async () => {
    const { lib, prefs } = await loaded();
    lib.onNewDay = () => {
      throw new Error('no notifications');
    };
    lib.addListening(60);
    lib.onNewDay = () => Promise.reject(new Error('later'));
    jest.setSystemTime(at(1));
    lib.addListening(60);
    await Promise.resolve();
    expect(prefs.peek('total')).toBe(120);
    expect(lib.streak).toBe(2);
  });

  // 0.6 must not be rounded up to a second. Such a report also must not mark the day as listened,
  // hence the empty lastDay.
  it('ignores a report of less than one second', async () => {
    const { lib, prefs } = await loaded();
    lib.addListening(0);
    lib.addListening(0.6);
    expect(lib.lastDay).toBe('');
    expect(prefs.writes).toEqual([]);
  });
});

describe('daily figures', () => {
  it('reports whole minutes for today and the last seven days, today last', async () => {
    // The entry from seven days ago lies just outside the window, and the one from six days ago is
    // its first slot. Minutes are cut, not rounded: 59 seconds give 0 and 119 give 1.
    const daily = { [Library.dayKey(at(-7))]: 6000, [Library.dayKey(at(-6))]: 600, [Library.dayKey(at(-2))]: 59, '2024-03-07': 119 };
    const { lib } = await loaded({ daily: JSON.stringify(daily) });
    expect(lib.todayMinutes).toBe(1);
    expect(lib.listenedToday).toBe(true);
    expect(lib.weekMinutes).toEqual([10, 0, 0, 0, 0, 0, 1]);
    // A day later the same data shifts one slot to the left: the 10 minutes of 1 March drop out,
    // and the minute of 7 March moves to the last slot but one.
    jest.setSystemTime(at(1));
    expect(lib.todayMinutes).toBe(0);
    expect(lib.listenedToday).toBe(false);
    expect(lib.weekMinutes).toEqual([0, 0, 0, 0, 0, 1, 0]);
  });
});

describe('roulette spins', () => {
  // Reading spinsToday can write. The stored day is not today, so the 3 spins left over are
  // replaced by 10, not added to them. The second read finds today's mark and writes nothing.
  it('grants 10 on the first look of a day and stores it silently', async () => {
    const { lib, prefs, notifications } = await loaded({ spinDay: '2024-03-06', spins: 3 });
    expect(lib.spinsToday).toBe(10);
    expect(prefs.writes).toEqual([{ key: 'spinDay', value: '2024-03-07' }, { key: 'spins', value: 10 }]);
    expect(notifications()).toBe(0);
    expect(lib.spinsToday).toBe(10);
    expect(prefs.writes).toHaveLength(2);
  });

  // A spin's result is held between 0 and 999, so 0 stays 0 and 1500 becomes 999. addSpins adds 10
  // without that upper bound: 995 gives 1005. On a new day the daily 10 comes first and the
  // operation second, so the old 3 turns into 10 - 1 = 9 or 10 + 10 = 20.
  it.each<[number, string, number, number]>([
    [5, 'useSpin', 4, 0],
    [0, 'useSpin', 0, 0],
    [1500, 'useSpin', 999, 0],
    [0, 'addSpins', 10, 0],
    [995, 'addSpins', 1005, 0],
    [3, 'useSpin', 9, 1],
    [3, 'addSpins', 20, 1],
  ])('with %p spins, %s leaves %p (days later: %p)', async (spins, op, left, daysLater) => {
    const { lib, prefs, notifications } = await loaded({ spinDay: '2024-03-07', spins });
    // The clock moves after loading, so in the last two rows it is the operation itself that has
    // to notice the new day.
    jest.setSystemTime(at(daysLater));
    if (op === 'useSpin') lib.useSpin();
    else lib.addSpins();
    expect(lib.spins).toBe(left);
    expect(prefs.peek('spins')).toBe(left);
    expect(notifications()).toBe(1);
  });
});

describe('quiz and ad-free time', () => {
  // A score of 400 raises the number played but leaves the best at 500. The last two writes show
  // the order, quizPlayed before quizBest.
  it('counts every quiz and keeps the best score', async () => {
    const { lib, prefs } = await loaded({ quizBest: 500, quizPlayed: 2 });
    lib.addQuizResult(400);
    expect([lib.quizPlayed, lib.quizBest]).toEqual([3, 500]);
    lib.addQuizResult(650);
    expect([lib.quizPlayed, lib.quizBest]).toEqual([4, 650]);
    expect(prefs.writes.slice(-2)).toEqual([{ key: 'quizPlayed', value: 4 }, { key: 'quizBest', value: 650 }]);
  });

  // A grant adds one hour to the running end if that is still ahead, and to the present time
  // otherwise. Two grants at noon reach 14:00, while a third at 17:00 reaches 18:00 and not 15:00.
  // The end itself no longer counts as ad-free.
  it('stacks grants while one runs and starts afresh after it ran out', async () => {
    const { lib, prefs } = await loaded();
    const hour = 3_600_000;
    lib.grantAdFree();
    lib.grantAdFree();
    expect(lib.adFreeUntil).toBe(D.getTime() + 2 * hour);
    expect(prefs.peek('adFree')).toBe(D.getTime() + 2 * hour);
    jest.setSystemTime(D.getTime() + 2 * hour - 1);
    expect(lib.isAdFree).toBe(true);
    jest.setSystemTime(D.getTime() + 2 * hour);
    expect(lib.isAdFree).toBe(false);
    jest.setSystemTime(D.getTime() + 5 * hour);
    lib.grantAdFree();
    expect(lib.adFreeUntil).toBe(D.getTime() + 6 * hour);
  });
});

describe('badges', () => {
  // Looks the badges up afresh from the library, so a test has to call it again after a change to
  // see new progress.
  const byId = (lib: Library) => Object.fromEntries(lib.badges.map((b) => [b.id, b]));

  // Colours are alpha, red, green and blue in one number. They have to be unsigned, because a
  // negative 32-bit value would print with a minus sign here.
  it('lists the fifteen badges in order with icon and colour', async () => {
    const { lib } = await loaded();
    expect(lib.badges.map((b) => [b.id, b.icon, b.color.toString(16)])).toEqual([
      ['first', 'play_circle', 'ff16a34a'],
      ['hour1', 'timer', 'ff0891b2'],
      ['hours10', 'headphones', 'ff2563eb'],
      ['lover', 'favorite', 'fff43f6e'],
      ['streak3', 'local_fire_department', 'fff97316'],
      ['streak7', 'whatshot', 'fff97316'],
      ['streak30', 'emoji_events', 'ffe6a700'],
      ['explorer', 'explore', 'ff7c3aed'],
      ['globe', 'public', 'ff0891b2'],
      ['world', 'flight_takeoff', 'ff16a34a'],
      ['collector', 'star', 'ffe6a700'],
      ['hunter', 'music_note', 'fff43f6e'],
      ['recorder', 'fiber_manual_record', 'fff43f6e'],
      ['quiz', 'quiz', 'ff2563eb'],
      ['owl', 'nightlight_round', 'ff7c3aed'],
    ]);
    expect(lib.badges.every((b) => !b.unlocked && b.progress === 0)).toBe(true);
  });

  // Progress is the share of the badge's goal, cut off at 1. 5400 seconds are 1.5 times the goal
  // of hour1 and show as 1, but are 0.15 of the 36,000 seconds hours10 asks for.
  it.each<[number, string, boolean, number]>([
    [30, 'first', false, 0.5],
    [60, 'first', true, 1],
    [5400, 'hour1', true, 1],
    [5400, 'hours10', false, 0.15],
    [360_000, 'lover', true, 1],
  ])('with %p seconds, %s is unlocked %p at %p', async (total, id, unlocked, progress) => {
    const { lib } = await loaded({ total });
    expect(byId(lib)[id]).toMatchObject({ unlocked, progress });
  });

  // Streak badges go by the best streak, so they stay unlocked while the current one is 0. Five
  // countries are 5/10 for globe and 5/50 for world, and one station heard is 1/25 for explorer.
  // Favourites and liked songs are counted as they are now, so taking one away locks collector at
  // 9/10 and hunter at 24 of 25.
  it('measures the history and can lock the collection badges again', async () => {
    const stations = Array.from({ length: 10 }, (_, i) => Station.create({ id: `s${i}`, name: 'S', url: 'u' }));
    const liked = Array.from({ length: 25 }, (_, i) => SongEntry.toJson({ title: `t${i}`, stationName: '', heardAt: 0, liked: true }));
    const { lib } = await loaded({
      fav: JSON.stringify(stations.map(Station.toJson)),
      songs: JSON.stringify(liked),
      bestStreak: 7,
      streak: 0,
      countries: ['IN', 'NG', 'US', 'DE', 'FR'],
      stationsHeard: ['a'],
      quizBest: 601,
      nightOwl: true,
    });
    const b = byId(lib);
    expect([b.streak3!.unlocked, b.streak7!.unlocked, b.streak30!.progress]).toEqual([true, true, 7 / 30]);
    expect([b.globe!.progress, b.world!.progress, b.explorer!.progress]).toEqual([0.5, 0.1, 0.04]);
    expect([b.collector!.unlocked, b.hunter!.unlocked, b.quiz!.unlocked, b.owl!.unlocked]).toEqual([true, true, true, true]);
    expect(b.recorder!.unlocked).toBe(false);
    lib.toggleFavorite(stations[0]!);
    lib.toggleSongLike(lib.songs[0]!);
    expect(byId(lib).collector).toMatchObject({ unlocked: false, progress: 0.9 });
    expect(byId(lib).hunter!.unlocked).toBe(false);
  });

  // Title and description are looked up when read, so a badge object fetched before the language
  // change turns Hindi too. The id toString is also the name of a method plain objects inherit, so
  // a careless lookup would return a function instead of falling back to the id and an empty
  // description.
  it('reads titles in the language in force and falls back for unknown ids', async () => {
    const { lib } = await loaded();
    const first = lib.badges[0]!;
    expect([first.title, first.desc]).toEqual(['First Song', 'Listened to radio for the first time']);
    S.current = SHi;
    expect([first.title, first.desc]).toEqual(['पहला गाना', 'पहली बार रेडियो सुना']);
    expect(lib.badges[14]!.desc).toBe('रात 12 से 4 बजे के बीच सुना');
    const unknown = Achievement.create({ id: 'toString', icon: 'star', color: 0, unlocked: false, progress: 0 });
    expect([unknown.title, unknown.desc]).toEqual(['toString', '']);
  });
});
