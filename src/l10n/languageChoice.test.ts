/*
 * Checks how a device locale leads to the app's starting language, and that withdrawn language
 * codes are replaced.
 */
import { canonicalLanguage, firstRunLanguage } from './languageChoice';

// Covers case, both separators and an empty locale. "in-ID" is Indonesian under its old code and
// must not be taken for Hindi because of the letters "in".
describe('first-run language', () => {
  it.each([
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI_in', 'hi'],
    ['mr-IN', 'en'],
    ['in-ID', 'en'],
    ['id', 'en'],
    ['en-US', 'en'],
    ['', 'en'],
  ])('device %p starts in %p', (device, code) => {
    expect(firstRunLanguage(device)).toBe(code);
  });

  it('canonicalises withdrawn codes', () => {
    // The region is cut off before the table is consulted, so "iw-IL" becomes "iw" and then "he".
    expect(['in', 'iw-IL', 'ji'].map(canonicalLanguage)).toEqual(['id', 'he', 'yi']);
  });
});
