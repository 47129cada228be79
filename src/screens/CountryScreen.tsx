/*
 * Loads and draws one country's page. loadCountry gathers the top stations and the states or
 * regions into one CountryData, whose promise the screen keeps in state and turns into a spinner,
 * a retry view or the station list. India takes a path of its own: its full list is grouped once,
 * and those groups supply the counts, the chips and the stations handed to each state page. Other
 * countries carry an empty group map, and their region pills pass on only a key, from which the
 * stations are loaded later.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { gridCell, useContentWidth, type GridSpec } from '../ui/layout';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import { useOpen } from '../ui/navigation/open';
import type { RootStackParamList } from '../ui/navigation/routes';
import { PAN_INDIA } from '../config/indianStates';
import { S } from '../l10n/strings';
import { Country } from '../models/country';
import type { Station } from '../models/station';
import { Continents, IndiaGeo, geo } from '../services/geo';
import type { NamedCount, RadioApi } from '../services/radioApi';
import { useWatchValue } from '../util/useWatch';
import { AppPage } from '../widgets/AppPage';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import { LoadFailed } from '../widgets/common/LoadFailed';
import { GradientView } from '../widgets/common/Gradient';
import { Pill } from '../widgets/common/Pill';
import { SectionHeader } from '../widgets/common/SectionHeader';
import { SoftCard } from '../widgets/common/SoftCard';
import { StationListView } from '../widgets/common/StationListView';
import { usePending } from '../util/usePending';
import { useStatePages } from './lists/statePages';

/** What a country page shows once loaded. */
export interface CountryData {
  /**
   * At most 60. For India they are the head of the full list, so groups may hold many more.
   */
  top: readonly Station[];
  /** Regions, or for India its states, most stations first. */
  regions: readonly NamedCount[];
  /** India only: every Indian station by state, the Pan-India bucket included. */
  groups: ReadonlyMap<string, readonly Station[]>;
}

/**
 * The caps cut only what is drawn or fetched as top stations. The counts in the texts come from
 * the full region list: with 30 regions the subtitle speaks of 30 while 24 pills appear.
 */
const TOP_LIMIT = 60;
const INDIA_CHIPS = 40;
const REGION_PILLS = 24;

/**
 * India comes from its whole station list grouped by state (so its state pages open from memory);
 * other countries from their top stations and the directory's regions, whose failure only hides them.
 */
export async function loadCountry(api: RadioApi, country: { code: string; name: string }): Promise<CountryData> {
  // The code decides, not the name, since names vary with spelling and language.
  if (country.code === 'IN') {
    const all = await api.allInCountry();
    const groups = IndiaGeo.group(all);
    // Spreading the map gives a new array, so sorting leaves groups as it was. The Pan-India
    // bucket is taken out because it is no state and has its own card. Groups of 3, 2, 1 and a
    // stateless 2 give Kerala 3, Goa 2, Delhi 1; states with equal counts keep the order they had
    // in the map.
    const regions = [...groups]
      .filter(([name]) => name !== PAN_INDIA)
      .map(([name, list]) => ({ name, stationCount: list.length }))
      .sort((a, b) => b.stationCount - a.stationCount);
    // Nothing is ranked here: the first 60 are the top only as far as allInCountry returns its
    // list in that order.
    return { top: all.slice(0, TOP_LIMIT), regions, groups };
  }
  // Both requests start together. The catch sits on the regions alone, so their failure becomes an
  // empty list, while a failed top list rejects the whole call and leads to the retry view. Moving
  // the catch outside Promise.all would lose that difference.
  const [top, regions] = await Promise.all([
    api.top({ country: country.code, limit: TOP_LIMIT }),
    api.regions(country.name).catch(() => [] as NamedCount[]),
  ]);
  // The empty map lets the header look up the Pan-India group for every country without a check
  // for a missing map.
  return { top, regions, groups: new Map() };
}

