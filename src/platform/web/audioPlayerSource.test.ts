/*
 * Pins how a stream's kind is read from its address: an extension ending the path or fragment
 * decides, in either letter case, while one inside the query leaves it progressive.
 */
import { streamKind } from '../ports';

describe('streamKind', () => {
  it.each([
    ['http://r.test/live.m3u8', 'hls'],
    ['https://r.test/live/playlist.M3U8?token=abc', 'hls'],
    ['https://r.test/player#stream.m3u8', 'hls'],
    ['https://r.test/manifest.mpd', 'dash'],
    ['https://r.test/x?f=.mpd#main.mpd', 'dash'],
    ['http://r.test/live.mp3', 'progressive'],
    ['http://r.test/stream?type=.m3u8', 'progressive'],
    ['http://r.test/m3u8', 'progressive'],
    ['http://r.test/;', 'progressive'],
    ['', 'progressive'],
  ])('%s is %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});
