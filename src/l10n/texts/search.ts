import { defineTexts } from '../define';

// Names that listeners type as they are, so the chips read the same in both languages.
const popularQueries = [
  'Mirchi',
  'Red FM',
  'Big FM',
  'Radio City',
  'Vividh Bharati',
  'AIR',
  'Fever',
  'Bhakti',
  'Arijit Singh',
  'Lata Mangeshkar',
  'Kishore Kumar',
  'BBC',
];

export const search = defineTexts(
  {
    hint: 'Search station, city or song…',
    stateWise: 'State-wise Indian radio',
    popularSearches: 'Popular searches',
    popularQueries,
    tip: 'Tip: 60,000+ stations in 240 countries. Try a city name too – like "Delhi" or "Mumbai".',
    addOwnStation: 'Add your own station',
    seeAllInState: (state: string) => `See all stations in ${state}`,
    clear: 'Clear search',
  },
  {
    hint: 'स्टेशन, शहर या गाना खोजें…',
    stateWise: 'राज्य के हिसाब से भारतीय रेडियो',
    popularSearches: 'लोकप्रिय खोजें',
    popularQueries,
    tip: 'टिप: 240 देशों के 60,000+ स्टेशन। शहर का नाम भी आज़माएँ – जैसे "Delhi" या "Mumbai"।',
    addOwnStation: 'अपना स्टेशन जोड़ें',
    seeAllInState: (state: string) => `${state} के सभी स्टेशन देखें`,
    clear: 'खोज साफ़ करें',
  },
);
