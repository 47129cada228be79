import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { GradientView } from '../../widgets/common/Gradient';
import type { IconName } from '../../widgets/common/icons';
import { toast } from '../../widgets/common/toast';

export interface HomeHeaderProps {
  greeting: string;
  /** Null where it is not known (the start frame drawn before the library is read): the chip shows no number. */
  streak: number | null;
  adFree: boolean;
  topInset: number;
  onOpenMyRadio: () => void;
}

/** The app mark, the greeting over the name, the ad-free mark and the streak chip. */
export function HomeHeader({ greeting, streak, adFree, topInset, onOpenMyRadio }: HomeHeaderProps) {
  const t = S.current.home;
  return (
    <View style={[styles.header, { paddingTop: topInset + 12 }]}>
      <GradientView gradient={AppColors.brandGradient} style={styles.mark}>
        <MaterialIcons name="radio" size={22} color={AppColors.white} />
      </GradientView>
      <View style={styles.titles}>
        <AppText size={12.5} color={AppColors.muted} numberOfLines={1} testID="home-greeting">
          {greeting}
        </AppText>
        <View style={styles.nameRow}>
          <AppText size={22} weight="extraBold" style={styles.name}>
            {S.current.app.appName}
          </AppText>
          <GradientView gradient={AppColors.brandGradient} style={styles.fm}>
            <AppText size={10} weight="bold" color={AppColors.white}>
              {t.fmTag}
            </AppText>
          </GradientView>
        </View>
      </View>
      {adFree && (
        <Pressable accessibilityLabel={t.adFreeOn} onPress={() => toast(t.adFreeOn)} hitSlop={6} testID="ad-free-mark">
          <MaterialIcons name="verified" size={24} color={AppColors.green} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={streak === null ? undefined : t.a11yStreak(streak)}
        onPress={onOpenMyRadio}
        style={styles.chip}
        testID="streak-chip"
      >
        <MaterialIcons name="local-fire-department" size={18} color={AppColors.orange} />
        {streak !== null && (
          <AppText size={14} weight="bold" color={AppColors.orange}>
            {streak}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

interface Segment {
  label: string;
  icon: IconName;
}

/** The "Live Radio" / "Offline" switch; the white thumb slides over 200 ms. */
export function ModeToggle({ offline, onChange }: { offline: boolean; onChange: (offline: boolean) => void }) {
  const t = S.current.home;
  const [width, setWidth] = useState(0);
  const position = useRef(new Animated.Value(offline ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, { toValue: offline ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offline, position]);
  const segments: Segment[] = [
    { label: t.modeLive, icon: 'sensors' },
    { label: t.modeOffline, icon: 'download-for-offline' },
  ];
  const half = width / 2;
  return (
    <View style={styles.track} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width - 8)}>
      {width > 0 ? (
        <Animated.View
          style={[styles.thumb, { width: half, transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) }] }]}
        />
      ) : (
        // Before the first layout (and in the frame rendered ahead of the app) the thumb sits by its edges alone.
        <View style={[styles.thumb, offline ? { left: '50%', right: 4 } : { right: '50%' }]} />
      )}
      {segments.map((s, i) => {
        const selected = (i === 1) === offline;
        const color = selected ? AppColors.brand : AppColors.muted;
        return (
          <Pressable
            key={s.label}
            accessibilityRole="tab"
            accessibilityLabel={s.label}
            aria-selected={selected}
            onPress={() => onChange(i === 1)}
            style={styles.segment}
            testID={i === 1 ? 'mode-offline' : 'mode-live'}
          >
            <MaterialIcons name={s.icon} size={18} color={color} />
            <AppText size={13.5} weight="semiBold" color={selected ? AppColors.ink : AppColors.muted}>
              {s.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 10 },
  mark: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { lineHeight: 28 },
  fm: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: AppColors.withOpacity(AppColors.orange, 0.12),
  },
  track: { flexDirection: 'row', marginHorizontal: 16, marginTop: 4, marginBottom: 6, padding: 4, borderRadius: 16, backgroundColor: '#F1F1F6' },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
});
