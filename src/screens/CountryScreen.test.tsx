/*
 * Drives the country page, the state page and opening a state by name through a whole test app
 * whose directory answers are canned. Each test first calls serve to set those answers, then
 * renders a page and lets its load settle inside act. What follows is checked on screen, in the
 * current route, or in the requests collected since the last serve. The app is rebuilt for each
 * test, while language, toast and state cache live in modules and are reset by hand.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { stationListOf } from './lists/stationLists';
import type { StationListParams } from '../ui/navigation/routes';
import { S, SEn, SHi } from '../l10n/strings';
import { IndiaGeo } from '../services/geo';
import { currentMessage, hideMessage } from '../widgets/common/toast';
import { buildTestApp, type TestApp } from '../../test/harness/harness';
import { heldStateStations } from './lists/statePages';
import { raw, serveDirectory, type DirectoryAnswers, type DirectoryRequest } from '../../test/harness/testDirectory';
import { renderPages } from '../../test/harness/testPages';
import { useStatePages } from './lists/statePages';

/** The texts a chip shows, in order, one space apart. */
function chipText(chip: ReactTestInstance): string {
  // The pattern /./ matches texts with at least one character. JSX such as {a} · {b} leaves an
  // array in children, so each is flattened and joined before comparing.
  return within(chip)
    .getAllByText(/./)
    .map((t) => [t.props.children].flat().join(''))
    .join(' ');
}

// Jest lifts this call above the imports, so the factory has to fetch what it uses with
// requireActual. Only the ad slot is replaced; the module's other exports stay real, because the
// station lists still depend on them.
jest.mock('../widgets/ads/stationListSlots', () => {
  const actual = jest.requireActual('../widgets/ads/stationListSlots');
  const { View } = jest.requireActual('react-native');
  return { ...actual, StationListAdSlot: () => <View testID="ad-slot" /> };
});

/** India's stations: Kerala 3, Goa 2, Delhi 1 and two without a state, most clicked first. */
const india = [
  raw('k1', { name: 'Kochi One', state: 'Kerala' }),
  raw('g1', { name: 'Panaji One', state: 'Goa' }),
  raw('p1', { name: 'All India Online', language: 'english' }),
  raw('k2', { name: 'Kochi Two', state: 'Kerala' }),
  raw('d1', { name: 'Dilli One', state: 'Delhi' }),
  raw('g2', { name: 'Panaji Two', state: 'Goa' }),
  raw('k3', { name: 'Kochi Three', state: 'Kerala' }),
  raw('p2', { name: 'Web Desi', language: 'english' }),
];

/**
 * Both are replaced as tests run: app before each test, requests by each call of serve. A count
 * read from requests therefore belongs to the latest answers served.
 */
let app: TestApp;
let requests: DirectoryRequest[];
function serve(answers: DirectoryAnswers) {
  requests = serveDirectory(app.http, answers);
}

// These three outlive a test because they belong to modules. Without the resets the Hindi test
// would leave its language behind, an old toast could satisfy a later check, and a cached grouping
// could hide new answers.
beforeEach(async () => {
  S.current = SEn;
  hideMessage();
  IndiaGeo._cache.clear();
  app = await buildTestApp();
});
afterEach(() => app.dispose());

/**
 * The empty async act lets the page's promises settle, so callers see the loaded or failed page
 * and not the spinner. Leaving out stationCount passes undefined, which the screen reads as 0.
 */
