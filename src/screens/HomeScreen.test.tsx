/*
 * Runs the home screen in a test app on a fake clock and checks its greeting, sections, cards,
 * hero and offline view. Before each test the clock is set to nine in the morning, the app is
 * built and default directory answers are served; a test changes the library, the time or the
 * answers and then calls show. Time moves only when a test advances it inside act, which is what
 * lets loads finish and later frames be drawn. Results are read from the screen, the route, the
 * player, or the requests recorded since the last serve.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stationListOf } from './lists/stationLists';
import type { StationListParams } from '../ui/navigation/routes';
import { CATEGORIES } from '../config/categories';
import { S, SEn } from '../l10n/strings';
import type { Recording } from '../models/recording';
import { Station } from '../models/station';
import { buildTestApp, poke, renderInApp, station, type TestApp } from '../../test/harness/harness';
import { HomeScreen } from './HomeScreen';
import { startFirstLoads } from './home/homeLoads';
import { raw, serveDirectory, type DirectoryAnswers, type DirectoryRequest } from '../../test/harness/testDirectory';

jest.mock('../widgets/ads/InlineBannerCard', () => {
  const { View } = jest.requireActual('react-native');
  return { InlineBannerCard: ({ large }: { large: boolean }) => <View testID={`ad-inline-${large}`} /> };
});
jest.mock('../widgets/ads/NativeAdCard', () => {
  const { View } = jest.requireActual('react-native');
  return { NativeAdCard: ({ large }: { large: boolean }) => <View testID={`ad-native-${large}`} /> };
});

/**
 * Thirty stations are more than the 25 the home state row takes, so the cut can be seen. Click
 * counts fall from 100 to 71, which keeps "Kochi 0" first.
 */
const kerala = Array.from({ length: 30 }, (_, i) => raw(`k${i}`, { name: `Kochi ${i}`, state: 'Kerala', clickcount: 100 - i }));
const goa = [raw('g1', { name: 'Panaji Waves', state: 'Goa' })];
const india = [...kerala, ...goa, raw('d1', { name: 'Dilli Beats', state: 'Delhi' })];

/**
 * app is new for each test, and requests is replaced by each serve, so tests that change the
 * answers start a new record.
 */
let app: TestApp;
let requests: DirectoryRequest[];

/**
 * The given answers are spread last and win over the defaults. Even an undefined counts: { top:
 * undefined } removes the default top list and makes that request fail.
 */
function serve(answers: DirectoryAnswers = {}) {
  requests = serveDirectory(app.http, {
    allInCountry: india,
    trending: [raw('t1', { name: 'Trend One', country: 'Finland', countrycode: 'FI' })],
    top: [raw('top1', { name: 'Top One' }), raw('top2', { name: 'Top Two' })],
    category: [raw('c1', { name: 'Bhakti Sagar' })],
    countries: [
      { iso_3166_1: 'US', name: 'The United States Of America', stationcount: 7000 },
      { iso_3166_1: 'IN', name: 'India', stationcount: 1000 },
    ],
    ...answers,
  });
}

/**
 * Months count from 0, so 2 is March. This only sets the clock; timers that are already waiting do
 * not fire because of it.
 */
function at(hour: number, minute = 0) {
  jest.setSystemTime(new Date(2025, 2, 7, hour, minute));
}

// The fake clock has to be in place before the app is built, so that dates and timers taken during
// the build come from it. serve comes last because it needs app.http.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 0) });
  S.current = SEn;
  app = await buildTestApp();
  serve();
});
// The app is disposed of while the clock is still fake, so any timers it clears belong to the
// clock that made them.
afterEach(() => {
  app.dispose();
  jest.useRealTimers();
});

/**
 * The two mocks here are shared and not reset between tests, so a test that counts calls passes
 * its own through show.
 */
const props = { offline: false, onOpenMyRadio: jest.fn(), onOpenWorld: jest.fn() };

/**
 * Each pass advances 50 ms, 100 in all. The async form also lets promises settle between timers,
 * which the loads need before their rows can be drawn.
 */
async function show(extra: Partial<typeof props> = {}) {
  const view = renderInApp(app, <HomeScreen {...props} {...extra} />);
  // Twice: what lies below the fold is drawn a frame after the commit that holds the rows at the top.
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
  return view;
}

