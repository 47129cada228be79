/*
 * Lists the saved recordings and lets the user play, share or delete them. The tab maps the
 * library's recordings to stations once per recordings array and hands that whole array to the
 * rows, so a tap can start a queue at the row's own index. Sharing and deleting go through the
 * row's menu: a share runs on its own with failures dropped, while a delete is carried out at once
 * and then offered for undo. Row height is fixed, and both the list's layout calculation and the
 * styles depend on it.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useServices } from '../../ui/services';
import { contentColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import { Recording } from '../../models/recording';
import type { Station } from '../../models/station';
import { useWatch } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { EmptyState } from '../../widgets/common/EmptyState';
import { fmtBytes, fmtDuration } from '../../widgets/common/format';
import { StationLogo } from '../../widgets/common/StationLogo';
import { savedTime } from './libraryRules';
import { RowMenu, type RowMenuEntry } from './RowMenu';
import { offerUndo } from './undo';

/**
 * The full vertical step from one row to the next, margins included: a card of 74 - 10 = 64 plus a
 * margin of 5 above and 5 below. `getItemLayout` multiplies it by the index (row 3 gives 222)
 * instead of measuring, so a change to the row's height or margins must keep this sum.
 */
const ROW_HEIGHT = 74;
type RecordingAction = 'share' | 'delete';

/**
 * Ends a rejected share promise quietly; without a handler it would surface as an unhandled
 * rejection.
 */
function ignore(): void {}

function RecordingRow({ recording, stations, index }: { recording: Recording; stations: readonly Station[]; index: number }) {
  const { controller, library, share } = useServices();
  const t = S.current.libraryScreen;
  // `stations` is mapped from the recordings in the same order, so the row's index fits both
  // lists; the `!` relies on that.
  const station = stations[index]!;
  // The length is multiplied by 1000 before it is formatted, so a length of 90 is passed on as
  // 90000.
  const detail = [savedTime(recording.savedAt), fmtDuration(recording.length * 1000), fmtBytes(recording.bytes)].join(' · ');
  const entries: RowMenuEntry<RecordingAction>[] = [
    { value: 'share', label: t.share, icon: 'share' },
    { value: 'delete', label: t.delete, icon: 'delete-outline' },
  ];
  // Starting the share inside `then` turns a synchronous throw into a rejection too, so `catch`
  // covers both. For a delete, `deleteRecordingUndoably` runs while the arguments are evaluated,
  // and its result becomes the undo callback.
  const choose = (value: RecordingAction) => {
    // Sharing is fire-and-forget: no sheet, no error.
    if (value === 'share') Promise.resolve().then(() => share.shareFile(recording.path, recording.station.name)).catch(ignore);
    else offerUndo(t.recordingDeleted, library.deleteRecordingUndoably(recording));
  };
  // The playing area and the menu button are siblings, so opening the menu does not start
  // playback. `play` gets a fresh copy of the queue, which leaves the memoised array shared by the
  // rows out of the controller's hands.
  return (
    <View style={styles.row} testID="recording-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${station.name}, ${detail}`}
        onPress={() => void controller.play([...stations], index)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <StationLogo station={station} size={52} radius={14} />
        <View style={styles.column}>
          <AppText size={15} weight="semiBold" numberOfLines={1}>
            {recording.station.name}
          </AppText>
          <AppText size={12} color={AppColors.muted} numberOfLines={1}>
            {detail}
          </AppText>
        </View>
      </Pressable>
      <RowMenu title={recording.station.name} entries={entries} onChoose={choose} testID="recording-menu" />
    </View>
  );
}

/** Saved recordings, newest first; a tap plays them all as one queue from that one, without a network. */
export function RecordingsTab() {
  const library = useWatch(useServices().library);
  const recordings = library.recordings;
  // Tied to the identity of the recordings array: while that stays the same, so do `stations` and
  // `renderItem`, and the list gets no new render function.
  const stations = useMemo(() => recordings.map(Recording.asStation), [recordings]);
  const renderItem = useCallback(
    ({ item, index }: { item: Recording; index: number }) => <RecordingRow recording={item} stations={stations} index={index} />,
    [stations],
  );
  const t = S.current.libraryScreen;
  // Placed below the hooks, which must run in the same order on an empty list as on a filled one.
  if (recordings.length === 0) return <EmptyState icon="mic" title={t.noRecordings} text={t.noRecordingsText} />;
  return (
    <FlatList
      data={recordings}
      keyExtractor={(r) => r.path}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { ...contentColumn, paddingVertical: 8 },
  row: {
    height: ROW_HEIGHT - 10,
    marginVertical: 5,
    marginHorizontal: 16,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 6, paddingLeft: 6, minWidth: 0 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.85 },
});
