/*
 * Shows whether battery optimisation may stop background playback, along with the switch for
 * keeping the radio on after a swipe. The card asks the power service when it mounts and again
 * when the app becomes active, and the answer selects the icon, the texts and whether the settings
 * button appears. The switch is separate: its value and its changes belong to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { SoftCard } from '../../widgets/common/SoftCard';
import { BrandSwitch } from '../../widgets/common/BrandSwitch';

/** Whether the system lets the radio run in the background; asked again each time the app comes back. */
export function BackgroundCard({ keepOnSwipe, onKeepOnSwipe }: { keepOnSwipe: boolean; onKeepOnSwipe: (on: boolean) => void }) {
  const { power, lifecycle } = useServices();
  // null until the first answer, which counts as exempt.
  const [ignoring, setIgnoring] = useState<boolean | null>(null);
  // The battery query cannot be cancelled, so this flag lets a late answer be ignored after
  // cleanup.
  const mounted = useRef(true);

  useEffect(() => {
    // Needed on every run, because the cleanup of an earlier run has set the flag to false and
    // answers would otherwise be dropped for good.
    mounted.current = true;
    const check = () => {
      void power.isIgnoringBatteryOptimizations().then((answer) => {
        if (mounted.current) setIgnoring(answer);
      });
    };
    check();
    const off = lifecycle.onChange((s) => {
      // The setting is changed outside the app, so returning to the foreground is the moment when
      // the old answer may be out of date.
      if (s === 'active') check();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [power, lifecycle]);

  const t = S.current.profile;
  // Only a definite false shows the warning; comparing with true would flash it on opening, before
  // the first answer.
  const ok = ignoring !== false;
  return (
    <View style={styles.frame}>
      <SoftCard testID="background-card">
        <View style={styles.head}>
          <MaterialIcons name={ok ? 'verified' : 'battery-alert'} size={28} color={ok ? AppColors.green : AppColors.orange} />
          <View style={styles.texts}>
            <AppText size={15} weight="bold">
              {ok ? t.backgroundOn : t.batteryWarning}
            </AppText>
            <AppText size={12} color={AppColors.muted}>
              {ok ? t.backgroundOnText : t.batteryWarningText}
            </AppText>
          </View>
        </View>
        {!ok && (
          <BrandButton label={t.openBatterySettings} icon="settings" onPress={() => void power.openBatterySettings()} style={styles.button} />
        )}
        <View style={styles.switchRow}>
          <View style={styles.texts}>
            <AppText size={14} weight="semiBold">
              {t.keepOnSwipe}
            </AppText>
            <AppText size={12} color={AppColors.muted}>
              {t.keepOnSwipeText}
            </AppText>
          </View>
          <BrandSwitch value={keepOnSwipe} onValueChange={onKeepOnSwipe} accessibilityLabel={t.keepOnSwipe} testID="switch-keepOnSwipe" />
        </View>
      </SoftCard>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  button: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: AppColors.line },
});
