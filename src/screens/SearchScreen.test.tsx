/*
 * Checks the search screen from typed text to listed stations, with a fake directory and a fake
 * clock. The HTTP handler records each name it is asked for and picks its answer from that name,
 * so a test steers the outcome by what it types. Time moves only through wait, which lets the
 * tests probe both sides of the 450 ms pause. The shared variables are rebuilt before each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { S, SEn } from '../l10n/strings';
import { jsonResponse } from '../../test/doubles/http';
import { buildTestApp, renderInApp, type TestApp } from '../../test/harness/harness';
import { raw, parseRequest } from '../../test/harness/testDirectory';
import { SearchScreen } from './SearchScreen';

// Only the ad slot is replaced; the module's other exports stay real. The requires sit inside the
// factory because Jest hoists this call above the imports, whose bindings can't be used there yet.
jest.mock('../widgets/ads/stationListSlots', () => {
  const actual = jest.requireActual('../widgets/ads/stationListSlots');
  const { View } = jest.requireActual('react-native');
  return { ...actual, StationListAdSlot: () => <View testID="ad-slot" /> };
});

let app: TestApp;
/** Searches as the directory saw them, by their name parameter. */
let asked: string[];
/** Answers held back until the test releases them, by name. */
let held: Map<string, () => void>;
/**
 * Names to hold back. A name must be added before its request arrives, since the handler checks
 * once, on arrival.
 */
let hold: Set<string>;

// Fake timers go in before the app is built, so timers it sets while being built are already under
// the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  S.current = SEn;
  app = await buildTestApp();
  asked = [];
  held = new Map();
  hold = new Set();
  // The name is recorded before the outcome is chosen, so failed requests count too. 'down' fails,
  // 'nothing' finds no stations, and other names give two: 'ker' yields 'ker FM' and 'ker Radio'.
  app.http.handler = (req) => {
    const name = parseRequest(req).params.get('name') ?? '';
    asked.push(name);
    if (name === 'down') return new Error('offline');
    const answer = name === 'nothing' ? [] : [raw(`${name}-1`, { name: `${name} FM` }), raw(`${name}-2`, { name: `${name} Radio` })];
    if (!hold.has(name)) return jsonResponse(answer);
    // The request stays pending until the test calls the stored function, which is how an older
    // answer can be made to land after a newer one.
    return new Promise((resolve) => held.set(name, () => resolve(jsonResponse(answer))));
  };
});
afterEach(() => {
  app.dispose();
  jest.useRealTimers();
});

const field = () => screen.getByTestId('search-field');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/** Lets the clock run and the pending answers land. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second, empty act lets promise work still queued after the timers settle and redraw before
  // the test looks.
  await act(async () => {});
}
/** What each listed station shows (logo initial, name, place), in order. */
const shown = () =>
  screen.queryAllByTestId('station-tile-play').map((t) => within(t).queryAllByText(/./).map((x) => String(x.props.children)).join(' | '));

describe('search typing', () => {
  it('sends only the last text of a burst, 450 ms after the last key', async () => {
    renderInApp(app, <SearchScreen />);
    await type('b');
    await wait(300);
    await type('bolly');
    await wait(300);
    await type('bollywood');
    // The keys came 300 ms apart, less than the pause, so each restarted it. At 449 ms after the
    // last one nothing may have gone out; the next millisecond sends it.
    await wait(449);
    expect(asked).toEqual([]);
    await wait(1);
    expect(asked).toEqual(['bollywood']);
    expect(shown()[0]).toMatch(/\| bollywood FM \|/);
  });

  it.each([
    ['one character', 'k'],
    ['spaces only', '    '],
    ['one character among spaces', '  k '],
  ])('%s never queries and keeps the idle view', async (_, text) => {
    renderInApp(app, <SearchScreen />);
    await type(text);
    await wait(1000);
    expect(asked).toEqual([]);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
  });

  it('searches the trimmed text; deleting back to one character returns to the idle view', async () => {
    renderInApp(app, <SearchScreen />);
    await type('  air  ');
    await wait(450);
    expect(asked).toEqual(['air']);
    expect(screen.queryByTestId('search-idle')).toBeNull();
    await type('a');
    await wait(450);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(asked).toEqual(['air']);
  });

  it('never shows a late answer of an older search over a newer one', async () => {
    hold.add('mirchi');
    renderInApp(app, <SearchScreen />);
    await type('mirchi');
    await wait(450);
    await type('fever');
    await wait(450);
    expect(shown()[0]).toMatch(/\| fever FM \|/);
    // By now the list shows the newer search, so releasing the older answer tests that it is
    // dropped, not merely that it is slow.
    await act(async () => held.get('mirchi')!());
    await wait(0);
    expect(shown().every((label) => label.includes('| fever '))).toBe(true);
  });

  it('the close button shows with the first character, and empties the field at once', async () => {
    renderInApp(app, <SearchScreen />);
    expect(screen.queryByTestId('search-close')).toBeNull();
    await type('k');
    expect(screen.getByTestId('search-close')).toBeTruthy();
    await type('kerala');
    await wait(450);
    await act(() => fireEvent.press(screen.getByTestId('search-close')));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(screen.queryByTestId('search-close')).toBeNull();
    // A search that was still waiting to go out is dropped too.
    await type('tamil');
    await act(() => fireEvent.press(screen.getByTestId('search-close')));
    await wait(1000);
    // 'tamil' was cleared before its pause ended, and the 1000 ms wait is well past 450, so its
    // absence shows the timer was cancelled.
    expect(asked).toEqual(['kerala']);
  });

  it('a popular search fills the field and searches after the pause', async () => {
    renderInApp(app, <SearchScreen />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'AIR' })));
    expect(field().props.value).toBe('AIR');
    expect(asked).toEqual([]);
    await wait(450);
    expect(asked).toEqual(['AIR']);
  });
});

describe('search results', () => {
  // Two letters of a state's name give no shortcut while three do, and 'mumb' shows that a match
  // need not come from the state's own name.
  it.each([
    ['ke', null],
    ['ker', 'See all stations in Kerala'],
    ['tamil', 'See all stations in Tamil Nadu'],
    ['mumb', 'See all stations in Maharashtra'],
  ])('%j with results: shortcut %s', async (text, shortcut) => {
    renderInApp(app, <SearchScreen />);
    await type(text);
    await wait(450);
    expect(shown()).toHaveLength(2);
    expect(screen.queryByTestId('state-shortcut')?.props.accessibilityLabel ?? null).toBe(shortcut);
  });

  it('nothing found: the empty state with the add-station button, no shortcut; it opens the add-station page', async () => {
    const view = renderInApp(app, <SearchScreen />);
    await type('nothing');
    await wait(450);
    expect(screen.getByText('No stations found')).toBeTruthy();
    expect(screen.queryByTestId('state-shortcut')).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add your own station' })));
    expect(view.route()?.name).toBe('AddStation');
  });

  it('a failed search offers trying again, which searches the text in the field after the pause', async () => {
    renderInApp(app, <SearchScreen />);
    await type('down');
    await wait(450);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByTestId('state-shortcut')).toBeNull();
    await type('kerala');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await wait(449);
    // The single failed search accounts for all three 'down' requests. The retry press has sent
    // nothing yet, as it goes through the same pause as typing.
    expect(asked).toEqual(['down', 'down', 'down']);
    await wait(1);
    expect(asked.at(-1)).toBe('kerala');
    expect(screen.getByTestId('state-shortcut')).toBeTruthy();
  });
});