async function showCountry(code: string, name: string, stationCount?: number) {
  const view = renderPages(app, 'Country', { code, name, stationCount });
  await act(async () => {});
  return view;
}
const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('India', () => {
  // Runs after the outer beforeEach, which has to have built app before serve can read app.http.
  beforeEach(() => serve({ allInCountry: india }));

  it('groups the whole list by state: the most stations first, a count of all, the Pan-India card', async () => {
    await showCountry('IN', 'India');
    expect(headers()).toEqual(['🇮🇳  India', 'Choose a state', 'Top stations']);
    // 3 + 2 + 1 stations with a state and 2 without make 8, but the stateless group is not counted
    // as a state, so there are 3 states.
    expect(screen.getByTestId('country-info')).toHaveTextContent('8 stations · 3 states · Asia');
    const chips = within(screen.getByTestId('state-chips')).getAllByTestId('state-chip');
    // Each chip is named by what it shows: its initial, the name, then the other language and the count.
    expect(chips.map(chipText)).toEqual(['K Kerala केरल · 3', 'G Goa गोवा · 2', 'D Delhi दिल्ली · 1']);
    expect(within(screen.getByTestId('pan-india')).getByText('2 stations · for the whole country')).toBeTruthy();
    expect(screen.getByText('Kochi One')).toBeTruthy();
  });

  it('opens a state page from memory with its group, and the Pan-India page with the stateless ones', async () => {
    const { nav } = await showCountry('IN', 'India');
    // Counted once the country page has loaded. The same count after two more pages proves that
    // both were filled from the stations already fetched.
    const count = requests.length;
    await act(async () => fireEvent.press(screen.getAllByTestId('state-chip')[1]!));
    const route = nav.getCurrentRoute()!;
    expect(route.params).toMatchObject({ name: 'Goa' });
    // The route carries a key to the held stations, not the stations themselves. The group keeps
    // the order of the whole list, g1 before g2.
    expect(heldStateStations((route.params as { stationsKey: string }).stationsKey)!.map((s) => s.id)).toEqual(['g1', 'g2']);
    act(() => nav.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('pan-india')));
    const pan = nav.getCurrentRoute()!.params as { name: string; stationsKey: string };
    expect(pan.name).toBe('Pan-India / Online');
    expect(heldStateStations(pan.stationsKey)!.map((s) => s.id)).toEqual(['p1', 'p2']);
    expect(requests).toHaveLength(count);
  });

  it('marks the home state, and shows the other language on each chip', async () => {
    // Set before rendering. Goa stays second because being home does not affect the order, which
    // goes by station count: Kerala 3, Goa 2.
    app.library.setHomeState('Goa');
    await showCountry('IN', 'India');
    expect(chipText(screen.getAllByTestId('state-chip')[1]!)).toBe('G Goa Home · गोवा · 2');
  });

  it('in Hindi shows the Hindi state name on top and the English one below', async () => {
    // Has to change before rendering, since the page reads its texts from S.current while it
    // draws.
    S.current = SHi;
    await showCountry('IN', 'India');
    const goa = within(screen.getAllByTestId('state-chip')[1]!);
    expect(goa.getByText('गोवा')).toBeTruthy();
    expect(goa.getByText('Goa · 2')).toBeTruthy();
    expect(screen.getByTestId('country-info')).toHaveTextContent('8 स्टेशन · 3 राज्य · एशिया');
  });
});

