/*
 * Feeds mpegKbps built frames, a torn start and data without audio, and compares the bitrate it
 * reports.
 */
import { mp3 } from '../../test/harness/mpeg';
import { mpegKbps } from './streamRate';

describe('the bitrate of an MPEG stream', () => {
  it.each([
    [9, 128],
    [5, 64],
    [14, 320],
  ])('reads index %i as %i kbps', (index, kbps) => {
    expect(mpegKbps(mp3(index, kbps))).toBe(kbps);
  });

  it('finds the frames after a torn first one, and ignores a lone false sync', () => {
    const frames = mp3(9, 128);
    const torn = new Uint8Array(300 + frames.length);
    // This header claims a 417-byte frame, so the next would start at 427, while the real run
    // begins at 300.
    torn.set([0xff, 0xfb, 0x90, 0x64], 10);
    torn.set(frames, 300);
    expect(mpegKbps(torn)).toBe(128);
  });

  it('says 0 for what is not MPEG audio', () => {
    expect(mpegKbps(new TextEncoder().encode('<html>' + 'x'.repeat(4000)))).toBe(0);
    expect(mpegKbps(new Uint8Array(0))).toBe(0);
  });
});
