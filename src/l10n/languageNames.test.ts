import { S, SEn, SHi } from './strings';
import { languageName } from './languageNames';

afterEach(() => {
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
    S.current = SHi;
    expect(languageName(name, code)).toBe(shown);
  });

  it('keeps the directory name in English', () => {
    expect(languageName('hindi', 'hi')).toBe('Hindi');
    expect(languageName('ελληνικά')).toBe('Ελληνικά');
  });
});
