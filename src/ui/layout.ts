import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * Widest the content of a page grows. A phone never reaches it; on a desktop window the pages keep a readable
 * column in the middle instead of stretching tiles and buttons across the screen.
 */
export const CONTENT_MAX = 960;

/** The content column's width in a window of `windowWidth`. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, CONTENT_MAX);
}

/** The width pages lay their content out for: the window's, bounded by the content column. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

/**
 * The bounded column, centred. Put it on a scroll view's content container (so the scroll bar and the wheel
 * still cover the whole window) or on a bar's row.
 */
export const contentColumn: ViewStyle = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' };

export interface GridSpec {
  /** Space on each side of the grid. */
  pad: number;
  gap: number;
  /** Narrowest a cell may be before the grid drops a column; never fewer than `minColumns`. */
  minCell: number;
  minColumns?: number;
  /** Width over height of a cell on a phone. */
  ratio: number;
  /** Tallest a cell grows: wider windows add columns rather than taller tiles. */
  maxHeight: number;
}

export interface GridCell {
  columns: number;
  width: number;
  height: number;
}

/** Columns and cell size of a grid across `width` (the content width). */
export function gridCell(width: number, spec: GridSpec): GridCell {
  const inner = Math.max(0, width - 2 * spec.pad);
  const fit = Math.floor((inner + spec.gap) / (spec.minCell + spec.gap));
  const columns = Math.max(spec.minColumns ?? 2, fit);
  const cell = (inner - (columns - 1) * spec.gap) / columns;
  return { columns, width: cell, height: Math.min(cell / spec.ratio, spec.maxHeight) };
}

/**
 * Narrower column for pages of one task (a form, a quiz round, the player): their buttons span the column, and
 * a button wider than this reads as a banner.
 */
export const FORM_MAX = 600;
export const formColumn: ViewStyle = { width: '100%', maxWidth: FORM_MAX, alignSelf: 'center' };
