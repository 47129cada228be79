import { languageName } from '../../l10n/languageNames';
import type { Country } from '../../models/country';
import type { NamedCount } from '../../services/radioApi';
import { Continents, geo } from '../../services/geo';

/** The continents the country grid can be narrowed to, in pill order. */
export const CONTINENT_FILTERS = ['Asia', 'Europe', 'Americas', 'Africa', 'Oceania'] as const;

/** Genres beyond the built-in categories: label and the directory tag it lists. */
export const MORE_GENRES: readonly { readonly label: string; readonly tag: string }[] = [
  { label: 'Hip Hop', tag: 'hip hop' },
  { label: 'Rock', tag: 'rock' },
  { label: 'Jazz', tag: 'jazz' },
  { label: 'Western Classical', tag: 'classical' },
  { label: 'Dance / EDM', tag: 'dance' },
  { label: 'Talk', tag: 'talk' },
  { label: 'Sports', tag: 'sports' },
  { label: 'Kids', tag: 'kids' },
  { label: 'Islamic', tag: 'islamic' },
  { label: 'Christian', tag: 'christian' },
  { label: 'K-Pop', tag: 'k-pop' },
  { label: 'Reggae', tag: 'reggae' },
  { label: 'Country', tag: 'country' },
  { label: 'Ambient', tag: 'ambient' },
  { label: 'Chillout', tag: 'chillout' },
];

/** Indian languages (and those most listened to in India) lead the language list, in this order. */
export const PRIORITY_LANGUAGES = [
  'hindi',
  'tamil',
  'malayalam',
  'telugu',
  'punjabi',
  'kannada',
  'marathi',
  'bengali',
  'gujarati',
  'urdu',
  'odia',
  'bhojpuri',
  'assamese',
  'konkani',
  'sanskrit',
] as const;

/** The countries the grid shows: those matching the typed text (full or short name) and the chosen continent. */
export function filterCountries(countries: readonly Country[], query: string, continent: string | null): Country[] {
  const q = query.toLowerCase();
  return countries.filter(
    (c) =>
      geo.countryMatches(c, q) &&
      (continent === null || Continents.of(c.code) === continent),
  );
}

/**
 * Priority languages first in their list's order, then the rest by station count, larger first; equal
 * counts keep the directory's order.
 */
export function orderLanguages(languages: readonly NamedCount[]): NamedCount[] {
  const rank = (l: NamedCount) => {
    const i = (PRIORITY_LANGUAGES as readonly string[]).indexOf(l.name.toLowerCase());
    return i < 0 ? PRIORITY_LANGUAGES.length : i;
  };
  return languages
    .map((l, i) => ({ l, i, r: rank(l) }))
    .sort((a, b) => a.r - b.r || (a.r === PRIORITY_LANGUAGES.length ? b.l.stationCount - a.l.stationCount : 0) || a.i - b.i)
    .map((x) => x.l);
}

/** A directory language as the listener reads it, in the language in force. */
export const languageDisplay = languageName;
