/*
 * Takes a promise of languages from its parent and shows a spinner, a retry view or a scrolling
 * list, depending on how far that promise has got. `usePending` turns the promise into a state,
 * and `orderLanguages` sorts the names once they have arrived. Pressing a row opens the station
 * list under the directory's own name for the language, whatever text the row displays.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { useOpen } from '../../ui/navigation/open';
import { contentColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import type { NamedCount } from '../../services/radioApi';
import { usePending } from '../../util/usePending';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { OfflineTab } from './OfflineTab';
import { languageDisplay, orderLanguages } from './worldLists';

/**
 * The row style's height and the lengths and offsets reported in `getItemLayout` both come from
 * this number (index 10 is reported at 640), so rows must keep a fixed height.
 */
const ROW = 64;

/** The directory's languages, India's first; each opens its stations page by page. */
export function LanguagesTab({ languages, onRetry }: { languages: Promise<readonly NamedCount[]>; onRetry: () => void }) {
  const outcome = usePending(languages);
  // Runs before the early returns below because hooks must be called in the same order on each
  // render; until the promise is done it yields an empty list.
  const ordered = useMemo(() => (outcome.state === 'done' ? orderLanguages(outcome.value) : []), [outcome]);
  // The empty dependency list keeps one function identity across renders, so the list gets no new
  // `renderItem` when this tab re-renders.
  const renderItem = useCallback(({ item }: { item: NamedCount }) => <LanguageRow language={item} />, []);
  if (outcome.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="languages-loading" />
      </View>
    );
  }
  // Retrying is left to the parent, since this component receives a promise and cannot start the
  // fetch again itself.
  if (outcome.state === 'failed') return <OfflineTab error={outcome.error} onRetry={onRetry} />;
  return (
    <FlatList
      data={ordered}
      keyExtractor={(l, i) => `${i}:${l.name}`}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      contentContainerStyle={styles.content}
      initialNumToRender={14}
      windowSize={7}
      testID="language-list"
    />
  );
}

function LanguageRow({ language }: { language: NamedCount }) {
  const { api } = useServices();
  const open = useOpen();
  const display = languageDisplay(language.name, language.code);
  // Keyed on the directory name rather than the displayed one, so the colour does not depend on
  // the language of the interface.
  const accent = AppColors.accentFor(language.name);
  const count = S.current.common.stationCount(language.stationCount);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open.openStationList({ kind: 'language', key: language.name })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="language-row"
    >
      <View style={[styles.avatar, { backgroundColor: AppColors.withOpacity(accent, 0.14) }]} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText size={16} weight="extraBold" color={accent}>
          {Array.from(display)[0] ?? ''}
        </AppText>
      </View>
      <View style={styles.flex}>
        <AppText size={14.5} weight="semiBold" numberOfLines={1} testID="language-name">
          {display}
        </AppText>
        <AppText size={12} color={AppColors.muted} numberOfLines={1}>
          {count}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  content: { ...contentColumn, paddingVertical: 8 },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1, minWidth: 0 },
});
