/*
 * Hands the gradient's colours and points straight to LinearGradient; web builds resolve to
 * Gradient.web.tsx instead, so both components must accept the same props.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Gradient } from './colors';

/** A view filled with one of the app's gradients. */
export function GradientView({ gradient, style, children }: { gradient: Gradient; style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return (
    <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={style}>
      {children}
    </LinearGradient>
  );
}
