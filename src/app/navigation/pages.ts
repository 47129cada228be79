/**
 * Which component shows each page. Pages still being built show a placeholder; swapping one in is
 * a change of this file alone.
 */
export { PlayerScreen as PlayerPage } from '../../screens/PlayerScreen';
export { HomeScreen as HomePage } from '../../screens/HomeScreen';
export { StationListScreen as StationListPage } from '../../screens/StationListScreen';
export { CountryScreen as CountryPage } from '../../screens/CountryScreen';
export { StateScreen as StatePage } from '../../screens/StateScreen';
export { WorldScreen as WorldPage } from '../../screens/WorldScreen';
export { SearchScreen as SearchPage } from '../../screens/SearchScreen';
export { ProfileScreen as MyRadioPage } from '../../screens/ProfileScreen';
export { QuizScreen as QuizPage } from '../../screens/QuizScreen';
export { LazyLibraryScreen as LibraryPage } from '../../screens/library/LazyLibraryScreen';
export { LazyAddStationScreen as AddStationPage } from '../../screens/addStation/LazyAddStationScreen';
