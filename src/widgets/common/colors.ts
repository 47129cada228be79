import { AppColors as BaseColors } from '../../config/colors';

/** A linear gradient as expo-linear-gradient takes it. */
export interface Gradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

/** Accent palette; a name always maps to the same entry. */
const palette = ['#F43F6E', '#F97316', '#E6A700', '#16A34A', '#0891B2', '#2563EB', '#7C3AED'] as const;

/** `#RRGGBB` (or an ARGB integer) at the given opacity, as an `rgba()` text. */
function withOpacity(color: string | number, opacity: number): string {
  const hex = typeof color === 'number' ? argbToHex(color) : color;
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** `0xFFRRGGBB` as `#RRGGBB` (alpha dropped; the tables only hold opaque colours). */
function argbToHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** The palette entry of a text: the sum of its UTF-16 code units, modulo 7. */
function accentFor(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return palette[sum % palette.length]!;
}

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/** Top-left to bottom-right: the colour at 85 % opacity, then the colour itself. */
function tint(color: string | number): Gradient {
  const hex = typeof color === 'number' ? argbToHex(color) : color;
  return { colors: [withOpacity(hex, 0.85), hex], ...diagonal };
}

/** The app's colours: the base roles plus the fixed accents and helpers the views share. */
export const AppColors = {
  ...BaseColors,
  palette,
  orange: '#F97316',
  green: '#16A34A',
  violet: '#7C3AED',
  blue: '#2563EB',
  red: '#E53935',
  currentTile: '#FFF1F3',
  brandGradient: { colors: ['#FF3D6E', '#FF7A45'], ...diagonal } as Gradient,
  accentFor,
  tint,
  withOpacity,
  argbToHex,
} as const;
