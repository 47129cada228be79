import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The five pages behind the tab bar, in tab order. */
export type TabParamList = {
  Home: undefined;
  World: undefined;
  Search: undefined;
  Library: undefined;
  MyRadio: undefined;
};

export type TabName = keyof TabParamList;
export const TAB_ORDER: readonly TabName[] = ['Home', 'World', 'Search', 'Library', 'MyRadio'];

/**
 * What a station list page lists, in words a link can carry: a category by id, a directory tag, a language, a
 * region of a country (`country` its code), the trend, or a country's top stations (`key` the code).
 */
export type StationListParams = {
  kind: 'category' | 'tag' | 'language' | 'region' | 'trending' | 'top';
  key: string;
  country?: string;
};

/** Pages pushed over the tabs; every page's parameters are texts, so each page has a path of its own. */
export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Player: undefined;
  StationList: StationListParams;
  /** `stationCount` is 0 when unknown (a country opened by code). */
  Country: { code: string; name: string; stationCount?: number };
  /** `stationsKey` carries the stations the opener already had; without it the page finds them by name. */
  State: { name: string; stationsKey?: string };
  AddStation: undefined;
  Quiz: undefined;
  /** A shared station: a directory uuid, or for the listener's own station "custom" with its address and name. */
  Station: { id: string; url?: string; name?: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
