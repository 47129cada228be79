/*
 * Shows the world's countries as a searchable grid once their promise settles, with a spinner
 * before that and the offline view if it fails. The typed text and the chosen continent are kept
 * as local state; together they filter the list, which is then cut into rows for a virtualised
 * list. The same text also feeds the state pills, so one search can lead to a country or to an
 * Indian state. The visited countries and the home country come from the library and are watched
 * for changes.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { useOpen } from '../../ui/navigation/open';
import { contentColumn, gridCell, useContentWidth, type GridSpec } from '../../ui/layout';
import { S } from '../../l10n/strings';
import type { Country } from '../../models/country';
import { geo } from '../../services/geo';
import { usePending } from '../../util/usePending';
import { useWatchValue } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { CountryCard } from '../../widgets/common/CountryCard';
import { MiniTag } from '../../widgets/common/MiniTag';
import { Pill } from '../../widgets/common/Pill';
import { SoftCard } from '../../widgets/common/SoftCard';
import { useStatePages } from '../lists/statePages';
import { SearchField } from '../search/SearchField';
import { matchingStates } from '../search/stateMatch';
import { OfflineTab } from './OfflineTab';
import { CONTINENT_FILTERS, filterCountries } from './worldLists';

/**
 * PAD and GAP go both into the grid calculation and into the row style. The two uses have to
 * agree, or the computed cell widths no longer fit the row.
 */
const PAD = 16;
const GAP = 10;
/** Grid cells are this many times as wide as they are high. */
const CELL_RATIO = 2.35;
/** Two cards to a row on a phone; a wider window adds cards to the row at about their height on a 411 px phone. */
const GRID: GridSpec = { pad: PAD, gap: GAP, minCell: 200, ratio: CELL_RATIO, maxHeight: 79 };
/**
 * Passed as the limit to matchingStates, so a broad text such as "pradesh" fills at most four
 * pills.
 */
const STATE_PILLS = 4;
/**
 * Names are looked up through geo.stateDisplay when drawn, so these are keys for the display text,
 * not the text itself.
 */
const INDIA_TAGS = ['Maharashtra', 'Tamil Nadu', 'Kerala'];
const INDIA_GRADIENT = {
  colors: ['#FFE8D6', '#FFFFFF', '#DDF5E3'] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** Countries of the world in a two-column grid, narrowed by a typed text and a continent. */
export function CountriesTab({ countries, onRetry }: { countries: Promise<readonly Country[]>; onRetry: () => void }) {
  // The grid is a separate component so that its hooks run only when there is a list. Going back
  // to waiting or failed unmounts it, and the typed text and continent are lost with it.
  const outcome = usePending(countries);
  if (outcome.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="countries-loading" />
      </View>
    );
  }
  if (outcome.state === 'failed') return <OfflineTab error={outcome.error} onRetry={onRetry} />;
  return <CountryGrid countries={outcome.value} />;
}

function CountryGrid({ countries }: { countries: readonly Country[] }) {
  const { library } = useServices();
  const heard = useWatchValue(library, (l) => l.countries);
  const homeCountry = useWatchValue(library, (l) => l.homeCountry);
  // The number of columns follows the window width, so a resize or rotation can regroup the rows
  // below.
  const cell = gridCell(useContentWidth(), GRID);
  const [query, setQuery] = useState('');
  const [continent, setContinent] = useState<string | null>(null);
  const shown = useMemo(() => filterCountries(countries, query, continent), [countries, query, continent]);
  // Seven countries in two columns become rows of 2, 2, 2 and 1. The loop makes no empty row,
  // which the key extractor relies on when it reads the first country of each. The short last row
  // keeps its cell size because the width is set on each cell.
  const rows = useMemo(() => {
    const out: Country[][] = [];
    for (let i = 0; i < shown.length; i += cell.columns) out.push(shown.slice(i, i + cell.columns));
    return out;
  }, [shown, cell.columns]);
  const cellWidth = cell.width;
  // The gap below a row is part of its height: a cell height of 78.4 gives 78 + 10 = 88, and the
  // cell itself is drawn 78 high. The list is told this height instead of measuring, so the row
  // style and getItemLayout must go on using the same value.
  const rowHeight = Math.round(cell.height) + GAP;
  const t = S.current.world;
  // The text is compared untrimmed, so even a single blank counts as a search and hides the India
  // and home cards.
  const plain = query === '' && continent === null;
  // Stays undefined, and so draws no card, while a filter is active, when home is India (which has
  // its own card), or when the list has no entry with the home code.
  const home = plain && homeCountry !== 'IN' ? countries.find((c) => c.code === homeCountry) : undefined;

  // Built as an element, not as a component defined in here: a new component function on each
  // render would remount the search field and drop its focus after every letter.
  const header = (
    <View>
      <SearchField
        value={query}
        onChangeText={setQuery}
        hint={t.searchHint}
        clearLabel={S.current.common.a11yClearSearch}
        onClear={() => setQuery('')}
        style={styles.field}
        testID="country-search"
      />
      <StatePills query={query} />
      {plain && <IndiaCard countries={countries} />}
      {home && (
        <View style={styles.homeCard} testID="home-country-card">
          <CountryCard country={home} heard large />
        </View>
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.continents}
        accessibilityRole="radiogroup"
        testID="continent-pills"
      >
        <Pill
          label={t.all}
          color={AppColors.brand}
          selected={continent === null}
          accessibilityRole="radio"
          onPress={() => setContinent(null)}
        />
        {CONTINENT_FILTERS.map((c) => (
          <Pill
            key={c}
            label={S.current.country.continentName(c)}
            color={AppColors.violet}
            selected={continent === c}
            accessibilityRole="radio"
            onPress={() => setContinent(c)}
          />
        ))}
      </ScrollView>
      <AppText size={12.5} color={AppColors.muted} style={styles.passport} testID="passport">
        {t.passport(heard.size, shown.length)}
      </AppText>
    </View>
  );

  // Each list item is a whole row, so initialNumToRender counts rows, not countries. With
  // "handled", a tap on a card while the keyboard is open reaches the card instead of only closing
  // the keyboard.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row[0]!.code}
      renderItem={({ item }) => (
        <View style={[styles.row, { height: rowHeight }]}>
          {item.map((c) => (
            <View key={c.code} style={{ width: cellWidth, height: rowHeight - GAP }} testID="country-cell">
              <CountryCard country={c} heard={heard.has(c.code)} style={styles.fill} />
            </View>
          ))}
        </View>
      )}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      testID="country-grid"
    />
  );
}

