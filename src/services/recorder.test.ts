/*
 * Drives Recorder through whole recordings, from opening a stream to saving or deleting its file,
 * and through the toggleRecording flow that unlocks, starts and stops them. The setup function
 * wires a Recorder to in-memory storage, a scripted fetcher and a stub ad, and feed pushes stream
 * data into it. Time is Jest's fake clock, set to START before each test, so it stands still until
 * a test advances it, and settle lets pending promises run. Many expectations turn on one
 * threshold: a recording under 32768 bytes is deleted, one of 32768 or more is kept.
 */
import { S, SEn, SHi } from '../l10n/strings';
import { Station } from '../models/station';
import { StorageFullError, StreamOpenError } from '../platform/ports';
import { MemoryFileSystem } from '../../test/doubles/files';
import { MemoryPreferenceStore } from '../../test/doubles/prefs';
import { FakeStreamFetcher } from '../../test/doubles/streamFetcher';
import { Library } from './library';
import { Recorder, recordingFileName, type RecordActionUi, type UnlockDialog } from './recorder';
import { mp3 } from '../../test/harness/mpeg';

/**
 * Months count from 0, so 2 is March. The time is local, which is why expected file names use
 * getTime() and not a fixed number.
 */
const START = new Date(2024, 2, 7, 21, 30, 0);
const DIR = '/app/documents/recordings';

const hits = Station.create({ id: 'uuid-hits', name: 'Hits 91.1 FM', url: 'http://127.0.0.1:8000/live.mp3', codec: 'MP3', bitrate: 128 });

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock, so times and file names stay exact.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * A missing current means the default station, while null means no station at all; hence the test
 * against undefined, as ?? would turn null into hits too. The notification count is returned as a
 * function because a plain number would stay at its value from setup.
 */
function setup(options: { failWritesAfterBytes?: number; current?: Station | null; rewarded?: boolean } = {}) {
  const files = new MemoryFileSystem({ failWritesAfterBytes: options.failWritesAfterBytes });
  const library = new Library(new MemoryPreferenceStore(), files);
  const fetcher = new FakeStreamFetcher();
  const player = { current: options.current === undefined ? hits : options.current };
  const ads = { shown: 0, showRewarded: async () => (ads.shown++, options.rewarded ?? true) };
  const recorder = new Recorder({ library, files, fetcher, player, ads });
  let notified = 0;
  recorder.listen(() => notified++);
  return { files, library, fetcher, player, ads, recorder, notifications: () => notified };
}

/** Feeds `chunks` chunks of `size` bytes and lets the writes finish. */
async function feed(fetcher: FakeStreamFetcher, chunks: number, size = 8192): Promise<void> {
  // With the default size, 4 chunks make exactly 32768 bytes, the least that is kept. Tests that
  // want a saved recording feed 5 or more (40960 bytes), those that want a deleted one feed 2 or
  // fewer.
  for (let i = 0; i < chunks; i++) fetcher.last.push(size);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  S.current = SEn;
});
afterEach(() => {
  jest.useRealTimers();
  // The language is shared by the whole module, so a test that switches to Hindi must not pass it
  // on.
  S.current = SEn;
});

describe('file names', () => {
  const ms = START.getTime();
  // ASCII letters, digits, spaces, underscores and hyphens survive; dots, slashes and other
  // scripts are dropped, and outer spaces are trimmed. A name with nothing left becomes radio, and
  // a long one is cut to 100 characters before the time is added.
  it.each([
    ['Hits 91.1 FM', `Hits 911 FM_${ms}.mp3`],
    ['रेडियो मिर्ची', `radio_${ms}.mp3`],
    ['..', `radio_${ms}.mp3`],
    ['/', `radio_${ms}.mp3`],
    ['../../etc/passwd', `etcpasswd_${ms}.mp3`],
    ['a/..\\b', `ab_${ms}.mp3`],
    ['  Ünïcode  Radio_1-2 ', `ncode  Radio_1-2_${ms}.mp3`],
    ['x'.repeat(300), `${'x'.repeat(100)}_${ms}.mp3`],
  ])('%j records into %j', (name, expected) => {
    expect(recordingFileName({ ...hits, name }, ms)).toBe(expected);
  });

  it('takes the extension of the codec', () => {
    expect(recordingFileName({ ...hits, codec: 'AAC+' }, 1)).toBe('Hits 911 FM_1.aac');
    expect(recordingFileName({ ...hits, codec: 'OGG' }, 1)).toBe('Hits 911 FM_1.ogg');
  });

  it('keeps a Devanagari-only or dotted name inside the recordings directory', async () => {
    const { recorder, fetcher, files } = setup();
    for (const name of ['..', 'रेडियो', '../..']) {
      await recorder.start({ ...hits, name });
      await feed(fetcher, 5);
      await recorder.stop();
      // All three names reduce to radio, so the clock moves on by 1 ms to give the starts
      // different times.
      await jest.advanceTimersByTimeAsync(1);
    }
    const paths = files.list();
    expect(paths).toHaveLength(3);
    // The pattern is anchored at both ends and allows only digits after radio_, so a path that
    // climbs out of the directory or adds a level fails.
    for (const p of paths) expect(p).toMatch(new RegExp(`^${DIR}/radio_\\d+\\.mp3$`));
  });
});

