/*
 * Hindi texts for the country and state pages. Most are fixed or filled in with a count or name;
 * continent names go through a small table first.
 */
import type { country as English } from '../texts/country';

/**
 * Keys are the `name` values of CONTINENTS, spelled exactly alike.
 */
const hindiContinents: Record<string, string> = {
  Asia: 'एशिया',
  Europe: 'यूरोप',
  Americas: 'अमेरिका',
  Africa: 'अफ़्रीका',
  Oceania: 'ओशिनिया',
};

export const country: typeof English = {
  checkConnection: 'कनेक्शन चेक करके फिर कोशिश करें।',
  chooseState: 'राज्य चुनें',
  chooseStateSubtitle: 'अपने राज्य के रेडियो स्टेशन सुनें',
  regionsTitle: 'क्षेत्र / राज्य',
  // No plural helper is needed: क्षेत्र reads the same after 1 and after 5, as do राज्य and स्टेशन
  // below.
  regionCount: (count: number) => `${count} क्षेत्र`,
  stateCount: (count: number) => `${count} राज्य`,
  panIndia: 'पूरे भारत और ऑनलाइन रेडियो',
  panIndiaLine: (stations: number) => `${stations} स्टेशन · पूरे देश के लिए`,
  topStations: 'टॉप स्टेशन',
  mostListened: 'सबसे ज़्यादा सुने जाने वाले',
  // "Africa" gives "अफ़्रीका"; a name without a row is returned unchanged.
  continentName: (continent: string) => hindiContinents[continent] ?? continent,
  home: 'होम',
  myState: 'मेरा राज्य',
  nowHomeState: (state: string) => `${state} आपका होम राज्य सेट हो गया`,
  noStationsYet: 'अभी कोई स्टेशन नहीं',
  comingSoon: 'इस राज्य के स्टेशन जल्द आएँगे।',
  trySomethingElse: 'कुछ और आज़माएँ।',
};
