/*
 * Walks through onboarding by pressing its buttons on a fake clock, then checks what the library
 * stored and what was asked of the notifications. Each test gets a new app whose directory answers
 * with the countries below. The helpers build on each other: toStates goes through toCountries,
 * which goes through show. Each step ends in a flush, because page moves and loads only progress
 * when the fake clock is advanced.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FakeNotifications } from '../../test/doubles/notifications';
import { FakeTimeZone } from '../../test/doubles/timezone';
import { Reminders } from '../services/reminders';
import { ServicesProvider } from '../ui/services';
import { S, SEn } from '../l10n/strings';
import { NOTIFICATION_PERMISSION_WAIT_MS } from '../platform/ports';
import { buildTestApp, type TestApp } from '../../test/harness/harness';
import { serveDirectory } from '../../test/harness/testDirectory';
import { OnboardingScreen } from './OnboardingScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Served out of the order the page is expected to show: India first although it has fewer stations
 * than the USA, then the rest by falling count, 7000, 300, 1. Germany's single station checks the
 * singular "1 station".
 */
const countries = [
  { iso_3166_1: 'US', name: 'The United States Of America', stationcount: 7000 },
  { iso_3166_1: 'ID', name: 'Indonesia', stationcount: 300 },
  { iso_3166_1: 'IN', name: 'India', stationcount: 1000 },
  { iso_3166_1: 'DE', name: 'Germany', stationcount: 1 },
];