const sectionTitles = () => screen.queryAllByRole('header').map((h) => h.props.children);
/**
 * Category requests are told apart by having a tag or a name parameter, and are listed in the
 * order sent. The first entry is therefore the category that was asked for first.
 */
const categorySearches = () => requests.filter((r) => r.params.has('tag') || r.params.has('name')).map((r) => r.params.get('tag') ?? r.params.get('name'));

describe('the moment of the day', () => {
  // The times sit on both sides of each change, at 5, 11, 17 and 21 o'clock: 4:59 is still night
  // and 5:00 is morning. Midnight is included because the night runs across it.
  it.each([
    [4, 59, 'Good night', 'Old classics for a calm night', 'purane'],
    [5, 0, 'Good morning', 'Start the day with devotional music', 'bhakti'],
    [10, 59, 'Good morning', 'Start the day with devotional music', 'bhakti'],
    [11, 0, 'Hello', 'Bollywood hits while you work', 'bollywood'],
    [16, 59, 'Hello', 'Bollywood hits while you work', 'bollywood'],
    [17, 0, 'Good evening', '90s memories for the evening', '90s'],
    [20, 59, 'Good evening', '90s memories for the evening', '90s'],
    [21, 0, 'Good night', 'Old classics for a calm night', 'purane'],
    [0, 0, 'Good night', 'Old classics for a calm night', 'purane'],
  ])('at %d:%d greets "%s", suggests "%s" and fetches %s', async (hour, minute, greeting, suggestion, first) => {
    // The time has to be set before rendering, since it decides both the greeting drawn and the
    // category fetched.
    at(hour, minute);
    await show();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting);
    expect(sectionTitles()).toContain(greeting);
    expect(screen.getByText(suggestion)).toBeTruthy();
    expect(categorySearches()[0]).toBe(first);
  });

  it('changes the greeting on the next rebuild but keeps the category fetched at the last reload', async () => {
    at(10, 59);
    await show();
    at(11, 0);
    // The logo setting does not matter in itself; changing it makes home draw again. At 11:00 that
    // gives the new greeting and suggestion, yet no "bollywood" search is sent, because drawing
    // does not fetch.
    act(() => app.library.setShowLogos(false));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello');
    expect(screen.getByText('Bollywood hits while you work')).toBeTruthy();
    expect(categorySearches()).not.toContain('bollywood');
  });

  it('"See all" of the moment opens its category list, paged by the category', async () => {
    const view = await show();
    // With no home state, the moment of the day is the first section, so its button is the first
    // of that name.
    fireEvent.press(screen.getAllByRole('button', { name: 'See all' })[0]!);
    const route = view.route();
    expect(route).toMatchObject({ name: 'StationList', params: { kind: 'category' } });
    expect(stationListOf(app.services.api, route!.params as StationListParams)!.title).toBe('Devotional');
    // The category has a single station, so the page starting at 60 is expected to be empty.
    await expect(loaderOf(route)(60)).resolves.toEqual([]);
  });
});

/**
 * Rebuilds the list from the route's params, as a page opened on that route would need to, and
 * returns its paging function. It may stand below a test that uses it, since test bodies run only
 * after the whole module has been evaluated.
 */
const loaderOf = (route: ReturnType<ReturnType<typeof renderInApp>['route']>) => stationListOf(app.services.api, route!.params as StationListParams)!.load;

