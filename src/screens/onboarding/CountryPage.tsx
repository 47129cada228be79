/*
 * Lets the listener pick a country during onboarding, from the directory's list or, if that
 * request fails, from India alone. The request starts on mount and its failure is turned into an
 * ordinary result, so rendering knows two cases: waiting, or done with a list and a `failed` flag.
 * Typed text is normalised and narrows that list locally, with no further request. The selection
 * belongs to the parent, which receives the code through `onSelect` and passes it back as
 * `selected`.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { formColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import { Country } from '../../models/country';
import { geo } from '../../services/geo';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { usePending } from '../../util/usePending';
import { spaceSelects } from '../../widgets/common/spaceSelects';
import { SearchField } from '../search/SearchField';

/** What the country page lists when the directory cannot be reached: India alone, with no count. */
export const INDIA_ONLY: readonly Country[] = [{ code: 'IN', name: 'India', stationCount: 0 }];

/**
 * India first, then the others in the directory's order, keeping those whose short name contains the
 * (lower-case) search text. India is listed even when the answer lacks it, as it is chosen at first.
 */
export function countryChoices(countries: readonly Country[], search: string): Country[] {
  // The directory's own entry is preferred, as it carries a real station count; the fallback has
  // 0.
  const india = countries.find((c) => c.code === 'IN') ?? INDIA_ONLY[0]!;
  // India is taken out of the rest so that it is not listed twice, which would also repeat a list
  // key: US, IN, FR becomes IN, US, FR. The search applies to India as well, so the result can be
  // empty.
  return [india, ...countries.filter((c) => c.code !== 'IN')].filter((c) => geo.countryMatches(c, search));
}

/**
 * The page is controlled from outside: it keeps the search text itself but neither the choice nor
 * the progress of the next step.
 */
export interface CountryPageProps {
  /**
   * A country code, compared exactly with the `code` of the listed countries.
   */
  selected: string;
  onSelect: (code: string) => void;
  onNext: () => void;
  /**
   * While true, pressing Next does nothing; the search and the country rows still respond.
   */
  busy: boolean;
}

/** Page 1: which country the listener is from. */
export function CountryPage({ selected, onSelect, onNext, busy }: CountryPageProps) {
  // The request is made in a state initialiser, so typing, which re-renders the page, reuses the
  // same promise instead of fetching again. Both outcomes are handled in one `then`, so a rejected
  // request resolves to the India-only list with `failed` set.
  const { api } = useServices();
  // Onboarding never stops at a failed list: India alone can be chosen, and the page says why that is all.
  const [countries] = useState(() =>
    api.countries().then(
      (list) => ({ list: list as readonly Country[], failed: false }),
      () => ({ list: INDIA_ONLY, failed: true }),
    ),
  );
  // A failed request arrives here as `done`, which is why the page treats any other state as
  // loading and has no error branch.
  const outcome = usePending(countries);
  const [typed, setTyped] = useState('');
  // `countryChoices` expects lower-case text. "  Ind " is searched as "ind", while the field keeps
  // what was typed.
  const search = typed.trim().toLowerCase();
  // Empty while loading as well, so the note below checks for `done` first; otherwise it would
  // report no match before the list is there.
  const choices = outcome.state === 'done' ? countryChoices(outcome.value.list, search) : [];
  const t = S.current.onboarding;
  // One note serves two cases, and a search without a match takes precedence: after a failed
  // request, the page explains the short list until the typed text rules out India too. Rows
  // handle a tap while the keyboard is open, so choosing after a search does not take a first tap
  // just to dismiss it.
  return (
    <View style={styles.page} testID="onboarding-country">
      <AppText size={24} weight="extraBold" accessibilityRole="header">
        {t.countryTitle}
      </AppText>
      <AppText size={13.5} color={AppColors.muted} style={styles.line}>
        {t.countryText}
      </AppText>
      <SearchField
        value={typed}
        onChangeText={setTyped}
        hint={t.countrySearchHint}
        clearLabel={S.current.common.a11yClearSearch}
        onClear={() => setTyped('')}
        style={styles.search}
        testID="country-search"
      />
      {outcome.state === 'done' && (outcome.value.failed || choices.length === 0) && (
        <AppText size={13} color={AppColors.muted} style={styles.note} testID="country-note">
          {choices.length === 0 ? t.noCountryMatch(typed.trim()) : t.countriesUnavailable}
        </AppText>
      )}
      {outcome.state !== 'done' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="countries-loading" />
        </View>
      ) : (
        <FlatList
          data={choices}
          keyExtractor={(c) => c.code}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={14}
          renderItem={({ item }) => <CountryRowCard country={item} selected={item.code === selected} onPress={() => onSelect(item.code)} />}
        />
      )}
      <BrandButton label={t.next} icon="arrow-forward" onPress={busy ? () => undefined : onNext} testID="country-next" />
    </View>
  );
}

/**
 * One choice in the list, exposed as a radio button whose checked state follows the parent's
 * selection. The count is left out below 1, so the fallback entry for India does not claim zero
 * stations.
 */
function CountryRowCard({ country, selected, onPress }: { country: Country; selected: boolean; onPress: () => void }) {
  // Used for both the visible text and the accessible label, so the two agree.
  const name = geo.countryName(country);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
      testID="country-choice"
    >
      <AppText size={24}>{Country.flag(country)}</AppText>
      <AppText size={14.5} weight="semiBold" numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      {country.stationCount >= 1 && (
        <AppText size={12} color={AppColors.muted}>
          {S.current.common.stationCount(country.stationCount)}
        </AppText>
      )}
      {selected && <MaterialIcons name="check-circle" size={22} color={AppColors.brand} />}
    </Pressable>
  );
}

/**
 * The page fills the height and the list or spinner takes the space left over, which keeps the
 * Next button at the bottom in both states.
 */
const styles = StyleSheet.create({
  page: { ...formColumn, flex: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  line: { marginTop: 4 },
  search: { marginTop: 16, marginBottom: 10 },
  note: { marginBottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { gap: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16 },
  rowPlain: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.line },
  rowSelected: { backgroundColor: AppColors.withOpacity(AppColors.brand, 0.06), borderWidth: 1.5, borderColor: AppColors.brand },
  name: { flex: 1 },
});
