/*
 * Hindi texts for the search page. The popular queries are the same list as in English, imported
 * as a value, because they are search terms and not only labels.
 */
import { popularQueries } from '../texts/search';
import type { search as English } from '../texts/search';

export const search: typeof English = {
  hint: 'स्टेशन, शहर या गाना खोजें…',
  stateWise: 'राज्य के हिसाब से भारतीय रेडियो',
  popularSearches: 'लोकप्रिय खोजें',
  popularQueries,
  tip: 'टिप: 240 देशों के 60,000+ स्टेशन। शहर का नाम भी आज़माएँ – जैसे "Delhi" या "Mumbai"।',
  addOwnStation: 'अपना स्टेशन जोड़ें',
  seeAllInState: (state: string) => `${state} के सभी स्टेशन देखें`,
  clear: 'खोज साफ़ करें',
};
