/*
 * Builds the root stack, with the tabs as its first screen and the other pages pushed over them.
 * The offline flag arrives as a prop and is handed on to the tabs alone. After the first mount, an
 * effect schedules loading the other pages' code and returns the function that cancels it on
 * unmount.
 */
import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { preloadWhenIdle } from './lazyPage';
import { AddStationPage, CountryPage, LAZY_PAGES, PlayerPage, QuizPage, SharedStationPage, StatePage, StationListPage } from './pages';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { TabsScreen } from './Tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tabs, with every other page pushed over them. */
export function RootNavigator({ offline }: { offline: boolean }) {
  // Once the first screen is up, the other pages' code loads while the app is idle.
  useEffect(() => preloadWhenIdle(LAZY_PAGES), []);
  // The tabs use a render callback because they need the extra `offline` prop; an inline function
  // given as `component` would be a new component type on each render and remount them.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs">{(props) => <TabsScreen {...props} offline={offline} />}</Stack.Screen>
      <Stack.Screen
        name="Player"
        component={PlayerPage}
        options={{ animation: 'slide_from_bottom', gestureDirection: 'vertical' }}
      />
      <Stack.Screen name="StationList" component={StationListPage} />
      <Stack.Screen name="Country" component={CountryPage} />
      <Stack.Screen name="State" component={StatePage} />
      <Stack.Screen name="AddStation" component={AddStationPage} />
      <Stack.Screen name="Quiz" component={QuizPage} />
      <Stack.Screen name="Station" component={SharedStationPage} />
    </Stack.Navigator>
  );
}
