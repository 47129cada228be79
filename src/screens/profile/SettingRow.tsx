/*
 * A settings row whose ending and touch behaviour follow from the callbacks it is given.
 * `onValueChange` brings a switch, `onPress` alone brings a chevron and makes the whole row a
 * button, and with neither the row is plain display. The row keeps no state, so the switch moves
 * only when the parent passes a new `value`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { AppText } from '../../widgets/common/AppText';
import { BrandSwitch } from '../../widgets/common/BrandSwitch';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';
import { IconTile } from '../../widgets/common/IconTile';

/** The brand track when on, as everywhere in the app. */

export interface SettingRowProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle?: string;
  /** A switch at the end; without it the row is tapped. */
  value?: boolean;
  /**
   * This callback, not `value`, decides whether a switch is drawn; a `value` without it has no
   * effect.
   */
  onValueChange?: (on: boolean) => void;
  onPress?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

/** One settings row: an icon tile, a title with an optional grey line, and a switch or a chevron. */
export function SettingRow({ icon, color, title, subtitle, value, onValueChange, onPress, testID, children }: SettingRowProps) {
  // Built once and used by both returns below, so tappable and plain rows look the same. An empty
  // subtitle counts as none, and an undefined `value` shows the switch as off.
  const body = (
    <View style={styles.row}>
      <IconTile icon={icon} color={color} size={38} />
      <View style={styles.texts}>
        <AppText size={14} weight="semiBold">
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' && (
          <AppText size={12} color={AppColors.muted} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </AppText>
        )}
        {children}
      </View>
      {onValueChange ? (
        <BrandSwitch value={value ?? false} onValueChange={onValueChange} accessibilityLabel={title} testID={testID} />
      ) : onPress ? (
        <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
      ) : null}
    </View>
  );
  // Without `onPress` there is no pressable wrapper, so screen readers are not told that the row
  // is a button.
  if (!onPress) return body;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.7 },
});
