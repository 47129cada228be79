/*
 * Checks which language name a listener sees, in Hindi, in English and while the Hindi tables are
 * still absent. The tests switch the language through the shared `S.current`. The last one works
 * on its own copies of the modules, because loaded tables stay in module state.
 */
import { S, SEn, SHi } from './strings';
import { languageName } from './languageNames';

afterEach(() => {
  // `S.current` outlives a test, so without this reset the English cases would run in Hindi.
  S.current = SEn;
});

describe('languageName', () => {
  it.each([
    // In Hindi, from CLDR by the directory's English name or its code; the code wins when both are known.
    ['hindi', undefined, 'हिन्दी'],
    ['Tamil', undefined, 'तमिल'],
    [' malayalam ', undefined, 'मलयालम'],
    ['bengali', undefined, 'बंगाली'],
    ['oriya', undefined, 'ओड़िया'],
    ['kurdish', undefined, 'कुर्दिश'],
    ['chichewa', 'ny', 'न्यानजा'],
    ['persian', 'FA', 'फ़ारसी'],
    ['brazilian portuguese', undefined, 'ब्राज़ीली पुर्तगाली'],
    // Names CLDR does not know stay the directory's, capitalised.
    ['español mexico', undefined, 'Español mexico'],
    ['mandarin', 'cmn', 'Mandarin'],
    ['', undefined, ''],
  ])('shows %j (code %j) in Hindi as %j', (name, code, shown) => {
    // The language alone is not enough: `languageName` also needs the Hindi tables loaded, or it
    // falls back to the directory's name.
    S.current = SHi;
    // " malayalam " is trimmed and leads through the code "ml" to its Hindi name. "FA" is
    // lower-cased before the lookup. "cmn" is not found by code or name, so the result is the
    // capitalised "Mandarin".
    expect(languageName(name, code)).toBe(shown);
  });

  it('keeps the directory name in English', () => {
    // The code is ignored while English is in force.
    expect(languageName('hindi', 'hi')).toBe('Hindi');
    // Capitalising works on the first character of any script, not just Latin.
    expect(languageName('ελληνικά')).toBe('Ελληνικά');
  });
});

describe('before the Hindi names have come', () => {
  it('shows the directory names, then the Hindi ones once loaded; countries too', async () => {
    // A fresh module registry makes the tables start out as null again. Every module is imported
    // inside the callback so that all of them share the same new `S` and tables.
    await jest.isolateModulesAsync(async () => {
      const strings = await import('./strings');
      const { languageName: name } = await import('./languageNames');
      const { geo } = await import('../services/geo');
      const tables = await import('./hindiTables');
      // This is the isolated `S`, not the one `afterEach` resets.
      strings.S.current = strings.SHi;
      expect(tables.hindiNames()).toBeNull();
      expect([name('tamil'), geo.countryName({ code: 'DE', name: 'Germany' })]).toEqual(['Tamil', 'Germany']);
      await tables.loadHindiNames();
      // Nothing is set up again after loading: names are looked up at each call, so the same calls
      // now give Hindi.
      expect([name('tamil'), geo.countryName({ code: 'DE', name: 'Germany' })]).toEqual(['तमिल', 'जर्मनी']);
    });
  });
});
