import React from 'react';
import { Switch, type SwitchProps } from 'react-native';
import { AppColors } from './colors';

/**
 * The app's on/off switch: brand track, white knob in both states. The web needs the knob's "on" colour of its
 * own (`activeThumbColor`), or it draws the default teal.
 */
export function BrandSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return <Switch {...props} {...switchColors} />;
}

export const switchColors = {
  trackColor: { false: '#D4D4DE', true: AppColors.brand },
  thumbColor: AppColors.white,
  activeThumbColor: AppColors.white,
} as const;
