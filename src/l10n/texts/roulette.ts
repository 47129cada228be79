/**
 * Holds the English texts for spinning to a station, from the search to the result or the end of
 * the day's spins.
 */
export const roulette = {
  noSpinsTitle: 'No spins left today',
  noSpinsText: 'Watch an ad and get 10 more spins!',
  seeYouTomorrow: 'See you tomorrow',
  moreSpins: '+10 spins',
  findingStation: 'Finding a station…',
  travellingWorld: 'Travelling the world…',
  noStationFound: 'No station found, spin again',
  spun: (station: string, location: string) => `${station} · ${location}`,
};
