import { defineTexts } from '../define';

export const roulette = defineTexts(
  {
    noSpinsTitle: 'No spins left today',
    noSpinsText: 'Watch an ad and get 10 more spins!',
    seeYouTomorrow: 'See you tomorrow',
    moreSpins: '+10 spins',
    findingStation: 'Finding a station…',
    travellingWorld: 'Travelling the world…',
    noStationFound: 'No station found, spin again',
    spun: (station: string, location: string) => `${station} · ${location}`,
  },
  {
    noSpinsTitle: 'आज के स्पिन ख़त्म',
    noSpinsText: 'एक ऐड देखें और 10 स्पिन और पाएँ!',
    seeYouTomorrow: 'कल मिलते हैं',
    moreSpins: '+10 स्पिन',
    findingStation: 'स्टेशन ढूँढ रहे हैं…',
    travellingWorld: 'दुनिया घूम रहे हैं…',
    noStationFound: 'स्टेशन नहीं मिला, फिर से स्पिन करें',
    spun: (station: string, location: string) => `${station} · ${location}`,
  },
);
