import { MAX_TEXT, MAX_URL } from '../../models/station';
import { customStationId, hasUserInfo, stationFromForm, streamUrlProblem, validStreamUrl } from './customStation';

describe('validStreamUrl', () => {
  it.each([
    ['http://example.com/live.mp3', true],
    ['  https://stream.example.in:8000/hindi.m3u8?x=1  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://user:pw@host/stream', true],
    ['http://[::1]:8000/s', true],
    ['http://192.168.1.2/;stream', true],
    ['rtsp://example.com/live', false],
    ['ftp://example.com/a.mp3', false],
    ['javascript:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['http://', false],
    ['http:///live.mp3', false],
    ['http:/example.com', false],
    ['http://:8000/live', false],
    ['example.com/live.mp3', false],
    ['http://exa mple.com/', false],
    ['   ', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validStreamUrl(text)).toBe(valid);
  });

  it('refuses a link longer than the directory reader keeps, and says why', () => {
    const base = 'http://example.com/';
    expect(streamUrlProblem(base + 'a'.repeat(MAX_URL - base.length))).toBeNull();
    expect(streamUrlProblem(base + 'a'.repeat(MAX_URL - base.length + 1))).toBe('tooLong');
    expect(streamUrlProblem(base + 'a'.repeat(3_000_000))).toBe('tooLong');
    expect(streamUrlProblem('rtsp://x/')).toBe('invalid');
  });
});

describe('links that carry credentials', () => {
  it.each([
    ['http://user:secret@host/live', true],
    ['https://user@host:8000/live', true],
    ['  HTTP://u:p@h/  ', true],
    ['http://host/live?u=a@b', false],
    ['http://host/a@b', false],
    ['http://host/live', false],
  ])('%j has user info: %s', (url, expected) => {
    expect(hasUserInfo(url)).toBe(expected);
  });
});

describe('customStationId', () => {
  // Fixed values: ids are stored, so the hash must never drift between runs, versions or targets.
  it.each([
    ['http://example.com/live.mp3', 'custom:3813403211'],
    ['https://stream.example.in/hindi.m3u8', 'custom:1749430791'],
    ['  http://example.com/live.mp3\n', 'custom:3813403211'],
    ['abc', 'custom:440920331'],
    // UTF-8 bytes, not UTF-16 units
    ['भारत', 'custom:857891638'],
  ])('%j → %s', (url, id) => {
    expect(customStationId(url)).toBe(id);
  });
});

describe('stationFromForm', () => {
  it('trims, lower-cases the language and marks the station as the user\'s own', () => {
    expect(stationFromForm({ name: '  Radio Ek ', url: ' http://example.com/live.mp3 ', language: 'Hindi ' }, 'IN')).toEqual({
      id: 'custom:3813403211',
      name: 'Radio Ek',
      url: 'http://example.com/live.mp3',
      favicon: '',
      tags: 'custom',
      country: '',
      state: '',
      countryCode: 'IN',
      language: 'hindi',
      codec: '',
      bitrate: 0,
      hls: false,
      votes: 0,
      clickCount: 0,
      homepage: '',
    });
  });

  it.each([
    ['http://h/a.m3u8', true],
    ['http://h/index.m3u8?token=1', true],
    ['http://h/A.M3U8', false],
    ['http://h/a.mp3', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(stationFromForm({ name: 'x', url, language: '' }, 'IN').hls).toBe(hls);
  });

  it('names a station without a name after its URL', () => {
    const s = stationFromForm({ name: '   ', url: ' http://h/live ', language: '' }, 'DE');
    expect([s.name, s.countryCode, s.language]).toEqual(['http://h/live', 'DE', '']);
  });
});
