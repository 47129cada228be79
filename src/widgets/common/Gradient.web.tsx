import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Gradient } from './colors';

/**
 * The CSS `linear-gradient()` that paints `gradient` (its start and end points taken in the box's own
 * fractions) on a box of the given size: the angle follows the box's shape, and the colour stops sit where the
 * two points fall on the CSS gradient line, so the colours meet the box's corners as the points say.
 */
export function cssLinearGradient({ colors, start, end }: Gradient, width: number, height: number): string {
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  // CSS angles turn clockwise from "to top"; screen y grows downwards.
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (p: { x: number; y: number }) => ((p.x - 0.5) * width * ux + (p.y - 0.5) * height * uy) / lineLength;
  const from = along(start);
  const to = along(end);
  const round = (n: number) => Math.round(n * 100) / 100;
  const stops = colors.map((c, i) => `${c} ${round(50 + 100 * (from + ((to - from) * i) / Math.max(1, colors.length - 1)))}%`);
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${stops.join(', ')})`;
}

/**
 * A view filled with one of the app's gradients. A box of a known size is painted by the browser's own CSS
 * gradient, with no measuring of its layout; a box sized by its layout keeps the measuring gradient view.
 */
export function GradientView({ gradient, style, children }: { gradient: Gradient; style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  const flat = StyleSheet.flatten(style) ?? {};
  if (typeof flat.width !== 'number' || typeof flat.height !== 'number') {
    return (
      <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={style}>
        {children}
      </LinearGradient>
    );
  }
  const paint = { backgroundImage: cssLinearGradient(gradient, flat.width, flat.height) } as ViewStyle;
  return <View style={[style, paint]}>{children}</View>;
}
