/*
 * Checks alarms at two levels: the pure schedule functions (the next ring time and the stored
 * form) against fixed local dates, and the Alarms service against fake platform parts. In the
 * service tests, adding an alarm puts an entry on the fake clock, and the test then moves the
 * system time and calls `clock.due` itself, as the platform would. Advancing the fake timers
 * afterwards runs the volume steps and the tone deadline. Fake timers must be on before `setup`,
 * which sets the system time first.
 */
import { FakeAudioPlayer } from '../../test/doubles/audioPlayer';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { Station } from '../models/station';
import { FakeAlarmClock } from '../../test/doubles/alarmClock';
import { LATE_LIMIT_MS, SNOOZE_MS, TONE_AFTER_MS, alarmFromJson, alarmToJson, nextRing, type Alarm } from './alarmSchedule';
import { Alarms, type AlarmPlayback } from './alarms';

/**
 * Takes months from 1 and builds the time in the zone the process runs in, so the expectations are
 * wall-clock times and not fixed offsets from UTC.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const alarm = (patch: Partial<Alarm> = {}): Alarm => ({ id: 'a1', hour: 7, minute: 0, days: [], station: null, enabled: true, snoozedUntil: null, ...patch });
const WEEKDAYS = [1, 2, 3, 4, 5];

describe('when an alarm rings next', () => {
  // The second row asks at exactly 07:00 and expects tomorrow: a ring time has to be later than
  // now, not equal to it. Otherwise an alarm that has just rung would be scheduled again for the
  // same moment.
  it.each([
    // Mon 2026-06-01.
    ['once, later today', alarm(), at(2026, 6, 1, 6, 0), at(2026, 6, 1, 7, 0)],
    ['once, already past today: tomorrow', alarm(), at(2026, 6, 1, 7, 0), at(2026, 6, 2, 7, 0)],
    ['weekdays, from Friday evening: Monday', alarm({ days: WEEKDAYS }), at(2026, 6, 5, 20, 0), at(2026, 6, 8, 7, 0)],
    ['Sundays only, from Sunday 07:30: next Sunday', alarm({ days: [0] }), at(2026, 6, 7, 7, 30), at(2026, 6, 14, 7, 0)],
    ['off', alarm({ enabled: false }), at(2026, 6, 1, 6, 0), null],
    ['snoozed: the snooze first', alarm({ snoozedUntil: at(2026, 6, 1, 7, 9) }), at(2026, 6, 1, 7, 1), at(2026, 6, 1, 7, 9)],
    ['a snooze already over: the next time', alarm({ snoozedUntil: at(2026, 6, 1, 7, 9) }), at(2026, 6, 1, 7, 10), at(2026, 6, 2, 7, 0)],
    // London's clocks go forward at 01:00 on 2026-03-29 and back at 02:00 on 2026-10-25: 07:00 stays 07:00.
    ['daily across the spring change', alarm({ days: [0, 1, 2, 3, 4, 5, 6] }), at(2026, 3, 28, 8, 0), at(2026, 3, 29, 7, 0)],
    ['daily across the autumn change', alarm({ days: [0, 1, 2, 3, 4, 5, 6] }), at(2026, 10, 24, 8, 0), at(2026, 10, 25, 7, 0)],
  ])('%s', (_what, a, now, expected) => {
    const next = nextRing(a, now);
    expect(next).toBe(expected);
    // A snooze can end on another minute, such as 07:09, so only rows without one must land on
    // 07:00.
    if (next !== null && a.snoozedUntil === null) expect([new Date(next).getHours(), new Date(next).getMinutes()]).toEqual([7, 0]);
  });

  it('the zone really has clock changes (the test runs in one)', () => {
    // Noon to noon is 23 hours across the spring change and 25 across the autumn one. In a zone
    // without changes both would be 24, and the two rows above would pass even for code that just
    // adds a day.
    expect(at(2026, 3, 29, 12) - at(2026, 3, 28, 12)).toBe(23 * 3600_000);
    expect(at(2026, 10, 25, 12) - at(2026, 10, 24, 12)).toBe(25 * 3600_000);
  });

  it('survives a restart: the stored alarms read back the same, a broken one dropped alone', () => {
    const st = Station.create({ id: 's1', name: 'Radio One', url: 'http://radio.test/1.mp3' });
    const kept = alarm({ days: [1, 3], station: st, snoozedUntil: 123 });
    expect(alarmFromJson(JSON.parse(JSON.stringify(alarmToJson(kept))))).toEqual(kept);
    // An hour out of range, an empty id, a string and null each give null instead of throwing,
    // which lets `load` filter out one bad entry and keep its neighbours.
    expect([{ h: 25, m: 0, id: 'x' }, { id: '', h: 1, m: 1 }, 'junk', null].map(alarmFromJson)).toEqual([null, null, null, null]);
  });
});

/**
 * Records what ringing asks of the player. With `willPlay` false, `startOne` still resolves but
 * `playing` stays false, and that flag is what the tone deadline looks at.
 */
class FakePlayback implements AlarmPlayback {
  playing = false;
  volumes: number[] = [];
  started: string[] = [];
  stops = 0;
  willPlay = true;
  /**
   * Rounded to hundredths so that floating-point noise cannot upset the comparisons: the first
   * step, 0.1 + 0.9 / 30, is kept as 0.13.
   */
  player = { setVolume: async (v: number) => void this.volumes.push(Math.round(v * 100) / 100) };
  async startOne(s: Station) {
    this.started.push(s.id);
    this.playing = this.willPlay;
  }
  async stop() {
    this.stops++;
    this.playing = false;
  }
}

