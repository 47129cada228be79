import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useOpen } from '../../ui/navigation/open';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { useWatch } from '../../util/useWatch';
import { AddStationCard } from '../../widgets/common/AddStationCard';
import { BrandButton } from '../../widgets/common/BrandButton';
import { EmptyState } from '../../widgets/common/EmptyState';
import { StationTile } from '../../widgets/common/StationTile';
import { dropFavourite } from './libraryRules';
import { holdTouchScrollUntilRelease } from './touchScroll';

/** A favourite row: a long press picks it up, a drag moves it. */
function FavouriteRow({ stations, index }: { stations: readonly Station[]; index: number }) {
  const drag = useReorderableDrag();
  const pickUp = useCallback(() => {
    holdTouchScrollUntilRelease();
    drag();
  }, [drag]);
  return <StationTile stations={stations} index={index} onLongPress={pickUp} />;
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
  content: { paddingBottom: 16 },
});
