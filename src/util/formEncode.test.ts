import { formComponent, formEncode } from './formEncode';

describe('formComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['top 40', 'top+40'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a&b=c+d/e?f#g%', 'a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
    ['Paraná', 'Paran%C3%A1'],
    ['भा', '%E0%A4%AD%E0%A4%BE'],
    ['😀', '%F0%9F%98%80'],
    // a lone surrogate cannot be UTF-8: it goes out as U+FFFD instead of throwing
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(formComponent(text)).toBe(encoded);
  });
});

describe('formEncode', () => {
  it('keeps the order entries were added in, from a Map or a record', () => {
    const q = new Map([
      ['reverse', 'true'],
      ['name', 'lo fi'],
      ['limit', '60'],
    ]);
    expect(formEncode(q)).toBe('reverse=true&name=lo+fi&limit=60');
    expect(formEncode({ name: 'A&B', url: 'http://x/?a=1' })).toBe('name=A%26B&url=http%3A%2F%2Fx%2F%3Fa%3D1');
    expect(formEncode(new Map())).toBe('');
  });
});
