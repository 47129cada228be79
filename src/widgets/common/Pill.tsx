import { MaterialIcons } from './icons';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';
import { fonts } from '../../ui/theme';
import { AppColors } from '../../config/colors';
import type { IconName } from './icons';
import { spaceSelects } from './spaceSelects';

export interface PillProps {
  label: string;
  /** Colour of the icon while not selected. */
  color: string;
  icon?: IconName;
  onPress: () => void;
  selected: boolean;
  /** Fill and border while selected; ink unless the caller's context has its own selection colour. */
  selectedColor?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded chip with an optional icon before its label. */
export function Pill({
  label,
  color,
  icon,
  onPress,
  selected,
  selectedColor = AppColors.ink,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
}: PillProps) {
  // Radios and checkboxes carry their state; a checkbox is toggled with Space like a radio is chosen.
  const radio = accessibilityRole === 'radio' || accessibilityRole === 'checkbox';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={radio ? { checked: selected, selected } : { selected }}
      // The web build does not carry the checked state over to ARIA by itself, and a radio needs it.
      aria-checked={radio ? selected : undefined}
      {...(radio && onPress ? spaceSelects(onPress) : {})}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        selected
          ? { backgroundColor: selectedColor, borderColor: selectedColor }
          : { backgroundColor: AppColors.white, borderColor: AppColors.line },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {icon ? <MaterialIcons name={icon} size={16} color={selected ? AppColors.white : color} /> : null}
        <Text style={[styles.label, { color: selected ? AppColors.white : AppColors.ink }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignSelf: 'flex-start',
    // A long place name is cut inside the pill instead of running past its edge.
    maxWidth: '100%',
    flexShrink: 1,
  },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: fonts.medium, fontSize: 13, flexShrink: 1 },
});
