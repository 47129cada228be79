import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useServices } from '../../ui/services';
import { fonts } from '../../ui/theme';
import { S } from '../../l10n/strings';
import { Country } from '../../models/country';
import { geo } from '../../services/geo';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { usePending } from '../../util/usePending';

/** What the country page lists when the directory cannot be reached: India alone, with no count. */
export const INDIA_ONLY: readonly Country[] = [{ code: 'IN', name: 'India', stationCount: 0 }];

/**
 * India first, then the others in the directory's order, keeping those whose short name contains the
 * (lower-case) search text. India is listed even when the answer lacks it, as it is chosen at first.
 */
export function countryChoices(countries: readonly Country[], search: string): Country[] {
  const india = countries.find((c) => c.code === 'IN') ?? INDIA_ONLY[0]!;
  return [india, ...countries.filter((c) => c.code !== 'IN')].filter((c) => geo.shortCountry(c.name).toLowerCase().includes(search));
}

export interface CountryPageProps {
  selected: string;
  onSelect: (code: string) => void;
  onNext: () => void;
  busy: boolean;
}

/** Page 1: which country the listener is from. */
export function CountryPage({ selected, onSelect, onNext, busy }: CountryPageProps) {
  const { api } = useServices();
  const [countries] = useState(() => api.countries().catch(() => INDIA_ONLY));
  const outcome = usePending(countries);
  const [search, setSearch] = useState('');
  const t = S.current.onboarding;
  return (
    <View style={styles.page} testID="onboarding-country">
      <AppText size={24} weight="extraBold" accessibilityRole="header">
        {t.countryTitle}
      </AppText>
      <AppText size={13.5} color={AppColors.muted} style={styles.line}>
        {t.countryText}
      </AppText>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={AppColors.muted} />
        <TextInput
          placeholder={t.countrySearchHint}
          placeholderTextColor={AppColors.muted}
          onChangeText={(text) => setSearch(text.toLowerCase())}
          style={styles.input}
          autoCorrect={false}
          accessibilityLabel={t.countrySearchHint}
          testID="country-search"
        />
      </View>
      {outcome.state !== 'done' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="countries-loading" />
        </View>
      ) : (
        <FlatList
          data={countryChoices(outcome.value, search)}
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

function CountryRowCard({ country, selected, onPress }: { country: Country; selected: boolean; onPress: () => void }) {
  const name = geo.shortCountry(country.name);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onPress}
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

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  line: { marginTop: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  input: { flex: 1, paddingVertical: 12, fontFamily: fonts.regular, fontSize: 14.5, color: AppColors.ink },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { gap: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16 },
  rowPlain: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.line },
  rowSelected: { backgroundColor: AppColors.withOpacity(AppColors.brand, 0.06), borderWidth: 1.5, borderColor: AppColors.brand },
  name: { flex: 1 },
});
