import type { Library } from '../../services/library';

/**
 * Rules of the library page that need no view: where a dropped favourite goes, how times read, and the
 * search links of a song title.
 */

/**
 * The index to hand `Library.reorderFavorite` for a favourite dragged from `from` and dropped where the
 * list reports `to`, or null when it lands where it was. The drag list reports the index the row ends
 * up at (already counted without the row at its old place), so no further shift is applied.
 */
export function favouriteDropIndex(from: number, to: number, length: number): number | null {
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= length) return null;
  const target = Math.min(Math.max(0, to), length - 1);
  return target === from ? null : target;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A recording's save time: day/month hh:mm, local time, e.g. "5/3 07:09". */
export function savedTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** When a song was heard: hh:mm, day/month, local time, e.g. "21:05, 5/3". */
export function heardTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}, ${d.getDate()}/${d.getMonth() + 1}`;
}

export type SongLinkKind = 'yt' | 'ytm' | 'sp';

/** Search pages for a song title, the title percent-encoded as one URI component. */
export function songLink(kind: SongLinkKind, title: string): string {
  const q = encodeURIComponent(title);
  switch (kind) {
    case 'yt':
      return `https://www.youtube.com/results?search_query=${q}`;
    case 'ytm':
      return `https://music.youtube.com/search?q=${q}`;
    case 'sp':
      return `https://open.spotify.com/search/${q}`;
  }
}

/** Applies a drop of the drag list to the favourites; a drop in place changes and saves nothing. */
export function dropFavourite(library: Pick<Library, 'favourites' | 'reorderFavorite'>, from: number, to: number): void {
  const target = favouriteDropIndex(from, to, library.favourites.length);
  if (target !== null) library.reorderFavorite(from, target);
}
