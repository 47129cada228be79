/*
 * A card that offers ad-free time for watching an ad, with two faces chosen by `adFree`. It holds
 * no state and no timer: the parent supplies the flag and the end time, and the button reports
 * back through `onWatch` in both faces.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors, type Gradient } from '../../widgets/common/colors';
import { SoftCard } from '../../widgets/common/SoftCard';
import { adFreeMinutesLeft } from './actions';

const FAINT_GREEN_TO_CYAN: Gradient = { colors: ['#E8FBEF', '#E3F8FC'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** An ad-free hour for a rewarded ad; the minutes left are those of the last rebuild. */
export function RewardCard({ adFree, adFreeUntil, onWatch }: { adFree: boolean; adFreeUntil: number; onWatch: () => void }) {
  // Read on each render, so a changed language shows at the next one.
  const t = S.current.profile;
  // `adFreeUntil` is in milliseconds, like `Date.now()`. With 59 minutes 59 seconds left the line
  // says 59, and an end time already past gives 0, not a negative number.
  return (
    <View style={styles.frame}>
      <SoftCard gradient={FAINT_GREEN_TO_CYAN} testID="reward-card">
        <AppText size={16} weight="bold">
          {t.adFreeTitle}
        </AppText>
        <AppText size={13} color={AppColors.muted} style={styles.line} testID="reward-line">
          {adFree ? t.adFreeLeft(adFreeMinutesLeft(adFreeUntil, Date.now())) : t.adFreePitch}
        </AppText>
        <BrandButton label={adFree ? t.oneMoreHour : t.watchAdGoAdFree} icon="play-arrow" onPress={onWatch} testID="reward-button" />
      </SoftCard>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16 },
  line: { marginTop: 4, marginBottom: 14 },
});
