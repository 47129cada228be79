/**
 * The bitrate an MPEG audio stream declares in its frame headers, in kbps; 0 when none is found. A recording's
 * length is read from its bytes with it: a live stream's file holds more than the time it was recorded (the
 * server's burst on connect).
 */

// kbps by bitrate index: MPEG-1 and MPEG-2/2.5, layers I, II, III.
const RATES = {
  1: { 1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448], 2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384], 3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] },
  2: { 1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256], 2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], 3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160] },
} as const;
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as const;

interface Frame {
  kbps: number;
  length: number;
  /** Version, layer and sample rate: what every frame of one stream shares. */
  kind: number;
}

function frameAt(b: Uint8Array, i: number): Frame | null {
  if (i + 3 >= b.length || b[i] !== 0xff || (b[i + 1]! & 0xe0) !== 0xe0) return null;
  const version = (b[i + 1]! >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5, 1: reserved
  const layerBits = (b[i + 1]! >> 1) & 3; // 3: layer I, 2: II, 1: III, 0: reserved
  const index = b[i + 2]! >> 4;
  const srIndex = (b[i + 2]! >> 2) & 3;
  if (version === 1 || layerBits === 0 || index === 0 || index === 15 || srIndex === 3) return null;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const kbps = RATES[version === 3 ? 1 : 2][layer][index]!;
  const rate = SAMPLE_RATES[version as 0 | 2 | 3][srIndex]!;
  const padding = (b[i + 2]! >> 1) & 1;
  const length =
    layer === 1
      ? (Math.floor((12 * kbps * 1000) / rate) + padding) * 4
      : Math.floor(((layer === 3 && version !== 3 ? 72 : 144) * kbps * 1000) / rate) + padding;
  return { kbps, length, kind: (version << 4) | (layer << 2) | srIndex };
}

/** The bitrate of the first run of three frames that follow one another exactly, each where the last one ends. */
export function mpegKbps(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; i++) {
    const first = frameAt(bytes, i);
    if (first === null) continue;
    const second = frameAt(bytes, i + first.length);
    const third = second && frameAt(bytes, i + first.length + second.length);
    if (second && third && second.kind === first.kind && third.kind === first.kind) return first.kbps;
  }
  return 0;
}
