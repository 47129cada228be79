/*
 * Checks how directory entries become `Country` values, against a stored country list and against
 * odd input, and how a code becomes a flag.
 */
import countries from '../../test/fixtures/radio-browser/countries.json';
import { Country } from './country';
import { FormatError } from './json';

describe('Country', () => {
  it('reads the directory country list', () => {
    const all = (countries as unknown[]).map(Country.fromApi);
    expect(all).toHaveLength(150);
    expect(all.find((c) => c.code === 'IN')).toEqual({ code: 'IN', name: 'India', stationCount: 750 });
  });

  // The code isn't upper-cased on reading; `flag` does that for itself.
  it('keeps the code as given and defaults missing values', () => {
    expect(Country.fromApi({ iso_3166_1: 'in' })).toEqual({ code: 'in', name: '', stationCount: 0 });
    expect(Country.fromApi({ name: null, stationcount: null })).toEqual({ code: '', name: '', stationCount: 0 });
  });

  // The quoted values fail as text and 1.5 as no integer. -3 and the two huge numbers do count as
  // integers, so the range check refuses them.
  it.each(['750', 'NaN', 1.5, -3, 1e308, 99999999999999999999])('refuses the station count %p', (stationcount) => {
    expect(() => Country.fromApi({ iso_3166_1: 'IN', stationcount })).toThrow(FormatError);
  });

  // "I" is 73, and 73 + 127397 is 127470, the regional indicator I. Codes that aren't two
  // characters long give the globe.
  it.each([
    ['IN', '🇮🇳'],
    ['in', '🇮🇳'],
    ['gB', '🇬🇧'],
    ['', '🌐'],
    ['IND', '🌐'],
    ['I', '🌐'],
  ])('flag of %p is %s', (code, flag) => {
    expect(Country.flag({ code })).toBe(flag);
  });
});
