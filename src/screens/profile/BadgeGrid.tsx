/*
 * Lays out the achievements as a grid of tiles sized from the content width. An unlocked badge
 * gets its own icon and a tint of its colour; a locked one gets a lock and a thin progress bar.
 * Nothing is stored here, so a tile changes only when the caller passes new badges.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { gridCell, useContentWidth, type GridSpec } from '../../ui/layout';
import { S } from '../../l10n/strings';
import type { Achievement } from '../../models/achievement';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';

/** The badge table names icons as the Material set does ("play_circle"); the font names them with dashes. */
export function badgeIcon(name: string): IconName {
  // The global flag replaces every underscore, not just the first. The cast is not checked at run
  // time, so a name the font lacks passes through unnoticed.
  return name.replace(/_/g, '-') as IconName;
}

/** Three badges to a row on a phone; a wider window adds columns at about their height on a 411 px phone. Cells carry their own gap. */
const GRID: GridSpec = { pad: 12, gap: 0, minCell: 120, minColumns: 3, ratio: 0.82, maxHeight: 158 };

/** Every badge in list order; tiles have no tap action. */
export function BadgeGrid({ badges }: { badges: readonly Achievement[] }) {
  const cell = gridCell(useContentWidth(), GRID);
  return (
    <View style={styles.grid}>
      {badges.map((b) => (
        <View key={b.id} style={[styles.cell, { width: cell.width, height: cell.height }]} testID="badge-cell">
          <BadgeTile badge={b} />
        </View>
      ))}
    </View>
  );
}

function BadgeTile({ badge }: { badge: Achievement }) {
  const color = AppColors.argbToHex(badge.color);
  const t = S.current.profile;
  // Rounded down so that a locked badge just short of its goal is not read out as 100 percent: a
  // progress of 0.996 is spoken as 99, though the bar below rounds to 100.
  const label = badge.unlocked ? t.a11yBadgeUnlocked(badge.title) : t.a11yBadgeLocked(badge.title, Math.floor(badge.progress * 100));
  // The tile is a single accessibility element, so its label has to include the description as
  // well as the title and status. The locked style keeps a transparent border, so the content does
  // not shift when the badge unlocks.
  return (
    <View
      testID={badge.unlocked ? 'badge-unlocked' : 'badge-locked'}
      accessible
      accessibilityLabel={`${label}. ${badge.desc}`}
      style={[
        styles.tile,
        badge.unlocked
          ? { backgroundColor: AppColors.withOpacity(color, 0.16), borderColor: AppColors.withOpacity(color, 0.5) }
          : { backgroundColor: AppColors.white, borderColor: 'transparent' },
      ]}
    >
      <MaterialIcons name={badge.unlocked ? badgeIcon(badge.icon) : 'lock'} size={30} color={badge.unlocked ? color : AppColors.muted} />
      <AppText size={12} weight="bold" numberOfLines={1} style={styles.center}>
        {badge.title}
      </AppText>
      <AppText size={10} color={AppColors.muted} numberOfLines={2} style={styles.center}>
        {badge.desc}
      </AppText>
      {!badge.unlocked && (
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${Math.round(badge.progress * 100)}%`, backgroundColor: color }]} />
        </View>
      )}
    </View>
  );
}

/**
 * The grid's padding of 12 must match the pad in GRID. Each cell's padding of 4 leaves 8 between
 * neighbouring tiles, which is why the grid sets no gap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { padding: 4 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 3 },
  center: { textAlign: 'center' },
  progressTrack: { alignSelf: 'stretch', height: 3, borderRadius: 2, backgroundColor: AppColors.line, marginTop: 4, overflow: 'hidden' },
  progressFill: { height: 3 },
});