/** The hero's info line: station count, regions or states, continent. */
export function countryInfo(country: { code: string; stationCount: number }, data: CountryData): string {
  // Read on each call rather than once for the module, so the line follows a change of language at
  // the next drawing.
  const t = S.current;
  const india = country.code === 'IN';
  const parts: string[] = [];
  let count = country.stationCount;
  // India's count is summed from the loaded groups, whatever count the route brought. Stateless
  // stations are included: 3 + 2 + 1 + 2 gives 8.
  if (india) count = [...data.groups.values()].reduce((n, list) => n + list.length, 0);
  // A count of 0 means that none is known, as when a page is opened by code alone, so the part is
  // left out instead of reading "0 stations".
  if (count > 0) parts.push(t.common.stationCount(count));
  if (data.regions.length > 0) parts.push(india ? t.country.stateCount(data.regions.length) : t.country.regionCount(data.regions.length));
  // The continent is added without a condition, so the line is never left with no parts. A count
  // of 1 and no regions for DE gives "1 station · Europe".
  parts.push(t.country.continentName(Continents.of(country.code)));
  return parts.join(' · ');
}

/** One country: its summary, its states or regions, and its top stations. */
export function CountryScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Country'>) {
  // The count is optional in the route; 0 makes countryInfo leave it out.
  const { code, name, stationCount = 0 } = route.params;
  const { api } = useServices();
  const country = { code, name, stationCount };
  // country is a new object on each render, so the callback depends on code and name instead.
  // Depending on country would make a new load each time.
  const load = useCallback(() => loadCountry(api, { code, name }), [api, code, name]);
  // load is passed, not called: React runs it on the first render only and keeps the promise.
  // Writing load() here would send the requests again on every render and throw the results away.
  const [data, setData] = useState<Promise<CountryData>>(load);
  const outcome = usePending(data);
  const title = `${Country.flag(country)}  ${geo.countryName(country)}`;

  let body: React.ReactNode;
  if (outcome.state === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" />
      </View>
    );
  } else if (outcome.state === 'failed') {
    // A retry puts a fresh promise in state in place of the failed one, and usePending then
    // follows that one.
    body = <LoadFailed error={outcome.error} offlineHint={S.current.country.checkConnection} onRetry={() => setData(load())} />;
  } else {
    // The summary goes in as the list's header, so the page has one list and not a second
    // scrolling area above it.
    body = <StationListView stations={outcome.value.top} header={<CountryHeader country={country} data={outcome.value} />} />;
  }
  return <AppPage title={title}>{body}</AppPage>;
}

function CountryHeader({ country, data }: { country: { code: string; name: string; stationCount: number }; data: CountryData }) {
  const t = S.current.country;
  const india = country.code === 'IN';
  // A hook, so it has to run for every country, ahead of the conditions below, even though only
  // India uses what it returns.
  const statePages = useStatePages();
  // Empty for other countries, and for an India whose stations all have a state; in both cases the
  // card is left out.
  const pan = data.groups.get(PAN_INDIA) ?? [];
  // An empty region list removes the heading along with the chips or pills, which is also how a
  // failed region request looks. The Pan-India card does not depend on that list. Each chip hands
  // over the group already loaded, so its page need not fetch it.
  return (
    <View>
      <CountryHero country={country} data={data} />
      {data.regions.length > 0 && (
        <>
          <SectionHeader
            title={india ? t.chooseState : t.regionsTitle}
            subtitle={india ? t.chooseStateSubtitle : t.regionCount(data.regions.length)}
          />
          {india ? (
            <StateChips regions={data.regions} onOpen={(state) => statePages.open(state, data.groups.get(state) ?? [])} />
          ) : (
            <RegionPills code={country.code} regions={data.regions} />
          )}
        </>
      )}
      {india && pan.length > 0 && (
        <SoftCard radius={20} margin={16} onPress={() => statePages.open(PAN_INDIA, pan)} testID="pan-india">
          <View style={styles.panRow}>
            <AppText size={28}>🇮🇳</AppText>
            <View style={styles.flex}>
              <AppText size={14.5} weight="semiBold">
                {t.panIndia}
              </AppText>
              <AppText size={12} color={AppColors.muted}>
                {t.panIndiaLine(pan.length)}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
          </View>
        </SoftCard>
      )}
      <SectionHeader title={t.topStations} subtitle={t.mostListened} />
    </View>
  );
}

