import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { fonts } from '../../ui/theme';
import { AppColors } from '../../widgets/common/colors';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  onSubmit?: () => void;
  /** With a label, a close button shows while the field holds text. */
  clearLabel?: string;
  onClear?: () => void;
  style?: ViewStyle;
  testID?: string;
}

/** A one-line search box with its icon; the whole box shows the focus, in the brand colour. */
export function SearchField({ value, onChangeText, hint, onSubmit, clearLabel, onClear, style, testID }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused, style]}>
      <MaterialIcons name="search" size={22} color={focused ? AppColors.brand : AppColors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onKeyPress={(e) => {
          // Escape empties the field first; only an empty field lets it go on to close the page.
          if (e.nativeEvent.key !== 'Escape' || value === '') return;
          e.preventDefault();
          onChangeText('');
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AppColors.muted}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={testID}
      />
      {clearLabel !== undefined && value !== '' && (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={8} style={styles.close} testID="search-close">
          <MaterialIcons name="close" size={20} color={AppColors.muted} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The box itself shows the focus; the browser's own ring inside it would only clutter it. Only "none" turns that
 * ring off (a zero width does not), and the style types do not list it; native platforms draw no ring.
 */
const noRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  focused: { borderColor: AppColors.brand },
  input: { flex: 1, minWidth: 0, height: 44, fontFamily: fonts.regular, fontSize: 15, color: AppColors.ink, ...noRing },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
