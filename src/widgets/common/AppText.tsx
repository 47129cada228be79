import React from 'react';
import { Text, type TextProps } from 'react-native';
import { fonts, type FontWeightName } from '../../ui/theme';
import { AppColors } from './colors';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: FontWeightName;
  color?: string;
}

/** Text in the app's family; every visible text goes through it so Hindi never falls back to boxes. */
export function AppText({ size = 14, weight = 'regular', color = AppColors.ink, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ fontFamily: fonts[weight], fontSize: size, color }, style]} />;
}
