/*
 * Drives the real Shell over a test app whose network, player, connectivity, power and preferences
 * are doubles, and checks both what the listener sees and what reached those doubles. Each test
 * gets a fresh app from beforeEach, showShell mounts it, and the current tab is read through the
 * shared navigationRef. The battery tests add fake timers, and two of them build a second app over
 * the same preferences, as a later launch would.
 */
import React from 'react';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { jsonResponse } from '../../test/doubles/http';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { S, SEn } from '../l10n/strings';
import { currentMessage, hideMessage } from '../widgets/common/toast';
import { buildTestApp, poke, station, type TestApp } from '../../test/harness/harness';
import { navigationRef } from './navigation/ref';
import { ServicesProvider } from '../ui/services';
import { BATTERY_PROMPT_DELAY_MS, Shell } from './Shell';

// Jest lifts these mock calls above the imports, so each factory has to require what it needs
// itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The shell is tested with plain pages, so it does not depend on what the pages of other features load.
jest.mock('./navigation/pages', () => {
  const tabs = jest.requireActual('../../test/harness/PlaceholderTabs');
  const pages = jest.requireActual('../../test/harness/PlaceholderPages');
  const Blank = () => null;
  // The player is the one real screen in this map; Blank stands for pages that no test here opens.
  return {
    PlayerPage: jest.requireActual('../screens/PlayerScreen').PlayerScreen,
    HomePage: tabs.HomePlaceholder,
    WorldPage: tabs.WorldPlaceholder,
    SearchPage: tabs.SearchPlaceholder,
    LibraryPage: tabs.LibraryPlaceholder,
    MyRadioPage: tabs.MyRadioPlaceholder,
    StationListPage: Blank,
    CountryPage: Blank,
    StatePage: Blank,
    AddStationPage: pages.AddStationPlaceholder,
    QuizPage: pages.QuizPlaceholder,
    SharedStationPage: Blank,
    LAZY_PAGES: [],
  };
});

const first = station('first', { name: 'First FM' });
const second = station('second', { name: 'Second FM' });

let app: TestApp;
beforeEach(async () => {
  // The string table and the toast message live in their modules and outlast a test, so both are
  // reset before the next one.
  S.current = SEn;
  hideMessage();
  app = await buildTestApp();
});
// Covers only the app from beforeEach; a test that builds another disposes of it itself.
afterEach(() => app.dispose());

/**
 * The default is evaluated at each call, so it picks up the app that beforeEach has just assigned.
 * The render result is returned for tests that unmount.
 */
async function showShell(a: TestApp = app) {
  const view = render(
    <ServicesProvider services={a.services}>
      <Shell />
    </ServicesProvider>,
  );
  // Lets the home list's query settle inside act.
  await act(async () => {});
  return view;
}
const tab = () => navigationRef.getCurrentRoute()?.name;

