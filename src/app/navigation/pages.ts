/**
 * Which component shows each page. Pages still being built show a placeholder; swapping one in is
 * a change of this file alone.
 */
export { PlayerScreen as PlayerPage } from '../../screens/PlayerScreen';
export { HomeScreen as HomePage } from '../../screens/HomeScreen';
export { StationListScreen as StationListPage } from '../../screens/StationListScreen';
export { CountryScreen as CountryPage } from '../../screens/CountryScreen';
export { StateScreen as StatePage } from '../../screens/StateScreen';
export {
  WorldPlaceholder as WorldPage,
  SearchPlaceholder as SearchPage,
  LibraryPlaceholder as LibraryPage,
} from '../../screens/PlaceholderTabs';
export { AddStationPlaceholder as AddStationPage } from '../../screens/PlaceholderPages';
export { ProfileScreen as MyRadioPage } from '../../screens/ProfileScreen';
export { QuizScreen as QuizPage } from '../../screens/QuizScreen';
