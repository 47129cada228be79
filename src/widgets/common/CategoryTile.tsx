/*
 * Draws a category as a bordered row, a tinted icon tile beside two lines of text, and opens the
 * category's station list on a tap. The icon, colour and id come from the category passed in,
 * while the words are looked up by that id in the current strings.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useServices } from '../../ui/services';
import { useOpen } from '../../ui/navigation/open';
import type { Category } from '../../config/categories';
import { S } from '../../l10n/strings';
import { AppText } from './AppText';
import { AppColors } from './colors';
import { IconTile } from './IconTile';

/** A music category; a tap opens its station list. `style` sizes the tile within its grid cell. */
export function CategoryTile({ category, style }: { category: Category; style?: StyleProp<ViewStyle> }) {
  const { api } = useServices();
  const open = useOpen();
  // Read during render rather than once at module level, so a re-render picks up whatever strings
  // are current by then.
  const names = S.current.categories.of(category.id);
  // IconTile needs a colour string, for its gradient tint as well as its shadow, so the category's
  // own value is converted first.
  const color = AppColors.argbToHex(category.color);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open.openStationList({ kind: 'category', key: category.id })}
      style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
    >
      <IconTile icon={category.icon} color={color} size={38} />
      <View style={styles.column}>
        <AppText size={14} weight="semiBold" numberOfLines={1}>
          {names.title}
        </AppText>
        <AppText size={11.5} color={AppColors.muted} numberOfLines={1}>
          {names.subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The column's minWidth of 0 lets it shrink below the natural width of its texts, so a long title
 * is cut to one line instead of pushing past the tile's edge.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  column: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.85 },
});
