/*
 * Stacks an icon in a tinted circle, a title, a text and an optional action in one centred column.
 * LoadFailed fills it for failed loads and StationFuture for an empty station list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from './icons';
import { AppText } from './AppText';
import { AppColors } from './colors';
import type { IconName } from './icons';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * May be empty, as when LoadFailed has no offline hint; the text element is rendered even then.
   */
  text: string;
  /**
   * Null or undefined leaves out the wrapper along with its top margin of 18.
   */
  action?: React.ReactNode;
}

/** A centred message for a page or list with nothing to show. */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={40} color={AppColors.brand} />
      </View>
      <AppText size={17} weight="bold" style={styles.center}>
        {title}
      </AppText>
      <AppText size={13.5} color={AppColors.muted} style={styles.center}>
        {text}
      </AppText>
      {action != null && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/**
 * The circle's radius of 42 is half its side of 84, so the two change together. The box centres
 * the text elements, but wrapped lines inside them need textAlign as well.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 6 },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.withOpacity(AppColors.brand, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  center: { textAlign: 'center' },
  action: { marginTop: 18, alignSelf: 'stretch', alignItems: 'center' },
});
