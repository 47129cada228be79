/**
 * @jest-environment ./test/environments/timeZone.js
 * @time-zone America/New_York
 */
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { Library } from './library';

// New York moved its clocks forward on 10 March 2024 (a 23-hour day) and back on 3 November 2024 (25 hours).

async function loaded(seed: Record<string, unknown> = {}) {
  const lib = new Library(new MemoryPreferenceStore(seed), new MemoryFileSystem());
  await lib.load();
  return lib;
}

afterEach(() => {
  jest.useRealTimers();
});

// Offsets are in minutes behind UTC: 300 is standard time, five hours, and 240 is summer time,
// four hours. In a zone without a clock change the cases below would pass and prove nothing.
it('runs in a zone that changes its clocks', () => {
  expect(new Date(2024, 2, 9, 12).getTimezoneOffset()).toBe(300);
  expect(new Date(2024, 2, 11, 12).getTimezoneOffset()).toBe(240);
});

// In both rows 24 hours taken off the second time misses the previous calendar day: 00:30 on 11
// March goes back to 23:30 on 9 March, and 23:30 on 3 November goes back just to 00:30 on 3
// November.
describe.each<[string, Date, Date]>([
  ['after the short day', new Date(2024, 2, 10, 12, 0), new Date(2024, 2, 11, 0, 30)],
  ['at the end of the long day', new Date(2024, 10, 2, 12, 0), new Date(2024, 10, 3, 23, 30)],
])('a streak across a clock change, next listening %s', (_case, first, next) => {
  it('goes on to the next day', async () => {
    jest.useFakeTimers({ now: first });
    const lib = await loaded();
    lib.addListening(60);
    jest.setSystemTime(next);
    lib.addListening(60);
    expect([lib.streak, lib.lastDay]).toEqual([2, Library.dayKey(next)]);
  });

  it('is kept at launch', async () => {
    jest.useFakeTimers({ now: next });
    const lib = await loaded({ streak: 5, bestStreak: 5, lastDay: Library.dayKey(first) });
    expect(lib.streak).toBe(5);
  });
});

// The window runs from 5 to 11 March. Stepping back in blocks of 24 hours from 00:30 would jump
// over 10 March and lose its 10 minutes.
it('charts seven separate days across the short day', async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 11, 0, 30) });
  const lib = await loaded({ daily: JSON.stringify({ '2024-03-05': 60, '2024-03-09': 120, '2024-03-10': 600 }) });
  expect(lib.weekMinutes).toEqual([1, 0, 0, 0, 2, 10, 0]);
});
