/*
 * Checks how recordings and heard songs become short-key stored objects and are read back, and how
 * a recording turns into a station that plays from its file. The cases share one station and one
 * recording and spread them into new objects for each variant. The language in force is global, so
 * a hook puts English back after each case.
 */
import { S, SEn, SHi } from '../l10n/strings';
import { FormatError } from './json';
import { Recording } from './recording';
import { SongEntry } from './songEntry';
import { Station } from './station';

const station = Station.create({
  id: 'uuid-1',
  name: 'Hits 91.1 FM',
  url: 'http://radio/hits',
  favicon: 'http://radio/logo.png',
  tags: 'pop',
  country: 'India',
  countryCode: 'IN',
  language: 'hindi',
  codec: 'MP3',
  bitrate: 128,
  votes: 9,
  homepage: 'http://radio',
});

/**
 * The time is built from local date parts because asStation reads local day and month; "5/3" then
 * holds in any time zone. Month 2 is March, and 429 seconds is 7 × 60 + 9, hence "07:09".
 */
const recording: Recording = {
  path: '/docs/recordings/Hits 911 FM_1709622000000.mp3',
  station,
  savedAt: new Date(2024, 2, 5, 10, 0).getTime(),
  length: 429,
  bytes: 6_864_000,
};

afterEach(() => {
  S.current = SEn;
});

describe('Recording stored form', () => {
  it('round-trips through JSON text', () => {
    const json = JSON.parse(JSON.stringify(Recording.toJson(recording)));
    expect(Object.keys(json)).toEqual(['p', 'st', 'at', 'len', 'b']);
    // Equal only because the station's click count is 0: that count is not stored and reads back
    // as 0.
    expect(Recording.fromJson(json)).toEqual(recording);
  });

  it('defaults length and size but needs path, station and time', () => {
    const json = Recording.toJson(recording);
    expect(Recording.fromJson({ p: json.p, st: json.st, at: json.at })).toMatchObject({ length: 0, bytes: 0 });
    for (const key of ['p', 'st', 'at'] as const) {
      // The spread leaves the key present but undefined, which must be refused like a missing one.
      expect(() => Recording.fromJson({ ...json, [key]: undefined })).toThrow(FormatError);
    }
  });

  it.each<[string, unknown]>([
    ['st', 'not a station'],
    ['st', { br: 'x' }],
    ['at', '1709622000000'],
    ['len', 1.5],
    ['p', 7],
  ])('treats "%s": %p as a format error', (key, value) => {
    // A bad bitrate inside "st" is raised by Station.fromJson and passes through unchanged.
    expect(() => Recording.fromJson({ ...Recording.toJson(recording), [key]: value })).toThrow(FormatError);
  });
});

describe('Recording.asStation', () => {
  it('plays from the file and shows date and length', () => {
    expect(Recording.asStation(recording)).toEqual({
      id: 'rec:/docs/recordings/Hits 911 FM_1709622000000.mp3',
      name: 'Hits 91.1 FM',
      url: 'file:///docs/recordings/Hits%20911%20FM_1709622000000.mp3',
      favicon: 'http://radio/logo.png',
      tags: '',
      country: 'Recording',
      state: '5/3 · 07:09',
      countryCode: '',
      language: '',
      codec: 'MP3',
      bitrate: 128,
      hls: false,
      votes: 0,
      clickCount: 0,
      homepage: '',
      localPath: recording.path,
    });
  });

  it('keeps two-digit minutes past an hour and takes the language in force', () => {
    S.current = SHi;
    // 7200 seconds is 120 minutes and 0 seconds; padding to two digits never shortens a longer
    // number.
    const s = Recording.asStation({ ...recording, length: 7200, savedAt: new Date(2024, 11, 25, 23, 59).getTime() });
    expect(s.country).toBe('रिकॉर्डिंग');
    expect(s.state).toBe('25/12 · 120:00');
    // The codec is MP3 and the stream is not HLS, so the local path alone rules out recording.
    expect(Station.canRecord(s)).toBe(false);
  });
});

describe('SongEntry stored form', () => {
  it('round-trips and defaults missing keys', () => {
    const e: SongEntry = { title: 'Tum Hi Ho', stationName: 'Radio', heardAt: 1_700_000_000_000, liked: true };
    expect(SongEntry.toJson(e)).toEqual({ t: 'Tum Hi Ho', s: 'Radio', at: 1_700_000_000_000, l: true });
    expect(SongEntry.fromJson(JSON.parse(JSON.stringify(SongEntry.toJson(e))))).toEqual(e);
    expect(SongEntry.fromJson({})).toEqual({ title: '', stationName: '', heardAt: 0, liked: false });
  });

  it.each<[string, unknown]>([
    ['t', 1],
    ['at', 'yesterday'],
    ['l', 'true'],
  ])('treats "%s": %p as a format error', (key, value) => {
    // The other keys can be left out because each has a default, so the error comes from this
    // value.
    expect(() => SongEntry.fromJson({ [key]: value })).toThrow(FormatError);
  });
});
