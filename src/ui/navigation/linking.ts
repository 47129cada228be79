import type { LinkingOptions } from '@react-navigation/native';
import type { Station } from '../../models/station';
import { hasUserInfo } from '../../util/userInfo';
import type { RootStackParamList } from './routes';

/**
 * Every page's path, so that a browser's Back and Forward move between pages, a reload keeps the page and an
 * opened link lands on it; Android opens the same paths through the app's scheme and the web app's host.
 */
export const PAGE_PATHS: LinkingOptions<RootStackParamList>['config'] = {
  // A page opened by its link has the tabs beneath it, so Back leads into the app rather than out of it.
  initialRouteName: 'Tabs',
  screens: {
    Tabs: { screens: { Home: '', World: 'world', Search: 'search', Library: 'library', MyRadio: 'my-radio' } },
    Player: 'player',
    StationList: 'list/:kind/:key/:country?',
    Country: { path: 'country/:code', parse: { stationCount: Number } },
    State: 'state/:name',
    AddStation: 'add-station',
    Quiz: 'quiz',
    Station: 'station/:id',
  },
};

/** The navigation's linking: the paths above under each of `prefixes` (scheme and hosts the app answers to). */
export function appLinking(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return { prefixes, config: PAGE_PATHS };
}

/**
 * The path of a station's own link: a directory station by its uuid; the listener's own station carries its
 * address (and name), since no directory knows it.
 */
export function stationPath(station: Pick<Station, 'id' | 'url' | 'name'>): string | null {
  if (station.id.startsWith('rec:') || station.id === '') return null;
  if (!station.id.startsWith('custom:')) return `/station/${encodeURIComponent(station.id)}`;
  // An address with a user name or password stays on the device: such a station gets no link.
  if (hasUserInfo(station.url)) return null;
  return `/station/custom?url=${encodeURIComponent(station.url)}&name=${encodeURIComponent(station.name)}`;
}