/** Indian states the typed text names (or whose cities it begins), each opening its state page. */
function StatePills({ query }: { query: string }) {
  // This hook has to stay above the early return, since React needs the same hooks on every
  // render.
  const statePages = useStatePages();
  // Takes the raw text; matchingStates trims it and returns nothing below three letters. The null
  // that follows also keeps the padded container from leaving an empty strip under the search
  // field.
  const states = matchingStates(query, STATE_PILLS);
  if (states.length === 0) return null;
  return (
    <View style={styles.statePills} testID="state-pills">
      {states.map((s) => (
        <Pill
          key={s.name}
          label={S.current.world.stateInIndia(geo.stateDisplay(s.name))}
          icon="location-on"
          color={AppColors.orange}
          selected={false}
          onPress={() => void statePages.openByName(s.name)}
        />
      ))}
    </View>
  );
}

/** The way into India's state-wise radio. */
function IndiaCard({ countries }: { countries: readonly Country[] }) {
  const open = useOpen();
  const india = countries.find((c) => c.code === 'IN') ?? { code: 'IN', name: 'India', stationCount: 0 };
  const t = S.current.world;
  const line = t.indiaLine(india.stationCount);
  return (
    <View style={styles.india}>
      <SoftCard
        radius={20}
        padding={16}
        gradient={INDIA_GRADIENT}
        onPress={() => open.openCountry(india)}
        testID="india-card"
      >
        <View style={styles.indiaRow}>
          <AppText size={40} style={styles.indiaFlag}>
            🇮🇳
          </AppText>
          <View style={styles.flex}>
            <AppText size={18} weight="extraBold">
              {t.india}
            </AppText>
            <AppText size={12.5} color={AppColors.muted} numberOfLines={1}>
              {line}
            </AppText>
            <View style={styles.tags}>
              {INDIA_TAGS.map((name) => (
                <MiniTag key={name} text={geo.stateDisplay(name)} />
              ))}
              <MiniTag text={t.more} />
            </View>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
        </View>
      </SoftCard>
    </View>
  );
}

/**
 * The row's gap only separates cells side by side; the space between rows comes from the row
 * height. The zero minWidth lets the text column shrink beside the flag and the arrow, so a long
 * line is cut instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  content: { ...contentColumn, paddingBottom: 24 },
  field: { marginHorizontal: PAD, marginTop: 12 },
  statePills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: PAD, paddingTop: 10 },
  india: { paddingHorizontal: PAD, paddingTop: 14 },
  indiaRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  indiaFlag: { lineHeight: 50 },
  flex: { flex: 1, minWidth: 0 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  homeCard: { paddingHorizontal: PAD, paddingTop: 10 },
  continents: { gap: 8, paddingHorizontal: PAD, paddingTop: 14 },
  passport: { paddingHorizontal: PAD, paddingTop: 12, paddingBottom: 10 },
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: PAD },
  fill: { flex: 1 },
});
