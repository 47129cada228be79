/**
 * The twelve built-in Indian music categories. Each gathers its stations from several directory
 * searches run together; display texts live in the l10n area `categories`, looked up by `id`.
 */

/** A Material Design icon name as @expo/vector-icons' MaterialIcons spells it. */
export type CategoryIcon =
  | 'movie-filter'
  | 'album'
  | 'self-improvement'
  | 'celebration'
  | 'queue-music'
  | 'newspaper'
  | 'music-note'
  | 'nightlight'
  | 'piano'
  | 'headphones'
  | 'spa';

export interface Category {
  /** Stable key, also used in media ids "cat:" + id. */
  readonly id: string;
  readonly icon: CategoryIcon;
  /** ARGB. */
  readonly color: number;
  /** Directory search parameters, one map per search; each map's key order is part of its cache key. */
  readonly queries: readonly Readonly<Record<string, string>>[];
}

export const CATEGORIES: readonly Category[] = [
  { id: 'bollywood', icon: 'movie-filter', color: 0xfff43f6e, queries: [{ tag: 'bollywood' }, { tag: 'hindi bollywood' }, { name: 'bollywood' }] },
  {
    id: 'purane',
    icon: 'album',
    color: 0xfff97316,
    queries: [
      { name: 'purane' },
      { tag: 'retro', countrycode: 'IN' },
      { tag: 'oldies', countrycode: 'IN' },
      { name: 'old', countrycode: 'IN' },
      { name: 'gold', countrycode: 'IN' },
    ],
  },
  { id: 'bhakti', icon: 'self-improvement', color: 0xffe6a700, queries: [{ name: 'bhakti' }, { tag: 'devotional' }, { tag: 'bhajan' }, { name: 'bhajan' }] },
  { id: 'punjabi', icon: 'celebration', color: 0xff16a34a, queries: [{ language: 'punjabi' }, { tag: 'punjabi' }] },
  { id: '90s', icon: 'queue-music', color: 0xffe6a700, queries: [{ tag: '90s', countrycode: 'IN' }, { name: '90s', countrycode: 'IN' }, { tag: '90s' }] },
  { id: 'news', icon: 'newspaper', color: 0xff0891b2, queries: [{ tag: 'news', countrycode: 'IN' }, { tag: 'news', language: 'hindi' }] },
  { id: 'tamil', icon: 'music-note', color: 0xff2563eb, queries: [{ language: 'tamil' }] },
  { id: 'telugu', icon: 'music-note', color: 0xfff43f6e, queries: [{ language: 'telugu' }, { tag: 'telugu' }] },
  { id: 'sufi', icon: 'nightlight', color: 0xff7c3aed, queries: [{ name: 'sufi' }, { tag: 'sufi' }, { language: 'urdu' }] },
  {
    id: 'classical',
    icon: 'piano',
    color: 0xfff97316,
    queries: [{ tag: 'carnatic' }, { tag: 'hindustani' }, { name: 'raag' }, { tag: 'indian classical' }],
  },
  { id: 'english', icon: 'headphones', color: 0xff0891b2, queries: [{ tag: 'pop' }, { tag: 'top 40' }] },
  { id: 'lofi', icon: 'spa', color: 0xff16a34a, queries: [{ tag: 'lofi' }, { tag: 'lo-fi' }, { tag: 'chillout' }] },
];

/** The category with exactly this id. Callers pass ids from the table, so any other id is a programming error. */
export function categoryById(id: string): Category {
  const found = CATEGORIES.find((c) => c.id === id);
  if (!found) throw new Error(`Unknown category "${id}"`);
  return found;
}
