/*
 * Grows one list of stations page by page, using the number already held as the offset of the next
 * request. Loads start on mount, on a scroll near the end, when the content is too short to
 * scroll, or from the retry button, and all pass through one function that lets a single request
 * run at a time. Refs mirror the state, because scroll and size events can arrive before React has
 * redrawn. What is drawn depends first on whether any stations are held: spinner, failure and
 * empty message are for an empty list only.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useServices } from '../ui/services';
import { contentColumn } from '../ui/layout';
import type { RootStackParamList } from '../ui/navigation/routes';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { StationListAdSlot, stationListBody, type StationListBodyItem } from '../widgets/ads/stationListSlots';
import { AppPage } from '../widgets/AppPage';
import { AppColors } from '../widgets/common/colors';
import { LoadFailed } from '../widgets/common/LoadFailed';
import { EmptyState } from '../widgets/common/EmptyState';
import { StationTile } from '../widgets/common/StationTile';
import { listOpenings } from './lists/listOpenings';
import { stationListOf } from './lists/stationLists';

/**
 * Stands in when the parameters name no list, so the page ends in its empty state. It is defined
 * once outside the component because load depends on the loader's identity: a new function on each
 * render would start a new load each time.
 */
const noStations = async (): Promise<Station[]> => [];
import { appendNew, FULL_PAGE, NEAR_END_PX } from './lists/paging';

interface ListState {
  stations: readonly Station[];
  loading: boolean;
  /**
   * Stays true until a page shorter than FULL_PAGE arrives; the raw page length counts, before
   * repeats are dropped.
   */
  hasMore: boolean;
  failed: boolean;
  /** Why the last load failed, while `failed`. */
  error?: unknown;
}

/** A titled station list fed page by page by its loader, asking for more near its end. */
export function StationListScreen({ route }: NativeStackScreenProps<RootStackParamList, 'StationList'>) {
  const { ads, api } = useServices();
  // Taken once for the page: a language switch retitles it, but keeps what it has loaded.
  const [list0] = useState(() => stationListOf(api, route.params));
  const title = stationListOf(api, route.params)?.title ?? '';
  const loader = list0?.load ?? noStations;
  const openingKey = route.key;
  const [list, setList] = useState<ListState>({ stations: [], loading: true, hasMore: true, failed: false });
  // Lets callbacks read the newest list without being rebuilt for every page.
  const current = useRef(list);
  current.current = list;
  // A ref changes at once, while state waits for a redraw, so two events in a row cannot both
  // start a load.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The route key identifies this opening of the page; the record of openings decides whether an
    // interstitial is due.
    if (listOpenings.record(openingKey)) ads.showInterstitial();
    return () => {
      mounted.current = false;
    };
  }, [ads, openingKey]);

  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // The offset counts the stations kept, not those received: after 40 held and a page of 40
    // repeats, the next request is for 40 again.
    const held = current.current.stations;
    setList((l) => ({ ...l, loading: true, failed: false }));
    let next: Partial<ListState>;
    try {
      const page = await loader(held.length);
      next = { stations: appendNew(held, page), hasMore: page.length >= FULL_PAGE };
    } catch (error: unknown) {
      // Stations and hasMore are left out, so they keep their values and the same offset can be
      // tried again.
      next = { failed: true, error };
    }
    // The next page starts from what this one found even before the page redraws: a scroll in between would
    // otherwise ask for this same page again.
    current.current = { ...current.current, ...next, loading: false };
    running.current = false;
    // The request is not cancelled when the page closes; its late answer is just not put into
    // state.
    if (mounted.current) setList((l) => ({ ...l, ...next, loading: false }));
  }, [loader]);

  useEffect(() => {
    void load();
  }, [load]);

  const nearEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With 5400 px of content, an offset of 100 and a height of 800, 4500 px remain below.
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) >= NEAR_END_PX) return;
    // A failed load does not block this path, so scrolling near the end retries it.
    if (!running.current && current.current.hasMore) void load();
  };
  // A list that does not fill the screen cannot be scrolled near its end, so its size is checked too,
  // whichever of the list's and its content's sizes is reported last.
  const viewport = useRef(0);
  const content = useRef(0);
  const checkShort = () => {
    const l = current.current;
    if (viewport.current <= 0 || content.current <= 0) return;
    // Unlike scrolling, this check stops after a failure. The footer spinner coming and going
    // changes the content's size, and without the test each failure could set off the next
    // request.
    if (content.current - viewport.current < NEAR_END_PX && l.stations.length > 0 && l.hasMore && !l.failed && !running.current) void load();
  };
  const onContentSize = (_w: number, h: number) => {
    content.current = h;
    checkShort();
  };
  const onListLayout = (h: number) => {
    viewport.current = h;
    checkShort();
  };

  const t = S.current;
  let body: React.ReactNode;
  if (list.stations.length === 0 && list.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="stations-loading" />
      </View>
    );
  } else if (list.stations.length === 0 && list.failed) {
    body = <LoadFailed error={list.error} offlineHint={t.country.checkConnection} onRetry={() => void load()} />;
  } else if (list.stations.length === 0) {
    body = <EmptyState icon="radio" title={t.common.noStationsFound} text={t.country.trySomethingElse} />;
  } else {
    const stations = list.stations;
    // An item's index points into the stations, not to its row, since ad rows lie between them.
    // The key joins index and id, and the "ad" prefix keeps ad rows apart from station rows.
    body = (
      <FlatList<StationListBodyItem>
        data={stationListBody(stations.length)}
        keyExtractor={(item) => (item.kind === 'station' ? `s${item.index}:${stations[item.index]?.id}` : `ad${item.slot}`)}
        renderItem={({ item }) =>
          item.kind === 'station' ? <StationTile stations={stations} index={item.index} /> : <StationListAdSlot slot={item.slot} />
        }
        ListFooterComponent={
          list.loading ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} testID="list-more-loading" />
            </View>
          ) : null
        }
        onScroll={nearEnd}
        scrollEventThrottle={100}
        onLayout={(e) => onListLayout(e.nativeEvent.layout.height)}
        onContentSizeChange={onContentSize}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        windowSize={7}
        testID="station-list"
      />
    );
  }
  return <AppPage title={title}>{body}</AppPage>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  footer: { paddingVertical: 24, alignItems: 'center' },
  content: { ...contentColumn, paddingBottom: 16, paddingTop: 4 },
});
