import React from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { Station } from '../../models/station';
import { InlineBannerCard } from '../ads/InlineBannerCard';
import { NativeAdCard } from '../ads/NativeAdCard';
import { StationTile } from './StationTile';

/** One body item of a station list: a station, or the ad slot that follows every 8 stations. */
export type StationListItem = { kind: 'station'; index: number } | { kind: 'ad'; slot: number; banner: boolean };

/** The body of a list of `count` stations: an ad after each full group of 8; every third ad is a banner. */
export function stationListItems(count: number): StationListItem[] {
  const items: StationListItem[] = [];
  const total = count + Math.floor(count / 8);
  for (let c = 0; c < total; c++) {
    if ((c + 1) % 9 !== 0) {
      items.push({ kind: 'station', index: c - Math.floor(c / 9) });
    } else {
      const slot = Math.floor(c / 9);
      items.push({ kind: 'ad', slot, banner: slot % 3 === 2 });
    }
  }
  return items;
}

export interface StationListViewProps {
  stations: readonly Station[];
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Lets the page scroll the list (to the top, for example). */
  listRef?: React.Ref<FlatList<StationListItem>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A lazily built list of station rows with ads woven in; a tap plays the whole list from that row. */
export function StationListView({ stations, header, footer, listRef, contentContainerStyle }: StationListViewProps) {
  const items = React.useMemo(() => stationListItems(stations.length), [stations.length]);
  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={(item) => (item.kind === 'station' ? `s${item.index}:${stations[item.index]?.id}` : `ad${item.slot}`)}
      renderItem={({ item }) =>
        item.kind === 'station' ? (
          <StationTile stations={stations} index={item.index} />
        ) : item.banner ? (
          <InlineBannerCard large={false} />
        ) : (
          <NativeAdCard large={false} />
        )
      }
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      initialNumToRender={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