async function setup(now: number) {
  jest.setSystemTime(now);
  const prefs = new MemoryPreferenceStore();
  await prefs.load();
  const clock = new FakeAlarmClock();
  const playback = new FakePlayback();
  const tone = new FakeAudioPlayer();
  const last = Station.create({ id: 'last', name: 'Last FM', url: 'http://radio.test/last.mp3' });
  const alarms = new Alarms({ prefs, clock, playback, lastStation: () => last, tonePlayer: () => tone, toneUrl: () => '/tone.mp3' });
  // Reads the preferences synchronously, so they have to be loaded by now; here they are empty and
  // the list starts empty.
  alarms.load();
  return { clock, playback, tone, alarms };
}

describe('ringing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks, with the first alarm only, for exact alarms and, where the system rings them, for notifications', async () => {
    const clock = new FakeAlarmClock();
    clock.delivery = 'exact';
    const prefs = new MemoryPreferenceStore();
    await prefs.load();
    const asked: string[] = [];
    const alarms = new Alarms({
      prefs,
      clock,
      playback: new FakePlayback(),
      lastStation: () => null,
      tonePlayer: () => new FakeAudioPlayer(),
      toneUrl: () => null,
      notifications: { requestPermission: async () => (asked.push('notifications'), true) },
    });
    await alarms.add({ hour: 7, minute: 0, days: [], station: null });
    // The list is no longer empty, so this call skips both permission requests.
    await alarms.add({ hour: 8, minute: 0, days: [], station: null });
    expect(asked).toEqual(['notifications']);
    expect(clock.allowedAsked).toBe(1);
  });

  it('plays the station, rising from quiet to full over 30 s, and a once-only alarm is off after Stop', async () => {
    const { clock, playback, alarms } = await setup(at(2026, 6, 1, 6, 0));
    const a = await alarms.add({ hour: 7, minute: 0, days: [], station: null });
    expect(clock.allowedAsked).toBe(1);
    expect(clock.entries.map((e) => [e.id, e.at, e.text])).toEqual([[a.id, at(2026, 6, 1, 7, 0), 'Last FM']]);
    // Moves the date without running timers, so the alarm comes due with no lateness.
    jest.setSystemTime(at(2026, 6, 1, 7, 0));
    clock.due(a.id, at(2026, 6, 1, 7, 0));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(playback.started).toEqual(['last']);
    expect(playback.volumes[0]).toBe(0.1);
    expect(playback.volumes.at(-1)).toBe(1);
    // Compares the recorded order with a sorted copy, which shows that the volume never dips on
    // its way up.
    expect(playback.volumes).toEqual([...playback.volumes].sort((x, y) => x - y));
    expect(alarms.ringing?.tone).toBe(false);
    await alarms.stop();
    expect(alarms.ringing).toBeNull();
    expect(alarms.list[0]!.enabled).toBe(false);
    expect(clock.entries).toEqual([]);
  });

  it('plays the tone when the station stays silent, and snooze rings again nine minutes later', async () => {
    const { clock, playback, tone, alarms } = await setup(at(2026, 6, 1, 6, 0));
    playback.willPlay = false;
    const a = await alarms.add({ hour: 7, minute: 0, days: WEEKDAYS, station: null });
    jest.setSystemTime(at(2026, 6, 1, 7, 0));
    clock.due(a.id, at(2026, 6, 1, 7, 0));
    // One second short of the deadline, so the silent station still has its chance.
    await jest.advanceTimersByTimeAsync(TONE_AFTER_MS - 1000);
    expect(alarms.ringing?.tone).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(alarms.ringing?.tone).toBe(true);
    expect(tone.calls).toContain('play');
    await alarms.snooze();
    // Snoozing ends the ringing through `toneOff`, which also drops the listener that would repeat
    // the tone.
    expect(tone.calls.at(-1)).toBe('stop');
    // Nine minutes from the press.
    expect(clock.entries.map((e) => e.at)).toEqual([at(2026, 6, 1, 7, 0) + TONE_AFTER_MS + SNOOZE_MS]);
    expect(alarms.list[0]!.enabled).toBe(true);
  });

  it('reports an alarm a sleeping page woke too late for, and rings one it woke in time for', async () => {
    const { clock, playback, alarms } = await setup(at(2026, 6, 1, 6, 0));
    const a = await alarms.add({ hour: 7, minute: 0, days: [], station: null });
    // One millisecond over the limit is already too late; exactly at the limit would still ring.
    jest.setSystemTime(at(2026, 6, 1, 7, 0) + LATE_LIMIT_MS + 1);
    clock.due(a.id, at(2026, 6, 1, 7, 0));
    await jest.advanceTimersByTimeAsync(0);
    expect(alarms.missed?.id).toBe(a.id);
    expect(alarms.ringing).toBeNull();
    expect(playback.started).toEqual([]);

    // The missed alarm was once-only and is now off, so only this second one can ring.
    const b = await alarms.add({ hour: 8, minute: 0, days: [], station: null });
    jest.setSystemTime(at(2026, 6, 1, 8, 0) + LATE_LIMIT_MS - 1000);
    clock.due(b.id, at(2026, 6, 1, 8, 0));
    await jest.advanceTimersByTimeAsync(0);
    expect(alarms.ringing?.alarm.id).toBe(b.id);
  });
});
