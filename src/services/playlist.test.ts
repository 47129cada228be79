/*
 * Checks playlist parsing on literal texts, mostly without a network. The tables pass each text
 * through parsePlaylist and compare the whole result, so order, duplicates and dropped links all
 * count. The last test puts a fake HTTP client behind playlistReader, where a failure has to come
 * back as null rather than a rejection.
 */
import { FakeHttpClient, textResponse } from '../../test/doubles/http';
import { isPlaylistLink, parsePlaylist, playlistReader } from './playlist';

/**
 * The folder part matters: live.mp3 resolves to /tune/live.mp3, while /root.aac starts from the
 * host and //c.test/x takes only the scheme.
 */
const BASE = 'http://radio.test/tune/station.pls';

describe('station playlists', () => {
  it.each([
    ['a PLS, in its numbered order', '[playlist]\nNumberOfEntries=2\nFile2=http://b.test/live\nFile1=http://a.test:8000/;\nTitle1=A\nVersion=2\n', ['http://a.test:8000/;', 'http://b.test/live']],
    ['a PLS with CRLF and odd case', '\uFEFF[Playlist]\r\nfile1 = https://a.test/x.mp3\r\n', ['https://a.test/x.mp3']],
    ['an extended M3U', '#EXTM3U\n#EXTINF:-1,Station\nhttp://a.test/live.mp3\n\n#EXTINF:-1,Backup\nhttp://b.test/live.mp3\n', ['http://a.test/live.mp3', 'http://b.test/live.mp3']],
    ['a plain M3U with relative links', 'live.mp3\n/root.aac\n//c.test/x\n', ['http://radio.test/tune/live.mp3', 'http://radio.test/root.aac', 'http://c.test/x']],
    ['links of other schemes dropped, duplicates once', 'rtsp://a.test/x\njavascript:alert(1)\nhttp://a.test/x\nhttp://a.test/x\n', ['http://a.test/x']],
  ])('reads %s', (_, text, streams) => {
    expect(parsePlaylist(text, BASE)).toEqual(streams);
  });

  it.each([
    ['an HLS media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\nseg1.ts\n'],
    ['an HTML page', '<!DOCTYPE html><html><body>Not found</body></html>'],
    ['an empty PLS', '[playlist]\nNumberOfEntries=0\n'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(parsePlaylist(text, BASE)).toBeNull();
  });

  it('keeps at most ten streams', () => {
    const text = Array.from({ length: 40 }, (_, i) => `http://a.test/${i}`).join('\n');
    expect(parsePlaylist(text, BASE)).toHaveLength(10);
  });

  // The query is cut and the path lowercased before its ending is compared, so listen.M3U?x=1
  // counts, while .m3u8 does not end in .m3u.
  it.each([
    ['http://a.test/listen.pls', true],
    ['http://a.test/listen.M3U?x=1', true],
    ['http://a.test/live.m3u8', false],
    ['http://a.test/live.mp3', false],
  ])('%s is named as a playlist: %s', (url, expected) => {
    expect(isPlaylistLink(url)).toBe(expected);
  });

  it('reads over HTTP with a bound, and answers null for an error status or a failure', async () => {
    const http = new FakeHttpClient((req) => (req.url.endsWith('ok.m3u') ? textResponse('http://a.test/x\n') : textResponse('nope', 404)));
    const read = playlistReader(http);
    await expect(read('http://a.test/ok.m3u')).resolves.toEqual(['http://a.test/x']);
    await expect(read('http://a.test/missing.m3u')).resolves.toBeNull();
    expect(http.requests[0]!.maxBytes).toBe(64 * 1024);
    // The same link gave a stream above, so null here can only come from the failed request.
    http.offline = true;
    await expect(read('http://a.test/ok.m3u')).resolves.toBeNull();
  });
});
