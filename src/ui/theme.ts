import type { TextStyle } from 'react-native';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppColors } from '../config/colors';

/**
 * Poppins family names as loaded by the root (one family per weight). Custom fonts ignore
 * `fontWeight` on Android, so a weight is always chosen through its family name.
 */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extraBold: 'Poppins_800ExtraBold',
} as const;

export type FontWeightName = keyof typeof fonts;

/** A text style in the app's family: size, weight and colour (ink when not given). */
export function textStyle(size: number, weight: FontWeightName = 'regular', color: string = AppColors.ink): TextStyle {
  return { fontFamily: fonts[weight], fontSize: size, color };
}

/** The recurring text styles of the app. */
export const typography = {
  pageTitle: textStyle(22, 'bold'),
  appBarTitle: textStyle(18, 'bold'),
  sectionTitle: textStyle(18, 'bold'),
  sheetTitle: textStyle(20, 'extraBold'),
  body: textStyle(14),
  muted: textStyle(12.5, 'regular', AppColors.muted),
  label: textStyle(12, 'medium'),
} as const;

/** Navigation chrome in the app's colours and fonts (flat app bar, page background). */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brand,
    background: AppColors.page,
    card: AppColors.page,
    text: AppColors.ink,
    border: AppColors.line,
    notification: AppColors.brand,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.extraBold, fontWeight: 'normal' },
  },
};
