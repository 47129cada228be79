/** `n` frames of MPEG-1 layer III at 44.1 kHz with the given bitrate index, silence inside. */
export function mp3(index: number, kbps: number, n = 4): Uint8Array {
  const length = Math.floor((144 * kbps * 1000) / 44100);
  const out = new Uint8Array(length * n);
  for (let f = 0; f < n; f++) out.set([0xff, 0xfb, (index << 4) | 0b0000, 0x64], f * length);
  return out;
}
