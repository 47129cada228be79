import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { S } from '../../l10n/strings';
import type { Achievement } from '../../models/achievement';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';

/** The badge table names icons as the Material set does ("play_circle"); the font names them with dashes. */
export function badgeIcon(name: string): IconName {
  return name.replace(/_/g, '-') as IconName;
}

/** Every badge in list order, three to a row; tiles have no tap action. */
export function BadgeGrid({ badges }: { badges: readonly Achievement[] }) {
  return (
    <View style={styles.grid}>
      {badges.map((b) => (
        <View key={b.id} style={styles.cell}>
          <BadgeTile badge={b} />
        </View>
      ))}
    </View>
  );
}

function BadgeTile({ badge }: { badge: Achievement }) {
  const color = AppColors.argbToHex(badge.color);
  const t = S.current.profile;
  const label = badge.unlocked ? t.a11yBadgeUnlocked(badge.title) : t.a11yBadgeLocked(badge.title, Math.floor(badge.progress * 100));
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

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { width: '33.333%', padding: 4, aspectRatio: 0.82 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 3 },
  center: { textAlign: 'center' },
  progressTrack: { alignSelf: 'stretch', height: 3, borderRadius: 2, backgroundColor: AppColors.line, marginTop: 4, overflow: 'hidden' },
  progressFill: { height: 3 },
});
