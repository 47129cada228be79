import { lazyPage } from './lazyPage';

/**
 * Which component shows each page. Home is part of the first screen; every other page loads when first opened,
 * one line each. Pages still being built show a placeholder.
 */
export { HomeScreen as HomePage } from '../../screens/HomeScreen';
export const PlayerPage = lazyPage(() => import('../../screens/PlayerScreen'), 'PlayerScreen');
export const StationListPage = lazyPage(() => import('../../screens/StationListScreen'), 'StationListScreen');
export const CountryPage = lazyPage(() => import('../../screens/CountryScreen'), 'CountryScreen');
export const StatePage = lazyPage(() => import('../../screens/StateScreen'), 'StateScreen');
export const WorldPage = lazyPage(() => import('../../screens/PlaceholderTabs'), 'WorldPlaceholder');
export const SearchPage = lazyPage(() => import('../../screens/PlaceholderTabs'), 'SearchPlaceholder');
export const LibraryPage = lazyPage(() => import('../../screens/PlaceholderTabs'), 'LibraryPlaceholder');
export const MyRadioPage = lazyPage(() => import('../../screens/PlaceholderTabs'), 'MyRadioPlaceholder');
export const AddStationPage = lazyPage(() => import('../../screens/PlaceholderPages'), 'AddStationPlaceholder');
export const QuizPage = lazyPage(() => import('../../screens/PlaceholderPages'), 'QuizPlaceholder');
