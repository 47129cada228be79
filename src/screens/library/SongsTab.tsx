/*
 * Lists the songs heard on air under a bar with a liked-only filter and a clear button. The songs
 * come from the watched library; the filter is local to the tab and starts switched off on each
 * mount. The visible list and the clear button's presence are worked out anew on each render, so
 * neither has to be kept in step by hand.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useServices } from '../../ui/services';
import { contentColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import type { SongEntry } from '../../models/songEntry';
import { useWatch } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { EmptyState } from '../../widgets/common/EmptyState';
import { Pill } from '../../widgets/common/Pill';
import { SongTile } from './SongTile';
import { offerUndo } from './undo';

/**
 * Two entries may share a time and a title, so the index is added to keep keys unique within the
 * list. It is the index in the shown list, so an entry's key can differ between the filtered and
 * the full view.
 */
const keyOf = (e: SongEntry, i: number) => `${e.heardAt}:${i}:${e.title}`;
/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const renderSong = ({ item }: { item: SongEntry }) => <SongTile entry={item} />;

/** Titles heard on air, newest first, with a filter for the liked ones. */
export function SongsTab() {
  const library = useWatch(useServices().library);
  const [likedOnly, setLikedOnly] = useState(false);
  const t = S.current.libraryScreen;
  const songs = library.songs;
  // Unfiltered, the library's own array is passed through without a copy. With the filter on, a
  // song that loses its like drops out on the next render.
  const shown = likedOnly ? songs.filter((e) => e.liked) : songs;
  // Asks the full list, not the shown one, so the filter does not affect the button. With three
  // liked songs and one other it is offered; with no songs, or with liked ones alone, `some` gives
  // false and it is hidden.
  const clearable = songs.some((e) => !e.liked);
  // The bar stays above the empty state too, so a filter that matches nothing can be switched off
  // again.
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Pill
          label={t.likedOnly}
          icon="favorite"
          color={AppColors.brand}
          selected={likedOnly}
          selectedColor={AppColors.brand}
          onPress={() => setLikedOnly(!likedOnly)}
          testID="liked-only"
        />
        {clearable && (
          <Pressable accessibilityRole="button" accessibilityLabel={t.clear} onPress={() => offerUndo(t.songsCleared, library.clearSongHistory())} hitSlop={8} testID="songs-clear">
            <AppText size={14} weight="semiBold" color={AppColors.brand}>
              {t.clear}
            </AppText>
          </Pressable>
        )}
      </View>
      {shown.length === 0 ? (
        <EmptyState icon="music-note" title={t.noSongs} text={t.noSongsText} />
      ) : (
        <FlatList data={shown} keyExtractor={keyOf} renderItem={renderSong} contentContainerStyle={styles.content} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  content: { ...contentColumn, paddingBottom: 16 },
});
