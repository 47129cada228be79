// Names that listeners type as they are, so the chips read the same in both languages.
export const popularQueries = [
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

export const search = {
  hint: 'Search station, city or song…',
  stateWise: 'State-wise Indian radio',
  popularSearches: 'Popular searches',
  popularQueries,
  tip: 'Tip: 60,000+ stations in 240 countries. Try a city name too – like "Delhi" or "Mumbai".',
  addOwnStation: 'Add your own station',
  seeAllInState: (state: string) => `See all stations in ${state}`,
  clear: 'Clear search',
};