describe('sections', () => {
  it('goes from the streak card straight to the moment with no home state, recents or favourites', async () => {
    await show();
    // The full list is compared, so an extra section or a changed order fails as well as a missing
    // one.
    expect(sectionTitles()).toEqual(['Good morning', 'Songs of every colour', 'Explore countries', 'Trending worldwide', 'Top stations']);
    expect(screen.getByTestId('ad-native-true')).toBeTruthy();
    expect(screen.getByTestId('ad-inline-true')).toBeTruthy();
  });

  it('lays the categories out in their order as tiles at least 2.4 times as wide as high, and opens a country with its count', async () => {
    const view = await show();
    const tiles = within(screen.getByTestId('category-grid')).getAllByRole('button');
    // A tile may show several texts; the first is its title. Comparing with CATEGORIES in order
    // checks the sequence and that none is missing.
    expect(tiles.map((t) => within(t).getAllByText(/./)[0]!.props.children)).toEqual(CATEGORIES.map((c) => S.current.categories.of(c.id).title));
    for (const tile of tiles) {
      // 2.4 on a phone; a wider window adds columns and holds the height.
      const { width, height } = StyleSheet.flatten(tile.props.style) as { width: number; height: number };
      // The small tolerance absorbs floating-point rounding, where a width divided by its computed
      // height can land just under 2.4.
      expect(width / height).toBeGreaterThanOrEqual(2.4 - 1e-9);
      expect(height).toBeLessThanOrEqual(77);
    }
    fireEvent.press(within(screen.getByTestId('country-row')).getByRole('button', { name: 'India' }));
    // The count comes from the served country list and goes along in the route, so the country
    // page can show it.
    expect(view.route()).toMatchObject({ name: 'Country', params: { code: 'IN', name: 'India', stationCount: 1000 } });
  });

  it('adds the home state, "Listen again" and "Your favourites" rows in order, cut to their limits', async () => {
    app.library.setHomeState('Kerala');
    // Twenty recents against a limit of 15, and 30 Kerala stations against 25, so both cuts are
    // put to work.
    for (let i = 0; i < 20; i++) app.library.addRecent(station(`r${i}`, { name: `Recent ${i}` }));
    app.library.toggleFavorite(station('f1', { name: 'Fav One' }));
    await show();
    expect(sectionTitles().slice(0, 4)).toEqual(['Kerala stations', 'Listen again', 'Your favourites', 'Good morning']);
    const mine = within(screen.getByTestId('row-my-state'));
    expect(mine.getByText('Kochi 0')).toBeTruthy();
    // The length is read from the list's data and not from drawn cards, because a virtualised row
    // draws only some of its items at first.
    expect(screen.getByTestId('row-my-state').props.data).toHaveLength(25);
    expect(screen.getByTestId('row-recents').props.data).toHaveLength(15);
    expect(within(screen.getByTestId('row-favourites')).getByText('Fav One')).toBeTruthy();
  });

  it('follows a home state chosen elsewhere at once, and drops the section when it is cleared', async () => {
    app.library.setHomeState('Kerala');
    await show();
    // The new state's row needs a moment to fill, so time is advanced inside the same act.
    // Clearing the state below needs no wait, as the section simply goes.
    await act(async () => {
      app.library.setHomeState('Goa');
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(sectionTitles()[0]).toBe('Goa stations');
    expect(within(screen.getByTestId('row-my-state')).getByText('Panaji Waves')).toBeTruthy();
    act(() => app.library.setHomeState(''));
    expect(sectionTitles()[0]).toBe('Good morning');
  });

  it('shows a home state with no stations with its own empty text', async () => {
    // The Indian list loads but holds nothing for Sikkim, so the row is empty and not offline, and
    // must say so in its own words.
    app.library.setHomeState('Sikkim');
    await show();
    expect(within(screen.getByTestId('row-my-state')).getByText('No stations found for this state yet')).toBeTruthy();
  });

  it('weaves ads into a top list of 16 after the 8th and the 16th station', async () => {
    serve({ top: Array.from({ length: 16 }, (_, i) => raw(`t${i}`, { name: `Top ${i}` })) });
    await show();
    // The outer list is found by type so that its data can be read directly; looking for drawn ads
    // would depend on how many items had been drawn.
    const list = screen.getByTestId('home-screen').findByType(require('react-native').FlatList);
    const body = (list.props.data as { body: { kind: string; slot?: number } }[]).map((i) => i.body);
    // 16 stations and 2 ads make 18 items. Stations fill 0 to 7, so the first ad is at 8; the next
    // eight fill 9 to 16, so the second is at 17, after the last station. Slots count the ads from
    // 0.
    expect(body).toHaveLength(18);
    expect(body.flatMap((b, i) => (b.kind === 'ad' ? [[i, b.slot]] : []))).toEqual([
      [8, 0],
      [17, 1],
    ]);
  });
});

describe('"See all" of trending and top stations', () => {
  it('trending gives one page of 60 and nothing after it; top pages by offset in the home country', async () => {
    app.library.setHomeCountry('DE');
    const view = await show();
    // The first button belongs to the moment of the day and is skipped. The other two are taken
    // now because the presses happen after other pages have been opened.
    const [, trendingAll, topAll] = screen.getAllByRole('button', { name: 'See all' });
    fireEvent.press(trendingAll!);
    const trending = loaderOf(view.route());
    await act(async () => {
      await trending(0);
    });
    expect(requests.at(-1)!.params.get('limit')).toBe('60');
    // The second page has to come back empty without asking the directory, so the number of
    // requests must not change.
    const count = requests.length;
    await expect(trending(60)).resolves.toEqual([]);
    expect(requests).toHaveLength(count);

    fireEvent.press(topAll!);
    // The home country becomes the key of the list, and the request below then carries it as the
    // country code.
    expect(view.route()!.params).toEqual({ kind: 'top', key: 'DE' });
    expect(stationListOf(app.services.api, view.route()!.params as StationListParams)!.title).toBe('Top stations');
    const top = loaderOf(view.route());
    await act(async () => {
      await top(120);
    });
    expect(Object.fromEntries(requests.at(-1)!.params)).toMatchObject({ countrycode: 'DE', offset: '120', limit: '60' });
  });
});

describe('streak card', () => {
  // The goal is 30 minutes. At 29 the bar is 29/30, written as the same expression so that the
  // rounding matches to the last digit; at 45 it stops at 100%. The colour changes only when the
  // goal is reached, but the streak already counts one day at 29.
  it.each([
    [0, 'Start your streak today', 'Listen a little today to keep your streak', '0%', '#F97316'],
    [29, '1-day streak!', 'Today 29/30 min · streak is safe', `${(29 / 30) * 100}%`, '#F97316'],
    [30, '1-day streak!', "Today's goal done · 30 min listened", '100%', '#16A34A'],
    [45, '1-day streak!', "Today's goal done · 45 min listened", '100%', '#16A34A'],
  ])('%d minutes today: "%s", "%s", bar %s', async (minutes, title, line, width, colour) => {
    // addListening takes seconds, so 29 minutes go in as 1740. For 0 it is not called at all,
    // which leaves a library that has recorded no listening.
    if (minutes > 0) app.library.addListening(minutes * 60);
    await show();
    const card = within(screen.getByTestId('streak-card'));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(line)).toBeTruthy();
    expect(StyleSheet.flatten(card.getByTestId('streak-bar').props.style)).toMatchObject({ width, backgroundColor: colour });
  });

  it('opens My Radio from the card and from the streak chip', async () => {
    // A mock of its own, so the two calls counted are one from the card and one from the chip.
    const onOpenMyRadio = jest.fn();
    await show({ onOpenMyRadio });
    fireEvent.press(screen.getByTestId('streak-card'));
    fireEvent.press(screen.getByTestId('streak-chip'));
    expect(onOpenMyRadio).toHaveBeenCalledTimes(2);
  });
});

describe('quick actions', () => {
  it.each([
    [0, 'Guess the country'],
    [7, 'Best 7'],
  ])('quiz best %d reads "%s"', async (best, text) => {
    // With no result recorded the tile shows its invitation instead of a best score.
    if (best > 0) app.library.addQuizResult(best);
    await show();
    expect(within(screen.getByTestId('quick-quiz')).getByText(text)).toBeTruthy();
  });

  it('"My state" without a home state opens India; with one it opens the state page once its stations are there', async () => {
    const view = await show();
    // The tile has no state to open yet, so it leads to India's page, where one can be chosen.
    expect(within(screen.getByTestId('quick-state')).getByText('Choose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-state'));
    expect(view.route()).toMatchObject({ name: 'Country', params: { code: 'IN', name: 'India' } });
  });

  it('"My state" with a home state shows its name and opens its page', async () => {
    app.library.setHomeState('Goa');
    const view = await show();
    expect(within(screen.getByTestId('quick-state')).getByText('Goa')).toBeTruthy();
    // The state page opens only after a wait for the Indian stations, so the press and the time it
    // needs share one act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-state'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(view.route()).toMatchObject({ name: 'State', params: { name: 'Goa' } });
  });

  it('World opens the world tab; the roulette tile shows the spins left', async () => {
    const onOpenWorld = jest.fn();
    await show({ onOpenWorld });
    // A library in which nothing has been spun yet still has all of its 10 spins.
    expect(within(screen.getByTestId('quick-roulette')).getByText('10 spins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-world'));
    fireEvent.press(screen.getByRole('button', { name: 'All countries' }));
    // The tile and the "All countries" button both call it, once each.
    expect(onOpenWorld).toHaveBeenCalledTimes(2);
  });
});

describe('hero', () => {
  it('without any station invites to listen, and plays the top list from its first station', async () => {
    await show();
    expect(within(screen.getByTestId('hero')).getByText('Old & new,\nsongs of every colour')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('hero-play'));
      await jest.advanceTimersByTimeAsync(10);
    });
    // Play starts the first station but queues the whole top list, so that going on to the next
    // one works from here.
    expect(app.controller.current?.name).toBe('Top One');
    expect(app.controller.handler.stations.map((s) => s.name)).toEqual(['Top One', 'Top Two']);
  });

  it('offers to pick up the last recent station, then shows what plays and its song', async () => {
    app.library.addRecent(station('r1', { name: 'Recent FM', state: 'Kerala' }));
    await show();
    // Bound once to the hero's element, and used through every change below, so the hero has to
    // stay the same element while its content changes.
    const hero = within(screen.getByTestId('hero'));
    expect(hero.getByText('Pick up where you left off')).toBeTruthy();
    expect(hero.getByText('Kerala, India')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('hero-play'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(app.controller.current?.id).toBe('r1');
    // poke sets the controller's state directly, so the hero can be checked with a song title
    // without any stream having sent one.
    act(() => poke(app.controller, { songTitle: 'Song of the hour', playing: true }));
    expect(hero.getByText('Now playing')).toBeTruthy();
    expect(hero.getByText('Song of the hour')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Once the player gave up on it, the station is no longer "now playing", also after the shell has shown
    // the give-up and taken its message.
    act(() => poke(app.controller, { error: 'Recent FM isn\'t playing right now.', playing: false }));
    expect(hero.queryByText('Now playing')).toBeNull();
    expect(hero.getByText('Not playing right now')).toBeTruthy();
    expect(hero.getByText('Kerala, India')).toBeTruthy();
    // Only the error is cleared; playing is still false from the step before. The hero therefore
    // may not take a missing error as a sign that the station plays.
    act(() => poke(app.controller, { error: null }));
    expect(hero.queryByText('Now playing')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('does nothing with no station, no recents and a failed top list', async () => {
    // The undefined overrides the default list, so the request fails and the hero has nothing to
    // fall back on. The press must then leave the player untouched.
    serve({ top: undefined });
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('hero-play'));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(app.controller.current).toBeNull();
  });
});

describe('offline', () => {
  // The path only has to reach the player as its source, so no file needs to exist. savedAt is
  // taken from the fake clock.
  const recording = (id: string): Recording => ({ path: `/docs/recordings/${id}.mp3`, station: station(id, { name: `Taped ${id}` }), savedAt: Date.now(), length: 75, bytes: 9000 });

  it('switches to the offline view by itself, listing the recordings that play from their files', async () => {
    app.library.addRecording(recording('a'));
    const view = await show();
    // The same screen gets a new prop instead of being mounted again, which is what tests the
    // switch from live to offline.
    view.rerenderUi(<HomeScreen {...props} offline />);
    expect(screen.getByRole('tab', { name: 'Offline' })).toBeSelected();
    expect(screen.getByText('Recordings play without internet · 1 recording')).toBeTruthy();
    // The live sections are the ones with headers, so an empty list shows that they are gone.
    expect(sectionTitles()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('Taped a'));
      await jest.advanceTimersByTimeAsync(10);
    });
    // The source is the recording's file and not the station's stream, which would need the
    // network.
    expect(app.player.sources.at(-1)).toMatchObject({ file: '/docs/recordings/a.mp3' });
  });

  it('without recordings offers "Go to Live Radio", which shows the live view without loading anything', async () => {
    await show({ offline: true });
    expect(screen.getByText('Recordings play without internet · 0 recordings')).toBeTruthy();
    // The spy goes on after the first drawing, so it sees only what the change of view does. The
    // sections still appear, in whatever state they are, without a request for the top list.
    const top = jest.spyOn(app.services.api, 'top');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go to Live Radio' }));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('tab', { name: 'Live Radio' })).toBeSelected();
    expect(sectionTitles()).toContain('Top stations');
    expect(top).not.toHaveBeenCalled();
  });

  it('coming back online switches to "Live Radio" and fetches every section again, even after a hand-picked "Offline"', async () => {
    const view = await show();
    // Chosen by hand, which the return of the network has to override as well.
    fireEvent.press(screen.getByRole('tab', { name: 'Offline' }));
    view.rerenderUi(<HomeScreen {...props} offline />);
    const api = app.services.api;
    // Put in place after the first load, so the one call expected of each is the reload. spyOn
    // still runs the real method, and the cast only satisfies its types, as the names come from an
    // array.
    const spies = ['top', 'trending', 'byCategory', 'countries'].map((m) => jest.spyOn(api, m as 'top'));
    view.rerenderUi(<HomeScreen {...props} offline={false} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('tab', { name: 'Live Radio' })).toBeSelected();
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('with no network and no cache shows each section in its offline form, and "Offline – try again" reloads', async () => {
    app.library.setHomeState('Kerala');
    // Switched off after the app was built but before home is drawn, so the first loads fail with
    // nothing stored to show instead.
    app.http.offline = true;
    await show();
    expect(within(screen.getByTestId('row-my-state')).getByText('Offline – try again')).toBeTruthy();
    expect(within(screen.getByTestId('row-trending')).getByText('Offline – try again')).toBeTruthy();
    // The time-of-day category failed like the rest: offline, never "No stations found".
    expect(within(screen.getByTestId('row-for-now')).getByText('Offline – try again')).toBeTruthy();
    expect(within(screen.getByTestId('row-for-now')).queryByText('No stations found')).toBeNull();
    expect(screen.getByText("Stations will appear when you're online")).toBeTruthy();
    expect(screen.queryByTestId('country-row')).toBeNull();

    app.http.offline = false;
    await act(async () => {
      // Only the trending row is pressed, yet the home state row and the countries come back too:
      // a retry from one section reloads them all.
      fireEvent.press(within(screen.getByTestId('row-trending')).getByText('Offline – try again'));
      await jest.advanceTimersByTimeAsync(10);
    });
    await waitFor(() => expect(screen.getByText('Trend One')).toBeTruthy());
    expect(within(screen.getByTestId('row-my-state')).getByText('Kochi 0')).toBeTruthy();
    expect(screen.getByTestId('country-row')).toBeTruthy();
  });
});

describe('the picture of home painted before the app', () => {
  it('goes once the rows at the top are drawn, before what lies below the fold, and a station tapped on it plays', async () => {
    const tapped = station('copy1', { name: 'Tapped On The Copy' });
    // Notes what is on screen at each call of replace. That pins the moment down: the top rows are
    // drawn, those below the fold are not yet.
    const drawnAtReplace: Record<string, boolean>[] = [];
    const replace = jest.fn(() => {
      drawnAtReplace.push({ top: screen.queryByText('Bhakti Sagar') !== null, belowFold: screen.queryByText('Top One') !== null });
      return Station.toJson(tapped);
    });
    // Has to be set before rendering, as home uses it while it starts. replace hands back the JSON
    // of the station tapped on the copy, which home is then expected to play.
    app.services.savedHome = { keep: jest.fn(), replace };
    // Rendered directly and not through show, whose steps of 50 ms would draw both parts before
    // the order could be seen. The 25 steps below of 4 ms cover the same 100 ms.
    renderInApp(app, <HomeScreen {...props} />);
    // A step at a time, each drawn before the next, as the page's frames and tasks are.
    for (let ms = 0; ms < 100; ms += 4) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4);
      });
    }
    // One entry in the list also shows that replace was called exactly once.
    expect(drawnAtReplace).toEqual([{ top: true, belowFold: false }]);
    expect(screen.getByText('Top One')).toBeTruthy();
    expect(app.controller.current?.id).toBe('copy1');
  });

  it("goes with home's first drawing when the rows at the top had their answers before it", async () => {
    // Starts the loads before any screen exists; the 50 ms that follow let their answers arrive,
    // so home finds them ready when it first draws.
    startFirstLoads(app.services.api, app.library);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // null means that no station was tapped on the copy, so there is nothing to play once it is
    // gone.
    const replace = jest.fn(() => null);
    app.services.savedHome = { keep: jest.fn(), replace };
    renderInApp(app, <HomeScreen {...props} />);
    // No time has passed: the copy went with the commit that drew the cards.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bhakti Sagar')).toBeTruthy();
  });
});
