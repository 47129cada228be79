/*
 * Two bottom sheets for choosing a country or an Indian state, built from one fixed-height row.
 * The parent owns the choice: it passes in the selected code or name, hears of a tap through
 * `onPick`, and decides when a sheet shows. Countries go through `countryPicks`, which orders and
 * narrows them by the typed text, the one piece of state held here. States come from
 * `sortedStates` and have no search.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { INDIAN_STATES, type IndianState } from '../../config/indianStates';
import { S } from '../../l10n/strings';
import { Country } from '../../models/country';
import { geo } from '../../services/geo';
import { SearchField } from '../search/SearchField';
import { AppText } from '../../widgets/common/AppText';
import { BottomSheet } from '../../widgets/common/BottomSheet';
import { AppColors } from '../../widgets/common/colors';

/**
 * Shared by `layout` and `styles.row`, which must agree: the lists place rows by calculation
 * instead of measuring them, so row 3 is taken to start at 56 * 3 = 168. A row of another height
 * would throw scrolling off.
 */
const ROW = 56;
const layout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

interface PickerRowProps {
  leading?: string;
  title: string;
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * An undefined `leading` or `subtitle` takes no space, so state rows begin at the title. Both
 * texts are held to one line because the row cannot grow.
 */
function PickerRow({ leading, title, subtitle, selected, onPress, testID }: PickerRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      testID={testID}
    >
      {leading !== undefined && (
        <AppText size={22} style={styles.leading}>
          {leading}
        </AppText>
      )}
      <View style={styles.texts}>
        <AppText size={15} weight={selected ? 'bold' : 'medium'} color={selected ? AppColors.brand : AppColors.ink} numberOfLines={1}>
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText size={12} color={AppColors.muted} numberOfLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
      {selected && <MaterialIcons name="check" size={22} color={AppColors.brand} />}
    </Pressable>
  );
}

/**
 * The countries to pick from: the present choice first, then the directory's order, by the short names people
 * use, narrowed by what was typed (short or official name).
 */
export function countryPicks(countries: readonly Country[], selected: string, typed: string): Country[] {
  const q = typed.trim().toLowerCase();
  const matches = (c: Country) => geo.countryMatches(c, q);
  const current = countries.filter((c) => c.code === selected);
  // The filter runs after the choice is put in front, so a choice that does not match drops out
  // too. A `selected` code that is not in the list adds nothing.
  return [...current, ...countries.filter((c) => c.code !== selected)].filter(matches);
}

/** Countries with search, the home country first and marked, each with its station count. */
export function CountrySheet({ countries, selected, onPick, onClose }: { countries: Country[] | null; selected: string; onPick: (code: string) => void; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // Typing leaves this function unchanged, while a new `selected` replaces it, so that the check
  // mark moves to the right row.
  const render = useCallback(
    ({ item }: { item: Country }) => (
      <PickerRow
        leading={Country.flag(item)}
        title={geo.countryName(item)}
        subtitle={item.stationCount > 0 ? S.current.common.stationCount(item.stationCount) : undefined}
        selected={item.code === selected}
        onPress={() => onPick(item.code)}
        testID={`country-${item.code}`}
      />
    ),
    [selected, onPick],
  );
  // Null countries mean a closed sheet; the list is then simply empty.
  const picks = useMemo(() => countryPicks(countries ?? [], selected, typed), [countries, selected, typed]);
  return (
    <BottomSheet
      visible={countries !== null}
      onClose={() => {
        // The search text lives outside the `BottomSheet`, so hiding the sheet does not clear it;
        // without this the old search would still be there at the next opening.
        setTyped('');
        onClose();
      }}
      testID="country-sheet"
    >
      <AppText size={17} weight="bold" style={styles.heading}>
        {S.current.profile.myCountry}
      </AppText>
      <SearchField
        value={typed}
        onChangeText={setTyped}
        hint={S.current.onboarding.countrySearchHint}
        clearLabel={S.current.common.a11yClearSearch}
        onClear={() => setTyped('')}
        style={styles.search}
        testID="country-sheet-search"
      />
      <FlatList
        data={picks}
        keyExtractor={(c) => c.code}
        renderItem={render}
        getItemLayout={layout}
        style={{ height: height * 0.6 }}
      />
    </BottomSheet>
  );
}

/** The 36 states and union territories by English name, named in the display language first. */
export function sortedStates(): IndianState[] {
  // `sort` works in place, so a copy is sorted to leave the shared `INDIAN_STATES` in its own
  // order.
  return [...INDIAN_STATES].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * Hindi swaps title and subtitle, but the English name stays the identity: it is the list key,
 * what `selected` is compared with and what `onPick` receives. The order is by English name in
 * both languages.
 */
export function StateSheet({ visible, selected, onPick, onClose }: { visible: boolean; selected: string; onPick: (name: string) => void; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const hindi = S.current.code === 'hi';
  const render = useCallback(
    ({ item }: { item: IndianState }) => (
      <PickerRow
        title={hindi ? item.nameHi : item.name}
        subtitle={hindi ? item.name : item.nameHi}
        selected={item.name === selected}
        onPress={() => onPick(item.name)}
        testID="state-row"
      />
    ),
    [hindi, selected, onPick],
  );
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="state-sheet">
      <AppText size={17} weight="bold" style={styles.heading}>
        {S.current.profile.myState}
      </AppText>
      <FlatList data={sortedStates()} keyExtractor={(s) => s.name} renderItem={render} getItemLayout={layout} style={{ height: height * 0.7 - 80 }} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  search: { marginBottom: 8 },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', gap: 12 },
  leading: { width: 32, textAlign: 'center' },
  texts: { flex: 1 },
});
