/*
 * Draws the onboarding progress as a row of segments. The page index decides which ones are
 * filled, and a change of that flag fades a gradient in or out over the grey track.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { formColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import { AppColors } from '../../widgets/common/colors';
import { GradientView } from '../../widgets/common/Gradient';

const STEPS = 3;

function Segment({ filled }: { filled: boolean }) {
  // Starts at the value for the first render, so a segment that is already filled appears at once
  // and only later changes fade.
  const fill = useRef(new Animated.Value(filled ? 1 : 0)).current;
  useEffect(() => {
    // Only opacity is animated, which the native driver supports; on web the animation runs in
    // JavaScript.
    Animated.timing(fill, { toValue: filled ? 1 : 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [filled, fill]);
  return (
    <View style={styles.segment} testID={filled ? 'progress-filled' : 'progress-empty'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <GradientView gradient={AppColors.brandGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/** Three equal segments; those up to the page shown are filled with the brand gradient. */
export function ProgressBar({ step }: { step: number }) {
  // The step counts from 0 but the spoken value from 1: step 1 fills segments 0 and 1 and reads as
  // 2 of 3.
  return (
    <View
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel={S.current.onboarding.a11yProgress}
      accessibilityValue={{ min: 1, max: STEPS, now: step + 1 }}
    >
      {Array.from({ length: STEPS }, (_, i) => (
        <Segment key={i} filled={i <= step} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...formColumn, flexDirection: 'row', gap: 6, paddingHorizontal: 24, paddingVertical: 12 },
  segment: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden', backgroundColor: '#F1F1F6' },
});
