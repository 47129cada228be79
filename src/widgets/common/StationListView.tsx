import React from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { contentColumn } from '../../ui/layout';
import type { Station } from '../../models/station';
import { StationListAdSlot, stationListBody, type StationListBodyItem } from '../ads/stationListSlots';
import { StationTile } from './StationTile';

export interface StationListViewProps {
  stations: readonly Station[];
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Lets the page scroll the list (to the top, for example). */
  listRef?: React.Ref<FlatList<StationListBodyItem>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A lazily built list of station rows with ads woven in; a tap plays the whole list from that row. */
export function StationListView({ stations, header, footer, listRef, contentContainerStyle }: StationListViewProps) {
  const items = React.useMemo(() => stationListBody(stations.length), [stations.length]);
  // Stable while the stations are, so a scroll re-renders no row that is already drawn.
  const keyExtractor = React.useCallback(
    (item: StationListBodyItem) => (item.kind === 'station' ? `s${item.index}:${stations[item.index]?.id}` : `ad${item.slot}`),
    [stations],
  );
  const renderItem = React.useCallback(
    ({ item }: { item: StationListBodyItem }) =>
      item.kind === 'station' ? <StationTile stations={stations} index={item.index} /> : <StationListAdSlot slot={item.slot} />,
    [stations],
  );
  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { ...contentColumn, paddingBottom: 16 },
});
