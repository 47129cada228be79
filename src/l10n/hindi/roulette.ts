/*
 * Hindi texts for the station roulette. The number 10 is written out in both `noSpinsText` and
 * `moreSpins`, so the two must change together.
 */
import type { roulette as English } from '../texts/roulette';

export const roulette: typeof English = {
  noSpinsTitle: 'आज के स्पिन ख़त्म',
  noSpinsText: 'एक ऐड देखें और 10 स्पिन और पाएँ!',
  seeYouTomorrow: 'कल मिलते हैं',
  moreSpins: '+10 स्पिन',
  findingStation: 'स्टेशन ढूँढ रहे हैं…',
  travellingWorld: 'दुनिया घूम रहे हैं…',
  noStationFound: 'स्टेशन नहीं मिला, फिर से स्पिन करें',
  spun: (station: string, location: string) => `${station} · ${location}`,
};
