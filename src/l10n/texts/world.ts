/*
 * Holds the English texts for browsing radio by country, genre and language, with `pluralEn`
 * choosing the noun forms in the passport line.
 */
import { pluralEn } from '../define';

export const world = {
  title: 'World Radio',
  tabCountries: 'Countries & States',
  tabGenres: 'Genres',
  tabLanguages: 'Languages',
  searchHint: 'Search country, state or city…',
  stateInIndia: (state: string) => `${state} (India)`,
  all: 'All',
  passport: (stamps: number, countries: number) =>
    `Radio Passport: ${pluralEn(stamps, 'country stamp', 'country stamps')} · ${pluralEn(countries, 'country', 'countries')}`,
  india: 'India',
  // A count below 1 is left out, so the line never reads "0 stations"; 812 gives "812 stations ·
  // State-wise radio".
  indiaLine: (stations: number) => (stations < 1 ? 'State-wise radio' : `${stations} stations · State-wise radio`),
  more: '+ more',
  moreGenres: 'More genres',
};
