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

/** Pages pushed over the tabs. Loaders are functions, so they travel by key (see open.ts). */
export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Player: undefined;
  StationList: { title: string; loaderKey: string };
  /** `stationCount` is 0 when unknown (a country opened by code). */
  Country: { code: string; name: string; stationCount?: number };
  /** `stationsKey` carries the stations the opener already had; without it the page finds them by name. */
  State: { name: string; stationsKey?: string };
  AddStation: undefined;
  Quiz: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
