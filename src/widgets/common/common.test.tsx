/*
 * Covers the colour and formatting helpers as plain functions, and the station list, row, logo and
 * promise-driven list as rendered components. The component tests run against a fresh test app:
 * they either press something and read the app's player, library or controller, or change the
 * controller with `poke` inside `act` and read the screen. Both advert cards are replaced by empty
 * views, so a list can be checked without the real ones.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { S, SEn, SHi } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { buildTestApp, poke, renderInApp, station, type TestApp } from '../../../test/harness/harness';
import { AppColors } from './colors';
import { fmtBytes, fmtClock, fmtDuration } from './format';
import { StationFuture } from './StationFuture';
import { StationListView } from './StationListView';
import { StationLogo } from './StationLogo';
import { StationTile, stationDetail } from './StationTile';

// Jest lifts these mocks above the imports, so the factory may not use the imported `View` and
// fetches its own with `requireActual`. The test id carries the `large` prop, which lets a test
// tell which kind and size of card was placed.
jest.mock('../ads/InlineBannerCard', () => {
  const { View: V } = jest.requireActual('react-native');
  return { InlineBannerCard: ({ large }: { large: boolean }) => <V testID={`ad-inline-${large}`} /> };
});
jest.mock('../ads/NativeAdCard', () => {
  const { View: V } = jest.requireActual('react-native');
  return { NativeAdCard: ({ large }: { large: boolean }) => <V testID={`ad-native-${large}`} /> };
});

let app: TestApp;
beforeEach(async () => {
  S.current = SEn;
  app = await buildTestApp();
});
afterEach(() => app.dispose());

describe('colour and formatting helpers', () => {
  // The palette index is the sum of the character codes modulo 7. "abc" gives 97+98+99 = 294,
  // index 0; "AIR" gives 220, index 3; "Mumbai" gives 603, index 1. The empty text sums to 0 and
  // so shares the first colour with "abc".
  it.each([
    ['abc', '#F43F6E'],
    ['AIR', '#16A34A'],
    ['Mumbai', '#F97316'],
    ['', '#F43F6E'],
  ])('accentFor(%j) is %s', (text, colour) => {
    expect(AppColors.accentFor(text)).toBe(colour);
  });

  it('tint runs from the colour at 85 % to the colour, corner to corner', () => {
    expect(AppColors.tint('#2563EB')).toEqual({
      colors: ['rgba(37, 99, 235, 0.85)', '#2563EB'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    // The number form carries alpha in its top byte; `ff` is dropped and the rest becomes
    // upper-case hex.
    expect(AppColors.tint(0xff7c3aed).colors[1]).toBe('#7C3AED');
  });

  // 512 and 1536 bytes are 0.5 and 1.5 KB, and both halves round up. 1048576 is the last value
  // written in KB; one byte more switches to MB with one decimal.
  it.each([
    [0, '0\u00a0KB'],
    [512, '1\u00a0KB'],
    [1536, '2\u00a0KB'],
    [1048576, '1024\u00a0KB'],
    [1048577, '1.0\u00a0MB'],
    [1572864, '1.5\u00a0MB'],
  ])('fmtBytes(%d) is %s', (bytes, text) => {
    expect(fmtBytes(bytes)).toBe(text);
  });

  // Part seconds are cut off, not rounded: 247,999 ms is 247 s, or 04:07. The hour appears only
  // from 3600 s on and is not padded; 3725 s is 1 h, 2 min and 5 s.
  it.each([
    [0, '00:00'],
    [247_999, '04:07'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('fmtDuration(%d ms) is %s', (ms, text) => {
    expect(fmtDuration(ms)).toBe(text);
  });

  // Months count from 0, so 2 is March. The dates are built from local parts, which keeps the
  // result the same in any time zone, and the second one goes in as a timestamp to cover the
  // number form.
  it('fmtClock writes the local hour and minute with two digits each', () => {
    expect(fmtClock(new Date(2024, 2, 7, 0, 20))).toBe('00:20');
    expect(fmtClock(new Date(2024, 2, 7, 23, 5).getTime())).toBe('23:05');
  });
});

describe('StationListView', () => {
  it('weaves a small native card in after the eighth row', () => {
    const list = [...Array(9).keys()].map((i) => station(`s${i}`));
    renderInApp(app, <StationListView stations={list} header={<View testID="list-header" />} />);
    // The `$` keeps out `station-tile-play` and `station-tile-name`, which start the same way.
    // Matches come in tree order, so the array shows where the card sits: after row 8 and before
    // row 9.
    const ids = screen.getAllByTestId(/^(station-tile$|ad-|list-header)/).map((e) => e.props.testID);
    expect(ids).toEqual(['list-header', ...Array(8).fill('station-tile'), 'ad-native-false', 'station-tile']);
  });
});

describe('StationTile', () => {
  const list = [station('a', { name: 'Radio A', language: 'hindi,english', bitrate: 128 }), station('b', { name: 'Radio B' })];

  // Only the first of several comma-separated languages is shown, trimmed, and a bitrate of 0
  // counts as unknown. The separator appears only when both parts exist.
  it.each([
    [{ language: 'hindi,english', bitrate: 128 }, 'Hindi · 128 kbps'],
    [{ language: '', bitrate: 64 }, '64 kbps'],
    [{ language: ' tamil ', bitrate: 0 }, 'Tamil'],
    [{ language: '', bitrate: 0 }, ''],
  ])('detail line of %j is %j', (fields, text) => {
    expect(stationDetail(station('x', fields))).toBe(text);
  });

  it('only the current station\'s row redraws when playback starts or stops', () => {
    const renders = { a: 0, b: 0 };
    renderInApp(
      app,
      <>
        <React.Profiler id="a" onRender={() => renders.a++}>
          <StationTile stations={list} index={0} />
        </React.Profiler>
        <React.Profiler id="b" onRender={() => renders.b++}>
          <StationTile stations={list} index={1} />
        </React.Profiler>
      </>,
    );
    act(() => poke(app.controller, { current: list[0]! }));
    // A copy is needed because the profiler callbacks keep changing `renders`. It is taken after
    // station a becomes current, since that change redraws its row too.
    const before = { ...renders };
    // Each change has its own `act`, so the two commit separately and row a counts 2. For row b
    // the watched `playing` value stays false throughout, because it also requires the row's own
    // id.
    act(() => poke(app.controller, { playing: true }));
    act(() => poke(app.controller, { playing: false }));
    expect(renders.a - before.a).toBe(2);
    expect(renders.b - before.b).toBe(0);
  });

  it('plays the whole list from the tapped row', async () => {
    renderInApp(app, <StationTile stations={list} index={1} />);
    fireEvent.press(screen.getByTestId('station-tile'));
    await waitFor(() => expect(app.player.sources).toHaveLength(1));
    expect(app.player.sources[0]!.url).toBe(list[1]!.url);
    expect(app.controller.current?.id).toBe('b');
    // The list has two stations and b is the last, so `next` wraps round to a. This could not work
    // if the tap had queued only the tapped station.
    await act(() => app.controller.next());
    expect(app.controller.current?.id).toBe('a');
  });

  it('marks the current station by id, even as another object, with the playing badge', () => {
    renderInApp(app, <StationTile stations={list} index={0} />);
    expect(screen.queryByTestId('badge-playing')).toBeNull();
    // The spread makes a new object with the same id and another name, so a comparison by
    // reference or by name would leave the row unmarked.
    act(() => poke(app.controller, { current: { ...list[0]!, name: 'Same id, other list' }, playing: true }));
    const tile = screen.getByTestId('station-tile');
    expect(tile).toHaveStyle({ backgroundColor: '#FFF1F3' });
    expect(screen.getByTestId('badge-playing')).toBeTruthy();
    act(() => poke(app.controller, { playing: false }));
    expect(screen.getByTestId('badge-paused')).toBeTruthy();
  });

  it('is one button for the station with the heart beside it, each reporting its state', () => {
    renderInApp(app, <StationTile stations={list} index={0} />);
    const play = screen.getByTestId('station-tile-play');
    const heart = screen.getByTestId('tile-heart');
    // The outer pressable is set as not accessible, so it does not turn up as a third button
    // around the other two.
    expect(screen.getAllByRole('button')).toEqual([play, heart]);
    expect(within(play).queryByTestId('tile-heart')).toBeNull();
    expect(heart).toHaveProp('aria-pressed', false);
    fireEvent.press(heart);
    expect(screen.getByTestId('tile-heart')).toHaveProp('aria-pressed', true);
    act(() => poke(app.controller, { current: list[0]!, playing: true }));
    expect(screen.getByTestId('station-tile-play')).toHaveProp('aria-current', 'true');
  });

  it('toggles the favourite from the heart without playing', () => {
    renderInApp(app, <StationTile stations={list} index={0} />);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(app.library.isFavorite(list[0]!)).toBe(true);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    // The heart lies inside the pressable row, so an empty source list shows that its press did
    // not also reach the row's play handler.
    expect(app.player.sources).toHaveLength(0);
  });

  it('shows a recording with the download mark and its own location line', () => {
    const rec = station('rec:/docs/recordings/a.mp3', { name: 'Radio A', localPath: '/docs/recordings/a.mp3', country: 'Recording', state: '5/3 · 07:09' });
    // A given `trailing` takes the heart's place, which is why the favourite label must be missing
    // below.
    renderInApp(app, <StationTile stations={[rec]} index={0} trailing={<View testID="own-trailing" />} />);
    expect(screen.getByText('Recording · 5/3 · 07:09')).toBeTruthy();
    expect(screen.getByTestId('own-trailing')).toBeTruthy();
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
  });

  it('reads its accessibility texts from the language in force', () => {
    S.current = SHi;
    renderInApp(app, <StationTile stations={list} index={0} />);
    expect(screen.getByLabelText(SHi.common.a11yAddFavourite)).toBeTruthy();
  });
});

describe('StationLogo', () => {
  const logo = (s: Station) => renderInApp(app, <StationLogo station={s} size={52} radius={14} />);

  it('shows "?" for an empty name and the equalizer for a recording whatever its name', () => {
    logo(station('x', { name: '' }));
    expect(screen.getByText('?')).toBeTruthy();
    screen.unmount();
    logo(station('rec:/a', { name: 'abc', localPath: '/a' }));
    expect(screen.getByTestId('logo-recording')).toBeTruthy();
    // The name "abc" would give the initial "A"; the local path decides before the name is looked
    // at.
    expect(screen.queryByText('A')).toBeNull();
  });

  it('fetches only http(s) logos, and only while logos are on', () => {
    logo(station('x', { name: 'abc', favicon: 'https://logo.example/a.png' }));
    expect(screen.getByTestId('station-logo-image')).toBeTruthy();
    act(() => app.library.setShowLogos(false));
    expect(screen.queryByTestId('station-logo-image')).toBeNull();
    screen.unmount();
    // Logos are switched on again so that the next check depends on the address alone: a `data:`
    // address does not start with `http`, and the initial stays.
    act(() => app.library.setShowLogos(true));
    logo(station('y', { name: 'abc', favicon: 'data:image/png;base64,AAAA' }));
    expect(screen.queryByTestId('station-logo-image')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('keeps the initial when the logo fails to load', () => {
    logo(station('x', { name: 'mirchi', favicon: 'http://logo.example/broken.png' }));
    // The error stores this address as failed, which removes the image layer. The coloured face is
    // drawn beneath it all along, so "M" is left showing.
    fireEvent(screen.getByTestId('station-logo-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.queryByTestId('station-logo-image')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
  });
});

describe('StationFuture', () => {
  it('shows a spinner, then the stations', async () => {
    // The promise executor runs at once, so `resolve` is already assigned when it is called below.
    // Holding it back keeps the spinner on screen long enough to check.
    let resolve!: (s: Station[]) => void;
    renderInApp(app, <StationFuture stations={new Promise((r) => (resolve = r))} onRetry={() => {}} />);
    expect(screen.getByTestId('stations-loading')).toBeTruthy();
    await act(async () => resolve([station('a', { name: 'Radio A' })]));
    expect(screen.getByText('Radio A')).toBeTruthy();
  });

  it('offers "Try again" when the query fails, and says so for an empty answer', async () => {
    const retry = jest.fn();
    renderInApp(app, <StationFuture stations={Promise.reject(new Error('Network unavailable'))} onRetry={retry} />);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Your recordings and favourites still work offline in Library.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderInApp(app, <StationFuture stations={Promise.resolve([])} onRetry={retry} emptyAction={<View testID="empty-action" />} />);
    expect(await screen.findByText('No stations found')).toBeTruthy();
    expect(screen.getByTestId('empty-action')).toBeTruthy();
  });

  it('ignores the late answer of a query it no longer shows', async () => {
    let first!: (s: Station[]) => void;
    const view = renderInApp(app, <StationFuture stations={new Promise((r) => (first = r))} onRetry={() => {}} />);
    // The second promise replaces the first while that one is still pending. Only after "Radio B"
    // is shown does the first resolve, and its stations must not overwrite the newer answer.
    view.rerenderUi(<StationFuture stations={Promise.resolve([station('b', { name: 'Radio B' })])} onRetry={() => {}} />);
    expect(await screen.findByText('Radio B')).toBeTruthy();
    await act(async () => first([station('a', { name: 'Radio A' })]));
    expect(screen.queryByText('Radio A')).toBeNull();
  });
});
