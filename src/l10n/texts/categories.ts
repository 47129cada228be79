/**
 * Turns a category id into its title and subtitle. `categories.of` passes the id to `lookup` with
 * the English table, and `lookup` takes the table as a parameter so another language's table can
 * use the same fallback.
 */
export interface CategoryText {
  readonly title: string;
  readonly subtitle: string;
}

export type CategoryTable = Readonly<Record<string, readonly [title: string, subtitle: string]>>;

const en: CategoryTable = {
  bollywood: ['Bollywood', 'Latest hits'],
  purane: ['Old Classics', 'Retro & oldies'],
  bhakti: ['Devotional', 'Bhajans & aarti'],
  punjabi: ['Punjabi', 'Bhangra beats'],
  '90s': ['90s Hits', 'Memories of the 1990s'],
  news: ['News', 'Live news'],
  tamil: ['Tamil', 'Kollywood'],
  telugu: ['Telugu', 'Tollywood'],
  sufi: ['Sufi & Urdu', 'Soulful music'],
  classical: ['Classical', 'Raags & ragas'],
  english: ['English Hits', 'Pop & top 40'],
  lofi: ['Lo-fi & Chill', 'Study, work, sleep'],
};

// A missing id shows as its own title with no subtitle rather than as a blank tile.
export function lookup(table: CategoryTable, id: string): CategoryText {
  // A plain `table[id]` would find inherited members: "toString" would yield a function, whose
  // `[0]` is undefined, instead of the fallback.
  const row = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
  return row ? { title: row[0], subtitle: row[1] } : { title: id, subtitle: '' };
}

export const categories = { of: (id: string): CategoryText => lookup(en, id) };
