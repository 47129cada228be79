/*
 * Checks the library page's rules: where a dropped favourite lands, how times read, and how song
 * links are encoded. The pure functions are tested on plain values, while drops are also run
 * through a real `Library` over in-memory storage, to cover the stored order and the absence of
 * needless writes.
 */
import { MemoryFileSystem } from '../../../test/doubles/files';
import { MemoryPreferenceStore } from '../../../test/doubles/prefs';
import { station } from '../../../test/harness/harness';
import { Station } from '../../models/station';
import { Library } from '../../services/library';
import { dropFavourite, favouriteDropIndex, heardTime, savedTime, songLink } from './libraryRules';

// Covers moves both ways, a drop in place, a target past the end and a start outside the list. In
// the fifth row, 9 is clamped to the last index of three, 2; in the last row, 3 is no valid start
// in a list of three, so the result is null.
describe('favouriteDropIndex', () => {
  it.each([
    // from, index the drag list reports, list length, index handed to the library
    [0, 2, 5, 2],
    [4, 0, 5, 0],
    [1, 3, 5, 3],
    [2, 2, 5, null],
    [0, 9, 3, 2],
    [-1, 0, 3, null],
    [3, 0, 3, null],
  ])('from %i dropped at %i of %i → %s', (from, to, length, expected) => {
    expect(favouriteDropIndex(from, to, length)).toBe(expected);
  });
});

describe('dropFavourite', () => {
  // The favourites are seeded before `load`, which is what reads them into the library. The store
  // is returned as well, so a test can look at what was saved.
  async function libraryWith(ids: string[]) {
    const prefs = new MemoryPreferenceStore();
    prefs.seed('fav', JSON.stringify(ids.map((id) => Station.toJson(station(id)))));
    const library = new Library(prefs, new MemoryFileSystem());
    await library.load();
    return { library, prefs };
  }

  it('moves the first of five to the third place and stores the new order', async () => {
    const { library, prefs } = await libraryWith(['a', 'b', 'c', 'd', 'e']);
    // Taking "a" out leaves b, c, d, e; putting it back at index 2 gives b, c, a, d, e. An extra
    // shift for the removed row would put it one place off.
    dropFavourite(library, 0, 2);
    const order = ['b', 'c', 'a', 'd', 'e'];
    expect(library.favourites.map((s) => s.id)).toEqual(order);
    expect((prefs.peekJson('fav') as { id: string }[]).map((s) => s.id)).toEqual(order);
  });

  it('leaves a favourite dropped in place untouched and writes nothing', async () => {
    const { library, prefs } = await libraryWith(['a', 'b', 'c']);
    // Kept for an identity check: `toBe` demands the same array object afterwards, so even an
    // equal copy would fail.
    const before = library.favourites;
    const seen = jest.fn();
    // Subscribed after loading, so notifications from the load itself cannot be counted.
    library.listen(seen);
    dropFavourite(library, 1, 1);
    expect(library.favourites).toBe(before);
    expect(prefs.writtenKeys()).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('times and links', () => {
  it('shows a save time as day/month hh:mm and a heard time as hh:mm, day/month', () => {
    // Date months count from 0, so month 2 prints as 3. The dates are built from local parts and
    // read back in local time, which keeps the expected text the same in different time zones.
    expect(savedTime(new Date(2026, 2, 5, 7, 9).getTime())).toBe('5/3 07:09');
    expect(heardTime(new Date(2026, 2, 5, 21, 5).getTime())).toBe('21:05, 5/3');
    expect(savedTime(new Date(2026, 11, 25, 0, 0).getTime())).toBe('25/12 00:00');
  });

  it('percent-encodes spaces, ampersands and slashes; Spotify takes the title as its last path segment', () => {
    const title = 'AC/DC & Friends – Live?';
    // The slash, ampersand and question mark would otherwise act as URL syntax. The en dash
    // becomes three escapes because it takes three bytes in UTF-8.
    const encoded = 'AC%2FDC%20%26%20Friends%20%E2%80%93%20Live%3F';
    expect(songLink('yt', title)).toBe(`https://www.youtube.com/results?search_query=${encoded}`);
    expect(songLink('ytm', title)).toBe(`https://music.youtube.com/search?q=${encoded}`);
    expect(songLink('sp', title)).toBe(`https://open.spotify.com/search/${encoded}`);
  });
});
