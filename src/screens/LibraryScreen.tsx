/*
 * Draws a title above a tab view and keeps the chosen tab as an index in local state. The index
 * counts into KEYS; each key travels as a route, and renderScene turns the route's key back into a
 * tab body. A tap or swipe reaches setIndex through the tab view, and the next render passes the
 * new index down again. Titles are read from the current strings on each render, so a change in
 * the watched library is enough to refresh them.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Route, SceneRendererProps, TabDescriptor } from 'react-native-tab-view';
import { tabView } from '../widgets/common/tabView';
import { usePageTopInset } from '../ui/navigation/insets';
import { contentColumn } from '../ui/layout';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import { useWatch } from '../util/useWatch';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import { FavouritesTab } from './library/FavouritesTab';
import { RecentsTab } from './library/RecentsTab';
import { RecordingsTab } from './library/RecordingsTab';
import { SongsTab } from './library/SongsTab';

type TabKey = 'favourites' | 'offline' | 'songs' | 'history';
/**
 * The order of the tabs on screen. The index state counts into it, so 0 opens on favourites and 2
 * is songs; reordering also changes which tab comes first.
 */
const KEYS: readonly TabKey[] = ['favourites', 'offline', 'songs', 'history'];

/**
 * Kept outside the component so the tab view gets the same function on each render. The cast holds
 * because routes are built from KEYS alone; a new key needs a case here.
 */
function renderScene({ route }: SceneRendererProps & { route: Route }) {
  switch (route.key as TabKey) {
    case 'favourites':
      return <FavouritesTab />;
    case 'offline':
      return <RecordingsTab />;
    case 'songs':
      return <SongsTab />;
    case 'history':
      return <RecentsTab />;
  }
}

// The tab bar draws each label twice, in its inactive and active colours, and fades between them; both copies
// are hidden from assistive technology, and the tab is named once by its label.
const tabOptions: TabDescriptor<Route> = {
  label: ({ labelText, color }) => (
    <AppText size={14.5} weight="semiBold" color={color} aria-hidden numberOfLines={1}>
      {labelText}
    </AppText>
  ),
};

/** What the user keeps on the device: favourites, recordings, songs heard and recent stations. */
export function LibraryScreen() {
  const { TabView, TabBar } = tabView();
  // The language can change while the page lives; the tab texts follow it.
  useWatch(useServices().library);
  const top = usePageTopInset();
  // The window width serves as the initial layout, so the tab view has a width to work with before
  // it has measured itself.
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const t = S.current.libraryScreen;
  // The Record type makes the compiler reject a key that has no title.
  const titles: Record<TabKey, string> = { favourites: t.tabFavourites, offline: t.tabOffline, songs: t.tabSongs, history: t.tabHistory };
  const routes = KEYS.map((key) => ({ key, title: titles[key], testID: `library-tab-${key}` }));
  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: top + 12 }]}>
        <AppText size={24} weight="bold" accessibilityRole="header">
          {t.title}
        </AppText>
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        commonOptions={tabOptions}
        renderTabBar={(props) => (
          <View style={styles.barRow}>
            <TabBar
              {...props}
              scrollEnabled
              style={styles.tabBar}
              tabStyle={styles.tab}
              contentContainerStyle={styles.tabContent}
              indicatorStyle={styles.indicator}
              activeColor={AppColors.brand}
              inactiveColor={AppColors.muted}
              pressColor={AppColors.withOpacity(AppColors.brand, 0.08)}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Tabs take the width of their text, which is why the bar scrolls. Elevation removes the shadow on
 * Android and shadowOpacity on iOS, leaving only the thin bottom line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  titleBar: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 4 },
  barRow: contentColumn,
  tabBar: { backgroundColor: AppColors.page, elevation: 0, shadowOpacity: 0, borderBottomWidth: 1, borderBottomColor: AppColors.line },
  tab: { width: 'auto', paddingHorizontal: 14, minHeight: 44 },
  tabContent: { paddingHorizontal: 4 },
  indicator: { backgroundColor: AppColors.brand, height: 3, borderRadius: 2 },
});
