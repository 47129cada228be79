/*
 * Tests the "My Radio" page through the whole app harness: each test builds a fresh app on a
 * frozen clock, renders the page, presses or switches controls by testID and then checks the
 * services as well as the screen. The page starts its work without waiting for it, so after such a
 * press the tests call flush, which moves the fake clock and lets promises settle before the
 * assertions.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { S, SEn } from '../l10n/strings';
import { buildTestApp, renderInApp, type TestApp } from '../../test/harness/harness';
import { serveDirectory } from '../../test/harness/testDirectory';
import type { FakeNotifications } from '../../test/doubles/notifications';
import { currentMessage, hideMessage } from '../widgets/common/toast';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, which is why the factory loads the mock with require
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let app: TestApp;
beforeEach(async () => {
  // The clock is frozen before the app is built, so services that read the time while starting get
  // this noon too. Time then moves only when a test advances it.
  jest.useFakeTimers({ now: new Date(2025, 5, 4, 12, 0) });
  S.current = SEn;
  // The current message lives outside the app object and would carry over from the previous test,
  // upsetting the case that expects null.
  hideMessage();
  app = await buildTestApp();
  await app.services.reminders.init();
});
// The app is disposed while the fake timers are still installed, so timers it clears are the fake
// ones it created.
afterEach(() => {
  app.dispose();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this is useful: the async advance lets pending promises run, and act applies the
 * state updates they cause before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show() {
  renderInApp(app, <ProfileScreen />);
  await flush();
}

describe('My Radio settings', () => {
  it('the country picker without internet says so and opens nothing', async () => {
    // Set before rendering, so both the name lookup on mount and the later press fail; the press
    // is the one that has to report it.
    app.http.offline = true;
    await show();
    fireEvent.press(screen.getByTestId('row-country'));
    await flush(100);
    expect(currentMessage()).toBe('Internet needed');
    expect(screen.queryByTestId('country-US')).toBeNull();
  });

  it('another country clears the home state and hides its row; India shows it with "Not chosen"', async () => {
    // Two countries are enough: one without a state row and India, the one country that has it.
    serveDirectory(app.http, {
      countries: [
        { iso_3166_1: 'US', name: 'The United States Of America', stationcount: 7000 },
        { iso_3166_1: 'IN', name: 'India', stationcount: 1000 },
      ],
    });
    app.library.setHomeState('Kerala');
    await show();
    expect(screen.getByTestId('row-state-subtitle').props.children).toBe('Kerala');
    fireEvent.press(screen.getByTestId('row-country'));
    await flush(100);
    fireEvent.press(screen.getByTestId('country-US'));
    await flush();
    // Choosing US must wipe 'Kerala' as well as store the code, otherwise returning to India would
    // bring the old state back.
    expect([app.library.homeCountry, app.library.homeState]).toEqual(['US', '']);
    expect(screen.queryByTestId('row-state')).toBeNull();
    fireEvent.press(screen.getByTestId('row-country'));
    await flush(100);
    fireEvent.press(screen.getByTestId('country-IN'));
    await flush();
    expect(screen.getByTestId('row-state-subtitle').props.children).toBe('Not chosen');
  });

  it('the data saver reaches the directory client and the player at once', async () => {
    await show();
    fireEvent(screen.getByTestId('switch-dataSaver'), 'valueChange', true);
    // The setting is held in three places, and the switch has to change them all without a
    // restart.
    expect([app.library.dataSaver, app.services.api.dataSaver, app.controller.handler.dataSaver]).toEqual([true, true, true]);
  });

  it('the reminder switch turned off asks no permission and cancels; on asks and plans', async () => {
    const notifications = app.services.notifications as FakeNotifications;
    await show();
    fireEvent(screen.getByTestId('switch-reminders'), 'valueChange', false);
    await flush();
    // Switching off must not lead to a permission prompt, so the request count stays at 0.
    expect([notifications.permissionRequests.length, notifications.pending.size, app.library.reminders]).toEqual([0, 0, false]);
    fireEvent(screen.getByTestId('switch-reminders'), 'valueChange', true);
    await flush();
    // Exactly one request and one planned notification, so switching on does not plan a second
    // one.
    expect([notifications.permissionRequests.length, [...notifications.pending.keys()], app.library.reminders]).toEqual([1, [1001], true]);
  });
});

describe('background play card', () => {
  it('warns while the app is not exempt and asks again when the app comes back', async () => {
    app.power.exempt = false;
    await show();
    expect(screen.getByText('Battery saver may stop the radio')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open battery settings' }));
    // Changing the flag alone tells the page nothing. The move to background and back is what
    // makes it ask again, as after a visit to the system settings.
    app.power.exempt = true;
    act(() => {
      app.lifecycle.set('background');
      app.lifecycle.set('active');
    });
    await flush();
    expect(screen.getByText('Background play is on')).toBeTruthy();
    expect(app.power.calls).toContain('openBatterySettings');
  });
});

describe('reward card', () => {
  // Each row holds the outcome of the ad, the line on the card and the message. Without a reward
  // the card keeps its invitation and no message appears.
  it.each([
    [false, 'Watch a short video and get a full hour with no banners or pop-ups.', null],
    [true, 'Ad-free is on · 60 min left. Watch another ad to add more time!', 'Congrats! 1 hour ad-free'],
  ])('a rewarded ad earned %s', async (earned, line, message) => {
    jest.spyOn(app.services.ads, 'showRewarded').mockResolvedValue(earned);
    await show();
    fireEvent.press(screen.getByTestId('reward-button'));
    await flush();
    expect(screen.getByTestId('reward-line').props.children).toBe(line);
    expect(currentMessage()).toBe(message);
  });

  it('with 30 minutes 59 seconds left shows 30 and "+1 more hour"; a grant adds to the end', async () => {
    // That is 1,859,000 ms. Rounding up or to the nearest minute would give 31, so the expected 30
    // proves that partial minutes are dropped.
    app.library.adFreeUntil = Date.now() + 30 * 60_000 + 59_000;
    const end = app.library.adFreeUntil;
    jest.spyOn(app.services.ads, 'showRewarded').mockResolvedValue(true);
    await show();
    expect(screen.getByTestId('reward-line').props.children).toBe('Ad-free is on · 30 min left. Watch another ad to add more time!');
    expect(screen.getByRole('button', { name: '+1 more hour' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('reward-button'));
    await flush();
    // The new hour counts from the old end and not from now: 30 min 59 s becomes 90 min 59 s.
    expect(app.library.adFreeUntil).toBe(end + 3600_000);
  });
});