describe('start', () => {
  it('sends one GET with the app user agent and a 15-second limit, then records from 0 bytes', async () => {
    const { recorder, fetcher, notifications } = setup();
    await recorder.start(hits);
    // Comparing the whole list also proves that there was no second request.
    expect(fetcher.requests).toEqual([{ url: hits.url, headers: { 'User-Agent': 'KalvoraPlayer/1.0 (Android)' }, timeoutMs: 15000 }]);
    expect(recorder.station).toBe(hits);
    expect(recorder.startedAt).toBe(START.getTime());
    expect(recorder.bytes).toBe(0);
    expect(notifications()).toBe(1);
  });

  it.each<[string, (f: FakeStreamFetcher) => void, string]>([
    ['a 404 answer', (f) => void f.respond(404), "The stream didn't respond (404)."],
    ['a refused connection', (f) => f.reject(new Error('Network request failed')), 'Network request failed'],
    [
      'a server the browser may not read',
      (f) => f.reject(new StreamOpenError('blocked', 'Failed to fetch')),
      "This station can't be recorded in the browser: its server doesn't allow it. You can still listen.",
    ],
    ['an adapter time-out', (f) => f.reject(new StreamOpenError('timeout', 'aborted')), "The stream didn't answer within 15 seconds."],
  ])('fails on %s with its message, stays idle and leaves no file', async (_, answer, message) => {
    const { recorder, fetcher, files } = setup();
    answer(fetcher);
    await expect(recorder.start(hits)).rejects.toThrow(message);
    expect(recorder.station).toBeNull();
    expect(files.list()).toEqual([]);
    // The fetcher may have made no stream at all, as when the connection is refused. One that was
    // opened must be cancelled, or it would go on downloading for nobody.
    if (fetcher.streams[0]) expect(fetcher.streams[0].cancelled).toBe(true);
  });

  it('gives up after 15 seconds without an answer and drops the late answer', async () => {
    const { recorder, fetcher, files } = setup();
    const pending = fetcher.defer();
    const start = recorder.start(hits);
    // The expectation is attached before the clock moves. The start rejects while the timers
    // advance, and a rejection without a handler at that moment would count as unhandled.
    const outcome = expect(start).rejects.toThrow("The stream didn't answer within 15 seconds.");
    await jest.advanceTimersByTimeAsync(14_999);
    expect(recorder.station).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    // The answer comes after the caller was already told of the time-out, so its stream has to be
    // cancelled and must not start a recording.
    const late = pending.resolve(200);
    await settle();
    expect(late.cancelled).toBe(true);
    expect(recorder.station).toBeNull();
    expect(files.list()).toEqual([]);
  });

  // Each row changes one field of a station that could otherwise be recorded. All three refusals
  // share the HLS wording, whatever the cause.
  it.each([
    ['an HLS stream', { hls: true }],
    ['a codec without a file type', { codec: 'FLAC' }],
    ['a recording played offline', { localPath: '/x.mp3' }],
  ])('refuses %s without a request, in the language in force', async (_, fields) => {
    const { recorder, fetcher } = setup();
    await expect(recorder.start({ ...hits, ...fields })).rejects.toThrow("This station can't be recorded (HLS stream).");
    // The language changes after the recorder was built, so the text has to be looked up when the
    // error is made.
    S.current = SHi;
    await expect(recorder.start({ ...hits, ...fields })).rejects.toThrow('इस स्टेशन को रिकॉर्ड नहीं किया जा सकता (HLS स्ट्रीम)।');
    expect(fetcher.requests).toEqual([]);
  });
});