let app: TestApp;
let notifications: FakeNotifications;
// Fake timers come first, so that timers started while the app is built already run on the fake
// clock. The fakes are put into the app's own services object before any render, since the screen
// takes its reminders from there.
beforeEach(async () => {
  jest.useFakeTimers();
  // The strings are shared by all tests here, and one of them switches to Hindi.
  S.current = SEn;
  app = await buildTestApp();
  notifications = new FakeNotifications();
  const reminders = new Reminders({ notifications, timeZone: new FakeTimeZone(), log: () => {} });
  await reminders.init();
  Object.assign(app.services, { notifications, reminders });
  serveDirectory(app.http, { countries });
});
afterEach(() => {
  app.dispose();
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act, letting promises settle along the way. With 0 it runs only
 * what is already due, which is enough for loads and saves that wait on no timer.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show() {
  render(
    <ServicesProvider services={app.services}>
      <OnboardingScreen />
    </ServicesProvider>,
  );
  await flush();
}
async function toCountries() {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  // 400 ms outlasts the page move of 350 ms, so the slide has ended before the next press.
  await flush(400);
}
async function toStates() {
  await toCountries();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await flush(400);
}
/**
 * The search visits components as well as host elements, and both can carry the same testID.
 * Keeping only nodes whose type is a string counts each filled segment once.
 */
const filled = () => screen.UNSAFE_root.findAll((n) => n.props.testID === 'progress-filled' && typeof n.type === 'string').length;
/**
 * Labels come in tree order, so comparing the list checks the sorting too.
 */
const choices = () => screen.getAllByTestId('country-choice').map((c) => c.props.accessibilityLabel);
const listen = () => screen.getByTestId('lets-listen');

describe('onboarding', () => {
  it('runs from the welcome page through India and a state to the finish', async () => {
    await show();
    expect(filled()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    await flush(400);
    expect(filled()).toBe(2);
    expect(choices()).toEqual(['India', 'USA', 'Indonesia', 'Germany']);
    expect(screen.getByRole('radio', { name: 'India' })).toBeChecked();
    expect(within(screen.getAllByTestId('country-choice')[3]!).getByText('1 station')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush(400);
    expect(filled()).toBe(3);
    expect(listen()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Kerala' }));
    expect(listen()).not.toBeDisabled();
    fireEvent.press(within(listen()).getByRole('button', { name: "Let's listen" }));
    await flush();
    expect(app.library).toMatchObject({ homeCountry: 'IN', homeState: 'Kerala', onboarded: true });
    expect(notifications.permissionRequests).toHaveLength(1);
  });

  it('offline at first start lists India alone without a count, and goes on to the states', async () => {
    // Set before the screen is shown, so that the first load of the countries already fails.
    app.http.offline = true;
    await toCountries();
    expect(choices()).toEqual(['India']);
    expect(within(screen.getByTestId('country-choice')).queryByText(/station/)).toBeNull();
    // It says why India is all there is, and that the choice can change later.
    expect(screen.getByTestId('country-note').props.children).toMatch(/^Couldn't load the list of countries.*later in My Radio\.$/);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush(400);
    expect(screen.getByText('Your state?')).toBeTruthy();
  });

  it('another country finishes at once with no home state; the third segment never fills', async () => {
    await toCountries();
    fireEvent.press(screen.getByRole('radio', { name: 'USA' }));
    expect(screen.getByRole('radio', { name: 'USA' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // No slide to wait for: any country but India finishes from this page, so the step stays at
    // the second one.
    await flush();
    expect(filled()).toBe(2);
    expect(app.library).toMatchObject({ homeCountry: 'US', homeState: '', onboarded: true });
  });

  it('searching "ind" keeps India and Indonesia, India first', async () => {
    await toCountries();
    // Typed in capitals to show that case does not matter. Further down, "Atlantis " has a
    // trailing space that the message must not repeat.
    fireEvent.changeText(screen.getByTestId('country-search'), 'IND');
    expect(choices()).toEqual(['India', 'Indonesia']);
    expect(screen.queryByTestId('country-note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('country-search'), 'Atlantis ');
    expect(screen.queryAllByTestId('country-choice')).toHaveLength(0);
    expect(screen.getByTestId('country-note').props.children).toBe('No country matches “Atlantis”. You can change your country later in My Radio.');
  });

  // Each row gives the state to tap, or null for none, and the home state expected after "Skip".
  it.each([
    ['with no state tapped', null, ''],
    ['keeping a state tapped before', 'Goa', 'Goa'],
  ])('"Skip" finishes %s', async (_name, tapped, saved) => {
    await toStates();
    if (tapped) fireEvent.press(screen.getByRole('radio', { name: tapped }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await flush();
    expect(app.library).toMatchObject({ homeState: saved, onboarded: true });
  });

  it.each([
    ['refused', 'deny' as const, 0],
    ['left unanswered', 'unanswered' as const, NOTIFICATION_PERMISSION_WAIT_MS],
  ])('a notification prompt %s does not stop the finish, which waits at most the bounded time', async (_name, answer, wait) => {
    notifications.answer = answer;
    await toStates();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // When the prompt is unanswered, the finish is still waiting 1 ms before the limit. The second
    // "Skip" falls in that wait and must be ignored; the single permission request checked below
    // proves it. One more millisecond reaches the limit and the finish goes through.
    if (wait > 0) {
      await flush(wait - 1);
      expect(app.library.onboarded).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    }
    await flush(1);
    expect(app.library.onboarded).toBe(true);
    expect(notifications.permissionRequests).toEqual([NOTIFICATION_PERMISSION_WAIT_MS]);
    // Refused or not, the evening reminder is planned.
    expect([...notifications.pending.keys()]).toEqual([1001]);
  });

  it('in Hindi names each state in Hindi on top, keeping the English alphabetical order', async () => {
    await show();
    act(() => fireEvent.press(screen.getByTestId('language-hi')));
    expect(screen.getByRole('button', { name: 'शुरू करें' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'शुरू करें' }));
    await flush(400);
    fireEvent.press(screen.getByRole('button', { name: 'अगला' }));
    await flush(400);
    const tiles = screen.getAllByTestId('state-choice');
    // Sorting by the Hindi names would put अरुणाचल before आंध्र, so this order shows that the
    // English names decide.
    expect(tiles.slice(0, 3).map((t) => t.props.accessibilityLabel)).toEqual(['अंडमान और निकोबार', 'आंध्र प्रदेश', 'अरुणाचल प्रदेश']);
    expect(within(tiles[0]!).getByText('Andaman & Nicobar')).toBeTruthy();
    expect(tiles).toHaveLength(36);
  });
});
