import { defineTexts, pluralEn, pluralHi } from '../define';

export const world = defineTexts(
  {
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
    indiaLine: (stations: number) => (stations < 1 ? 'State-wise radio' : `${stations} stations · State-wise radio`),
    more: '+ more',
    moreGenres: 'More genres',
  },
  {
    title: 'दुनिया के रेडियो',
    tabCountries: 'देश और राज्य',
    tabGenres: 'जॉनर',
    tabLanguages: 'भाषाएँ',
    searchHint: 'देश, राज्य या शहर खोजें…',
    stateInIndia: (state: string) => `${state} (भारत)`,
    all: 'सभी',
    passport: (stamps: number, countries: number) => `रेडियो पासपोर्ट: ${pluralHi(stamps, 'देश का स्टैम्प', 'देशों के स्टैम्प')} · ${countries} देश`,
    india: 'भारत',
    indiaLine: (stations: number) =>
      stations < 1 ? 'राज्य के हिसाब से रेडियो' : `${stations} स्टेशन · राज्य के हिसाब से रेडियो`,
    more: '+ और',
    moreGenres: 'और जॉनर',
  },
);
