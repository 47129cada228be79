/*
 * Draws a single card with an icon tile, a muted question over a bolder invitation and a chevron,
 * and hands the card the navigation's `openAddStation` as its press handler.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MaterialIcons } from './icons';
import { useOpen } from '../../ui/navigation/open';
import { S } from '../../l10n/strings';
import { AppText } from './AppText';
import { AppColors } from './colors';
import { IconTile } from './IconTile';
import { SoftCard } from './SoftCard';

/** Invites the user to add a station by its stream link. */
export function AddStationCard({ margin = 0 }: { margin?: ViewStyle['margin'] }) {
  const open = useOpen();
  // Read during render rather than once at load, so the next render after a language change shows
  // the new texts.
  const t = S.current.common;
  return (
    <SoftCard radius={20} padding={14} margin={margin} onPress={open.openAddStation} accessibilityLabel={`${t.addStationQuestion} ${t.addOwnStation}`}>
      <View style={styles.row}>
        <IconTile icon="add-link" color={AppColors.violet} size={40} />
        <View style={styles.column}>
          <AppText size={12.5} color={AppColors.muted}>
            {t.addStationQuestion}
          </AppText>
          <AppText size={14.5} weight="semiBold">
            {t.addOwnStation}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
      </View>
    </SoftCard>
  );
}

/**
 * The column's `flex: 1` takes the width left between the tile and the chevron, which keeps the
 * chevron at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1 },
});
