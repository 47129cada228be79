/**
 * @jest-environment ./test/environments/timeZone.js
 * @time-zone America/New_York
 */
import { FakeNotifications } from '../../test/doubles/notifications';
import { FakeTimeZone } from '../../test/doubles/timezone';
import { S, SEn, SHi } from '../l10n/strings';
import { REMINDER_ID, Reminders } from './reminders';

// New York moves its clocks forward on 10 March 2024 (a 23-hour day) and back on 3 November 2024 (25 hours).

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds the service on fakes and runs `init` first, because `reschedule` returns at once until
 * `init` has succeeded. The fake is handed back so that a test can read what is pending or replace
 * one of its methods afterwards. The log is silenced here, so a failed `init` would show only as
 * `ready` being false or nothing pending.
 */
async function ready(notifications = new FakeNotifications()) {
  const reminders = new Reminders({ notifications, timeZone: new FakeTimeZone('America/New_York'), log: () => {} });
  await reminders.init();
  return { reminders, notifications };
}

/**
 * Starts from a listener with reminders on, no streak and nothing heard today; the spread comes
 * last, so a test names only the fields it changes.
 */
const lib = (fields: Partial<{ reminders: boolean; streak: number; listenedToday: boolean }> = {}) => ({
  reminders: true,
  streak: 0,
  listenedToday: false,
  ...fields,
});

// The language in force is shared state that some tests switch to `SHi`; without this reset their
// choice would leak into later tests that expect English texts.
beforeEach(() => {
  S.current = SEn;
});
// Tests that fix the date install fake timers; restoring the real clock keeps that date out of the
// tests that set none.
afterEach(() => jest.useRealTimers());

// Guards the clock-change cases below. Offsets are minutes behind UTC, so 300 is UTC-5 and 240 is
// UTC-4. In a zone without a change those cases could pass even if the code just added 24 hours.
it('runs in a zone that changes its clocks', () => {
  expect([at(2024, 3, 9, 12).getTimezoneOffset(), at(2024, 3, 11, 12).getTimezoneOffset()]).toEqual([300, 240]);
});

describe('reschedule plans one reminder at 20:00 local time', () => {
  // Each row gives a name, the time now, the library fields, the expected due time and the title.
  // The 20:00 sharp row holds because the comparison is `>=`, and the 31 January row because
  // `Date` rolls day 32 over to 1 February.
  it.each<[string, Date, { streak?: number; listenedToday?: boolean }, Date, string]>([
    ['at 19:00 without listening, streak 4: tonight', at(2025, 6, 4, 19), { streak: 4 }, at(2025, 6, 4, 20), '🔥 Your 4-day streak is at risk!'],
    ['at 19:00 after listening: tomorrow', at(2025, 6, 4, 19), { streak: 4, listenedToday: true }, at(2025, 6, 5, 20), '🔥 Your 4-day streak is at risk!'],
    ['at 21:00 without listening: tomorrow', at(2025, 6, 4, 21), { streak: 1 }, at(2025, 6, 5, 20), '🔥 Your 1-day streak is at risk!'],
    ['streak 0: the invitation', at(2025, 6, 4, 8), {}, at(2025, 6, 4, 20), '📻 Heard a song today?'],
    ['at 20:00 sharp: now', at(2025, 6, 4, 20), {}, at(2025, 6, 4, 20), '📻 Heard a song today?'],
    ['the last day of a month: the first of the next', at(2025, 1, 31, 22), {}, at(2025, 2, 1, 20), '📻 Heard a song today?'],
    ['the evening before the short day: 23 hours later', at(2024, 3, 9, 21), {}, at(2024, 3, 10, 20), '📻 Heard a song today?'],
    ['the evening before the long day: 25 hours later', at(2024, 11, 2, 21), {}, at(2024, 11, 3, 20), '📻 Heard a song today?'],
    ['listening on the short day itself', at(2024, 3, 10, 9), { listenedToday: true }, at(2024, 3, 11, 20), '📻 Heard a song today?'],
  ])('%s', async (_case, now, fields, due, title) => {
    // The clock must be fixed before `reschedule`, which reads the time itself through `new
    // Date()`.
    jest.useFakeTimers({ now });
    const { reminders, notifications } = await ready();
    await reminders.reschedule(lib(fields));
    // Comparing the whole list, not just one entry, also proves that nothing else is pending.
    expect([...notifications.pending.values()]).toEqual([
      expect.objectContaining({ id: REMINDER_ID, channelId: 'streak_reminder', at: due.getTime(), title }),
    ]);
    // Reads the hour back in local time. From 20:00 on 9 March, adding 24 hours would give 21:00
    // on the short day; from 20:00 on 2 November it would give 19:00 on the long one.
    expect(new Date(notifications.pending.get(REMINDER_ID)!.at).getHours()).toBe(20);
  });

  it('with a streak the body asks for a minute; without one it invites', async () => {
    jest.useFakeTimers({ now: at(2025, 6, 4, 10) });
    const { reminders, notifications } = await ready();
    await reminders.reschedule(lib({ streak: 2 }));
    expect(notifications.pending.get(REMINDER_ID)?.body).toBe(SEn.reminders.bodyStreak);
    await reminders.reschedule(lib());
    expect(notifications.pending.get(REMINDER_ID)?.body).toBe('Old & new songs of every colour. Live radio in one tap!');
  });

  it('with reminders off cancels and leaves nothing pending', async () => {
    jest.useFakeTimers({ now: at(2025, 6, 4, 10) });
    const { reminders, notifications } = await ready();
    await reminders.reschedule(lib());
    // This call cancels first and then returns before scheduling, so the cancel is the last call
    // recorded.
    await reminders.reschedule(lib({ reminders: false }));
    expect(notifications.pending.size).toBe(0);
    expect(notifications.calls.slice(-1)).toEqual([`cancel(${REMINDER_ID})`]);
  });

  // `reschedule` reads the texts when it runs, so a language change reaches the pending reminder
  // only through the next `reschedule`.
  it('takes the language in force when it schedules; one scheduled before keeps its language', async () => {
    jest.useFakeTimers({ now: at(2025, 6, 4, 10) });
    const { reminders, notifications } = await ready();
    await reminders.reschedule(lib({ streak: 3 }));
    const english = notifications.pending.get(REMINDER_ID)!;
    S.current = SHi;
    expect(notifications.pending.get(REMINDER_ID)).toEqual(english);
    await reminders.reschedule(lib({ streak: 3 }));
    expect(notifications.pending.get(REMINDER_ID)).toMatchObject({
      title: '🔥 आपकी 3 दिन की स्ट्रीक ख़तरे में है!',
      body: 'बस 1 मिनट सुनें और स्ट्रीक बचाएँ। आपके पसंदीदा स्टेशन इंतज़ार कर रहे हैं।',
    });
  });

  it('two reschedules started together leave one reminder, that of the later call', async () => {
    jest.useFakeTimers({ now: at(2025, 6, 4, 10) });
    const { reminders, notifications } = await ready();
    // Neither call waits for the other: both issue their cancel before either schedules. The
    // shared id is what leaves a single reminder, with the later schedule replacing the earlier.
    await Promise.all([reminders.reschedule(lib({ streak: 1 })), reminders.reschedule(lib({ streak: 2 }))]);
    expect([...notifications.pending.values()].map((n) => n.title)).toEqual(['🔥 Your 2-day streak is at risk!']);
  });
});

