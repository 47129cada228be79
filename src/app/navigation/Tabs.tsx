/*
 * Holds the tab navigator and, while offline, a banner above it. The safe area's top inset has one
 * owner at a time: the banner when it is shown, otherwise the pages, which receive the value
 * through a context. The navigator's bar is wrapped together with the player, and Home is rendered
 * through a callback because it takes the offline flag and two shortcuts to other tabs.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { PlayerAndBanner } from '../../widgets/PlayerAndBanner';
import { PageTopInsetContext } from '../../ui/navigation/insets';
import { HomePage, LibraryPage, MyRadioPage, SearchPage, WorldPage } from './pages';
import type { RootStackParamList, TabParamList } from '../../ui/navigation/routes';
import { AppTabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

const BANNER_COLOR = '#FFF4E5';
const BANNER_TEXT = 'rgba(154, 74, 0, 1)';

/**
 * The strip runs up to the top edge and pads its text below the safe area: with a `topInset` of 47
 * the top padding is 53. The visible text is also the accessibility label.
 */
export function OfflineBanner({ topInset, onPress }: { topInset: number; onPress: () => void }) {
  const text = S.current.app.offlineBanner;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.banner, { paddingTop: topInset + 6 }]}
      testID="offline-banner"
    >
      <AppText size={12.5} weight="semiBold" color={BANNER_TEXT} style={styles.bannerText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The five pages behind the tab bar, with the offline banner above them while offline. */
export function TabsScreen({ navigation, offline }: NativeStackScreenProps<RootStackParamList, 'Tabs'> & { offline: boolean }) {
  // With an inset of 47, pages get 47 while online and 0 while offline; passing 47 in both cases
  // would leave a second gap under the banner.
  const insets = useSafeAreaInsets();
  // The banner lies outside the tab navigator, so its press goes through the root stack's
  // `navigation`, naming the `Tabs` route and the nested `Library` screen.
  return (
    <View style={styles.fill}>
      {offline && <OfflineBanner topInset={insets.top} onPress={() => navigation.navigate('Tabs', { screen: 'Library' })} />}
      <PageTopInsetContext.Provider value={offline ? 0 : insets.top}>
        <Tab.Navigator
          // Back on any other tab returns to Home; back on Home leaves the app.
          backBehavior="firstRoute"
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <PlayerAndBanner collapsible navBar={<AppTabBar {...props} />} />}
        >
          <Tab.Screen name="Home">
            {(props) => (
              <HomePage
                offline={offline}
                onOpenMyRadio={() => props.navigation.navigate('MyRadio')}
                onOpenWorld={() => props.navigation.navigate('World')}
              />
            )}
          </Tab.Screen>
          <Tab.Screen name="World" component={WorldPage} />
          <Tab.Screen name="Search" component={SearchPage} />
          <Tab.Screen name="Library" component={LibraryPage} />
          <Tab.Screen name="MyRadio" component={MyRadioPage} />
        </Tab.Navigator>
      </PageTopInsetContext.Provider>
    </View>
  );
}

/**
 * The banner has no fixed height: it grows with its text, and the navigator takes the rest of the
 * column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: BANNER_COLOR, paddingBottom: 6, paddingHorizontal: 16 },
  bannerText: { textAlign: 'center' },
});
