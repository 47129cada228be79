/*
 * Turns typed text into a list of stations, or shows starting points when there is no search. The
 * text and the results are separate states: the field updates at once, while the debounced hook
 * decides when a query goes out. Typing, popular searches, submit and retry all go through that
 * hook's search function. Null results select the idle view; otherwise the results go to
 * StationFuture, with the state shortcut as header.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import { contentColumn } from '../ui/layout';
import { useOpen } from '../ui/navigation/open';
import { usePageTopInset } from '../ui/navigation/insets';
import type { IndianState } from '../config/indianStates';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { geo } from '../services/geo';
import { AddStationCard } from '../widgets/common/AddStationCard';
import { AppText } from '../widgets/common/AppText';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';
import { Pill } from '../widgets/common/Pill';
import { SoftCard } from '../widgets/common/SoftCard';
import { StationFuture } from '../widgets/common/StationFuture';
import { useStatePages } from './lists/statePages';
import { SearchField } from './search/SearchField';
import { stateShortcut } from './search/stateMatch';
import { useDebouncedSearch } from './search/useDebouncedSearch';

/**
 * The search tab: a station search that waits for typing to pause, led by a shortcut to the Indian
 * state the words name; with an empty field, ways in (state-wise radio, adding a station, popular searches).
 */
export function SearchScreen() {
  const { api } = useServices();
  const open = useOpen();
  const topInset = usePageTopInset();
  const [text, setText] = useState('');
  // Keeps the same function between redraws while api is unchanged, so the hook isn't handed a new
  // one on each keystroke.
  const run = useCallback((q: string): Promise<readonly Station[]> => api.search(q), [api]);
  const { results, search, clear } = useDebouncedSearch(run);
  const t = S.current.search;

  // The text is stored and passed on exactly as typed, so the field never changes under the user's
  // fingers; this screen does no trimming.
  const onChange = (value: string) => {
    setText(value);
    search(value);
  };
  // Both calls are needed: emptying the text alone would leave the old results, or a search still
  // waiting, in place.
  const onClose = () => {
    setText('');
    clear();
  };
  // Fills the field as well as searching, so a later submit or retry, which read the text, repeat
  // the same query.
  const onChip = (query: string) => {
    setText(query);
    search(query);
  };

  // Worked out from the text in the field now, not from the query behind the results, so it can
  // change while the list still shows the previous search.
  const shortcut = stateShortcut(text);
  return (
    <View style={styles.page} testID="search-screen">
      <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
        <SearchField
          value={text}
          onChangeText={onChange}
          onSubmit={() => search(text)}
          hint={t.hint}
          clearLabel={t.clear}
          onClear={onClose}
          testID="search-field"
        />
      </View>
      {results === null ? (
        <IdleView onChip={onChip} onOpenIndia={() => open.openCountryCode('IN', 'India')} />
      ) : (
        <StationFuture
          stations={results}
          onRetry={() => search(text)}
          header={shortcut && <StateShortcut state={shortcut} />}
          emptyAction={<BrandButton label={t.addOwnStation} icon="add-link" onPress={open.openAddStation} />}
        />
      )}
    </View>
  );
}

/**
 * The scroll view's 'handled' setting lets a tap on a card or pill count while the keyboard is
 * open; by default the first tap would only close the keyboard.
 */
function IdleView({ onChip, onOpenIndia }: { onChip: (query: string) => void; onOpenIndia: () => void }) {
  const t = S.current.search;
  return (
    <ScrollView contentContainerStyle={styles.idle} keyboardShouldPersistTaps="handled" testID="search-idle">
      <SoftCard radius={20} padding={14} onPress={onOpenIndia} accessibilityLabel={t.stateWise}>
        <View style={styles.row}>
          <AppText size={26}>🇮🇳</AppText>
          <AppText size={14.5} weight="semiBold" style={styles.flex}>
            {t.stateWise}
          </AppText>
          <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
        </View>
      </SoftCard>
      <View style={styles.gap10}>
        <AddStationCard />
      </View>
      <AppText size={16} weight="extraBold" accessibilityRole="header" style={styles.heading}>
        {t.popularSearches}
      </AppText>
      <View style={styles.chips} testID="popular-searches">
        {t.popularQueries.map((q) => (
          <Pill key={q} label={q} color={AppColors.accentFor(q)} selected={false} onPress={() => onChip(q)} />
        ))}
      </View>
      <AppText size={12.5} color={AppColors.muted} style={styles.tip}>
        {t.tip}
      </AppText>
    </ScrollView>
  );
}

/**
 * Shows the state's display name but opens its page by state.name, so the two must not be swapped
 * when editing.
 */
function StateShortcut({ state }: { state: IndianState }) {
  const statePages = useStatePages();
  const name = geo.stateDisplay(state.name);
  const label = S.current.search.seeAllInState(name);
  // The state's name is set heavier than the words around it, wherever the language puts it.
  const at = label.indexOf(name);
  // For 'See all stations in Kerala' the name starts at 20, giving 'See all stations in ' before
  // it and nothing after. If the label doesn't contain the name, the whole label goes into before
  // and the heavier part is left out, so no text is lost or doubled.
  const [before, after] = at < 0 ? [label, ''] : [label.slice(0, at), label.slice(at + name.length)];
  return (
    <View style={styles.shortcut}>
      <SoftCard radius={20} padding={14} onPress={() => void statePages.openByName(state.name)} accessibilityLabel={label} testID="state-shortcut">
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={22} color={AppColors.orange} />
          <AppText size={14} style={styles.flex}>
            {before}
            {at >= 0 && (
              <AppText size={14} weight="semiBold">
                {name}
              </AppText>
            )}
            {after}
          </AppText>
          <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
        </View>
      </SoftCard>
    </View>
  );
}

/**
 * The shared column is spread first, so the paddings after it win over any it sets. The zero
 * minWidth on flex lets long text shrink within its row instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  bar: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 10 },
  idle: { ...contentColumn, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, minWidth: 0 },
  gap10: { marginTop: 10 },
  heading: { marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tip: { marginTop: 18 },
  shortcut: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
});
