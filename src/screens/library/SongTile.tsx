/*
 * Renders one heard song with a like button, its title and details, and a menu of searches and
 * sharing. The like goes straight to the library, and the heart is drawn from `entry.liked`, with
 * no local copy of that state. A menu choice is turned into a task that either shares a text or
 * opens a search link built from the title, and that task's failures are dropped.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import type { SongEntry } from '../../models/songEntry';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { heardTime, songLink, type SongLinkKind } from './libraryRules';
import { RowMenu, type RowMenuEntry } from './RowMenu';

/**
 * Link kinds and menu values share one union, so once `share` is ruled out the remaining value can
 * go to `songLink` as it is. A new link kind also needs its own entry in the menu below.
 */
type SongAction = SongLinkKind | 'share';

/**
 * Takes the rejection of a failed link or share, so that it does not surface as unhandled.
 */
function ignore(): void {}

/** One song heard on air: its like, its title and where and when it played, and where to find it. */
export function SongTile({ entry }: { entry: SongEntry }) {
  const { library, links, share } = useServices();
  const t = S.current.libraryScreen;
  const entries: RowMenuEntry<SongAction>[] = [
    { value: 'yt', label: t.findOnYoutube, icon: 'smart-display' },
    { value: 'ytm', label: t.youtubeMusic, icon: 'library-music' },
    { value: 'sp', label: t.spotify, icon: 'graphic-eq' },
    { value: 'share', label: t.share, icon: 'share' },
  ];
  // Links and sharing are fire-and-forget: nothing shows when no app takes them.
  const choose = (value: SongAction) => {
    // This builds a function and starts nothing yet. For `yt` and the title "A B" it will open the
    // YouTube search with "A%20B" as the query, since `songLink` encodes the title; sharing passes
    // the plain title and station name to the text template.
    const task: () => Promise<unknown> = value === 'share' ? () => share.share(t.shareSong(entry.title, entry.stationName)) : () => links.open(songLink(value, entry.title));
    // Running the task inside `then` means that a synchronous throw, for instance while the link
    // is being built, ends in `catch` just like a rejected promise.
    Promise.resolve().then(task).catch(ignore);
  };
  // The heart and the menu are separate targets, and the text between them does not react to a
  // press. The heart's label names the action a press would take, while `aria-pressed` gives the
  // current state.
  return (
    <View style={styles.row} testID="song-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.liked ? t.a11yUnlikeSong : t.a11yLikeSong}
        aria-pressed={entry.liked}
        hitSlop={6}
        onPress={() => library.toggleSongLike(entry)}
        style={styles.heart}
        testID="song-heart"
      >
        <MaterialIcons name={entry.liked ? 'favorite' : 'favorite-border'} size={24} color={entry.liked ? AppColors.brand : AppColors.muted} />
      </Pressable>
      <View style={styles.column}>
        <AppText size={14.5} weight="semiBold" numberOfLines={2}>
          {entry.title}
        </AppText>
        <AppText size={12} color={AppColors.muted} numberOfLines={1}>
          {`${entry.stationName} · ${heardTime(entry.heardAt)}`}
        </AppText>
      </View>
      <RowMenu title={entry.title} entries={entries} onChoose={choose} testID="song-menu" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.line,
  },
  heart: { padding: 6 },
  column: { flex: 1, minWidth: 0, gap: 2 },
});
