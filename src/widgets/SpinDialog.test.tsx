/*
 * Drives the roulette from a small host component through its button, its dialogs and the outcome
 * in the controller, library and message. Time is faked, so the minimum spin is stepped through
 * exactly, and the directory answers with one known station. The coin toss is steered by mocking
 * Math.random where its result matters. The colour function of the wheel is checked separately at
 * the end.
 */
import React from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { S, SEn } from '../l10n/strings';
import { MIN_SPIN_MS } from '../services/roulette';
import { raw, serveDirectory } from '../../test/harness/testDirectory';
import { currentMessage, hideMessage } from './common/toast';
import { sweepColor } from './SpinDialog';
import { useRoulette } from './useRoulette';
import { buildTestApp, renderInApp, type TestApp } from '../../test/harness/harness';


/**
 * The hook needs a component to live in; this one renders its dialogs beside a button that starts
 * a spin.
 */
function Host() {
  const roulette = useRoulette();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={roulette.start}>
        <Text>Spin</Text>
      </Pressable>
      {roulette.dialogs}
    </>
  );
}

let app: TestApp;
// Fake timers come first, so that timers created while the app is built are faked as well. The
// message is hidden because it is kept outside the app and could carry over from the previous
// test.
beforeEach(async () => {
  jest.useFakeTimers();
  S.current = SEn;
  hideMessage();
  app = await buildTestApp();
  serveDirectory(app.http, { random: [raw('lucky', { name: 'Lucky FM', state: 'Goa' })] });
});
// The app is disposed while the fake clock is still installed. Restoring the mocks keeps a fixed
// Math.random from leaking into the next test.
afterEach(() => {
  app.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets pending promises settle, so the dialog is on screen when this returns.
 */
async function spin() {
  fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('roulette dialogs', () => {
  it('turns the wheel for a home-country spin, then plays the station and names it', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.1);
    renderInApp(app, <Host />);
    await spin();
    expect(screen.getByTestId('spin-dialog')).toBeTruthy();
    expect(screen.getByText('Finding a station…')).toBeTruthy();
    // Stops 10 ms short of the minimum to prove that a ready answer does not close the wheel
    // early; the next 10 ms complete it.
    await wait(MIN_SPIN_MS - 10);
    expect(screen.getByTestId('spin-dialog')).toBeTruthy();
    await wait(10);
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    expect(app.controller.current?.name).toBe('Lucky FM');
    // One of the ten daily spins has been used.
    expect(app.library.spinsToday).toBe(9);
    expect(currentMessage()).toBe('Lucky FM · Goa, India');
  });

  it('travels the world on tails', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    renderInApp(app, <Host />);
    await spin();
    expect(screen.getByText('Travelling the world…')).toBeTruthy();
    await wait(MIN_SPIN_MS);
  });

  it('the back key closes the wheel early; the directory answer that follows is ignored', async () => {
    renderInApp(app, <Host />);
    await spin();
    // More than one Modal may be mounted, so the visible one is picked. Its onRequestClose is what
    // React Native calls for the Android back key.
    act(() => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose());
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    await wait(MIN_SPIN_MS);
    expect(currentMessage()).toBe('No station found, spin again');
    expect(app.controller.current).toBeNull();
    // Closing early costs nothing: all ten spins are still there, and nothing was played.
    expect(app.library.spinsToday).toBe(10);
  });

  it('at zero spins asks first: "See you tomorrow" ends it, "+10 spins" refills and spins', async () => {
    // Uses up the ten spins directly in the library, so the next press meets the question instead
    // of the wheel.
    for (let i = 0; i < 10; i++) app.library.useSpin();
    renderInApp(app, <Host />);
    await spin();
    expect(screen.getByText('No spins left today')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See you tomorrow' }));
    await wait(0);
    expect(screen.queryByText('No spins left today')).toBeNull();
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    expect(app.library.spinsToday).toBe(0);

    await spin();
    fireEvent.press(screen.getByRole('button', { name: '+10 spins' }));
    await wait(0);
    expect(screen.getByTestId('spin-dialog')).toBeTruthy();
    await wait(MIN_SPIN_MS);
    // The refill brings 0 to 10 and the spin that follows at once takes one, leaving 9.
    expect(app.library.spinsToday).toBe(9);
  });

  it('ignores taps while a spin runs', async () => {
    const random = jest.spyOn(app.services.api, 'random');
    renderInApp(app, <Host />);
    await spin();
    fireEvent.press(screen.getByRole('button', { name: 'Spin' }));
    await wait(MIN_SPIN_MS);
    // The second press came while the wheel was turning, so one request in total proves that it
    // started nothing.
    expect(random).toHaveBeenCalledTimes(1);
  });
});

// The start and end of the turn must give the same colour, or the wheel would show a seam where
// they meet.
describe('sweepColor', () => {
  it.each([
    [0, 'rgb(249, 115, 22)'],
    [0.5, 'rgb(8, 145, 178)'],
    [1, 'rgb(249, 115, 22)'],
  ])('at %d of the turn is %s', (fraction, colour) => {
    expect(sweepColor(fraction)).toBe(colour);
  });
});
