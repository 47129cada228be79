/*
 * Renders the category, country and add-station cards inside a test app, presses them, and checks
 * the texts shown and the route reached. The category test goes one step further: it rebuilds the
 * station list from the route params and loads a page, so the query sent through the fake HTTP
 * client can be read back.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { jsonResponse } from '../../../test/doubles/http';
import { stationListOf } from '../../screens/lists/stationLists';
import type { StationListParams } from '../../ui/navigation/routes';
import { categoryById, type Category } from '../../config/categories';
import { S, SEn, SHi } from '../../l10n/strings';
import { buildTestApp, renderInApp, type TestApp } from '../../../test/harness/harness';
import { AddStationCard } from './AddStationCard';
import { CategoryTile } from './CategoryTile';
import { CountryCard } from './CountryCard';


let app: TestApp;
// `S.current` is shared between tests and the Hindi ones never put it back, so English is set
// again here before a fresh app is built.
beforeEach(async () => {
  S.current = SEn;
  app = await buildTestApp();
});
afterEach(() => app.dispose());

describe('CategoryTile', () => {
  it('opens a station list titled by the category, whose loader queries that category at the offset asked', async () => {
    app.http.handler = () => jsonResponse([]);
    const view = renderInApp(app, <CategoryTile category={categoryById('tamil')} />);
    expect(screen.getByText('Kollywood')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Tamil/ }));
    const route = view.route() as { name: string; params: StationListParams };
    expect(route.name).toBe('StationList');
    const list = stationListOf(app.services.api, route.params)!;
    expect(list.title).toBe('Tamil');
    // 60 is an offset other than the start, so a loader that ignored its argument would fail the
    // check below.
    await list.load(60);
    const asked = new URL(app.http.requests[0]!.url);
    expect(asked.searchParams.get('language')).toBe('tamil');
    expect(asked.searchParams.get('offset')).toBe('60');
  });

  it('names the category in Hindi, and shows an unknown id as its own title', () => {
    S.current = SHi;
    renderInApp(app, <CategoryTile category={categoryById('bollywood')} />);
    expect(screen.getByText('बॉलीवुड')).toBeTruthy();
    screen.unmount();
    // Only the id differs from the `lofi` entry, so a title of "ghazal" shows that the name is
    // looked up by id and falls back to the id itself.
    const unknown: Category = { ...categoryById('lofi'), id: 'ghazal' };
    renderInApp(app, <CategoryTile category={unknown} />);
    expect(screen.getByRole('button', { name: 'ghazal' })).toBeTruthy();
  });
});

describe('CountryCard', () => {
  // The counts 1 and 2312 cover the singular and the plural.
  it.each([
    [{ code: 'IN', name: 'India', stationCount: 1 }, false, '1 station'],
    [{ code: 'GB', name: 'The United Kingdom Of Great Britain And Northern Ireland', stationCount: 2312 }, true, '2312 stations'],
  ])('shows %j with its count', (country, heard, count) => {
    renderInApp(app, <CountryCard country={country} heard={heard} />);
    expect(screen.getByText(count)).toBeTruthy();
    // One assertion serves both rows: the mark must be present when `heard` is true and absent
    // when it is false. Hidden elements are included because a plain query would skip a mark kept
    // from screen readers.
    expect(screen.queryByTestId('country-heard', { includeHiddenElements: true }) !== null).toBe(heard);
  });

  it('counts in Hindi and opens the country page', () => {
    S.current = SHi;
    const view = renderInApp(app, <CountryCard country={{ code: 'FR', name: 'France', stationCount: 1 }} heard={false} large />);
    expect(screen.getByText('1 स्टेशन')).toBeTruthy();
    expect(screen.getByText('🇫🇷', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(view.route()).toMatchObject({ name: 'Country', params: { code: 'FR', name: 'France', stationCount: 1 } });
  });
});

describe('AddStationCard', () => {
  it('invites the user to add a station and opens the page for it', () => {
    const view = renderInApp(app, <AddStationCard margin={16} />);
    expect(screen.getByText("Can't find your channel?")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add your own station' }));
    expect(view.route()?.name).toBe('AddStation');
  });
});
