import { createElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { GLYPHS } from './glyphs';

/** A glyph name of the app's Material icons. */
export type IconName = keyof typeof GLYPHS;

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

/**
 * The Material icons in the browser: the glyph in the icon font, which the page's head declares and preloads
 * beside the text fonts (tools/build.mjs). No font loader runs first, so icons come with the first drawing, and
 * the loader's code (some 8 KB) is not part of the first screen's.
 */
export function MaterialIcons({ name, size = 12, color, style, ...props }: IconProps) {
  const glyph = GLYPHS[name];
  return createElement(Text, { selectable: false, ...props, style: [{ fontSize: size, color }, style, styles.font] }, glyph ? String.fromCodePoint(glyph) : '?');
}

const styles = StyleSheet.create({
  // The family the head's @font-face names; weight and style are the font's own.
  font: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});
