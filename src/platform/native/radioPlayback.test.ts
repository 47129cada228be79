/*
 * Runs the real handler, player, session and browse answers together over a scripted native
 * module. Control goes both ways: the tests call the handler and read `native.sources` and
 * `native.calls`, or emit native events and watch the handler react. A load stays pending until
 * the script reports `ready`, so most tests start playback, settle, report, and then await it.
 * Time is faked, which lets the start limit and the reconnect delay pass at once.
 */
import { Station } from '../../models/station';
import { FakeRadioPlaybackNative } from '../../../test/doubles/radioPlaybackNative';
import { RadioAudioHandler, USER_AGENT, mediaSessionConfig, type LibraryView } from '../../services/audioHandler';
import type { BrowseApi } from '../../services/mediaBrowser';
import { createPlayback } from './playback';
import { START_LIMIT_MS, failureOfKind } from './radioPlayback';

/**
 * The state and country matter: they come back as the artist line "Kerala, India" in the
 * notification and on car screens.
 */
const net = (id: string) => Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3`, state: 'Kerala', country: 'India', countryCode: 'IN' });

function lib(patch: Partial<LibraryView> = {}): LibraryView {
  return { recents: [], favourites: [], keepOnSwipe: true, homeCountry: 'IN', ...patch };
}

const api: BrowseApi = {
  top: async () => [net('t1'), net('t2')],
  trending: async () => [],
  byCategory: async () => [],
  // Just "jazz" finds anything, so a test that gets j1 or j2 proves that the query arrived intact.
  search: async (q) => (q === 'jazz' ? [net('j1'), net('j2')] : []),
};

/** The app's handler over the Android adapters over a scripted playback module. */
async function setup({ library = lib(), native = new FakeRadioPlaybackNative() } = {}) {
  const playback = createPlayback(native);
  const player = playback.player();
  const handler = new RadioAudioHandler({ player, session: playback.session, power: { setWifiLock() {} }, api, library, deferCommands: true });
  const log = { songs: [] as string[], gaveUp: [] as string[] };
  handler.onSong = (t) => log.songs.push(t);
  handler.onGaveUp = (s, failure) => log.gaveUp.push(`${s.id}:${failure}`);
  // `start` comes before any source, because the player's `setSource` waits for the promise stored
  // here. It also asks for the effects, and dispatches a resumed station, which the session keeps
  // until someone listens.
  await playback.session.start(mediaSessionConfig('Radio playback'));
  handler.takeCommands();
  return { native, handler, player, log };
}

/** Lets the handler's awaits run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drops timers a test left behind, such as the start limit of an unfinished load, before real
  // time returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('playback over the Android module', () => {
  it('starts the service with the channel name, sends a station with its headers and item, and plays once it is ready', async () => {
    const { native, handler } = await setup();
    expect(native.channelName).toBe('Radio playback');
    // Not awaited yet: the load ends with the `ready` report below, so awaiting here would block
    // the test.
    const playing = handler.playList([net('a'), net('b')], 0);
    await settle();
    // `live` is true because the source is a URL and not a file. The id, title and artist come
    // from the item the session put on the bridge before the load.
    expect(native.sources).toEqual([
      expect.objectContaining({
        url: 'http://radio.test/a.mp3',
        headers: { 'User-Agent': USER_AGENT },
        kind: 'progressive',
        live: true,
        id: 'a',
        title: 'Station a',
        artist: 'Kerala, India',
      }),
    ]);
    // Loading alone must not start playback; `play` follows the `ready` report.
    expect(native.calls).not.toContain('play');
    native.report({ processing: 'ready', playing: false });
    await playing;
    expect(native.calls.slice(-1)).toEqual(['play']);
    expect(handler.current?.id).toBe('a');
  });

  it.each([
    ['pause', 'pause'],
    ['stop', 'stop'],
  ])('carries out a "%s" from the notification through the handler', async (command, call) => {
    const { native, handler } = await setup();
    const playing = handler.playList([net('a')], 0);
    await settle();
    native.report({ processing: 'ready', playing: true });
    await playing;
    // Takes the path of a notification button: `commandOf` turns the event into a command and the
    // session dispatches it to the handler.
    native.emit('onCommand', { type: command });
    await settle();
    expect(native.calls.slice(-1)).toEqual([call]);
  });

  it('moves to the next station on a "next" from the notification', async () => {
    const { native, handler } = await setup();
    const playing = handler.playList([net('a'), net('b')], 0);
    await settle();
    native.report({ processing: 'ready', playing: true });
    await playing;
    // The queue starts at index 0, so "next" loads b after a.
    native.emit('onCommand', { type: 'next' });
    await settle();
    expect(native.sources.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('reconnects after a network error and gives up at once on an unplayable format', async () => {
    const { native, handler, log } = await setup();
    const playing = handler.playList([net('a')], 0);
    await settle();
    native.report({ processing: 'ready', playing: true });
    await playing;
    // No load is pending by now, so the player goes idle and passes the error to its listeners
    // instead of rejecting a promise.
    native.emit('onError', { kind: 'unreachable', message: 'ERROR_CODE_IO_NETWORK_CONNECTION_FAILED' });
    // Five seconds of fake time cover the handler's wait before it tries again; the second "a" in
    // the sources is that attempt.
    await jest.advanceTimersByTimeAsync(5000);
    expect(native.sources.map((s) => s.id)).toEqual(['a', 'a']);

    // Ends the second load first. While it was pending, the next error would have rejected that
    // load rather than reached the error listeners.
    native.report({ processing: 'ready', playing: true });
    await settle();
    native.emit('onError', { kind: 'format', message: 'ERROR_CODE_DECODING_FORMAT_UNSUPPORTED' });
    await settle();
    // The same kind of event with `format` brings no third attempt, just the failure and a `stop`.
    expect(log.gaveUp).toEqual(['a:format']);
    expect(native.calls.slice(-1)).toEqual(['stop']);
  });

  it('fails a load that brings no audio within the start limit, and maps the service error kinds', async () => {
    const { native, player } = await setup();
    // Calls the player directly, past the handler, so nothing retries and one source is expected.
    const load = player.setSource({ url: 'http://radio.test/silent.mp3', headers: {} });
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // nobody handling it.
    const failed = expect(load).rejects.toMatchObject({ kind: 'noAudio' });
    await jest.advanceTimersByTimeAsync(START_LIMIT_MS);
    await failed;
    expect(native.sources).toHaveLength(1);
    // `ended` becomes `stalled`, since a live stream should not end, and a kind outside the known
    // list falls back to `network`.
    expect(['status', 'ended', 'format', 'unknown-kind'].map(failureOfKind)).toEqual(['status', 'stalled', 'format', 'network']);
  });

  it('passes each title on to the handler', async () => {
    const { native, handler, log } = await setup();
    const playing = handler.playList([net('a')], 0);
    await settle();
    native.report({ processing: 'ready', playing: true });
    await playing;
    // Titles go straight through the player to the handler, so no settling is needed between the
    // events and the check.
    native.emit('onTitle', { title: 'Kishore Kumar - Pal Pal Dil Ke Paas' });
    native.emit('onTitle', { title: 'Lata Mangeshkar - Lag Jaa Gale' });
    expect(log.songs).toEqual(['Kishore Kumar - Pal Pal Dil Ke Paas', 'Lata Mangeshkar - Lag Jaa Gale']);
  });

  it('offers the device equalizer to the sheet and sends its settings to the service', async () => {
    const { native, handler } = await setup();
    const effects = handler.effects!;
    // Available takes both the device's yes and at least one band.
    expect(effects.available).toBe(true);
    expect(effects.bands()).toEqual([
      { centerHz: 60, minDb: -15, maxDb: 15 },
      { centerHz: 230, minDb: -15, maxDb: 15 },
    ]);
    await effects.setEqualizerEnabled(true);
    // Index 1 is the 230 Hz band, set to +4.5 dB. Loudness is in millibels, so the 600 below is 6
    // dB. Both reach the service unconverted.
    await effects.setBandGain(1, 4.5);
    await effects.setLoudnessGain(600);
    expect(native.effectCalls).toEqual([
      ['equalizer', true],
      ['band', 1, 4.5],
      ['loudnessGain', 600],
    ]);
  });

  it('says the equalizer is unavailable until the device offers it, and asks again once a source plays', async () => {
    const native = new FakeRadioPlaybackNative();
    // Kept aside so that the device can start offering its effects halfway through the test.
    const offered = native.effectsInfo;
    native.effectsInfo = { available: false };
    const { handler } = await setup({ native });
    expect(handler.effects!.available).toBe(false);
    // The audio session came with the first source.
    native.effectsInfo = offered;
    const playing = handler.playList([net('a')], 0);
    await settle();
    native.report({ processing: 'ready', playing: true });
    await playing;
    // The player does not wait for the effects it asks for on `ready`, so this gives the answer
    // time to arrive.
    await settle();
    expect(handler.effects!.available).toBe(true);
  });
});

describe('car screens and media clients', () => {
  it('answers the root and a folder from the browse tree, with names, location lines and logos', async () => {
    const { native } = await setup({ library: lib({ favourites: [Station.create({ ...net('f1'), favicon: 'https://logo.test/f1.png' })] }) });
    // Two requests are open at once; answers are looked up by request id, so neither depends on
    // the other's order.
    const root = native.browse('children', 'root');
    const fav = native.browse('children', 'fav');
    await settle();
    // Checks that these folders are present and can be opened, leaving their order and other
    // folders open.
    expect(native.answers.get(root)!.map((i) => [i.id, i.browsable])).toEqual(expect.arrayContaining([['fav', true], ['recent', true], ['top', true]]));
    // The favicon arrives as `artUri`; `browsable` is false because a station is a leaf of the
    // tree.
    expect(native.answers.get(fav)).toEqual([
      { id: 'f1', title: 'Station f1', artist: 'Kerala, India', album: 'Kalvora', artUri: 'https://logo.test/f1.png', playable: true, browsable: false },
    ]);
  });

  it('drops an answer the service stopped waiting for', async () => {
    const { native } = await setup();
    const late = native.browse('children', 'top');
    // Marked before settling, while the answer is still being prepared, as when a car screen gives
    // up waiting.
    native.expired.add(late);
    await settle();
    expect(native.answers.has(late)).toBe(false);
    // The next request is answered as usual.
    const next = native.browse('children', 'top');
    await settle();
    expect(native.answers.get(next)!.map((i) => i.id)).toEqual(['t1', 't2']);
  });

  it('lists a car search, and playing a result plays within the results', async () => {
    const { native, handler } = await setup();
    const search = native.browse('search', 'jazz');
    await settle();
    expect(native.answers.get(search)!.map((i) => i.id)).toEqual(['j1', 'j2']);
    // Just the id is sent, so the handler has to remember the search that listed j2. The queue
    // then holds both results, and j1 can be reached from j2.
    native.emit('onCommand', { type: 'playFromMediaId', id: 'j2' });
    await settle();
    expect(native.sources.map((s) => s.id)).toEqual(['j2']);
    expect(handler.queue.value.map((i) => i.id)).toEqual(['j1', 'j2']);
  });

  it('plays the first result of a voice search', async () => {
    const { native } = await setup();
    // No search was listed before; the command alone has to find the stations and start one.
    native.emit('onCommand', { type: 'playFromSearch', query: 'jazz' });
    await settle();
    expect(native.sources.map((s) => s.id)).toEqual(['j1']);
  });

  it('takes over a station the service resumed on its own before the app started', async () => {
    const native = new FakeRadioPlaybackNative();
    // `start` reads this state: `resumed` with a media id that is not empty becomes a
    // `playFromMediaId` for r2.
    native.startState = FakeRadioPlaybackNative.state({ resumed: true, playing: true, processing: 'ready', mediaId: 'r2' });
    const { handler } = await setup({ native, library: lib({ recents: [net('r1'), net('r2')] }) });
    await settle();
    // The station is sent to the service again although it already plays there, which gives the
    // handler a load of its own to follow.
    expect(native.sources.map((s) => s.id)).toEqual(['r2']);
    native.report({ processing: 'ready', playing: true, mediaId: 'r2' });
    await settle();
    expect(handler.current?.id).toBe('r2');
    // The queue is the recents in their order, with r2 as the current station and r1 before it.
    expect(handler.queue.value.map((i) => i.id)).toEqual(['r1', 'r2']);
  });
});
