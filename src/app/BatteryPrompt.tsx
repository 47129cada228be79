/*
 * Draws a bottom sheet that holds no state: the parent decides through visible when it shows, and
 * each button ends in onClose. The main button also asks the power service for the system's
 * battery settings. That the prompt was shown is not recorded here, so a caller that wants it only
 * once must remember that itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { S } from '../l10n/strings';
import { useServices } from '../ui/services';
import { AppText } from '../widgets/common/AppText';
import { BottomSheet } from '../widgets/common/BottomSheet';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';
import { IconTile } from '../widgets/common/IconTile';

/** Asks to exempt the app from battery optimisation, with the way to the system's setting. */
export function BatteryPrompt({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { power } = useServices();
  // Read on each render, so the texts are those of the language current at that moment.
  const t = S.current.app;
  return (
    <BottomSheet visible={visible} onClose={onClose} label={t.batteryTitle} testID="battery-prompt">
      <View style={styles.prompt}>
        <IconTile icon="headphones" color={AppColors.violet} size={56} />
        <AppText size={20} weight="bold" style={styles.center} accessibilityRole="header">
          {t.batteryTitle}
        </AppText>
        <AppText size={14} color={AppColors.muted} style={styles.center}>
          {t.batteryText}
        </AppText>
        <BrandButton
          label={t.openSettings}
          icon="settings"
          style={styles.stretch}
          onPress={() => {
            // The sheet is told to close before the settings open, and nothing waits for that
            // call.
            onClose();
            void power.openBatterySettings();
          }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t.later} onPress={onClose} style={styles.later}>
          <AppText size={14} weight="semiBold" color={AppColors.muted}>
            {t.later}
          </AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', gap: 12, paddingTop: 4 },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: 8 },
  later: { paddingVertical: 10, paddingHorizontal: 16 },
});
