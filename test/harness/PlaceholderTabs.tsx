/*
 * Stands in for the tab pages with as little as a shell needs to show: a title bar on each, and
 * under it a station list, an empty state or the language choice where there is one. Home loads
 * its stations through the api service and keeps the promise in state, while the library and
 * profile pages read the library service through useWatch. The pages that call useServices have to
 * be drawn inside a ServicesProvider. Titles are read from S.current during render, so a new
 * render picks up the language in force by then.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useServices } from '../../src/ui/services';
import { usePageTopInset } from '../../src/ui/navigation/insets';
import { S } from '../../src/l10n/strings';
import type { Station } from '../../src/models/station';
import { useWatch } from '../../src/util/useWatch';
import { AppText } from '../../src/widgets/common/AppText';
import { AppColors } from '../../src/widgets/common/colors';
import { EmptyState } from '../../src/widgets/common/EmptyState';
import { StationFuture } from '../../src/widgets/common/StationFuture';
import { StationListView } from '../../src/widgets/common/StationListView';
import { LanguageSwitch } from '../../src/widgets/LanguageSwitch';

/** What the shell hands the home page. */
export interface HomePageProps {
  offline: boolean;
  onOpenMyRadio: () => void;
  onOpenWorld: () => void;
}

/**
 * The inset is added to the bar's own padding, so an inset of 24 gives 36 above the text. The
 * header role lets a test find the title by role and not only by its words.
 */
function TabTitle({ title }: { title: string }) {
  const top = usePageTopInset();
  return (
    <View style={[styles.titleBar, { paddingTop: top + 12 }]}>
      <AppText size={24} weight="bold" accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/** A plain home page for the shell's test: the directory's most listened stations. */
export function HomePlaceholder({ offline }: HomePageProps) {
  const { api } = useServices();
  const load = useCallback(() => api.top(), [api]);
  // React calls load once, on the first render, because the function itself is passed; writing
  // load() here would send a request on each render.
  const [stations, setStations] = useState<Promise<Station[]>>(load);
  // Starts equal to the prop, so the first render never counts as a change and the list isn't
  // loaded twice.
  const [wasOffline, setWasOffline] = useState(offline);
  // Coming back online tries again at once instead of leaving the offline message up.
  if (wasOffline !== offline) {
    // Must be set in the same pass as the comparison: while the two differ, each render would set
    // state again and React would stop with a too many re-renders error. Going offline only
    // records the change and keeps the stations already asked for.
    setWasOffline(offline);
    if (!offline) setStations(load());
  }
  return (
    <View style={styles.page}>
      <TabTitle title={S.current.app.appName} />
      <StationFuture stations={stations} onRetry={() => setStations(load())} />
    </View>
  );
}

export function WorldPlaceholder() {
  return (
    <View style={styles.page}>
      <TabTitle title={S.current.world.title} />
    </View>
  );
}

export function SearchPlaceholder() {
  return (
    <View style={styles.page}>
      <TabTitle title={S.current.app.tabSearch} />
    </View>
  );
}

/** A plain library page for the shell's test: the favourites, which work offline. */
export function LibraryPlaceholder() {
  const library = useWatch(useServices().library);
  const t = S.current.libraryScreen;
  return (
    <View style={styles.page}>
      <TabTitle title={t.title} />
      {library.favourites.length === 0 ? (
        <EmptyState icon="favorite-border" title={t.noFavourites} text={t.noFavouritesText} />
      ) : (
        <StationListView stations={library.favourites} />
      )}
    </View>
  );
}

/** A plain profile page for the shell's test: the language choice. */
export function MyRadioPlaceholder() {
  const library = useWatch(useServices().library);
  return (
    <ScrollView style={styles.page}>
      <TabTitle title={S.current.profile.title} />
      <View style={styles.section}>
        <AppText size={15} weight="semiBold">
          {S.current.profile.language}
        </AppText>
        <LanguageSwitch current={library.language} onChoose={(code) => library.setLanguage(code)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  titleBar: { paddingHorizontal: 16, paddingBottom: 8 },
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});
