import { lazyPage } from './lazyPage';

/**
 * Which component shows each page. Home is part of the first screen; every other page loads when first opened,
 * one line each.
 */
export { HomeScreen as HomePage } from '../../screens/HomeScreen';
export const PlayerPage = lazyPage(() => import('../../screens/PlayerScreen'), 'PlayerScreen');
export const StationListPage = lazyPage(() => import('../../screens/StationListScreen'), 'StationListScreen');
export const CountryPage = lazyPage(() => import('../../screens/CountryScreen'), 'CountryScreen');
export const StatePage = lazyPage(() => import('../../screens/StateScreen'), 'StateScreen');
export const WorldPage = lazyPage(() => import('../../screens/WorldScreen'), 'WorldScreen');
export const SearchPage = lazyPage(() => import('../../screens/SearchScreen'), 'SearchScreen');
export const LibraryPage = lazyPage(() => import('../../screens/LibraryScreen'), 'LibraryScreen');
export const MyRadioPage = lazyPage(() => import('../../screens/ProfileScreen'), 'ProfileScreen');
export const AddStationPage = lazyPage(() => import('../../screens/AddStationScreen'), 'AddStationScreen');
export const QuizPage = lazyPage(() => import('../../screens/QuizScreen'), 'QuizScreen');