describe('Shell', () => {
  it('shows five labelled tabs and goes back to Home from any other tab', async () => {
    await showShell();
    for (const label of ['Home', 'World', 'Search', 'Library', 'My Radio']) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(tab()).toBe('Home');
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'World' }));
    expect(tab()).toBe('World');
    expect(screen.getByRole('tab', { name: 'World' })).toBeSelected();
    expect(navigationRef.canGoBack()).toBe(true);
    // Dispatched outside an event, so act has to wrap it; fireEvent does that on its own.
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(tab()).toBe('Home');
  });

  it('keeps every page alive while another tab is shown', async () => {
    app.http.handler = () => jsonResponse([{ stationuuid: 'first', name: 'First FM', url_resolved: 'http://127.0.0.1/first.mp3' }]);
    await showShell();
    expect((await screen.findAllByText('First FM')).length).toBeGreaterThan(0);
    // Counted once the list has loaded: an equal count after leaving and returning shows that Home
    // did not query again, as a fresh mount would.
    const requests = app.http.requests.length;
    fireEvent.press(screen.getByRole('tab', { name: 'My Radio' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getAllByText('First FM').length).toBeGreaterThan(0);
    expect(app.http.requests).toHaveLength(requests);
  });

  it('plays a station of the home list and shows it in the mini player', async () => {
    // Set before the shell mounts, because the home list asks for its stations then.
    app.http.handler = () =>
      jsonResponse([
        { stationuuid: 'first', name: 'First FM', url_resolved: 'http://127.0.0.1/first.mp3', countrycode: 'IN', country: 'India' },
        { stationuuid: 'second', name: 'Second FM', url_resolved: 'http://127.0.0.1/second.mp3', countrycode: 'IN', country: 'India' },
      ]);
    await showShell();
    // Matched by the start of the label, which may go on after the name; the first match will do
    // if the station is listed more than once.
    fireEvent.press((await screen.findAllByRole('button', { name: /^Second FM/ }))[0]!);
    await waitFor(() => expect(within(screen.getByTestId('mini-player')).getByText('Second FM')).toBeTruthy());
    expect(app.player.sources.map((s) => s.url)).toEqual(['http://127.0.0.1/second.mp3']);
  });

  it('shows the offline banner while there is no network, and opens Library from it', async () => {
    await showShell();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => app.connectivity.setOnline(false));
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveTextContent("You're offline · Recordings & favourites work in Library");
    fireEvent.press(banner);
    expect(tab()).toBe('Library');
    await act(async () => app.connectivity.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('starts offline when the device has no network, and stops listening when gone', async () => {
    // Set before mounting, so no change event follows: the shell must read the present state, not
    // just wait for news.
    app.connectivity.setOnline(false);
    const view = await showShell();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    view.unmount();
    expect(app.connectivity.listenerCount).toBe(0);
  });

  it('shows one "Next" message when the player gives up, and Next plays the next station', async () => {
    await showShell();
    // Two stations with the first one playing, so that Next has somewhere to go.
    await act(() => app.controller.play([first, second], 0));
    // Calling the handler directly reports the failure without running through any retries.
    act(() => app.controller.handler.onGaveUp!(first, 'network'));
    await waitFor(() => expect(currentMessage()).toBe("First FM isn't playing right now. Try the next station."));
    // The error is already cleared while the toast is up, so a later notification has nothing left
    // to announce.
    expect(app.controller.error).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // Later notifications do not bring a dismissed failure back.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => poke(app.controller, { buffering: true }));
    await act(async () => {});
    expect(currentMessage()).toBeNull();

    act(() => app.controller.handler.onGaveUp!(first, 'network'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(app.controller.current?.id).toBe('second'));
    expect(currentMessage()).toBeNull();
  });

  it('says when the store refused to save a change, and keeps the change for the run', async () => {
    await showShell();
    // Set once the shell is up, so the refused write comes from the toggle and not from starting.
    app.prefs.failWrites = new Error('QuotaExceededError');
    act(() => app.library.toggleFavorite(first));
    await waitFor(() => expect(currentMessage()).toBe("Couldn't save your changes – your device's storage may be full"));
    expect(app.library.favourites.map((s) => s.id)).toEqual(['first']);
  });

  it('hands pending listening time to the library when the app goes to the background', async () => {
    await showShell();
    // All 45 seconds must move: the total gains them and the pending count drops to 0, so they
    // cannot be added twice.
    app.controller.pendingSeconds = 45;
    act(() => app.lifecycle.set('background'));
    expect(app.library.total).toBe(45);
    expect(app.controller.pendingSeconds).toBe(0);
  });
});

describe('battery prompt', () => {
  // Runs after the outer beforeEach, so the app is built on real timers and the shell mounts on
  // fake ones. The afterEach hooks run inner first, so real timers are back before the app is
  // disposed of.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Insists that playback began, since the prompt's delay hangs on it; without this check the
  // tests that expect no prompt could pass for the wrong reason.
  const startPlaying = async (a: TestApp) => {
    await act(() => a.controller.play([first], 0));
    expect(a.controller.playing).toBe(true);
  };

  it('appears 20 seconds after the first playback when not exempt, once ever', async () => {
    app.power.exempt = false;
    const view = await showShell();
    await startPlaying(app);
    // Pausing during the wait does not cancel it.
    await act(() => app.controller.toggle());
    // At 20 seconds the two steps are 19,999 ms, with no prompt yet, and then the one millisecond
    // that brings it.
    await act(async () => jest.advanceTimersByTime(BATTERY_PROMPT_DELAY_MS - 1));
    expect(screen.queryByTestId('battery-prompt')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Screen off, radio on')).toBeTruthy();
    // Checked before Later is pressed: showing the prompt is what stores the flag, not the answer
    // to it.
    expect(app.library.batteryPrompted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('battery-prompt')).toBeNull();
    view.unmount();

    // A new app over the same store finds the flag that the first one saved.
    const again = await buildTestApp({ prefs: app.prefs });
    again.power.exempt = false;
    await showShell(again);
    await startPlaying(again);
    await act(async () => jest.advanceTimersByTime(2 * BATTERY_PROMPT_DELAY_MS));
    expect(screen.queryByTestId('battery-prompt')).toBeNull();
    // The exemption is not even queried, so the stored flag alone settles the matter.
    expect(again.power.calls).not.toContain('isIgnoringBatteryOptimizations');
    again.dispose();
  });

  it('opens the battery settings from its button', async () => {
    app.power.exempt = false;
    await showShell();
    await startPlaying(app);
    await act(async () => jest.advanceTimersByTime(BATTERY_PROMPT_DELAY_MS));
    fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(screen.queryByTestId('battery-prompt')).toBeNull();
    // The sheet is gone at once because closing comes first; this lets the settings call settle
    // before the recorded calls are read.
    await act(async () => {});
    expect(app.power.calls).toContain('openBatterySettings');
  });

  // Each row pairs the end of the test's title with a change made to the app before the shell
  // mounts. In both cases the flag is stored although nothing was shown, so a later launch will
  // not ask either.
  it.each([
    ['already exempt', (a: TestApp) => (a.power.exempt = true)],
    ['the channel fails', (a: TestApp) => (a.power.failing = true)],
  ])('is not shown when %s, and not asked again', async (_, arrange) => {
    arrange(app);
    await showShell();
    await startPlaying(app);
    await act(async () => jest.advanceTimersByTime(BATTERY_PROMPT_DELAY_MS));
    expect(screen.queryByTestId('battery-prompt')).toBeNull();
    expect(app.library.batteryPrompted).toBe(true);
  });

  it('is never scheduled after it was stored as shown', async () => {
    const prefs = new MemoryPreferenceStore();
    const earlier = await buildTestApp({ prefs });
    // Sets the flag by hand, so it is in the store without any prompt having run.
    earlier.library.setBatteryPrompted();
    earlier.dispose();
    const later = await buildTestApp({ prefs });
    later.power.exempt = false;
    await showShell(later);
    await startPlaying(later);
    await act(async () => jest.advanceTimersByTime(BATTERY_PROMPT_DELAY_MS));
    // An empty list is stricter than a missing exemption query: the power service was not called
    // at all.
    expect(later.power.calls).toEqual([]);
    later.dispose();
  });
});
