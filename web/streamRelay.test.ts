/** The stream relay's byte work, run in Node: what it hands the element and which titles it reads. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const relay = require('./streamRelay.js') as {
  /**
   * Null means the block has no StreamTitle field; a title that is present but blank comes back as
   * an empty array.
   */
  streamTitle(block: Uint8Array): Uint8Array | null;
  /**
   * The returned function carries its position from one chunk to the next, so each stream needs
   * its own stripper, fed in order.
   */
  icyStripper(metaint: number, onBlock: (block: Uint8Array, before: number) => void): (chunk: Uint8Array) => Uint8Array;
  bitRate(header: string | null): number | null;
  target(raw: string): URL | null;
};

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

/** A metadata block as a server sends it: the length byte, then the text padded to a multiple of 16. */
function block(meta: string): Uint8Array {
  const body = bytes(meta);
  // Counts UTF-8 bytes, not characters: "StreamTitle='First';" is 20 bytes, so it is padded to 32
  // and the length byte is 2.
  const size = Math.ceil(body.length / 16) * 16;
  const out = new Uint8Array(1 + size);
  out[0] = size / 16;
  out.set(body, 1);
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('the ICY stripper', () => {
  const metaint = 10;
  // Since 7 is odd, no value repeats within the 45 bytes, so a lost, doubled or misplaced byte
  // shows up in the comparison.
  const audio = Uint8Array.from({ length: 45 }, (_, i) => (i * 7 + 3) % 256);
  // 10 audio, a title, 10 audio, an empty block (length 0), 10 audio, another title, 10 audio, then 5.
  const stream = concat([
    audio.subarray(0, 10),
    block("StreamTitle='First';"),
    audio.subarray(10, 20),
    Uint8Array.of(0),
    audio.subarray(20, 30),
    block("StreamTitle='Second';StreamUrl='';"),
    audio.subarray(30, 40),
    Uint8Array.of(0),
    audio.subarray(40, 45),
  ]);

  // Size 1 splits every block across calls, 11 ends the first chunk right on a length byte, and
  // the last size sends everything at once.
  it.each([1, 3, 11, 16, stream.length])('gives the audio alone and every block, read in chunks of %i bytes', (size) => {
    const blocks: Array<[string | null, number]> = [];
    const strip = relay.icyStripper(metaint, (b, before) => blocks.push([text(relay.streamTitle(b)), before]));
    const out: Uint8Array[] = [];
    for (let i = 0; i < stream.length; i += size) out.push(strip(stream.subarray(i, i + size)));
    expect(Array.from(concat(out))).toEqual(Array.from(audio));
    // The numbers count audio bytes only: 64 stream bytes precede the second title's length byte,
    // yet 30 is expected. Empty blocks must not reach the callback.
    expect(blocks).toEqual([
      ['First', 10],
      ['Second', 30],
    ]);
  });
});

describe('titles in a metadata block', () => {
  const padded = (meta: string) => block(meta).subarray(1);
  // A quote, or even "';", inside a title must not end it, and an unclosed title runs up to the
  // zero padding.
  it.each([
    ["StreamTitle='Artist - Song';", 'Artist - Song'],
    ["StreamTitle='Rock 'n' Roll';StreamUrl='http://x';", "Rock 'n' Roll"],
    ["StreamTitle='A';B - C';", "A';B - C"],
    ["StreamTitle='';", ''],
    ["StreamTitle='No end", 'No end'],
    ["StreamUrl='http://x';", null],
    ["StreamTitle='लग जा गले';", 'लग जा गले'],
  ])('%s gives %p', (meta, expected) => {
    expect(text(relay.streamTitle(padded(meta)))).toBe(expected);
  });

  it('keeps the bytes as sent, for the page to decode', () => {
    // A lone 0xe9 is é in Latin-1 but invalid UTF-8, so decoding here would lose it; the test
    // compares raw bytes instead.
    const latin = Uint8Array.of(...bytes("StreamTitle='Caf"), 0xe9, ...bytes("';"), 0, 0);
    expect(Array.from(relay.streamTitle(latin)!)).toEqual([...bytes('Caf'), 0xe9]);
  });
});

describe('what the relay accepts', () => {
  // A repeated value counts once, and zero is treated as unknown.
  it.each([
    ['128', 128000],
    ['128,128', 128000],
    ['', null],
    ['fast', null],
    ['0', null],
  ])('icy-br %p is %p bits per second', (header, expected) => {
    expect(relay.bitRate(header)).toBe(expected);
  });

  it.each([
    ['http://radio.test:8000/live', true],
    ['https://radio.test/live.mp3', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/ice/live.mp3', false],
    ['not a link', false],
  ])('%s may be opened: %p', (raw, allowed) => {
    expect(relay.target(raw) !== null).toBe(allowed);
  });
});
