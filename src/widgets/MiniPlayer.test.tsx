/*
 * Exercises the mini player inside PlayerAndBanner, with a fresh test app for each case. Display
 * cases write controller fields directly with poke, while the song change, skipping and recording
 * go through the real controller or recorder calls. The text is English unless a case switches it,
 * and the pure swipe rule is tested without rendering.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { S, SEn, SHi } from '../l10n/strings';
import { AppColors } from './common/colors';
import { PlayerAndBanner } from './PlayerAndBanner';
import { opensPlayer } from './MiniPlayer';
import { buildTestApp, poke, renderInApp, station, type TestApp } from '../../test/harness/harness';


const mumbai = station('m', { name: 'Mumbai FM', state: 'Maharashtra', country: 'India' });
const delhi = station('d', { name: 'Delhi FM', state: 'Delhi', country: 'India' });
/**
 * State, country and country code are all blank, leaving nothing to build a place from.
 */
const blank = station('x', { name: 'Nowhere', state: '', country: '', countryCode: '' });

let app: TestApp;
// The language is a global that the last test sets to Hindi, so it is reset before each app is
// built.
beforeEach(async () => {
  S.current = SEn;
  app = await buildTestApp();
});
afterEach(() => app.dispose());

const show = () => renderInApp(app, <PlayerAndBanner collapsible={false} />);
/**
 * A function rather than a stored element, so each check queries the tree as it is after the
 * latest update.
 */
const status = () => screen.getByTestId('mini-status');

describe('MiniPlayer', () => {
  it('takes no space before anything was played; the navigation bar stays', () => {
    renderInApp(app, <PlayerAndBanner collapsible navBar={<View testID="tab-bar" />} />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  // The rows follow the order of precedence: the first sets two flags at once to prove which one
  // wins. Loading is muted here because no song title is set.
  it.each([
    ['reconnecting wins over loading', { reconnecting: true, buffering: true }, 'Weak network, reconnecting…', AppColors.orange],
    ['loading', { buffering: true }, 'Loading…', AppColors.muted],
    ['a song title', { songTitle: 'Kesariya' }, 'Kesariya', AppColors.brand],
    ['otherwise the place', {}, 'Maharashtra, India', AppColors.muted],
  ])('status line: %s', (_, patch, text, colour) => {
    show();
    // The station is set after the first render, so the case also proves that a mounted player
    // picks up the change.
    act(() => poke(app.controller, { current: mumbai, ...patch }));
    expect(status()).toHaveTextContent(text);
    expect(status()).toHaveStyle({ color: colour });
  });

  it('shows an empty status line for a station without a place', () => {
    show();
    act(() => poke(app.controller, { current: blank }));
    expect(status()).toHaveTextContent('');
  });

  // Uses real playback instead of poke, because the point is that moving to another station drops
  // the old title by itself.
  it('clears the song when the station changes, until the next title arrives', async () => {
    show();
    await act(() => app.controller.play([mumbai, delhi], 0));
    act(() => app.player.title('Kesariya - Arijit Singh'));
    expect(status()).toHaveTextContent('Kesariya - Arijit Singh');
    await act(() => app.controller.next());
    expect(screen.getByText('Delhi FM')).toBeTruthy();
    expect(status()).toHaveTextContent('Delhi, India');
    // The colour is checked too: a title left behind would keep the line in the brand colour even
    // if the text were right.
    expect(status()).toHaveStyle({ color: AppColors.muted });
  });

  it('skips with its previous and next buttons', async () => {
    show();
    await act(() => app.controller.play([mumbai, delhi], 0));
    fireEvent.press(screen.getByLabelText('Next station'));
    // The button does not hand back the promise of the skip, so the test waits until the current
    // station has changed.
    await waitFor(() => expect(app.controller.current?.id).toBe('d'));
    fireEvent.press(screen.getByLabelText('Previous station'));
    await waitFor(() => expect(app.controller.current?.id).toBe('m'));
  });

  it('toggles playback from the play button even while it spins', async () => {
    show();
    await act(() => app.controller.play([mumbai], 0));
    expect(app.controller.playing).toBe(true);
    // Only the buffering flag is forced. Playback is still on underneath, so the press on the
    // spinning button has to reach the player as a pause.
    act(() => poke(app.controller, { buffering: true }));
    expect(screen.getByTestId('play-button-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('play-button')));
    expect(app.player.calls).toContain('pause');
  });

  // Velocities are in pixels per millisecond and negative means upwards. Times 1000, −0.15 gives
  // −150, which is too slow for the limit of −200; 0.2 gives 200, fast but downwards; −0.25 gives
  // −250 and opens.
  it.each([
    [-0.15, false],
    [0.2, false],
    [-0.25, true],
  ])('a swipe at %s px/ms opens the player: %s', (vy, opens) => {
    expect(opensPlayer({ vy })).toBe(opens);
  });

  it('opens the player on a tap of the card', () => {
    const view = show();
    act(() => poke(app.controller, { current: mumbai }));
    fireEvent.press(screen.getByTestId('mini-player-open'));
    expect(view.route()?.name).toBe('Player');
  });

  it('shows the red dot while a recording runs', async () => {
    show();
    act(() => poke(app.controller, { current: mumbai }));
    expect(screen.queryByTestId('mini-recording-dot')).toBeNull();
    // The recording is of Delhi while Mumbai is current, so the dot depends on a recording
    // running, not on which station it captures.
    await act(() => app.recorder.start(delhi));
    expect(screen.getByTestId('mini-recording-dot')).toBeTruthy();
    await act(async () => void (await app.recorder.stop()));
    expect(screen.queryByTestId('mini-recording-dot')).toBeNull();
  });

  it('speaks the language in force', () => {
    // Must be set before rendering, since the strings are read during render.
    S.current = SHi;
    show();
    act(() => poke(app.controller, { current: mumbai, buffering: true }));
    expect(status()).toHaveTextContent(SHi.widgets.loading);
    expect(screen.getByLabelText(SHi.common.a11yNext)).toBeTruthy();
  });
});
