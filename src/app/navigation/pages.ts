import { S } from '../../l10n/strings';
import { loadTabView } from '../../widgets/common/tabView';
import { lazyPage } from './lazyPage';

/** A page with tabs loads the tab view beside its own code. */
const withTabs = <M,>(page: Promise<M>): Promise<M> => Promise.all([page, loadTabView()]).then(([m]) => m);

/**
 * Which component shows each page. Home is part of the first screen; every other page loads when first opened,
 * one line each.
 */
export { HomeScreen as HomePage } from '../../screens/HomeScreen';
export const PlayerPage = lazyPage(() => import('../../screens/PlayerScreen'), 'PlayerScreen');
export const StationListPage = lazyPage(() => import('../../screens/StationListScreen'), 'StationListScreen');
export const CountryPage = lazyPage(() => import('../../screens/CountryScreen'), 'CountryScreen');
export const StatePage = lazyPage(() => import('../../screens/StateScreen'), 'StateScreen');
export const WorldPage = lazyPage(() => withTabs(import('../../screens/WorldScreen')), 'WorldScreen', () => S.current.world.title);
export const SearchPage = lazyPage(() => import('../../screens/SearchScreen'), 'SearchScreen');
export const LibraryPage = lazyPage(() => withTabs(import('../../screens/LibraryScreen')), 'LibraryScreen', () => S.current.libraryScreen.title);
export const MyRadioPage = lazyPage(() => import('../../screens/ProfileScreen'), 'ProfileScreen', () => S.current.profile.title);
export const AddStationPage = lazyPage(() => import('../../screens/AddStationScreen'), 'AddStationScreen', () => S.current.addStation.title);
export const QuizPage = lazyPage(() => import('../../screens/QuizScreen'), 'QuizScreen');
export const SharedStationPage = lazyPage(() => import('../../screens/SharedStationScreen'), 'SharedStationScreen');

/** Every page loaded on demand, in the order the app preloads them while idle: the tabs first. */
export const LAZY_PAGES = [WorldPage, SearchPage, LibraryPage, MyRadioPage, PlayerPage, StationListPage, CountryPage, StatePage, AddStationPage, QuizPage, SharedStationPage];
