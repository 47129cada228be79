import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { S } from '../../l10n/strings';
import { Country } from '../../models/country';
import type { Station } from '../../models/station';
import { geo } from '../../services/geo';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { GradientView } from '../../widgets/common/Gradient';
import { IconTile } from '../../widgets/common/IconTile';
import type { IconName } from '../../widgets/common/icons';
import { SoftCard } from '../../widgets/common/SoftCard';
import { usePending } from '../../util/usePending';

export interface HeroProps {
  /** The current station, else the first recent one, else none. */
  station: Station | null;
  /** True when `station` is the controller's current one. */
  isCurrent: boolean;
  songTitle: string | null;
  playing: boolean;
  /** The current station is not playing (stopped, paused or given up): it is not "now playing". */
  failed?: boolean;
  /** Where the current station plays while it is cast (null: the device has no name), else undefined. */
  castTo?: string | null;
  onPress: () => void;
}

/** The gradient card on top: what plays (or played last) and the one-tap play button. */
export function Hero({ station, isCurrent, songTitle, playing, failed = false, castTo, onPress }: HeroProps) {
  const t = S.current.home;
  const white90 = 'rgba(255, 255, 255, 0.9)';
  return (
    <View style={styles.heroShadow}>
      <GradientView gradient={AppColors.brandGradient} style={styles.hero}>
        <View style={styles.heroText} testID="hero">
          {station === null ? (
            <>
              <AppText size={20} weight="extraBold" color={AppColors.white}>
                {t.heroTitle}
              </AppText>
              <AppText size={13} color={white90} style={styles.heroLine}>
                {t.heroLine}
              </AppText>
            </>
          ) : (
            <>
              <AppText size={13} color={AppColors.white}>
                {isCurrent ? (failed ? t.notPlayingNow : t.nowPlaying) : t.pickUp}
              </AppText>
              <AppText size={20} weight="extraBold" color={AppColors.white} numberOfLines={1}>
                {station.name}
              </AppText>
              <AppText size={13} color={white90} numberOfLines={1}>
                {isCurrent && castTo !== undefined ? S.current.cast.mini(castTo) : isCurrent && songTitle && !failed ? songTitle : geo.stationLocation(station)}
              </AppText>
            </>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? S.current.common.a11yPause : S.current.common.a11yPlay}
          onPress={onPress}
          style={({ pressed }) => [styles.heroButton, pressed && styles.pressed]}
          testID="hero-play"
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={38} color={AppColors.brand} />
        </Pressable>
      </GradientView>
    </View>
  );
}

export interface QuickAction {
  key: string;
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** Four equal tiles in one row. */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <View style={styles.quick}>
      {actions.map((a) => (
        <Pressable
          key={a.key}
          accessibilityRole="button"
          onPress={a.onPress}
          style={({ pressed }) => [styles.quickTile, pressed && styles.pressed]}
          testID={`quick-${a.key}`}
        >
          <IconTile icon={a.icon} color={a.color} size={42} />
          <AppText size={12.5} weight="semiBold" numberOfLines={1} style={styles.quickTitle}>
            {a.title}
          </AppText>
          <AppText size={10.5} color={AppColors.muted} numberOfLines={1} style={styles.quickSubtitle}>
            {a.subtitle}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

export const DAILY_GOAL_MINUTES = 30;

/** The streak card's line for today's minutes and whether today counts yet. */
export function streakLine(minutes: number, listenedToday: boolean): string {
  const t = S.current.home;
  if (minutes >= DAILY_GOAL_MINUTES) return t.goalDone(minutes);
  if (!listenedToday) return t.listenToKeepStreak;
  return t.streakSafe(minutes, DAILY_GOAL_MINUTES);
}

/** The streak, today's minutes against the daily goal, and a bar toward it. */
export function StreakCard({ streak, minutes, listenedToday, onPress }: { streak: number; minutes: number; listenedToday: boolean; onPress: () => void }) {
  const t = S.current.home;
  const done = minutes >= DAILY_GOAL_MINUTES;
  const fill = Math.min(1, Math.max(0, minutes / DAILY_GOAL_MINUTES));
  return (
    <SoftCard radius={20} margin={16} onPress={onPress} testID="streak-card">
      <View style={styles.streakRow}>
        <IconTile icon={streak < 1 ? 'radio' : 'local-fire-department'} color={AppColors.orange} size={46} />
        <View style={styles.streakText}>
          <AppText size={15} weight="bold">
            {streak < 1 ? t.streakStart : t.streakDays(streak)}
          </AppText>
          <AppText size={12.5} color={AppColors.muted}>
            {streakLine(minutes, listenedToday)}
          </AppText>
        </View>
      </View>
      <View style={styles.barTrack}>
        <View
          testID="streak-bar"
          style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: done ? AppColors.green : AppColors.orange }]}
        />
      </View>
    </SoftCard>
  );
}

/** The first twenty countries as flags in circles; nothing (a small gap) until they are known. */
export function CountryRow({ countries, onOpen }: { countries: Promise<readonly Country[]>; onOpen: (c: Country) => void }) {
  const outcome = usePending(countries);
  if (outcome.state !== 'done') return <View style={styles.countryGap} />;
  return (
    <FlatList
      horizontal
      data={outcome.value.slice(0, 20)}
      keyExtractor={(c) => c.code}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.countryStrip}
      ItemSeparatorComponent={CountryGap}
      testID="country-row"
      renderItem={({ item }) => {
        const name = geo.countryName(item);
        return (
          <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(item)} style={styles.country}>
            <View style={styles.flagCircle}>
              <AppText size={30} style={styles.flag}>
                {Country.flag(item)}
              </AppText>
            </View>
            <AppText size={11.5} numberOfLines={1} style={styles.countryName}>
              {name}
            </AppText>
          </Pressable>
        );
      }}
    />
  );
}

function CountryGap() {
  return <View style={{ width: 10 }} />;
}

/** The offline view's card: the listener's own radio, and how many recordings it holds. */
export function OfflineCard({ count }: { count: number }) {
  const t = S.current.home;
  return (
    <SoftCard radius={20} margin={16} testID="offline-card">
      <View style={styles.streakRow}>
        <IconTile icon="download-for-offline" color={AppColors.green} size={48} />
        <View style={styles.streakText}>
          <AppText size={16} weight="bold">
            {t.offlineTitle}
          </AppText>
          <AppText size={12.5} color={AppColors.muted}>
            {t.offlineSummary(count)}
          </AppText>
        </View>
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  heroShadow: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 24,
    shadowColor: AppColors.brand,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  hero: { borderRadius: 24, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroText: { flex: 1, minWidth: 0, gap: 2 },
  heroLine: { marginTop: 6 },
  heroButton: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quick: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, marginTop: 16 },
  // Each tile as wide as its one-line texts need, the row's spare width shared out: "Guess the country" fits.
  quickTile: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  quickTitle: { marginTop: 8 },
  quickSubtitle: { textAlign: 'center' },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  streakText: { flex: 1, minWidth: 0, gap: 2 },
  barTrack: { height: 7, borderRadius: 4, backgroundColor: '#F1F1F6', marginTop: 14, overflow: 'hidden' },
  barFill: { height: 7, borderRadius: 4 },
  countryGap: { height: 20 },
  strip: { paddingHorizontal: 16 },
  countryStrip: { height: 100 },
  country: { width: 70, alignItems: 'center' },
  flagCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  flag: { lineHeight: 38 },
  countryName: { marginTop: 6, textAlign: 'center' },
});
