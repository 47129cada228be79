import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { S, SEn, SHi } from '../l10n/strings';
import { AppColors } from './common/colors';
import { PlayerAndBanner } from './PlayerAndBanner';
import { buildTestApp, poke, renderInApp, station, type TestApp } from '../../test/harness/harness';


const mumbai = station('m', { name: 'Mumbai FM', state: 'Maharashtra', country: 'India' });
const delhi = station('d', { name: 'Delhi FM', state: 'Delhi', country: 'India' });
const blank = station('x', { name: 'Nowhere', state: '', country: '', countryCode: '' });

let app: TestApp;
beforeEach(async () => {
  S.current = SEn;
  app = await buildTestApp();
});
afterEach(() => app.dispose());

const show = () => renderInApp(app, <PlayerAndBanner collapsible={false} />);
const status = () => screen.getByTestId('mini-status');

describe('MiniPlayer', () => {
  it('takes no space before anything was played; the navigation bar stays', () => {
    renderInApp(app, <PlayerAndBanner collapsible navBar={<View testID="tab-bar" />} />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it.each([
    ['reconnecting wins over loading', { reconnecting: true, buffering: true }, 'Weak network, reconnecting…', AppColors.orange],
    ['loading', { buffering: true }, 'Loading…', AppColors.muted],
    ['a song title', { songTitle: 'Kesariya' }, 'Kesariya', AppColors.brand],
    ['otherwise the place', {}, 'Maharashtra, India', AppColors.muted],
  ])('status line: %s', (_, patch, text, colour) => {
    show();
    act(() => poke(app.controller, { current: mumbai, ...patch }));
    expect(status()).toHaveTextContent(text);
    expect(status()).toHaveStyle({ color: colour });
  });

  it('shows an empty status line for a station without a place', () => {
    show();
    act(() => poke(app.controller, { current: blank }));
    expect(status()).toHaveTextContent('');
  });

  it('clears the song when the station changes, until the next title arrives', async () => {
    show();
    await act(() => app.controller.play([mumbai, delhi], 0));
    act(() => app.player.title('Kesariya - Arijit Singh'));
    expect(status()).toHaveTextContent('Kesariya - Arijit Singh');
    await act(() => app.controller.next());
    expect(screen.getByText('Delhi FM')).toBeTruthy();
    expect(status()).toHaveTextContent('Delhi, India');
    expect(status()).toHaveStyle({ color: AppColors.muted });
  });

  it('skips with its previous and next buttons', async () => {
    show();
    await act(() => app.controller.play([mumbai, delhi], 0));
    fireEvent.press(screen.getByLabelText('Next station'));
    await waitFor(() => expect(app.controller.current?.id).toBe('d'));
    fireEvent.press(screen.getByLabelText('Previous station'));
    await waitFor(() => expect(app.controller.current?.id).toBe('m'));
  });

  it('toggles playback from the play button even while it spins', async () => {
    show();
    await act(() => app.controller.play([mumbai], 0));
    expect(app.controller.playing).toBe(true);
    act(() => poke(app.controller, { buffering: true }));
    expect(screen.getByTestId('play-button-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('play-button')));
    expect(app.player.calls).toContain('pause');
  });

  it('opens the player on a tap and on a fast upward fling only', () => {
    const view = show();
    act(() => poke(app.controller, { current: mumbai }));
    const fling = (velocityY: number) =>
      fireGestureHandler(getByGestureTestId('mini-player-fling'), [
        { state: State.BEGAN, velocityY: 0 },
        { state: State.ACTIVE, velocityY },
        { state: State.END, velocityY },
      ]);
    act(() => fling(-150));
    expect(view.route()?.name).toBe('Test');
    act(() => fling(200));
    expect(view.route()?.name).toBe('Test');
    act(() => fling(-250));
    expect(view.route()?.name).toBe('Player');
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
    await act(() => app.recorder.start(delhi));
    expect(screen.getByTestId('mini-recording-dot')).toBeTruthy();
    await act(async () => void (await app.recorder.stop()));
    expect(screen.queryByTestId('mini-recording-dot')).toBeNull();
  });

  it('speaks the language in force', () => {
    S.current = SHi;
    show();
    act(() => poke(app.controller, { current: mumbai, buffering: true }));
    expect(status()).toHaveTextContent(SHi.widgets.loading);
    expect(screen.getByLabelText(SHi.common.a11yNext)).toBeTruthy();
  });
});
