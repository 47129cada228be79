import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { HomeHeader, ModeToggle } from '../screens/home/HomeHeader';
import { AppColors } from '../widgets/common/colors';
import { GradientView } from '../widgets/common/Gradient';
import { contentColumn } from '../ui/layout';
import { TAB_ORDER } from '../ui/navigation/routes';
import { AppTabBar } from './navigation/TabBar';

const noop = () => {};

/** The tab bar as it stands on home: its props are the navigator's, of which it reads the routes and the index. */
const HOME_TABS = {
  state: { index: 0, routes: TAB_ORDER.map((name) => ({ key: name, name })) },
  navigation: { emit: () => ({ defaultPrevented: true }), navigate: noop },
} as unknown as BottomTabBarProps;

/**
 * The app's frame as a cold start first shows it, rendered to HTML when the web app is built: home's header and
 * mode switch and the tab bar with their real texts, and the shapes of the cards the live home fills in. Nothing
 * in it depends on the listener (the greeting is the hour's, filled in by the page; the streak is left out).
 */
export function StartFrame() {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <View style={styles.page}>
        <View style={styles.body}>
          <View style={contentColumn}>
            <HomeHeader greeting="" streak={null} adFree={false} topInset={0} onOpenMyRadio={noop} />
            <ModeToggle offline={false} onChange={noop} />
            <GradientView gradient={AppColors.brandGradient} style={styles.hero} />
            <View style={styles.quick}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={styles.quickTile} />
              ))}
            </View>
            <View style={styles.card} />
            <View style={styles.title} />
            <View style={styles.row}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={styles.tile} />
              ))}
            </View>
          </View>
        </View>
        <AppTabBar {...HOME_TABS} />
      </View>
    </SafeAreaProvider>
  );
}

const shade = '#ECECF3';
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1, overflow: 'hidden' },
  hero: { marginHorizontal: 16, marginTop: 8, height: 148, borderRadius: 24 },
  quick: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, marginTop: 16 },
  quickTile: { flex: 1, height: 108, borderRadius: 18, borderWidth: 1, borderColor: AppColors.line, backgroundColor: AppColors.white },
  card: { height: 98, margin: 16, borderRadius: 20, backgroundColor: AppColors.white },
  title: { width: 140, height: 18, borderRadius: 9, marginLeft: 16, marginTop: 20, backgroundColor: shade },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 16, overflow: 'hidden' },
  tile: { width: 108, height: 108, borderRadius: 18, backgroundColor: shade },
});
