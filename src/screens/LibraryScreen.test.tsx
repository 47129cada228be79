/*
 * Exercises the four library tabs by rendering each one inside a freshly built test app and
 * pressing what a user would press. Tests first fill the app's library directly, then render, then
 * check both the text on screen and the state left in the library, player, links or share
 * recorder. The language and the toast message live outside the app object, so they are reset
 * before each test along with building the app, which is disposed afterwards.
 */
import 'react-native-gesture-handler/jestSetup';
// The drag list runs on reanimated, whose worklet runtime is not native under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { S, SEn, SHi } from '../l10n/strings';
import type { Recording } from '../models/recording';
import { buildTestApp, renderInApp, station, type TestApp } from '../../test/harness/harness';
import { FavouritesTab } from './library/FavouritesTab';
import { RecentsTab } from './library/RecentsTab';
import { RecordingsTab } from './library/RecordingsTab';
import { SongsTab } from './library/SongsTab';
import { ToastHost, currentMessage, hideMessage } from '../widgets/common/toast';

// Runs while the module loads, so reanimated's test setup is in place before the first render.
require('react-native-reanimated').setUpTests();

let app: TestApp;
beforeEach(async () => {
  S.current = SEn;
  hideMessage();
  app = await buildTestApp();
});
afterEach(() => app.dispose());

/**
 * The values are picked for the label they give: month 2 is March, so the date reads 5/3 07:09;
 * 750 seconds is 12:30; 4,404,019 bytes divided by 1,048,576 is 4.2 MB. The date is built in local
 * time, so the label holds in whichever time zone the tests run.
 */
const recording = (i: number): Recording => ({
  path: `/docs/recordings/r${i}.mp3`,
  station: station(`s${i}`, { name: `Station ${i}`, codec: 'MP3' }),
  savedAt: new Date(2026, 2, 5, 7, 9).getTime(),
  length: 750,
  bytes: 4_404_019,
});

/**
 * Takes the songs in the order the tab should list them. The library puts the newest song first,
 * so they are added from last to first, and the one just added is at index 0 when its like is
 * toggled. For A, B, C, D the calls run D, C, B, A and the list reads A to D.
 */
function addSongs(...entries: [string, boolean][]) {
  for (const [title, liked] of [...entries].reverse()) {
    app.library.addSong(title, 'My Station');
    if (liked) app.library.toggleSongLike(app.library.songs[0]!);
  }
}

