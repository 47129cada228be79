import { decodeTitle, decodeUtf8Strict, decodeWindows1252, encodeWindows1252 } from './titleCharset';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeTitle', () => {
  it.each([
    ['plain ASCII', utf8('Artist - Song'), 'Artist - Song'],
    ['UTF-8 accents', utf8('Beyoncé – Déjà vu'), 'Beyoncé – Déjà vu'],
    ['UTF-8 Devanagari', utf8('लता मंगेशकर - लग जा गले'), 'लता मंगेशकर - लग जा गले'],
    ['UTF-8 four-byte emoji', utf8('Hits 🎵'), 'Hits 🎵'],
    ['windows-1252 accents', bytes(0x42, 0x65, 0x79, 0x6f, 0x6e, 0x63, 0xe9), 'Beyoncé'],
    ['windows-1252 dash and quotes', bytes(0x93, 0x41, 0x94, 0x20, 0x96, 0x20, 0x80), '“A” – €'],
    ['a truncated UTF-8 sequence', bytes(0x41, 0xc3), 'AÃ'],
    ['an overlong UTF-8 form', bytes(0xc0, 0xaf), 'À¯'],
    ['a UTF-8-encoded surrogate', bytes(0xed, 0xa0, 0x80), 'í\u00a0€'],
    ['unassigned windows-1252 bytes', bytes(0x81, 0x8d), '\u0081\u008d'],
  ])('%s', (_name, input, expected) => {
    expect(decodeTitle(input)).toBe(expected);
  });

  it('rejects code points past U+10FFFF as UTF-8', () => {
    expect(decodeUtf8Strict(bytes(0xf4, 0x90, 0x80, 0x80))).toBeNull();
  });

  it('reads UTF-8 as the platform decoder does', () => {
    const text = 'Noël – Café · ₹ 🎶 अ';
    expect(decodeUtf8Strict(utf8(text))).toBe(new TextDecoder('utf-8').decode(utf8(text)));
  });

  it('gets back every byte from its windows-1252 text', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeWindows1252(decodeWindows1252(all))).toEqual(all);
    expect(encodeWindows1252('a😀')).toEqual(bytes(0x61, 0x3f, 0x3f));
  });
});
