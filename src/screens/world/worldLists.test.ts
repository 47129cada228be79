/*
 * Checks the country filter, the language order and the display names against small hand-made
 * lists. The expected values are written as codes or names in sequence, so each case tests the
 * order of the result as well as its content.
 */
import type { Country } from '../../models/country';
import { filterCountries, languageDisplay, orderLanguages } from './worldLists';

/**
 * Deliberately not sorted by name or count: the filter must keep this order, which the expected
 * code lists follow.
 */
const countries: Country[] = [
  { code: 'US', name: 'The United States Of America', stationCount: 6000 },
  { code: 'DE', name: 'Germany', stationCount: 3000 },
  { code: 'IN', name: 'India', stationCount: 750 },
  { code: 'GB', name: 'The United Kingdom Of Great Britain And Northern Ireland', stationCount: 900 },
  { code: 'KE', name: 'Kenya', stationCount: 40 },
  { code: 'XX', name: 'Atlantis', stationCount: 1 },
];

describe('the country grid filter', () => {
  it.each([
    ['', null, ['US', 'DE', 'IN', 'GB', 'KE', 'XX']],
    ['ke', null, ['KE']],
    ['KE', null, ['KE']],
    // The short name counts as well as the directory's long one.
    ['usa', null, ['US']],
    ['uk', null, ['GB']],
    ['united', null, ['US', 'GB']],
    ['mumbai', null, []],
    ['', 'Europe', ['DE', 'GB']],
    ['', 'Africa', ['KE']],
    // A code the continent table does not know counts as Asia.
    ['', 'Asia', ['IN', 'XX']],
    ['germ', 'Europe', ['DE']],
    ['ke', 'Europe', []],
  ])('query %j, continent %s', (query, continent, codes) => {
    // The text and the continent must both match, which is why `ke` with Europe gives nothing
    // although Kenya matches the text.
    expect(filterCountries(countries, query, continent).map((c) => c.code)).toEqual(codes);
  });
});

describe('the language order', () => {
  const lang = (name: string, stationCount: number) => ({ name, stationCount });

  it('puts the priority languages first in their own order, whatever their counts, then the rest by count', () => {
    // Ranks are positions in the priority list: Hindi 0, tamil 1, sanskrit 14, and 15 for the
    // others. Sanskrit with 3 stations therefore precedes english with 11000, and the capital in
    // `Hindi` does not matter.
    const list = [
      lang('english', 11000),
      lang('sanskrit', 3),
      lang('german', 4000),
      lang('tamil', 200),
      lang('spanish', 3900),
      lang('Hindi', 540),
      lang('french', 2500),
    ];
    expect(orderLanguages(list).map((l) => l.name)).toEqual(['Hindi', 'tamil', 'sanskrit', 'english', 'german', 'spanish', 'french']);
  });

  it('keeps the directory order between other languages of equal count, and leaves the input alone', () => {
    // Swahili and greek tie at 10 stations, so their input positions, 0 and 2, decide.
    const list = [lang('swahili', 10), lang('dutch', 30), lang('greek', 10), lang('hindi', 1)];
    expect(orderLanguages(list).map((l) => l.name)).toEqual(['hindi', 'dutch', 'swahili', 'greek']);
    expect(list[0]!.name).toBe('swahili');
  });

  it.each([
    ['hindi', 'Hindi'],
    ['Tamil', 'Tamil'],
    ['brazilian portuguese', 'Brazilian portuguese'],
    ['ελληνικά', 'Ελληνικά'],
    ['', ''],
  ])('shows %j as %j', (name, shown) => {
    expect(languageDisplay(name)).toBe(shown);
  });
});
