/**
 * Which component shows each page. Pages still being built show a placeholder; swapping one in is
 * a change of this file alone.
 */
export { PlayerScreen as PlayerPage } from '../../screens/PlayerScreen';
export {
  HomePlaceholder as HomePage,
  WorldPlaceholder as WorldPage,
  SearchPlaceholder as SearchPage,
  LibraryPlaceholder as LibraryPage,
  MyRadioPlaceholder as MyRadioPage,
} from '../../screens/PlaceholderTabs';
export {
  StationListPlaceholder as StationListPage,
  CountryPlaceholder as CountryPage,
  StatePlaceholder as StatePage,
  AddStationPlaceholder as AddStationPage,
  QuizPlaceholder as QuizPage,
} from '../../screens/PlaceholderPages';