describe('Songs tab', () => {
  it('"Liked only" with nothing liked shows the empty state, and "Clear" still stands while unliked songs exist', () => {
    addSongs(['One', false], ['Two', false]);
    renderInApp(app, <SongsTab />);
    fireEvent.press(screen.getByRole('button', { name: 'Liked only' }));
    expect(screen.getByText('No songs yet')).toBeTruthy();
    // The filter hides both songs without removing them, so there is still something to clear.
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('"Clear" keeps exactly the liked songs in their order, and then goes away', () => {
    addSongs(['A', true], ['B', false], ['C', true], ['D', false]);
    renderInApp(app, <SongsTab />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(app.library.songs.map((e) => e.title)).toEqual(['A', 'C']);
    // Only liked songs remain, so the button has nothing left to remove.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByText('B')).toBeNull();
  });

  it('likes a song from its heart, and opens the search links and the share text from its menu', async () => {
    // The ampersand and the slash are there to test escaping: left raw, they would split a query
    // or a path.
    addSongs(['Tum Hi Ho & more/live', false]);
    renderInApp(app, <SongsTab />);
    fireEvent.press(screen.getByRole('button', { name: 'Like song' }));
    expect(app.library.songs[0]!.liked).toBe(true);
    expect(screen.getByRole('button', { name: 'Unlike song' })).toBeTruthy();
    for (const entry of ['Find on YouTube', 'YouTube Music', 'Spotify', 'Share']) {
      fireEvent.press(screen.getByTestId('song-menu'));
      // The async act lets promises started by the press settle before the next menu is opened.
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
    }
    const q = 'Tum%20Hi%20Ho%20%26%20more%2Flive';
    expect(app.links.opened).toEqual([
      `https://www.youtube.com/results?search_query=${q}`,
      `https://music.youtube.com/search?q=${q}`,
      `https://open.spotify.com/search/${q}`,
    ]);
    // Share opens no link, which is why four entries leave three addresses, and its text carries
    // the title unescaped.
    expect(app.share.shared).toEqual([{ text: '🎵 Tum Hi Ho & more/live\n(heard on My Station – Kalvora app)' }]);
  });

  it('reads in Hindi, share text included', async () => {
    S.current = SHi;
    addSongs(['गीत', false]);
    renderInApp(app, <SongsTab />);
    expect(screen.getByRole('button', { name: 'सिर्फ़ लाइक किए' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('song-menu'));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'शेयर करें' })));
    expect(app.share.shared).toEqual([{ text: '🎵 गीत\n(My Station पर सुना – Kalvora ऐप)' }]);
  });
});

describe('Offline tab', () => {
  it('shows save time, length and size, and a tap on the third of five plays all five from the third', async () => {
    // Added from 5 down to 1 so that the newest, recording 1, heads the list and Station 3 stands
    // third.
    for (let i = 5; i >= 1; i--) app.library.addRecording(recording(i));
    renderInApp(app, <RecordingsTab />);
    expect(screen.getAllByText('5/3 07:09 · 12:30 · 4.2 MB')).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Station 3, 5/3 07:09 · 12:30 · 4.2 MB' })));
    expect(app.controller.current?.localPath).toBe('/docs/recordings/r3.mp3');
    // The queue holds the whole list in order, not just the recordings from the tapped one
    // onwards.
    expect(app.controller.handler.stations.map((s) => s.localPath)).toEqual([1, 2, 3, 4, 5].map((i) => `/docs/recordings/r${i}.mp3`));
  });

  it('shares the file with the station name, and deletes at once even when the file is already gone', async () => {
    // Only the library entry is made here, with no file written at its path, so the delete below
    // has to manage without one.
    app.library.addRecording(recording(1));
    renderInApp(app, <RecordingsTab />);
    fireEvent.press(screen.getByTestId('recording-menu'));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Share' })));
    expect(app.share.shared).toEqual([{ path: '/docs/recordings/r1.mp3', text: 'Station 1' }]);
    fireEvent.press(screen.getByTestId('recording-menu'));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' })));
    expect(app.library.recordings).toEqual([]);
    expect(screen.getByText('No recordings yet')).toBeTruthy();
  });
});

describe('History and favourites', () => {
  it('"Clear" empties the history into its empty state, and "Undo" brings it back', () => {
    app.library.addRecent(station('a'));
    // The toast host is rendered beside the tab because the "Undo" button belongs to the message,
    // not to the tab.
    renderInApp(app, <><RecentsTab /><ToastHost /></>);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(app.library.recents).toEqual([]);
    expect(screen.getByText('History is empty')).toBeTruthy();
    expect(currentMessage()).toBe('History cleared');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(app.library.recents.map((s) => s.id)).toEqual(['a']);
    expect(currentMessage()).toBeNull();
  });

  it('without favourites, its button opens the add-station page', () => {
    const view = renderInApp(app, <FavouritesTab />);
    expect(screen.getByText('No favourites yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add your own station' }));
    expect(view.route()?.name).toBe('AddStation');
  });

  it('moves a favourite up or down from its menu, and removes it there, without a drag', () => {
    // Each new favourite goes to the front, so toggling c, b, a gives a, b, c.
    for (const id of ['c', 'b', 'a']) app.library.toggleFavorite(station(id, { name: `Station ${id}` }));
    renderInApp(app, <FavouritesTab />);
    const menu = (name: string) => fireEvent.press(screen.getByRole('button', { name: `More options: ${name}` }));
    // Reads the library anew on each call, since every menu action changes the order.
    const ids = () => app.library.favourites.map((s) => s.id);
    expect(ids()).toEqual(['a', 'b', 'c']);
    menu('Station a');
    // The first has no "Move up", the last no "Move down".
    expect(screen.queryByRole('menuitem', { name: 'Move up' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move down' }));
    expect(ids()).toEqual(['b', 'a', 'c']);
    menu('Station c');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move up' }));
    expect(ids()).toEqual(['b', 'c', 'a']);
    menu('Station b');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove from favourites' }));
    expect(ids()).toEqual(['c', 'a']);
  });
});
