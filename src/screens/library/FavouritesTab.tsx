import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useOpen } from '../../ui/navigation/open';
import { contentColumn } from '../../ui/layout';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { useWatch } from '../../util/useWatch';
import { AddStationCard } from '../../widgets/common/AddStationCard';
import { BrandButton } from '../../widgets/common/BrandButton';
import { EmptyState } from '../../widgets/common/EmptyState';
import { StationTile } from '../../widgets/common/StationTile';
import { dropFavourite } from './libraryRules';
import { RowMenu, type RowMenuEntry } from './RowMenu';
import { holdTouchScrollUntilRelease } from './touchScroll';

type FavouriteAction = 'up' | 'down' | 'remove';

/**
 * A favourite row: a long press picks it up, a drag moves it; its menu moves it one place up or down, for the
 * keyboard and screen readers, and removes it.
 */
function FavouriteRow({ stations, index }: { stations: readonly Station[]; index: number }) {
  const { library } = useServices();
  const drag = useReorderableDrag();
  const pickUp = useCallback(() => {
    holdTouchScrollUntilRelease();
    drag();
  }, [drag]);
  const t = S.current.libraryScreen;
  const station = stations[index]!;
  const entries: RowMenuEntry<FavouriteAction>[] = [
    ...(index > 0 ? [{ value: 'up' as const, label: t.moveUp, icon: 'arrow-upward' as const }] : []),
    ...(index < stations.length - 1 ? [{ value: 'down' as const, label: t.moveDown, icon: 'arrow-downward' as const }] : []),
    { value: 'remove', label: S.current.common.a11yRemoveFavourite, icon: 'favorite-border' },
  ];
  const choose = (action: FavouriteAction) => {
    // Looked up again: the list may have changed while the menu was open.
    const at = library.favourites.findIndex((s) => s.id === station.id);
    if (at < 0) return;
    if (action === 'up') library.reorderFavorite(at, at - 1);
    else if (action === 'down') library.reorderFavorite(at, at + 1);
    else library.toggleFavorite(station);
  };
  return (
    <StationTile
      stations={stations}
      index={index}
      onLongPress={pickUp}
      trailing={<RowMenu title={station.name} entries={entries} onChoose={choose} testID="favourite-menu" />}
    />
  );
}

const keyOf = (s: Station) => s.id;

/** The favourites in the user's order, reorderable, under the add-station card. */
export function FavouritesTab() {
  const library = useWatch(useServices().library);
  const open = useOpen();
  const favourites = library.favourites;
  const onReorder = useCallback(({ from, to }: ReorderableListReorderEvent) => dropFavourite(library, from, to), [library]);
  const renderItem = useCallback(
    ({ index }: { index: number }) => <FavouriteRow stations={favourites} index={index} />,
    [favourites],
  );
  const t = S.current.libraryScreen;

  if (favourites.length === 0) {
    return (
      <EmptyState
        icon="favorite-border"
        title={t.noFavourites}
        text={t.noFavouritesText}
        action={<BrandButton label={t.addOwnStation} icon="add-link" onPress={open.openAddStation} testID="empty-add-station" />}
      />
    );
  }
  // Gestures are recognised only under a gesture root; this page is the only one that needs them, so the root
  // sits here rather than around the whole app.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ReorderableList
        data={favourites as Station[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onReorder={onReorder}
        ListHeaderComponent={
          <View style={styles.header}>
            <AddStationCard />
          </View>
        }
        contentContainerStyle={styles.content}
        testID="favourites-list"
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginHorizontal: 16, marginVertical: 8 },
  content: { ...contentColumn, paddingBottom: 16 },
});
