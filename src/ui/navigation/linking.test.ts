/*
 * Checks the page paths in both directions through the router's own path functions: a path is
 * parsed to a state and then to the action it would dispatch, and stations are written out as
 * links that must open again.
 */
import { getActionFromState, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { PAGE_PATHS, stationPath } from './linking';

/** The page a path navigates to. */
const target = (path: string) => (getActionFromState(getStateFromPath(path, PAGE_PATHS)!, PAGE_PATHS) as { payload?: unknown } | undefined)?.payload;

describe('page paths', () => {
  // Values arrive decoded and typed: `Tamil%20Nadu` becomes 'Tamil Nadu', and stationCount the
  // number 500.
  it.each([
    ['/world', { name: 'Tabs', params: { screen: 'World' } }],
    ['/list/category/bollywood', { name: 'StationList', params: { kind: 'category', key: 'bollywood' } }],
    ['/list/region/Tamil%20Nadu/IN', { name: 'StationList', params: { kind: 'region', key: 'Tamil Nadu', country: 'IN' } }],
    ['/country/DE?name=Germany&stationCount=500', { name: 'Country', params: { code: 'DE', name: 'Germany', stationCount: 500 } }],
    ['/state/Kerala', { name: 'State', params: { name: 'Kerala' } }],
    ['/player', { name: 'Player' }],
    ['/station/9617a958-0601-11e8-ae97-52543be04c81', { name: 'Station', params: { id: '9617a958-0601-11e8-ae97-52543be04c81' } }],
  ])('%s opens its page', (path, route) => {
    expect(target(path)).toMatchObject(route);
  });

  it('writes a station list back to the same path', () => {
    const state = getStateFromPath('/list/tag/hip%20hop', PAGE_PATHS)!;
    expect(getPathFromState(state, PAGE_PATHS)).toBe('/list/tag/hip%20hop');
  });
});

describe('station links', () => {
  // A custom station's number is dropped, and its address and name travel in the query instead. An
  // address with a user and password, or a recording's file, gives null, so no link is made.
  it.each([
    [{ id: 'abc-123', url: 'http://a/x', name: 'A' }, '/station/abc-123'],
    [{ id: 'custom:42', url: 'http://a/x.mp3?x=1&y=2', name: 'Mine FM' }, '/station/custom?url=http%3A%2F%2Fa%2Fx.mp3%3Fx%3D1%26y%3D2&name=Mine%20FM'],
    [{ id: 'custom:43', url: 'http://user:secret@a/x', name: 'Private' }, null],
    [{ id: 'rec:/r/a.mp3', url: 'file:///r/a.mp3', name: 'Recording' }, null],
  ])('%j → %s', (station, path) => {
    expect(stationPath(station)).toBe(path);
  });

  it('a custom station\'s link opens with its address and name', () => {
    // The address has its own `&y=2`; unless written as %26 it would end the url value early.
    expect(target(stationPath({ id: 'custom:42', url: 'http://a/x.mp3?x=1&y=2', name: 'Mine FM' })!)).toMatchObject({ name: 'Station', params: { id: 'custom', url: 'http://a/x.mp3?x=1&y=2', name: 'Mine FM' } });
  });
});
