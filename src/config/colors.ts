/** The colours that carry a meaning throughout the app (one light theme). */
export const AppColors = {
  brand: '#F43F6E',
  accent: '#F97316',
  page: '#F7F7FA',
  ink: '#14121F',
  muted: '#6B6B80',
  line: '#ECECF2',
  white: '#FFFFFF',
} as const;

/** The brand colour as the Android notification wants it (ARGB). */
export const BRAND_ARGB = 0xfff43f6e;
