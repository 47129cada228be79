/*
 * Tests for the logic behind the profile screen: listening time texts, week chart bars, ad-free
 * minutes, the reminder switch, the widget pin and the two picker lists. No component is rendered;
 * functions are called directly, with fakes standing in for notifications, time zone and widget.
 */
import { FakeNotifications } from '../../../test/doubles/notifications';
import { FakeTimeZone } from '../../../test/doubles/timezone';
import { FakeWidgetBridge } from '../../../test/doubles/widget';
import { S, SEn } from '../../l10n/strings';
import { Reminders } from '../../services/reminders';
import { addWidget, adFreeMinutesLeft, switchReminders } from './actions';
import { countryPicks, sortedStates } from './PickerSheets';
import { MIN_BAR, weekBars } from './weekChart';

// `S.current` is shared and can be reassigned, and the expected texts below are English, so it is
// set before each test.
beforeEach(() => {
  S.current = SEn;
});

// Leftover seconds are dropped: 7325 is 2 hours, 2 minutes and 5 seconds. Hours appear from
// exactly 3600, even with zero minutes.
it.each([
  [3599, '59m'],
  [3600, '1h 0m'],
  [7325, '2h 2m'],
  [0, '0m'],
])('%d seconds listened show as %s', (seconds, shown) => {
  expect(S.current.profile.listenedTime(seconds)).toBe(shown);
});

describe('week chart', () => {
  // Wednesday 4 June 2025.
  const now = new Date(2025, 5, 4, 12);

  it('a week without listening: seven minimal bars, today last', () => {
    // The scale is at least 1, so an empty week does not divide by zero. The first column is six
    // days before 4 June, which is Thursday 29 May, so this also crosses a month boundary.
    const bars = weekBars([0, 0, 0, 0, 0, 0, 0], now);
    expect(bars.map((b) => b.fraction)).toEqual(Array(7).fill(MIN_BAR));
    expect(bars.map((b) => SEn.profile.weekdaysShort[b.weekday])).toEqual(['Th', 'Fr', 'Sa', 'Su', 'Mo', 'Tu', 'We']);
    expect(bars.map((b) => b.today)).toEqual([false, false, false, false, false, false, true]);
  });

  it('bars are scaled by the largest day', () => {
    // The largest day, 40, sets the scale: 10 / 40 = 0.25, and the zero days are lifted to the
    // minimum.
    expect(weekBars([10, 0, 0, 0, 0, 0, 40], now).map((b) => b.fraction)).toEqual([0.25, MIN_BAR, MIN_BAR, MIN_BAR, MIN_BAR, MIN_BAR, 1]);
  });
});

it('ad-free minutes left are cut down to whole minutes', () => {
  expect(adFreeMinutesLeft(1_000_000 + 30 * 60_000 + 59_000, 1_000_000)).toBe(30);
  // An end time long past gives a negative difference, held at 0.
  expect(adFreeMinutesLeft(0, 1_000_000)).toBe(0);
});

it('the state picker lists all 36 by English name', () => {
  const names = sortedStates().map((s) => s.name);
  // The default `sort` compares code units just as `<` does, so both orders agree whatever the
  // locale.
  expect(names).toEqual([...names].sort());
  expect(new Set(names).size).toBe(36);
});

describe('the streak reminder switch', () => {
  async function setUp() {
    const notifications = new FakeNotifications();
    const reminders = new Reminders({ notifications, timeZone: new FakeTimeZone(), log: () => {} });
    await reminders.init();
    // `setReminders` writes back to the same object, so `reschedule` sees the new setting when it
    // is handed the library.
    const library = { reminders: true, streak: 0, listenedToday: false, setReminders: (on: boolean) => void (library.reminders = on) };
    return { notifications, reminders, library };
  }

  it('on: asks for permission, and a refusal still leaves it on with a reminder pending', async () => {
    const { notifications, reminders, library } = await setUp();
    notifications.answer = 'deny';
    // Starts off, so that the true expected below can only come from the switch.
    library.reminders = false;
    await switchReminders(library, reminders, true);
    expect([library.reminders, notifications.permissionRequests.length, [...notifications.pending.keys()]]).toEqual([true, 1, [1001]]);
  });

  it('off: asks nothing, and cancels', async () => {
    const { notifications, reminders, library } = await setUp();
    // Switched on first so that there is a reminder to cancel; the single permission request
    // counted below comes from this call.
    await switchReminders(library, reminders, true);
    await switchReminders(library, reminders, false);
    expect([library.reminders, notifications.permissionRequests.length, notifications.pending.size]).toEqual([false, 1, 0]);
  });
});

// Null means that nothing is said: a request that went through needs no explanation.
it.each([
  ['requested', null],
  ['unsupported', 'Long-press your home screen and pick Kalvora under Widgets'],
  ['unavailable', 'The home screen widget is a feature of the Android app'],
] as const)('a widget pin %s says %p', async (result, message) => {
  const widget = new FakeWidgetBridge();
  widget.pin = result;
  const said: string[] = [];
  await addWidget(widget, (t) => said.push(t));
  expect(said).toEqual(message ? [message] : []);
});

describe('the country picker', () => {
  const list = [
    { code: 'US', name: 'The United States Of America', stationCount: 7000 },
    { code: 'GB', name: 'The United Kingdom Of Great Britain And Northern Ireland', stationCount: 2000 },
    { code: 'IN', name: 'India', stationCount: 750 },
  ];
  // "uk" does not occur in the long name, so it has to match by the short one. "  ind " shows that
  // spaces are trimmed, and that the chosen US is left out when it does not match.
  it.each([
    ['', 'IN', ['IN', 'US', 'GB']],
    ['', 'GB', ['GB', 'US', 'IN']],
    ['uk', 'IN', ['GB']],
    ['kingdom', 'IN', ['GB']],
    ['  ind ', 'US', ['IN']],
    ['atlantis', 'IN', []],
  ])('typed %j with %s chosen lists %j', (typed, selected, codes) => {
    expect(countryPicks(list, selected, typed).map((c) => c.code)).toEqual(codes);
  });
});