describe('recording and stopping', () => {
  it('appends every chunk in order and notifies each second', async () => {
    const { recorder, fetcher, files, notifications } = setup();
    await recorder.start(hits);
    // The file already exists when start returns, before a single chunk has arrived.
    const path = files.list()[0]!;
    fetcher.last.push(new Uint8Array([1, 2, 3])).push(new Uint8Array([4, 5]));
    await settle();
    expect(Array.from(files.bytesOf(path)!)).toEqual([1, 2, 3, 4, 5]);
    expect(recorder.bytes).toBe(5);
    await jest.advanceTimersByTimeAsync(3000);
    expect(recorder.elapsed).toBe(3000);
    // One notification comes from the start and three from the seconds that passed; the two chunks
    // add none of their own.
    expect(notifications()).toBe(4);
  });

  // The limit is 32 KiB: 32767 bytes are one too few, 32768 are just enough.
  it.each([
    [32767, false],
    [32768, true],
  ])('with %i bytes written, keeps the recording: %s', async (bytes, kept) => {
    const { recorder, fetcher, files, library } = setup();
    await recorder.start(hits);
    fetcher.last.push(bytes);
    await settle();
    await jest.advanceTimersByTimeAsync(2500);
    const saved = await recorder.stop();
    expect(recorder.station).toBeNull();
    expect(recorder.elapsed).toBe(0);
    expect(fetcher.last.cancelled).toBe(true);
    if (kept) {
      // The expected savedAt can be read after the stop because the fake clock has not moved
      // since. The length is in whole seconds: the clock ran 2.5 s, and 32768 bytes at 128 kbps
      // (16000 bytes per second) last 2.048 s, so both come to 2.
      expect(saved).toEqual({ path: expect.stringMatching(`^${DIR}/Hits 911 FM_`), station: hits, savedAt: Date.now(), length: 2, bytes });
      expect(library.recordings).toEqual([saved]);
      expect(files.list()).toEqual([saved!.path]);
    } else {
      expect(saved).toBeNull();
      expect(library.recordings).toEqual([]);
      expect(files.list()).toEqual([]);
    }
  });

  it('adds the recording only once its file is complete and closed', async () => {
    const { recorder, fetcher, files, library } = setup();
    const seen: { open: boolean; size: number | undefined }[] = [];
    // Samples the file at the moment the library announces a change. Checking after stop would not
    // show whether the recording was listed before its file was closed.
    library.listen(() => {
      const r = library.recordings[0];
      if (r) seen.push({ open: files.isOpen(r.path), size: files.bytesOf(r.path)?.length });
    });
    await recorder.start(hits);
    await feed(fetcher, 6);
    const saved = await recorder.stop();
    expect(seen).toEqual([{ open: false, size: 6 * 8192 }]);
    expect(saved!.bytes).toBe(6 * 8192);
  });

  it.each<[string, (s: FakeStreamFetcher) => void]>([
    ['ends', (f) => f.last.end()],
    ['breaks', (f) => f.last.fail()],
  ])('saves what was written when the stream %s, and deletes a too-short one', async (_, finish) => {
    const { recorder, fetcher, library, files } = setup();
    await recorder.start(hits);
    // 5 chunks are 40960 bytes and are saved; the 2 of the second round are 16384 and are deleted,
    // which leaves the first file alone on storage.
    await feed(fetcher, 5);
    finish(fetcher);
    await settle();
    expect(recorder.station).toBeNull();
    expect(library.recordings.map((r) => r.bytes)).toEqual([5 * 8192]);

    await recorder.start(hits);
    await feed(fetcher, 2);
    finish(fetcher);
    await settle();
    expect(library.recordings).toHaveLength(1);
    expect(files.list()).toEqual([library.recordings[0]!.path]);
  });

  it('stops by itself at 2 hours and saves the recording', async () => {
    const { recorder, fetcher, library } = setup();
    // Of unknown bitrate, so its length is the time it ran.
    const unknownRate = { ...hits, bitrate: 0 };
    await recorder.start(unknownRate);
    for (let minute = 0; minute < 120; minute++) {
      fetcher.last.push(16_000);
      // The last minute is cut by 1 ms, so the loop ends at 7,199,999 ms with the recording still
      // running. The single millisecond after it reaches the limit of 7,200,000.
      await jest.advanceTimersByTimeAsync(60_000 - (minute === 119 ? 1 : 0));
    }
    expect(recorder.station).toBe(unknownRate);
    await jest.advanceTimersByTimeAsync(1);
    expect(recorder.station).toBeNull();
    expect(library.recordings).toHaveLength(1);
    expect(library.recordings[0]).toMatchObject({ length: 7200, bytes: 120 * 16_000 });
  });

  // The file holds 416000 bytes in every row. At the 128 kbps of the frames (16000 bytes per
  // second) that is 26 s, at the header's 64 kbps it is 52 s, and the clock itself runs 10 s. The
  // first row also sends the 64 header, so the frames must win over it.
  it.each<[string, Record<string, string>, Uint8Array | null, number]>([
    ['its frame headers', { 'icy-br': '64' }, mp3(9, 128, 40), 26],
    ['its bitrate header', { 'icy-br': '64' }, null, 52],
    ['the time it ran, with neither', {}, null, 10],
  ])('gives a recording the length its file holds, burst on connect included, from %s', async (_, headers, first, seconds) => {
    const { recorder, fetcher, library } = setup();
    fetcher.headers = headers;
    // The directory's figure is not what the stream sends.
    await recorder.start({ ...hits, bitrate: 320 });
    // 16 s of 128 kbps audio arrive at once on connect, then the recording runs 10 s more.
    if (first) fetcher.last.push(first);
    // Tops the burst up to 256000 bytes whatever the length of the first piece, so the rows differ
    // in their source of the bitrate and not in size.
    fetcher.last.push(16 * 16_000 - (first?.length ?? 0));
    for (let s = 0; s < 10; s++) {
      fetcher.last.push(16_000);
      await jest.advanceTimersByTimeAsync(1000);
    }
    await recorder.stop();
    expect(library.recordings[0]).toMatchObject({ bytes: 26 * 16_000, length: seconds });
  });

  // 5 chunks (40960 bytes) pass the limit and 1 chunk (8192) does not, so the first recording is
  // either saved or deleted before the second begins.
  it.each([
    ['long enough', 5, 1],
    ['too short', 1, 0],
  ])('a second start first finishes the first recording (%s)', async (_, chunks, kept) => {
    const { recorder, fetcher, library, files } = setup();
    await recorder.start(hits);
    await feed(fetcher, chunks);
    const first = fetcher.last;
    // Same millisecond: the second file must not reuse the first one's name.
    await recorder.start({ ...hits, id: 'other', name: 'Hits 91.1 FM' });
    expect(first.cancelled).toBe(true);
    expect(library.recordings).toHaveLength(kept);
    expect(recorder.station?.id).toBe('other');
    await feed(fetcher, 1);
    const saved = library.recordings[0];
    // The second recording has just received a chunk. Had it taken the same file name, the saved
    // file would no longer match the size listed for it.
    if (saved) expect(files.bytesOf(saved.path)!.length).toBe(saved.bytes);
    expect(files.list()).toHaveLength(kept + 1);
    await recorder.stop();
    // The second recording holds 8192 bytes, so stopping it deletes its file; the saved one must
    // survive that as well.
    if (saved) expect(files.bytesOf(saved.path)!.length).toBe(saved.bytes);
  });

  it('runs on while playback changes: stop returns what one stop saved even when asked twice', async () => {
    const { recorder, fetcher, library } = setup();
    await recorder.start(hits);
    await feed(fetcher, 5);
    // Both stops are called before either has finished. The second must share the first one's
    // result, down to the same object, and not save the recording again.
    const [a, b] = await Promise.all([recorder.stop(), recorder.stop()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(library.recordings).toHaveLength(1);
  });
});

describe('a disk that fills up', () => {
  // With a budget of 40000 bytes, 4 chunks (32768) fit and the fifth would make 40960; what
  // remains is exactly the least that is kept. With 20000, 2 chunks (16384) fit and the third
  // fails, so the rest is too short.
  it.each([
    // 8 KiB chunks: the write that passes the budget fails.
    ['after 32 KiB: kept with every byte it lists', 40_000, 4, SEn.recording.saved],
    ['before 32 KiB: deleted', 20_000, 0, SEn.recording.tooShort],
  ])('%s', async (_, budget, keptChunks, outcome) => {
    const { recorder, fetcher, files, library } = setup({ failWritesAfterBytes: budget });
    const notices: string[] = [];
    // The recording ends by itself here, with no stop call to return the outcome, so it is told
    // through this callback.
    recorder.onNotice = (t) => notices.push(t);
    await recorder.start(hits);
    await feed(fetcher, 10);
    await settle();
    expect(recorder.station).toBeNull();
    expect(fetcher.last.cancelled).toBe(true);
    expect(notices).toEqual([`Storage is full – recording stopped. ${outcome}`]);
    if (keptChunks > 0) {
      const r = library.recordings[0]!;
      expect(r.bytes).toBe(keptChunks * 8192);
      // The file may hold more than is listed, for instance part of the chunk that failed, but
      // never less.
      expect(files.bytesOf(r.path)!.length).toBeGreaterThanOrEqual(r.bytes);
    } else {
      expect(library.recordings).toEqual([]);
      expect(files.list()).toEqual([]);
    }
  });

  it('never lists bytes that did not reach storage', async () => {
    const { recorder, fetcher, files, library } = setup();
    await recorder.start(hits);
    await feed(fetcher, 6);
    // The store lost the file's tail (as a failed flush would).
    const path = files.list()[0]!;
    // 49152 bytes were received, but storage now holds 40000. The listed size must follow storage,
    // and it is still above the 32768 limit, so the recording is kept.
    files.seed(path, files.bytesOf(path)!.slice(0, 40_000));
    await recorder.stop();
    expect(library.recordings[0]!.bytes).toBe(40_000);
  });

  it('keeps what was written when the size on storage cannot be read', async () => {
    const { recorder, fetcher, files, library } = setup();
    await recorder.start(hits);
    await feed(fetcher, 6);
    // With no size to read from storage, the recorder falls back on its own count of 6 chunks,
    // 49152 bytes. A failed check must not cost the user the recording.
    files.fail('size', new Error('storage busy'));
    const saved = await recorder.stop();
    expect(saved?.bytes).toBe(6 * 8192);
    expect(library.recordings).toEqual([saved]);
    expect(files.bytesOf(saved!.path)!.length).toBe(6 * 8192);
  });

  // A full disk shows up either as a StorageFullError or as a plain error whose text names the
  // quota, and both must lead to the same message.
  it.each([
    ['opening the file', 'openAppend' as const, new Error('QuotaExceededError: no room'), SEn],
    ['making the directory', 'makeDirs' as const, new StorageFullError(`${DIR}`), SEn],
    ['making the directory, in Hindi', 'makeDirs' as const, new StorageFullError(`${DIR}`), SHi],
  ])('says so in plain words when there is no room to start (%s)', async (_, op, error, texts) => {
    S.current = texts;
    const { recorder, files } = setup();
    files.fail(op, error);
    // Given an Error, toThrow compares the whole message, where a string would also match a part
    // of it. Raw error text around the plain words would therefore fail.
    await expect(recorder.start(hits)).rejects.toThrow(new Error(texts.recording.noSpace));
    expect(recorder.station).toBeNull();
    expect(files.list()).toEqual([]);
  });
});

describe('toggleRecording', () => {
  // Stands in for the screen: it records dialogs and toasts, and the answer decides how the dialog
  // ends. A dismissal is a rejected promise, not a false. Calling hide makes isShown answer false
  // from then on, as if the user had left.
  function ui(answer: boolean | 'dismiss' = true) {
    const calls: { dialogs: UnlockDialog[]; toasts: string[] } = { dialogs: [], toasts: [] };
    let shown = true;
    const actions: RecordActionUi = {
      confirm: async (d) => {
        calls.dialogs.push(d);
        if (answer === 'dismiss') throw new Error('dismissed');
        return answer;
      },
      toast: (t) => calls.toasts.push(t),
      isShown: () => shown,
    };
    return { actions, calls, hide: () => (shown = false) };
  }

  it('starts at once while recording is unlocked, and stops with the outcome', async () => {
    const { recorder, library, fetcher, ads } = setup();
    library.grantRecording();
    const u = ui();
    await recorder.toggleRecording(u.actions);
    expect(u.calls.dialogs).toEqual([]);
    expect(ads.shown).toBe(0);
    expect(recorder.station).toBe(hits);
    // 5 chunks make the first recording long enough to be saved. The next pair of taps starts and
    // stops with no data in between, hence the last toast.
    await feed(fetcher, 5);
    await recorder.toggleRecording(u.actions);
    await recorder.toggleRecording(u.actions);
    await recorder.toggleRecording(u.actions);
    expect(u.calls.toasts).toEqual(['Recording started (uses double data)', 'Recording saved to Library', 'Recording started (uses double data)', 'Recording was too short']);
  });

  // The ad is shown only after a yes, and only a completed ad unlocks. Recording then starts
  // within the same tap, without a second one.
  it.each([
    ['"Later"', false, false, []],
    ['a dismissal', 'dismiss' as const, false, []],
    ['an ad watched to the end', true, true, ['Recording started (uses double data)']],
    ['an ad closed early', true, false, ['Watch the full ad to unlock']],
  ])('while locked, asks first; after %s', async (_, answer, rewarded, toasts) => {
    const { recorder, library, ads } = setup({ rewarded: Boolean(rewarded) });
    const u = ui(answer);
    await recorder.toggleRecording(u.actions);
    expect(u.calls.dialogs).toEqual([
      {
        title: 'Radio Recording',
        text: 'Record live radio and listen later without internet!\n\nWatch a short ad to unlock unlimited recording for 3 hours.',
        later: 'Later',
        unlock: 'Watch ad & unlock',
      },
    ]);
    expect(ads.shown).toBe(answer === true ? 1 : 0);
    expect(library.isRecordUnlocked).toBe(Boolean(rewarded));
    expect(recorder.station !== null).toBe(Boolean(rewarded));
    expect(u.calls.toasts).toEqual(toasts);
  });

  it('does nothing without a current station', async () => {
    const { recorder, fetcher } = setup({ current: null });
    const u = ui();
    await recorder.toggleRecording(u.actions);
    expect(u.calls).toEqual({ dialogs: [], toasts: [] });
    expect(fetcher.requests).toEqual([]);
  });

  it('toasts a failure as its own description', async () => {
    const { recorder, library, fetcher } = setup();
    library.grantRecording();
    const u = ui();
    fetcher.respond(404);
    await recorder.toggleRecording(u.actions);
    // The toast is expected without the leading Exception: of the error's text.
    fetcher.reject(new Error('Exception: Connection refused'));
    await recorder.toggleRecording(u.actions);
    expect(u.calls.toasts).toEqual(["The stream didn't respond (404).", 'Connection refused']);
  });

  it('once the screen is gone, still tells how a start ended, but not how a stop or an unlock ended', async () => {
    const { recorder, library, fetcher } = setup({ rewarded: false });
    const u = ui();
    u.hide();
    await recorder.toggleRecording(u.actions);
    // The ad was not watched to the end, which would normally bring a toast asking for the full
    // ad; with the screen gone it is left out.
    expect(u.calls.toasts).toEqual([]);

    library.grantRecording();
    fetcher.respond(503);
    await recorder.toggleRecording(u.actions);
    await recorder.toggleRecording(u.actions);
    await recorder.toggleRecording(u.actions);
    // Three taps give two toasts: the failed start, the start that worked, and nothing for the
    // stop, although that recording was too short.
    expect(u.calls.toasts).toEqual(["The stream didn't respond (503).", 'Recording started (uses double data)']);
  });

  it('ignores a second tap while the stream is still being opened', async () => {
    const { recorder, library, fetcher } = setup();
    library.grantRecording();
    const pending = fetcher.defer();
    const u = ui();
    const first = recorder.toggleRecording(u.actions);
    // Lets the first tap get as far as waiting for the stream, so that the second arrives in the
    // middle of the opening.
    await settle();
    // This is awaited before the answer is released, so the second tap has to return without
    // waiting for the first, or the test would hang.
    await recorder.toggleRecording(u.actions);
    pending.resolve(200);
    await first;
    expect(fetcher.requests).toHaveLength(1);
    expect(u.calls.toasts).toEqual(['Recording started (uses double data)']);
  });
});
