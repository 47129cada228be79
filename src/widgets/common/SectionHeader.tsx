/*
 * Lays out a title with an optional subtitle on the left and an optional action button on the
 * right.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './icons';
import { AppText } from './AppText';
import { AppColors } from './colors';

export interface SectionHeaderProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank line is left under the title.
   */
  subtitle?: string;
  /**
   * This alone decides whether the button is drawn: an onAction without a label shows nothing. It
   * is also the button's accessible name.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** A section title with an optional subtitle and "see all"-style action. */
export function SectionHeader({ title, subtitle, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <AppText size={18} weight="bold" accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12.5} color={AppColors.muted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {actionLabel ? (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.action} hitSlop={6} testID="section-see-all">
          <AppText size={13} weight="semiBold" color={AppColors.brand}>
            {actionLabel}
          </AppText>
          <MaterialIcons name="chevron-right" size={18} color={AppColors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The column's flex of 1 takes all the free width, which pushes the action to the right edge and
 * makes a long title wrap before reaching it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  column: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
});
