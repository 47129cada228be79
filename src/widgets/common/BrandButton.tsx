/*
 * Draws the gradient call-to-action button and hands each tap to the caller's onPress. The outer
 * Pressable carries the shadow, the width cap and the caller's style, while the gradient inside it
 * carries the fill and the padding. The label serves both as the visible text and as the
 * accessible name. LoadFailed uses it for its retry action.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from './icons';
import { FORM_MAX } from '../../ui/layout';
import { AppText } from './AppText';
import { AppColors } from './colors';
import { GradientView } from './Gradient';
import type { IconName } from './icons';

export interface BrandButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /**
   * Goes on the outer Pressable after the shadow style, so it can override the width cap or the
   * margins but not the gradient's padding. The pressed opacity comes later still and wins during
   * a touch.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The call-to-action button, filled with the brand gradient. */
export function BrandButton({ label, icon, onPress, style, testID }: BrandButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.shadow, style, pressed && styles.pressed]}
    >
      <GradientView gradient={AppColors.brandGradient} style={styles.fill}>
        <View style={styles.row}>
          {icon && <MaterialIcons name={icon} size={20} color={AppColors.white} />}
          <AppText size={15} weight="semiBold" color={AppColors.white}>
            {label}
          </AppText>
        </View>
      </GradientView>
    </Pressable>
  );
}

/**
 * The radius of 16 stands in both shadow and fill: change them together, or the gradient's corners
 * no longer match the frame around it.
 */
const styles = StyleSheet.create({
  shadow: {
    // A call to action spans a phone's column at most, even in a wide card on a desktop window.
    maxWidth: FORM_MAX,
    borderRadius: 16,
    shadowColor: AppColors.brand,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  fill: { borderRadius: 16, paddingHorizontal: 22, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.9 },
});
