import { fnv1a } from './fnv1a';

describe('fnv1a', () => {
  it.each([
    ['abc', '1a47e90b'],
    ['', '811c9dc5'],
    ['/json/stations/search?hidebroken=true&limit=60&offset=0&name=lofi&order=clickcount&reverse=true', '3e0dd875'],
    // hashed over UTF-8 bytes, not UTF-16 units
    ['भारत', '33226336'],
    // no leading zeros
    ['68', 'de8d5a3'],
  ])('hashes %j to %s', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });
});
