/*
 * Hindi texts for the world page, with its tabs, passport line and India entry. Only the passport
 * line needs Hindi count forms.
 */
import { pluralHi } from '../define';
import type { world as English } from '../texts/world';

export const world: typeof English = {
  title: 'दुनिया के रेडियो',
  tabCountries: 'देश और राज्य',
  tabGenres: 'जॉनर',
  tabLanguages: 'भाषाएँ',
  searchHint: 'देश, राज्य या शहर खोजें…',
  stateInIndia: (state: string) => `${state} (भारत)`,
  all: 'सभी',
  // 0 and 1 take the singular ("1 देश का स्टैम्प"), 3 gives "3 देशों के स्टैम्प". The helper
  // writes the stamp number itself, so it is not repeated here.
  passport: (stamps: number, countries: number) => `रेडियो पासपोर्ट: ${pluralHi(stamps, 'देश का स्टैम्प', 'देशों के स्टैम्प')} · ${countries} देश`,
  india: 'भारत',
  // Below 1 the count is left out, so the line never reads "0 स्टेशन".
  indiaLine: (stations: number) =>
    stations < 1 ? 'राज्य के हिसाब से रेडियो' : `${stations} स्टेशन · राज्य के हिसाब से रेडियो`,
  more: '+ और',
  moreGenres: 'और जॉनर',
};
