/*
 * Renders the app's real list screens in one native stack, so a test can follow navigation from
 * one to the next with the params they really pass. The services come from a TestApp built
 * beforehand, and the returned nav lets the test read the route or navigate by itself. ToastHost
 * sits beside the navigator, so a toast doesn't depend on which page is open.
 */
import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { ServicesProvider } from '../../src/ui/services';
import type { RootStackParamList } from '../../src/ui/navigation/routes';
import { ToastHost } from '../../src/widgets/common/toast';
import { safeAreaMetrics, type TestApp } from './harness';
import { CountryScreen } from '../../src/screens/CountryScreen';
import { StateScreen } from '../../src/screens/StateScreen';
import { StationListScreen } from '../../src/screens/StationListScreen';

/** The list pages in a real stack, starting at `first`; the tabs are stood for by `extra`. */
export function renderPages<K extends 'StationList' | 'Country' | 'State' | 'Tabs'>(app: TestApp, first: K, params: RootStackParamList[K], extra?: React.ReactElement) {
  // Only the screen named by first is given params; the others get theirs from whoever navigates
  // to them. Starting at Tabs uses no params at all, and draws nothing if extra is left out.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const nav = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <ServicesProvider services={app.services}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
            <Stack.Screen name="StationList" component={StationListScreen} initialParams={first === 'StationList' ? (params as RootStackParamList['StationList']) : undefined} />
            <Stack.Screen name="Country" component={CountryScreen} initialParams={first === 'Country' ? (params as RootStackParamList['Country']) : undefined} />
            <Stack.Screen name="State" component={StateScreen} initialParams={first === 'State' ? (params as RootStackParamList['State']) : undefined} />
            <Stack.Screen name="Tabs">{() => extra ?? null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  // Here nav is the ref itself, so a test can both navigate and read the current route.
  return { ...view, nav };
}
