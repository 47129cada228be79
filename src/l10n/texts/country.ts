/*
 * Holds the English texts for a country's regions, states and stations, leaving singular and
 * plural to `pluralEn` where a count is shown.
 */
import { pluralEn } from '../define';

export const country = {
  checkConnection: 'Check your connection and try again.',
  chooseState: 'Choose a state',
  chooseStateSubtitle: "Listen to your state's radio stations",
  regionsTitle: 'Regions / States',
  // The count is part of the result: 1 gives "1 region".
  regionCount: (count: number) => pluralEn(count, 'region', 'regions'),
  stateCount: (count: number) => pluralEn(count, 'state', 'states'),
  panIndia: 'Pan-India & online radio',
  panIndiaLine: (stations: number) => `${stations} stations · for the whole country`,
  topStations: 'Top stations',
  mostListened: 'Most listened to',
  // English shows the name as it came; it is a function so that the Hindi set, which has the same
  // shape, can translate it.
  continentName: (continent: string) => continent,
  home: 'Home',
  myState: 'My state',
  nowHomeState: (state: string) => `${state} is now your home state`,
  noStationsYet: 'No stations yet',
  comingSoon: "This state's stations are coming soon.",
  trySomethingElse: 'Try something else.',
};
