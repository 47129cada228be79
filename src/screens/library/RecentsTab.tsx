/*
 * Shows the recently played stations held by the library, with a clear button in the list's
 * header, or an empty state when there are none. The page keeps no state of its own: it watches
 * the library and reads `recents` from it on render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import { useWatch } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { EmptyState } from '../../widgets/common/EmptyState';
import { StationListView } from '../../widgets/common/StationListView';
import { offerUndo } from './undo';

/** The stations played lately, most recent first. */
export function RecentsTab() {
  const library = useWatch(useServices().library);
  const t = S.current.libraryScreen;
  // This return stands after the hook calls, so their order is the same with or without recents.
  // It also leaves out the header, so clearing is not offered for an empty history.
  if (library.recents.length === 0) return <EmptyState icon="history" title={t.historyEmpty} text={t.historyEmptyText} />;
  // In the header's press handler `clearRecents()` runs first, as an argument; what it returns is
  // the undo callback that `offerUndo` puts behind the message's action.
  return (
    <StationListView
      stations={library.recents}
      header={
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.clear}
            onPress={() => offerUndo(t.historyCleared, library.clearRecents())}
            hitSlop={8}
            style={styles.clear}
            testID="recents-clear"
          >
            <MaterialIcons name="delete-sweep" size={20} color={AppColors.brand} />
            <AppText size={14} weight="semiBold" color={AppColors.brand}>
              {t.clear}
            </AppText>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
});
