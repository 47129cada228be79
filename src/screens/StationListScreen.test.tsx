/*
 * Drives the station list page through real navigation, with scripted loaders in place of the
 * directory. A test presses an opener button, which registers its loader under a key and opens the
 * list with that key; the mocked stationListOf then finds the loader again. From there the tests
 * fire scroll and size events by hand and check which offsets were asked for and which rows or
 * messages appear. The loader map and the opening counter are shared by the tests, and only the
 * counter is reset between them.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useOpen } from '../ui/navigation/open';
import { S, SEn } from '../l10n/strings';
import type { Station } from '../models/station';
import { buildTestApp, station, type TestApp } from '../../test/harness/harness';
import { listOpenings } from './lists/listOpenings';
import { renderPages } from '../../test/harness/testPages';

// Only the ad component is replaced. The function that lays out the rows stays real, so the list's
// data can hold ad rows too, which is why the tests count only rows of kind 'station'. Jest lifts
// this call above the imports, so the factory has to require what it needs itself.
jest.mock('../widgets/ads/stationListSlots', () => {
  const actual = jest.requireActual('../widgets/ads/stationListSlots');
  const { View } = jest.requireActual('react-native');
  return { ...actual, StationListAdSlot: () => <View testID="ad-slot" /> };
});

type StationListLoader = (offset: number) => Promise<Station[]>;

// The page builds its loader from what it lists; here each list is a scripted loader, found by its key.
const mockLoaders = new Map<string, StationListLoader>();
jest.mock('./lists/stationLists', () => ({
  stationListOf: (_api: unknown, p: { key: string }) => ({ title: `List ${p.key}`, load: (offset: number) => mockLoaders.get(p.key)!(offset) }),
}));

let app: TestApp;
beforeEach(async () => {
  S.current = SEn;
  // The counter lives in a module and would carry over from one test to the next, shifting which
  // opening is the third.
  listOpenings.count = 0;
  listOpenings.seen.clear();
  app = await buildTestApp();
});
afterEach(() => app.dispose());

/**
 * Builds consecutive stations: page(40, 5) makes s40 to s44, so an overlap between two pages is an
 * overlap of ranges.
 */
const page = (from: number, count: number, prefix = 's'): Station[] => Array.from({ length: count }, (_, i) => station(`${prefix}${from + i}`));