describe('other countries', () => {
  const top = [raw('de1', { name: 'Berlin Eins', countrycode: 'DE', country: 'Germany', state: 'Berlin' })];

  it('shows regions as pills that open their stations page by page; a page opened by code shows no count', async () => {
    // The names come in lower case and padded on purpose: pills show them tidied, while the route
    // has to keep the directory's own spelling. No station count is passed, so the info line
    // starts with the regions.
    serve({ top, regions: [{ name: 'bavaria', stationcount: 12 }, { name: '  Berlin ', stationcount: 30 }], region: [] });
    const { nav } = await showCountry('DE', 'Germany');
    expect(screen.getByTestId('country-info')).toHaveTextContent('2 regions · Europe');
    const pills = within(screen.getByTestId('region-pills'));
    expect(pills.getByText('Berlin  30')).toBeTruthy();
    fireEvent.press(pills.getByText('Bavaria  12'));
    const params = nav.getCurrentRoute()!.params as StationListParams;
    // The key is "bavaria" and not the displayed "Bavaria", because it is sent back to the
    // directory as the state to search for, as the request below shows.
    expect(params).toEqual({ kind: 'region', key: 'bavaria', country: 'DE' });
    // The loader is rebuilt from the route's params alone, so those params have to hold all that
    // paging needs. An offset of 60 asks for the second page when pages hold 60.
    const list = stationListOf(app.services.api, params)!;
    expect(list.title).toBe('Bavaria');
    await act(async () => {
      await list.load(60);
    });
    expect(Object.fromEntries(requests.at(-1)!.params)).toMatchObject({ countrycode: 'DE', state: 'bavaria', offset: '60' });
  });

  it('shows the station count it was opened with', async () => {
    // An empty region list drops both the region count and the regions heading, which leaves two
    // headers.
    serve({ top, regions: [] });
    await showCountry('DE', 'Germany', 1);
    expect(screen.getByTestId('country-info')).toHaveTextContent('1 station · Europe');
    expect(headers()).toEqual(['🇩🇪  Germany', 'Top stations']);
  });

  it('a failed region list only hides the regions', async () => {
    // With no answer for the regions their request fails. loadCountry turns that into an empty
    // list, so the top stations still show.
    serve({ top });
    await showCountry('DE', 'Germany', 500);
    expect(screen.queryByTestId('region-pills')).toBeNull();
    expect(screen.getByText('Berlin Eins')).toBeTruthy();
  });

  it('a failed load shows the offline state; "Try again" loads again', async () => {
    // Here the top list fails too, and that rejects the whole load.
    serve({});
    await showCountry('DE', 'Germany');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The new answers have to be in place before the press, because the press starts the new load
    // at once.
    serve({ top, regions: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Berlin Eins')).toBeTruthy();
  });
});

describe('state page', () => {
  const goa = [raw('g1', { name: 'Panaji One', state: 'Goa' }), raw('g2', { name: 'Panaji Two', state: 'Goa' })];

  it('lists the state, and its home action makes it home with a toast each time it is pressed', async () => {
    serve({ allInCountry: goa });
    renderPages(app, 'State', { name: 'Goa' });
    await act(async () => {});
    expect(headers()[0]).toBe('Goa');
    expect(screen.getByText('2 stations')).toBeTruthy();
    const home = screen.getByRole('button', { name: 'My state' });
    expect(home).not.toBeSelected();
    fireEvent.press(home);
    expect(app.library.homeState).toBe('Goa');
    expect(screen.getByRole('button', { name: 'My state' })).toBeSelected();
    expect(currentMessage()).toBe('Goa is now your home state');
    // Hiding the first toast makes the last check meaningful: the same text can only be there if
    // the second press showed it again.
    act(() => hideMessage());
    fireEvent.press(screen.getByRole('button', { name: 'My state' }));
    expect(currentMessage()).toBe('Goa is now your home state');
  });

  it('a state with no stations says so and still offers the home action', async () => {
    // The list loads and holds only Goa, so Sikkim is empty rather than failed and gets the empty
    // texts, not the offline ones.
    serve({ allInCountry: goa });
    renderPages(app, 'State', { name: 'Sikkim' });
    await act(async () => {});
    expect(screen.getByText('No stations yet')).toBeTruthy();
    expect(screen.getByText("This state's stations are coming soon.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My state' })).toBeTruthy();
  });

  it('the Pan-India page has its own title and no home action', async () => {
    serve({ allInCountry: [raw('p1', { name: 'All India Online', language: 'english' })] });
    // This name stands for the stateless group. The page swaps it for a title of its own, and
    // since it is no state it cannot be made home.
    renderPages(app, 'State', { name: 'Pan-India / Online' });
    await act(async () => {});
    expect(headers()[0]).toBe('Pan-India & online radio');
    expect(screen.queryByRole('button', { name: 'My state' })).toBeNull();
  });

  // openByName comes from a hook, which can only be called inside a component, so a small button
  // carries it.
  function OpenByName() {
    const pages = useStatePages();
    return (
      <Pressable accessibilityRole="button" onPress={() => void pages.openByName('Goa')}>
        <Text>Open Goa</Text>
      </Pressable>
    );
  }

  // The first press fails and leaves the route on Tabs. The second, from the same button once
  // answers exist, opens the page, so a failed load must not be remembered.
  it('opening by name waits for the Indian list; with no network it only says so', async () => {
    serve({});
    const { nav } = renderPages(app, 'Tabs', undefined, <OpenByName />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Goa' })));
    expect(currentMessage()).toBe('No internet connection');
    expect(nav.getCurrentRoute()!.name).toBe('Tabs');
    serve({ allInCountry: goa });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Goa' })));
    expect(nav.getCurrentRoute()!.name).toBe('State');
    expect(screen.getByText('Panaji Two')).toBeTruthy();
  });
});
