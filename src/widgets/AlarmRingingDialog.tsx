import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './common/icons';
import { S } from '../l10n/strings';
import { clockText } from '../services/alarmSchedule';
import type { Alarms, Ringing } from '../services/alarms';
import { AppText } from './common/AppText';
import { dialogName } from './common/BottomSheet';
import { BrandButton } from './common/BrandButton';
import { AppColors } from './common/colors';

/** The ringing alarm over every page: its time and station, Stop and Snooze. */
export function AlarmRingingDialog({ alarms, ringing }: { alarms: Alarms; ringing: Ringing }) {
  const t = S.current.alarms;
  const time = clockText(ringing.alarm.hour, ringing.alarm.minute);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => void alarms.stop()} {...dialogName(t.ringTitle(time))}>
      <View style={styles.layer}>
        <View style={styles.card} testID="alarm-ringing">
          <MaterialIcons name="alarm" size={48} color={AppColors.brand} />
          <AppText size={44} weight="bold" accessibilityRole="header">
            {time}
          </AppText>
          <AppText size={18} weight="semiBold">
            {t.ringing}
          </AppText>
          <AppText size={14} color={AppColors.muted} style={styles.center} testID="alarm-ringing-line">
            {ringing.tone ? t.ringingTone : (ringing.station?.name ?? t.lastPlayed)}
          </AppText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => void alarms.snooze()} style={styles.snooze} testID="alarm-snooze">
              <AppText size={15} weight="semiBold" color={AppColors.brand}>
                {t.snooze}
              </AppText>
            </Pressable>
            <BrandButton label={t.stop} icon="alarm-off" onPress={() => void alarms.stop()} testID="alarm-stop" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: 'rgba(20, 18, 31, 0.6)' },
  card: { backgroundColor: AppColors.white, borderRadius: 28, padding: 26, width: '100%', maxWidth: 400, alignItems: 'center', gap: 6 },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  snooze: { paddingHorizontal: 16, paddingVertical: 12 },
});