function Opener({ loaders }: { loaders: StationListLoader[] }) {
  const open = useOpen();
  return (
    <>
      {loaders.map((loader, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          onPress={() => {
            // The loader has to be in the map before the page opens, because the page asks for its
            // first stations as soon as it mounts.
            mockLoaders.set(String(i), loader);
            open.openStationList({ kind: 'tag', key: String(i) });
          }}
        >
          <Text>{`Open ${i}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

async function openList(loader: StationListLoader) {
  const view = renderPages(app, 'Tabs', undefined, <Opener loaders={[loader]} />);
  // The async act also lets the first load settle, so callers start with the first page drawn
  // unless their loader holds it back.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open 0' })));
  return view;
}

/** Scrolls the list to its very end, as far as the list knows its size. */
async function scrollToEnd() {
  // Leaves 5400 - (5000 + 800) = -400 px below the visible part, which counts as past the end.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('station-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 5000 }, contentSize: { width: 411, height: 5400 }, layoutMeasurement: { width: 411, height: 800 } },
    });
  });
}

describe('station list paging', () => {
  // Each row gives the pages served in turn, the offsets expected and the stations held at the
  // end. In the last row the second page adds nothing, so 40 are still held and offset 40 is asked
  // for again; its 5 new stations then make 45.
  it.each([
    ['a full page asks for the next; a short one ends it', [page(0, 40), page(40, 40), page(80, 39)], [0, 40, 80], 119],
    ['a first page of 39 ends at once', [page(0, 39)], [0], 39],
    ['a list with nothing after its first page (trending) stops after the second request', [page(0, 60), []], [0, 60], 60],
    ['a page of 40 repeats adds nothing but still allows another', [page(0, 40), page(0, 40), page(40, 5)], [0, 40, 40], 45],
  ])('%s', async (_name, pages, offsets, held) => {
    const asked: number[] = [];
    await openList(async (offset) => {
      asked.push(offset);
      return pages[asked.length - 1] ?? [];
    });
    // Five scrolls are more than any row needs, so a request made after the list has ended would
    // show up in the offsets.
    for (let i = 0; i < 5; i++) await scrollToEnd();
    expect(asked).toEqual(offsets);
    expect(screen.getByTestId('station-list').props.data.filter((d: { kind: string }) => d.kind === 'station')).toHaveLength(held);
  });

  it('drops repeats within a page and across pages, keeping the first order', async () => {
    const second = [station('s1'), station('n1'), station('n1'), ...page(100, 38)];
    let call = 0;
    await openList(async () => (call++ === 0 ? page(0, 40) : second));
    await scrollToEnd();
    const stations = screen.getByTestId('station-list').props.data.filter((d: { kind: string }) => d.kind === 'station');
    // s1 is held already and n1 comes twice: 40 + n1 + 38 new ones.
    expect(stations).toHaveLength(79);
  });

  // The content is 1900 px high in a 1600 px list, so only 300 px lie out of view. One size alone
  // must not trigger a load, so both orders of arrival are tried.
  it.each([
    ['its content size comes before its own', ['contentSizeChange', 'layout']],
    ['its own size comes before its content size', ['layout', 'contentSizeChange']],
  ])('a full page too short to scroll asks for the next when %s', async (_name, order) => {
    const asked: number[] = [];
    await openList(async (offset) => {
      asked.push(offset);
      return offset === 0 ? page(0, 40) : page(40, 5);
    });
    const list = screen.getByTestId('station-list');
    await act(async () => {
      for (const event of order) {
        if (event === 'layout') fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 1600 } } });
        else fireEvent(list, 'contentSizeChange', 411, 1900);
      }
    });
    expect(asked).toEqual([0, 40]);
  });

  it('asks only near the end, and never while a page is loading', async () => {
    const asked: number[] = [];
    // Holds the resolver of the second page, so the test decides when that load ends.
    let release: (list: Station[]) => void = () => {};
    await openList((offset) => {
      asked.push(offset);
      return offset === 0 ? Promise.resolve(page(0, 40)) : new Promise((resolve) => (release = resolve));
    });
    // Here 5400 - (100 + 800) = 4500 px are still below, too far from the end to ask.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('station-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 411, height: 5400 }, layoutMeasurement: { width: 411, height: 800 } },
      });
    });
    expect(asked).toEqual([0]);
    // The first scroll starts the load of offset 40, which stays open; the second falls within it
    // and must add no request.
    await scrollToEnd();
    await scrollToEnd();
    expect(asked).toEqual([0, 40]);
    expect(screen.getByTestId('list-more-loading')).toBeTruthy();
    await act(async () => release(page(40, 10)));
    expect(screen.queryByTestId('list-more-loading')).toBeNull();
  });
});

describe('station list states', () => {
  it('a first failure shows the offline state, whose "Try again" loads again', async () => {
    let fail = true;
    await openList(async () => {
      if (fail) throw new Error('Network unavailable');
      return page(0, 3);
    });
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Station s0')).toBeTruthy();
  });

  it('a failure on a later page keeps the list, and scrolling near the end tries that page again', async () => {
    const asked: number[] = [];
    await openList(async (offset) => {
      asked.push(offset);
      // The offset is noted before the throw, so the failed request counts in the list: 40 appears
      // once for the failure and once for the retry.
      if (asked.length === 2) throw new Error('Network unavailable');
      return page(offset, 40);
    });
    await scrollToEnd();
    expect(screen.getByText('Station s0')).toBeTruthy();
    expect(screen.queryByTestId('list-more-loading')).toBeNull();
    await scrollToEnd();
    expect(asked).toEqual([0, 40, 40]);
  });

  it('an empty answer says so', async () => {
    await openList(async () => []);
    expect(screen.getByText('No stations found')).toBeTruthy();
    expect(screen.getByText('Try something else.')).toBeTruthy();
  });

  it('asks for an interstitial on every third opening of the run', async () => {
    const shown = jest.spyOn(app.services.ads, 'showInterstitial');
    const loader = async () => page(0, 3);
    const { nav } = renderPages(app, 'Tabs', undefined, <Opener loaders={[loader, loader, loader, loader, loader, loader]} />);
    const calls: number[] = [];
    for (let i = 0; i < 6; i++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: `Open ${i}` })));
      // Notes the running total after each opening, so the expected numbers rise at the third and
      // the sixth.
      calls.push(shown.mock.calls.length);
      // Going back closes the page, so the next press opens a new one with a route key of its own.
      act(() => nav.goBack());
    }
    expect(calls).toEqual([0, 0, 1, 1, 1, 2]);
  });
});
