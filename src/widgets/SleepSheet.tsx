/*
 * Offers fixed durations, a stop after the current song, and a way to turn the timer off. The
 * timer itself belongs to the controller; the sheet reads it to decide whether the last row is
 * shown and holds no state of its own. Each choice runs one controller call and then asks the
 * parent to close the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './common/icons';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import { useWatch } from '../util/useWatch';
import { AppText } from './common/AppText';
import { AppColors } from './common/colors';
import { BottomSheet } from './common/BottomSheet';
import { Pill } from './common/Pill';
import type { IconName } from './common/icons';

/** The durations offered, in minutes. */
export const SLEEP_MINUTES = [10, 15, 30, 45, 60, 90, 120] as const;

/** Sets or clears the sleep timer; every choice closes the sheet. */
export function SleepSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const controller = useWatch(useServices().controller);
  const t = S.current.sheets;
  // The timer has two forms, a point in time or the end of the song, and either one counts as on.
  // The time is compared with null, not tested for truth.
  const timerOn = controller.sleepAt !== null || controller.sleepAfterSong;
  // The action runs before the close, so the controller already has the new setting when the
  // parent hides the sheet. Dismissing the sheet without a choice bypasses this and leaves the
  // timer alone.
  const choose = (action: () => void) => {
    action();
    onClose();
  };
  // The controller takes milliseconds, so the 45-minute pill passes 45 × 60,000 = 2,700,000, and
  // null clears the timer. The pills are never drawn as selected, even while a timer runs; the
  // turn-off row is the sign of it.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={S.current.sheets.sleepTitle} testID="sleep-sheet">
      <AppText size={22} weight="extraBold" accessibilityRole="header">
        {t.sleepTitle}
      </AppText>
      <AppText size={13} color={AppColors.muted} style={styles.subtitle}>
        {t.sleepSubtitle}
      </AppText>
      <View style={styles.chips}>
        {SLEEP_MINUTES.map((minutes) => (
          <Pill
            key={minutes}
            label={t.sleepDuration(minutes)}
            color={AppColors.violet}
            icon="bedtime"
            selected={false}
            onPress={() => choose(() => controller.setSleep(minutes * 60_000))}
            testID={`sleep-${minutes}`}
          />
        ))}
      </View>
      <SheetRow
        icon="music-off"
        title={t.stopAfterSong}
        subtitle={t.stopAfterSongSubtitle}
        onPress={() => choose(() => controller.setSleepAfterSong())}
      />
      {timerOn && (
        <SheetRow icon="close" iconColor={AppColors.brand} title={t.turnOffTimer} onPress={() => choose(() => controller.setSleep(null))} />
      )}
    </BottomSheet>
  );
}

/**
 * A full-width pressable line shared by the two choices that are not durations.
 */
function SheetRow({
  icon,
  iconColor = AppColors.ink,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  /**
   * Defaults to the ink colour; the turn-off row passes the brand colour to stand out.
   */
  iconColor?: string;
  title: string;
  /**
   * Without it, or with an empty text, the second line is left out and the title stands alone.
   */
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <MaterialIcons name={icon} size={24} color={iconColor} />
      <View style={styles.rowText}>
        <AppText size={15} weight="medium">
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12.5} color={AppColors.muted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The pressed style is applied after the row style and adds just a background, so the layout does
 * not shift under the finger.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 2, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 12 },
  rowText: { flex: 1 },
  pressed: { backgroundColor: AppColors.page },
});