describe('init', () => {
  it('creates the channel in the language in force', async () => {
    S.current = SHi;
    const { notifications, reminders } = await ready();
    expect(reminders.ready).toBe(true);
    expect(notifications.channels.get('streak_reminder')).toEqual({ name: 'स्ट्रीक रिमाइंडर', description: 'शाम को स्ट्रीक याद दिलाने के लिए' });
  });

  // Each row fails a different step of `init`: reading the zone, the `Intl.DateTimeFormat` check
  // that throws on an unknown name, and creating the channel.
  it.each<[string, (n: FakeNotifications, z: FakeTimeZone) => void]>([
    ['the zone cannot be read', (_n, z) => (z.current = () => Promise.reject(new Error('no zone')))],
    ['the zone is unknown', (_n, z) => (z.zone = 'Mars/Olympus')],
    ['the service does not start', (n) => (n.createChannel = () => Promise.reject(new Error('no service')))],
  ])('when %s, disables reminders for the run with one line and never throws', async (_case, breakIt) => {
    const notifications = new FakeNotifications();
    const zone = new FakeTimeZone('America/New_York');
    // Must come before `init`, which is where all three failures surface.
    breakIt(notifications, zone);
    const lines: string[] = [];
    const reminders = new Reminders({ notifications, timeZone: zone, log: (l) => lines.push(l) });
    await expect(reminders.init()).resolves.toBeUndefined();
    await reminders.reschedule(lib());
    expect(reminders.ready).toBe(false);
    expect(notifications.pending.size).toBe(0);
    // Exactly one line is expected, so the `reschedule` after the failed `init` must stay silent
    // too.
    expect(lines).toEqual([expect.stringMatching(/^Reminders disabled: /)]);
  });

  it('a platform that refuses to schedule does not make reschedule fail', async () => {
    const { reminders, notifications } = await ready();
    // Replaced only after `init` has succeeded, so the rejection comes from inside `reschedule`,
    // which swallows it.
    notifications.schedule = () => Promise.reject(new Error('exact alarms not allowed'));
    await expect(reminders.reschedule(lib())).resolves.toBeUndefined();
  });
});

describe('requestPermission', () => {
  it.each<['allow' | 'deny', boolean]>([
    ['allow', true],
    ['deny', false],
  ])('answers the service (%s)', async (answer, allowed) => {
    const { reminders, notifications } = await ready();
    notifications.answer = answer;
    await expect(reminders.requestPermission()).resolves.toBe(allowed);
  });

  it('answers true when the service gives no answer', async () => {
    const { reminders, notifications } = await ready();
    // The cast is needed because the declared type does not allow an undefined answer. Only a
    // missing answer counts as allowed; an explicit false stays false.
    notifications.requestPermission = (() => Promise.resolve(undefined)) as unknown as FakeNotifications['requestPermission'];
    await expect(reminders.requestPermission()).resolves.toBe(true);
  });
});
