/*
 * Builds a card from two layers: an inner one with the fill and padding, and an outer one with the
 * shadow and margin. The inner layer is made once, then wrapped in a plain View or a Pressable
 * depending on whether onPress is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type ViewStyle } from 'react-native';
import { AppColors, type Gradient } from './colors';
import { GradientView } from './Gradient';

export interface SoftCardProps {
  children: React.ReactNode;
  padding?: ViewStyle['padding'];
  margin?: ViewStyle['margin'];
  onPress?: () => void;
  color?: string;
  /**
   * Wins over color when both are given.
   */
  gradient?: Gradient;
  radius?: number;
  accessibilityLabel?: string;
  /**
   * Applies only to a card with onPress, where it defaults to button; a plain card ignores it.
   */
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

/** A rounded card with a soft shadow; white unless a fill colour or gradient is given. */
export function SoftCard({
  children,
  padding = 16,
  margin = 0,
  onPress,
  color,
  gradient,
  radius = 20,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: SoftCardProps) {
  const shape: ViewStyle = { borderRadius: radius, padding };
  const inner = gradient ? (
    <GradientView gradient={gradient} style={shape}>
      {children}
    </GradientView>
  ) : (
    <View style={[shape, { backgroundColor: color ?? AppColors.white }]}>{children}</View>
  );
  // The margin sits on the outer layer, outside the touch area. The radius repeats the inner one
  // so that frame and fill keep the same corners.
  const frame: ViewStyle = { margin, borderRadius: radius };
  if (!onPress) {
    return (
      <View style={[styles.shadow, frame]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {inner}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ color: AppColors.withOpacity(AppColors.ink, 0.08), borderless: false }}
      style={({ pressed }) => [styles.shadow, frame, pressed && styles.pressed]}
    >
      {inner}
    </Pressable>
  );
}

/**
 * The shadow is drawn outside the card's bounds, so clipping the overflow here would cut it off on
 * iOS.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
    overflow: 'visible',
  },
  pressed: { opacity: 0.92 },
});