function CountryHero({ country, data }: { country: { code: string; name: string; stationCount: number }; data: CountryData }) {
  // The colour is taken from the route's name and not the translated one, so a change of language
  // does not change what it is picked from.
  const accent = AppColors.accentFor(country.name);
  return (
    <GradientView
      gradient={{ colors: [AppColors.withOpacity(accent, 0.16), AppColors.withOpacity(AppColors.brand, 0.08)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={styles.hero}
    >
      <AppText size={46} style={styles.heroFlag}>
        {Country.flag(country)}
      </AppText>
      <View style={styles.flex}>
        <AppText size={22} weight="extraBold" numberOfLines={2}>
          {geo.countryName(country)}
        </AppText>
        <AppText size={13} color={AppColors.muted} testID="country-info">
          {countryInfo(country, data)}
        </AppText>
      </View>
    </GradientView>
  );
}

/** Chips as wide as two to a phone's row; a wider window gets more to a row. */
const STATE_CHIPS: GridSpec = { pad: 16, gap: 8, minCell: 170, ratio: 1, maxHeight: Infinity };

/** India's states as chips, two to a row on a phone; the home state is filled. */
function StateChips({ regions, onOpen }: { regions: readonly NamedCount[]; onOpen: (state: string) => void }) {
  const { library } = useServices();
  const homeState = useWatchValue(library, (l) => l.homeState);
  // Only the width of the cell is used. Height is left to the text, since a state name or the line
  // below it may wrap to two lines.
  const chipWidth = gridCell(useContentWidth(), STATE_CHIPS).width;
  const t = S.current.country;
  return (
    <View style={styles.wrap} testID="state-chips">
      {regions.slice(0, INDIA_CHIPS).map((r) => {
        const accent = AppColors.accentFor(r.name);
        // The home state is stored under the same name that keys the groups, so the comparison
        // uses r.name and not the displayed name.
        const home = r.name === homeState;
        // The second line shows whichever language the first does not: in Hindi the directory's
        // name, otherwise the Hindi name from IndiaGeo.
        const other = S.current.code === 'hi' ? r.name : (IndiaGeo.byName(r.name)?.nameHi ?? '');
        // The home mark comes first and only on one chip. Goa as home with 2 stations reads "Home
        // · गोवा · 2" in English; in Hindi, when it is not home, it reads "Goa · 2".
        const line = [...(home ? [t.home] : []), other, String(r.stationCount)].join(' · ');
        // Pressing passes r.name, the key of the group, never the translated name. The badge
        // letter comes from it too, so it stays the same in Hindi. Array.from splits by whole
        // characters, where indexing the string could cut a surrogate pair in half, and an empty
        // name gives an empty badge.
        return (
          <Pressable
            key={r.name}
            accessibilityRole="button"
            onPress={() => onOpen(r.name)}
            style={({ pressed }) => [
              styles.chip,
              {
                width: chipWidth,
                borderColor: AppColors.withOpacity(accent, 0.35),
                backgroundColor: home ? AppColors.withOpacity(accent, 0.22) : AppColors.white,
              },
              pressed && styles.pressed,
            ]}
            testID="state-chip"
          >
            <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(accent, 0.15) }]}>
              <AppText size={14} weight="extraBold" color={accent}>
                {Array.from(r.name)[0] ?? ''}
              </AppText>
            </View>
            <View style={styles.flex}>
              <AppText size={13} weight="semiBold" numberOfLines={2}>
                {geo.stateDisplay(r.name)}
              </AppText>
              <AppText size={11} color={AppColors.muted} numberOfLines={2}>
                {line}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Another country's regions as pills; each opens the region's stations page by page. */
function RegionPills({ code, regions }: { code: string; regions: readonly NamedCount[] }) {
  const { api } = useServices();
  const open = useOpen();
  return (
    <View style={styles.wrap} testID="region-pills">
      {regions.slice(0, REGION_PILLS).map((r) => {
        // The tidied title is for the label only. The route's key and the React key keep r.name as
        // the directory spells it: "bavaria" shows as "Bavaria  12" but is opened as "bavaria",
        // because the later search has to match the directory's value.
        const title = geo._title(r.name);
        return (
          <Pill
            key={r.name}
            label={`${title}  ${r.stationCount}`}
            icon="location-on"
            color={AppColors.accentFor(r.name)}
            selected={false}
            onPress={() => open.openStationList({ kind: 'region', key: r.name, country: code })}
          />
        );
      })}
    </View>
  );
}

/**
 * In flex, minWidth 0 lets a text column shrink and wrap on the web, where a flex item otherwise
 * refuses to become narrower than its content. The chip has no width here because StateChips works
 * it out from the window. The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  flex: { flex: 1, minWidth: 0 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, marginHorizontal: 16, marginTop: 8, padding: 18, borderRadius: 22 },
  heroFlag: { lineHeight: 56 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 16, borderWidth: 1 },
  pressed: { opacity: 0.85 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  panRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
