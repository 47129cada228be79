/*
 * Pins how typed text is resolved to an Indian state: matchingStates returns a list cut at a
 * limit, and stateShortcut gives its first entry or null. The expected values rest on the real
 * state table, so reordering its rows or editing aliases can change them.
 */
import { matchingStates, stateShortcut } from './stateMatch';

describe('the state a search text leads to', () => {
  // "pra" sits inside several names, so the first in the table wins. "radio kochi" finds nothing
  // because an alias has to start with the whole text.
  it.each([
    ['ker', 'Kerala'],
    ['KER', 'Kerala'],
    ['  ker  ', 'Kerala'],
    ['mumb', 'Maharashtra'],
    ['pra', 'Andhra Pradesh'],
    ['tamil', 'Tamil Nadu'],
    ['kochi', 'Kerala'],
    ['new delhi', 'Delhi'],
    ['ke', null],
    ['k', null],
    ['   ', null],
    ['radio kochi', null],
    ['xyz', null],
  ])('%j → %s', (text, state) => {
    expect(stateShortcut(text)?.name ?? null).toBe(state);
  });

  it('an alias matches only from its start, a name anywhere', () => {
    // "umbai" is inside the alias mumbai but starts none; "desh" is inside every "… Pradesh" name.
    expect(stateShortcut('umbai')).toBeNull();
    expect(matchingStates('desh', 4).map((s) => s.name)).toEqual(['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh']);
  });

  it('gives at most the limit, in table order', () => {
    expect(matchingStates('pradesh', 4).map((s) => s.name)).toEqual(['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh']);
    // Uttar Pradesh matches too, but lies beyond the fourth hit, so only the higher limit reaches
    // it.
    expect(matchingStates('pradesh', 10).map((s) => s.name)).toContain('Uttar Pradesh');
    expect(matchingStates('mumbai', 4).map((s) => s.name)).toEqual(['Maharashtra']);
  });
});
