/*
 * Holds the promises for countries and languages above the tabs and passes each to its tab with
 * its own retry, so swiping does not start them again. The selected index and the route list drive
 * the tab view, and the route key picks the scene. The tab view library is reached through
 * tabView() when a component renders, both for the pages and for the bar.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps, NavigationState } from 'react-native-tab-view';
import { tabView } from '../widgets/common/tabView';
import { fonts } from '../ui/theme';
import { useServices } from '../ui/services';
import { usePageTopInset } from '../ui/navigation/insets';
import { contentColumn } from '../ui/layout';
import { S } from '../l10n/strings';
import type { Country } from '../models/country';
import type { NamedCount } from '../services/radioApi';
import { handled } from '../util/usePending';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import { CountriesTab } from './world/CountriesTab';
import { GenresTab } from './world/GenresTab';
import { LanguagesTab } from './world/LanguagesTab';

/**
 * The key ties three places together: the scene to draw, the bar's options and the tab's test id.
 */
type WorldRoute = { key: 'countries' | 'genres' | 'languages'; title: string };

/**
 * The world tab: countries (with Indian states), genres and languages in three swipeable tabs. Its two
 * directory lists are asked for once, when the page is first built, and kept while it lives.
 */
export function WorldScreen() {
  const { TabView } = tabView();
  const { api } = useServices();
  const topInset = usePageTopInset();
  const { width } = useWindowDimensions();
  // The function form makes React call the api on the first render only; passing the promise
  // directly would send a request on every render.
  const [countries, setCountries] = useState<Promise<readonly Country[]>>(() => handled(api.countries()));
  const [languages, setLanguages] = useState<Promise<readonly NamedCount[]>>(() => handled(api.languages()));
  const [index, setIndex] = useState(0);
  const t = S.current.world;
  // The titles are rebuilt when the strings change; otherwise the tab view gets the same array,
  // for instance after a swipe.
  const routes = useMemo<WorldRoute[]>(
    () => [
      { key: 'countries', title: t.tabCountries },
      { key: 'genres', title: t.tabGenres },
      { key: 'languages', title: t.tabLanguages },
    ],
    [t],
  );
  // A retry replaces only its own promise, so a failed country list can be asked for again without
  // touching the languages.
  const retryCountries = useCallback(() => setCountries(handled(api.countries())), [api]);
  const retryLanguages = useCallback(() => setLanguages(handled(api.languages())), [api]);

  const renderScene = ({ route }: { route: WorldRoute }) => {
    switch (route.key) {
      case 'countries':
        return <CountriesTab countries={countries} onRetry={retryCountries} />;
      case 'genres':
        // Genres take no promise from here, so this tab has no retry to pass on.
        return <GenresTab />;
      case 'languages':
        return <LanguagesTab languages={languages} onRetry={retryLanguages} />;
    }
  };

  // The title bar adds 12 px to the inset at the top: an inset of 24 gives a padding of 36. The
  // initial width lets the tab view lay out its pages before it has measured itself.
  return (
    <View style={styles.page} testID="world-screen">
      <View style={[styles.titleBar, { paddingTop: topInset + 12 }]}>
        <AppText size={24} weight="bold" accessibilityRole="header">
          {t.title}
        </AppText>
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <View style={styles.barRow}>
            <WorldTabBar {...props} />
          </View>
        )}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * Without "as const" TypeScript would widen these two values to string, which a text style does
 * not accept.
 */
const labelStyle = { fontFamily: fonts.semiBold, fontSize: 12.5, textAlign: 'center' as const, textTransform: 'none' as const };

function WorldTabBar(props: SceneRendererProps & { navigationState: NavigationState<WorldRoute> }) {
  const { TabBar } = tabView();
  // Makes one entry per route, keyed by the route's key: 'genres' gets the shared label style and
  // the test id world-tab-genres.
  const options = Object.fromEntries(props.navigationState.routes.map((r) => [r.key, { labelStyle, testID: `world-tab-${r.key}` }]));
  return (
    <TabBar
      {...props}
      options={options}
      activeColor={AppColors.brand}
      inactiveColor={AppColors.muted}
      pressColor={AppColors.withOpacity(AppColors.brand, 0.12)}
      indicatorStyle={styles.indicator}
      // The tabs' own padding would push "Countries & States" onto two lines on a phone.
      tabStyle={styles.tab}
      style={styles.tabBar}
    />
  );
}

/**
 * The title bar and the row around the tabs share contentColumn, so their columns line up; a
 * change to one alone would set them apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
  titleBar: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 8 },
  barRow: contentColumn,
  tabBar: { backgroundColor: AppColors.page, elevation: 0, shadowOpacity: 0, borderBottomWidth: 1, borderBottomColor: AppColors.line },
  indicator: { backgroundColor: AppColors.brand, height: 3, borderRadius: 2 },
  tab: { paddingHorizontal: 2 },
});
