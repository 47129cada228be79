/*
 * Drives RadioAudioHandler with a fake player and a fake media session under a fake clock, and
 * checks what reaches each of them. A test usually loads a queue with `playList`, then makes the
 * player fail, end or send a title, or sends a session command, and reads the recorded calls,
 * callbacks and load times. Loads can be held open to test overlapping requests, and advancing the
 * timers runs the reconnection waits. The later groups cover title cleaning, the published item
 * and controls, and service start-up.
 */
import { Station } from '../models/station';
import { FakeAudioPlayer } from '../../test/doubles/audioPlayer';
import { FakeMediaSession } from '../../test/doubles/mediaSession';
import { PlaybackError, type AudioSource, type PlaybackFailure } from '../platform/ports';
import { RadioAudioHandler, USER_AGENT, cleanTitle, mediaSessionConfig, startAudioService, type LibraryView } from './audioHandler';
import type { PlaylistReader } from './playlist';

/**
 * The address follows from the id, so a test can tell from `player.sources` which station was
 * loaded. `extra` is spread last and may replace the address.
 */
const net = (id: string, extra: Partial<Station> = {}) =>
  Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3`, ...extra });
/**
 * A recording carries a `localPath` beside its file address. The tests below expect it to be
 * played from that path, never reconnected, and published as not live.
 */
const rec = (id: string) => Station.create({ id: `rec:${id}`, name: `Rec ${id}`, url: `file:///r/${id}.mp3`, localPath: `/r/${id}.mp3` });

function lib(patch: Partial<LibraryView> = {}): LibraryView {
  return { recents: [], favourites: [], keepOnSwipe: true, homeCountry: 'IN', ...patch };
}

/**
 * Builds a handler with its callbacks wired to `log`, so that a test can assert on the order and
 * number of events as well as on the final state. Each call gives separate fakes, which lets one
 * test run two handlers side by side.
 */
function setup({ playlists }: { playlists?: PlaylistReader } = {}) {
  const player = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  const wifi: boolean[] = [];
  const handler = new RadioAudioHandler({ player, session, power: { setWifiLock: (on) => void wifi.push(on) }, playlists });
  const log = { started: [] as string[], songs: [] as [string, string][], gaveUp: [] as string[], reconnecting: [] as boolean[], failures: [] as PlaybackFailure[] };
  handler.onStarted = (s) => log.started.push(s.id);
  handler.onSong = (t, s) => log.songs.push([t, s.id]);
  handler.onGaveUp = (s, failure) => {
    log.gaveUp.push(s.id);
    log.failures.push(failure);
  };
  handler.reconnecting.listen((v) => log.reconnecting.push(v));
  // Times (fake clock, ms after set-up) at which a source was set.
  const loadTimes: number[] = [];
  const t0 = Date.now();
  // Bound to the player before the property is replaced, because the wrapper still has to call the
  // original with its own `this`.
  const setSource = player.setSource.bind(player);
  player.setSource = (src) => {
    // Noted before the load is passed on, so attempts that fail or are held open count as well as
    // those that succeed.
    loadTimes.push(Date.now() - t0);
    return setSource(src);
  };
  return { player, session, handler, wifi, log, loadTimes };
}

/**
 * Turns load times into the waits between them: [0, 2000, 6000] gives [2000, 4000].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

beforeEach(() => {
  // Installed before `setup` reads `Date.now()`, so load times are measured on the same clock that
  // the timers advance.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 12, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading a list', () => {
  it('publishes the queue and the item, loads the stream with the User-Agent, starts it and reports the start', async () => {
    const { player, session, handler, log } = setup();
    const list = [net('a'), net('b', { url: 'https://radio.test/live/b.m3u8' })];
    await handler.playList(list, 1);

    expect(session.queues.at(-1)!.map((i) => i.id)).toEqual(['a', 'b']);
    expect(session.lastItem!.id).toBe('b');
    // What a cast device would show goes with the source.
    expect(player.sources).toEqual([
      { url: 'https://radio.test/live/b.m3u8', headers: { 'User-Agent': USER_AGENT }, codec: '', about: { title: 'Station b', subtitle: expect.any(String) } },
    ]);
    // The whole call list is compared, so a second load or an extra stop on the way would fail
    // here.
    expect(player.calls).toEqual(['setSource', 'play']);
    expect(log.started).toEqual(['b']);
    expect(handler.current!.id).toBe('b');
    expect(session.lastPlayback).toMatchObject({ playing: true, processing: 'ready', queueIndex: 1 });
  });

  it('plays a recording from its file', async () => {
    const { player, handler } = setup();
    await handler.playList([rec('x')], 0);
    expect(player.sources[0]).toEqual({ file: '/r/x.mp3', headers: { 'User-Agent': USER_AGENT } });
  });

  it('ignores the late completion of a load the user has moved on from', async () => {
    const { player, handler, log } = setup();
    // In this mode a load stays pending until the test settles it, and the test counts on the
    // oldest pending load being settled first.
    player.loadMode = 'hold';
    // Not awaited yet: the load is held, so waiting here would hang before the skip could overtake
    // it.
    const first = handler.playList([net('a'), net('b')], 0);
    const second = handler.skipToNext();
    player.finishLoad();
    await first;
    expect(log.started).toEqual([]);
    // The first load has succeeded by now, yet nothing may play: its station is no longer the one
    // wanted.
    expect(player.calls).not.toContain('play');
    player.finishLoad();
    await second;
    expect(log.started).toEqual(['b']);
  });

  it('ignores the late failure of an old load', async () => {
    const { player, handler, log } = setup();
    player.loadMode = 'hold';
    const first = handler.playList([net('a'), net('b')], 0);
    const second = handler.skipToNext();
    player.failLoad();
    await first;
    expect(log.reconnecting).toEqual([]);
    player.finishLoad();
    await second;
    // A minute is longer than the full set of waits (30 s), so a retry begun by the old failure
    // would show up as a third source.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(player.sources).toHaveLength(2);
  });

  it('a reload of the same station overtakes the earlier load: one start, and the old failure starts no retry', async () => {
    const { player, handler, log } = setup();
    player.loadMode = 'hold';
    const first = handler.playList([net('a')], 0);
    // Both loads are for the same station, so comparing station ids could not tell the old one
    // from the new. Whatever marks a load as outdated has to change with each load.
    const second = handler.play();
    player.failLoad();
    await first;
    player.finishLoad();
    await second;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(log.started).toEqual(['a']);
    expect(log.reconnecting).toEqual([]);
    expect(player.sources).toHaveLength(2);

    // The same rule for success: two loads of one queue entry overlap, and only the later one may
    // report a start.
    const third = handler.skipToQueueItem(0);
    const fourth = handler.skipToQueueItem(0);
    player.finishLoad();
    await third;
    expect(log.started).toEqual(['a']);
    player.finishLoad();
    await fourth;
    expect(log.started).toEqual(['a', 'a']);
  });

  it('does not start playback when the user paused while the stream was loading', async () => {
    const { player, handler, log } = setup();
    player.loadMode = 'hold';
    const loading = handler.playList([net('a')], 0);
    // The pause arrives while there is nothing to pause yet, so the wish to play has to be looked
    // at again once the load completes.
    await handler.pause();
    player.finishLoad();
    await loading;
    expect(player.calls).not.toContain('play');
    expect(log.started).toEqual([]);
  });
});

/**
 * Gives a function, not an error, because `loadOutcome` is called for a load and answers with the
 * error to fail it with, or null to let it succeed.
 */
const failing = (kind: PlaybackFailure) => () => new PlaybackError(kind, kind);

describe('what went wrong', () => {
  it('gives up at once on a stream that is not playable audio: the next attempt would get the same bytes', async () => {
    const { player, handler, log, loadTimes } = setup();
    player.loadOutcome = failing('format');
    await handler.playList([net('a')], 0);
    // Long enough for every retry of the usual ladder, so a single load means that none was
    // scheduled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loadTimes).toHaveLength(1);
    expect([log.gaveUp, log.failures]).toEqual([['a'], ['format']]);
  });

  it.each<PlaybackFailure>(['offline', 'status', 'noAudio', 'unreachable'])('keeps the attempts for a %s failure and says which while reconnecting', async (kind) => {
    const { player, handler, log, loadTimes } = setup();
    const seen: (PlaybackFailure | null)[] = [];
    handler.trouble.listen((t) => seen.push(t));
    player.loadOutcome = failing(kind);
    await handler.playList([net('a')], 0);
    // Already set when `playList` returns, before the first retry at 2 s, so the reason can be
    // shown during the wait.
    expect(handler.trouble.value).toBe(kind);
    await jest.advanceTimersByTimeAsync(60_000);
    // The first load plus five retries, at waits of 2, 4, 6, 8 and 10 s: 30 s in all, well inside
    // the minute.
    expect(loadTimes).toHaveLength(6);
    expect(log.failures).toEqual([kind]);
    // The reason is cleared once the attempts are over; what is left of it is the value passed to
    // `onGaveUp`.
    expect(seen.at(-1)).toBeNull();
  });

  it('a link tried out gets one attempt, and the next station the whole ladder again', async () => {
    const { player, handler, log, loadTimes } = setup();
    player.loadOutcome = failing('unreachable');
    await handler.playList([net('a'), net('b')], 0, { once: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect([loadTimes.length, log.gaveUp]).toEqual([1, ['a']]);
    // Giving up takes back the wish to play, so the test restores it before moving on.
    handler.wantPlaying = true;
    await handler.skipToNext();
    await jest.advanceTimersByTimeAsync(60_000);
    // One load for the tried link and six for the next station: `once` must not carry over to a
    // later load.
    expect(loadTimes).toHaveLength(7);
  });
});

describe('station links that are playlists', () => {
  const urls = (sources: AudioSource[]) => sources.map((s) => s.url);

  it('reads a .pls link and plays the first stream it names that opens', async () => {
    const read = jest.fn<ReturnType<PlaylistReader>, [string]>(async () => ['http://dead.test/x', 'http://live.test/y']);
    const { player, handler, log } = setup({ playlists: read });
    // Decides by address, so the first stream on the list fails and the second opens.
    player.loadOutcome = (src) => (src.url!.includes('dead') ? new PlaybackError('unreachable', 'no') : null);
    await handler.playList([net('p', { url: 'http://radio.test/listen.pls' })], 0);
    expect(read).toHaveBeenCalledWith('http://radio.test/listen.pls');
    // The .pls address itself is not among the sources: this kind of link is read first, and only
    // the streams it names go to the player.
    expect(urls(player.sources)).toEqual(['http://dead.test/x', 'http://live.test/y']);
    expect(log.started).toEqual(['p']);
    // Moving to the next stream on the list is part of the same attempt. It uses up no retry and
    // needs no wait, which is why no timer is advanced here.
    expect(handler.retries).toBe(0);
  });

  it('reads an .m3u8 link that turned out not to be HLS as a plain list, once', async () => {
    const read = jest.fn<ReturnType<PlaylistReader>, [string]>(async () => ['http://live.test/a.mp3']);
    const { player, handler, log } = setup({ playlists: read });
    player.loadOutcome = (src) => (src.url!.endsWith('.m3u8') ? new PlaybackError('format', 'not HLS') : null);
    await handler.playList([net('m', { url: 'http://radio.test/list.m3u8' })], 0);
    // Unlike a .pls link, this one goes to the player first, since it may be real HLS. Only the
    // format failure, which would otherwise end the attempts at once, leads to reading it as a
    // list.
    expect(urls(player.sources)).toEqual(['http://radio.test/list.m3u8', 'http://live.test/a.mp3']);
    expect(log.started).toEqual(['m']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a playlist that cannot be read leaves the link to the player, and its failure to the ladder', async () => {
    const { player, handler, loadTimes } = setup({ playlists: async () => null });
    player.loadOutcome = failing('unreachable');
    await handler.playList([net('q', { url: 'http://radio.test/gone.m3u' })], 0);
    // With null from the reader the link is tried as it stands, so an unreadable list fails like
    // an ordinary dead stream and gets the usual retries.
    expect(urls(player.sources)).toEqual(['http://radio.test/gone.m3u']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loadTimes).toHaveLength(6);
  });
});

describe('reconnection', () => {
  // Waits grow by 2 s per attempt. With the data saver on there are more of them and they stop
  // growing at 12 s, giving 66 s in total against 30 s without it.
  it.each([
    { dataSaver: false, expected: [2000, 4000, 6000, 8000, 10000] },
    { dataSaver: true, expected: [2000, 4000, 6000, 8000, 10000, 12000, 12000, 12000] },
  ])('a station that never connects (data saver $dataSaver) is retried $expected.length times, then given up once', async ({ dataSaver, expected }) => {
    const { player, handler, log, loadTimes } = setup();
    player.loadMode = 'fail';
    handler.dataSaver = dataSaver;
    await handler.playList([net('a')], 0);

    const total = expected.reduce((a, b) => a + b, 0);
    // Stops one millisecond before the last retry. Giving up is expected only when that retry has
    // failed too, not when its wait begins.
    await jest.advanceTimersByTimeAsync(total - 1);
    expect(log.gaveUp).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(gaps(loadTimes)).toEqual(expected);
    expect(log.gaveUp).toEqual(['a']);
    // One true for each scheduled retry and a single false at the end, so a listener sees the
    // state close exactly once.
    expect(log.reconnecting).toEqual([...expected.map(() => true), false]);
    expect(player.calls.at(-1)).toBe('stop');
    expect(handler.wantPlaying).toBe(false);
    expect(handler.retries).toBe(0);

    await jest.advanceTimersByTimeAsync(120_000);
    // The initial load is counted along with the retries, hence the one more.
    expect(loadTimes).toHaveLength(expected.length + 1);
    expect(log.gaveUp).toEqual(['a']);
  });

  it('retries exactly at each pause, not a millisecond earlier', async () => {
    const { player, handler, loadTimes } = setup();
    player.loadMode = 'fail';
    await handler.playList([net('a')], 0);
    // The steps add up to 1999, 2000, 5999 and 6000 ms. The second wait runs from the failed retry
    // at 2000, not from the first failure, so that load comes at 6000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(loadTimes).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loadTimes).toEqual([0, 2000]);
    await jest.advanceTimersByTimeAsync(3999);
    expect(loadTimes).toEqual([0, 2000]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loadTimes).toEqual([0, 2000, 6000]);
  });

  it('a drop that comes back on the second attempt: reconnecting true twice, then false; the next drop starts again at 2 s', async () => {
    const { player, handler, log, loadTimes } = setup();
    await handler.playList([net('a')], 0);
    await jest.advanceTimersByTimeAsync(60_000);

    // Set before the drop, so that the retry at 2 s fails and the one 4 s later, after the switch
    // back to `ready`, succeeds.
    player.loadMode = 'fail';
    player.fail();
    await jest.advanceTimersByTimeAsync(2000);
    player.loadMode = 'ready';
    await jest.advanceTimersByTimeAsync(4000);
    expect(log.reconnecting).toEqual([true, true, false]);
    expect(handler.retries).toBe(0);
    expect(log.started).toEqual(['a', 'a']);

    // A successful load has put the counter back to zero, so this new drop waits 2 s again and not
    // the 6 s that would come third in a row.
    const before = loadTimes.length;
    player.fail();
    await jest.advanceTimersByTimeAsync(1999);
    expect(loadTimes).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(loadTimes).toHaveLength(before + 1);
    // The player is still set to succeed, so the retry at 2 s ends this second spell at once.
    expect(log.reconnecting).toEqual([true, true, false, true, false]);
  });

  it('pause during a pending reconnection cancels it; nothing restarts on its own', async () => {
    const { player, handler, log, loadTimes } = setup();
    await handler.playList([net('a')], 0);
    player.fail();
    // Reported as soon as the drop happens, not when the retry fires.
    expect(log.reconnecting).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1000);
    await handler.pause();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(loadTimes).toHaveLength(1);
    // Cancelling has to report false as well as clear the timer, or a listener would go on showing
    // a reconnection that will never come.
    expect(log.reconnecting).toEqual([true, false]);
  });

  it('a skip during a pending reconnection loads the next station and cancels the old timer', async () => {
    const { player, handler, log } = setup();
    await handler.playList([net('a'), net('b')], 0);
    player.fail();
    // Part of the way through the 2 s wait, so the retry timer for the first station is still
    // pending when the skip comes.
    await jest.advanceTimersByTimeAsync(500);
    await handler.skipToNext();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(player.sources.map((s) => s.url)).toEqual(['http://radio.test/a.mp3', 'http://radio.test/b.mp3']);
    expect(log.started).toEqual(['a', 'b']);
    expect(log.reconnecting).toEqual([true, false]);
  });

  it('a new list starts with a full set of attempts', async () => {
    const { player, handler, log } = setup();
    player.loadMode = 'fail';
    await handler.playList([net('a')], 0);
    // By now the first load and the retries at 2, 6 and 12 s have failed, and a fourth retry is
    // waiting out its 8 s.
    await jest.advanceTimersByTimeAsync(2000 + 4000 + 6000);
    expect(handler.retries).toBe(4);
    await handler.playList([net('b')], 0);
    // The count is 1 and not 0 because the new list's first load has already failed; had the old
    // count been kept, it would be 5.
    expect(handler.retries).toBe(1);
    // A full ladder lasts 30,000 ms from the first failure. One left over from the first list
    // would have given up earlier.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(log.gaveUp).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.gaveUp).toEqual(['b']);
  });

  it('treats a live stream that ends as a drop, and lets a recording just end', async () => {
    const { player, handler, log } = setup();
    await handler.playList([net('a')], 0);
    player.complete();
    // A second end during the wait must not count as another drop or start a second timer: one
    // event and one retry are expected.
    player.complete();
    expect(log.reconnecting).toEqual([true]);
    expect(handler.retries).toBe(1);

    const other = setup();
    await other.handler.playList([rec('x')], 0);
    other.player.complete();
    // Even an outright failure after the end brings no retry for a recording, as its source count
    // stays at one.
    other.player.fail();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(other.log.reconnecting).toEqual([]);
    expect(other.player.sources).toHaveLength(1);
  });

  it('does not retry after the user stopped', async () => {
    const { player, handler, log } = setup();
    await handler.playList([net('a')], 0);
    await handler.stop();
    // A player can still report an error after it was stopped; with no wish to play, that must not
    // start a reconnection.
    player.fail();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(log.reconnecting).toEqual([]);
    expect(player.sources).toHaveLength(1);
  });
});

describe('play, pause, stop, seek and skips', () => {
  it.each([
    { name: 'recents first', recents: ['r1', 'r2'], favourites: ['f1'], expected: 'r1' },
    { name: 'favourites when there are no recents', recents: [], favourites: ['f1', 'f2'], expected: 'f1' },
    { name: 'nothing when both are empty', recents: [], favourites: [], expected: null },
  ])('a cold play plays $name', async ({ recents, favourites, expected }) => {
    const { handler, player } = setup();
    handler.library = lib({ recents: recents.map((id) => net(id)), favourites: favourites.map((id) => net(id)) });
    await handler.play();
    // The optional chain turns a missing current station into null, so the row with nothing to
    // play fits the same assertion.
    expect(handler.current?.id ?? null).toBe(expected);
    expect(player.sources).toHaveLength(expected === null ? 0 : 1);
  });

  it('a cold play without a library does nothing', async () => {
    const { handler, player } = setup();
    await handler.play();
    expect(player.calls).toEqual([]);
  });

  it('resumes a paused stream that is still ready, and reloads one that is not', async () => {
    const { handler, player, log } = setup();
    await handler.playList([net('a')], 0);
    await handler.pause();
    await handler.play();
    // The stream is still ready, so play goes straight to the player without a second `setSource`,
    // and `onStarted` is not called again for a mere resume.
    expect(player.calls).toEqual(['setSource', 'play', 'pause', 'play']);
    expect(log.started).toEqual(['a']);

    await handler.pause();
    // A paused stream in this state is no longer ready to resume, so play has to load it again,
    // and that counts as a new start.
    player.setState({ processing: 'buffering' });
    await handler.play();
    expect(player.calls.slice(-2)).toEqual(['setSource', 'play']);
    expect(log.started).toEqual(['a', 'a']);
  });

  it('resumes a paused recording even when not ready, but reloads one without a source', async () => {
    const { handler, player } = setup();
    await handler.playList([rec('x')], 0);
    await handler.pause();
    player.setState({ processing: 'completed' });
    await handler.play();
    expect(player.calls.at(-1)).toBe('play');
    expect(player.sources).toHaveLength(1);
    // Stopping leaves the recording without a source, so this time play has to load the file
    // again.
    await handler.stop();
    await handler.play();
    expect(player.sources).toHaveLength(2);
  });

  it('stop publishes the idle state, which ends the notification', async () => {
    const { handler, session } = setup();
    await handler.playList([net('a')], 0);
    await handler.stop();
    expect(session.lastPlayback).toMatchObject({ processing: 'idle', playing: false });
    expect(handler.wantPlaying).toBe(false);
  });

  // With three stations, next from index 2 goes to 0 and previous from 0 goes to 2. The second
  // case needs care in code, since -1 % 3 is -1 in JavaScript.
  it.each([
    { op: 'next', from: 2, expected: 0 },
    { op: 'next', from: 0, expected: 1 },
    { op: 'previous', from: 0, expected: 2 },
    { op: 'previous', from: 2, expected: 1 },
  ])('skip $op from $from goes to $expected, wrapping around', async ({ op, from, expected }) => {
    const { handler } = setup();
    await handler.playList([net('a'), net('b'), net('c')], from);
    await (op === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    expect(handler.currentIndex).toBe(expected);
  });

  it('skips do nothing with an empty queue; skipToQueueItem outside the queue does nothing', async () => {
    const { handler, player } = setup();
    await handler.skipToNext();
    await handler.skipToPrevious();
    expect(player.calls).toEqual([]);
    await handler.playList([net('a'), net('b')], 0);
    // In a queue of two, 2 is the first index past the end. Neither it nor -1 may wrap around as
    // the skips do.
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(-1);
    expect(handler.currentIndex).toBe(0);
    await handler.skipToQueueItem(1);
    expect(handler.current!.id).toBe('b');
  });

  it.each([
    [{ type: 'next' } as const, 1],
    [{ type: 'previous' } as const, 2],
    [{ type: 'skipTo', index: 2 } as const, 2],
  ])('routes the media session command %j', async (command, expected) => {
    const { handler, session } = setup();
    await handler.playList([net('a'), net('b'), net('c')], 0);
    session.send(command);
    // `send` gives nothing to wait for, so advancing by zero lets the handler's asynchronous work
    // finish before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(handler.currentIndex).toBe(expected);
  });

  it('routes pause, play, seek and stop commands to the player', async () => {
    const { handler, session, player } = setup();
    await handler.playList([net('a')], 0);
    for (const c of [{ type: 'pause' }, { type: 'play' }, { type: 'seek', ms: 5000 }, { type: 'stop' }] as const) {
      session.send(c);
      await jest.advanceTimersByTimeAsync(0);
    }
    // The first two calls are the `setSource` and `play` of the initial load and are left out.
    expect(player.calls.slice(2)).toEqual(['pause', 'play', 'seek', 'stop']);
  });
});

describe('swiping the app away', () => {
  // Playback survives a swipe only while it is playing and the setting allows it; having no
  // library counts as allowing it. Paused playback stops whatever the setting says.
  it.each([
    { name: 'playing, keep-on-swipe on', playing: true, library: lib({ keepOnSwipe: true }), stops: false },
    { name: 'playing, no library', playing: true, library: null, stops: false },
    { name: 'playing, keep-on-swipe off', playing: true, library: lib({ keepOnSwipe: false }), stops: true },
    { name: 'paused, keep-on-swipe on', playing: false, library: lib({ keepOnSwipe: true }), stops: true },
  ])('$name: stops = $stops', async ({ playing, library, stops }) => {
    const { handler, player, session } = setup();
    handler.library = library;
    await handler.playList([net('a')], 0);
    if (!playing) await handler.pause();
    // The session is told in advance what a swipe should do, and this value has to agree with how
    // the handler then treats `taskRemoved`.
    expect(session.keepOnSwipe.at(-1)).toBe(!stops);
    session.send({ type: 'taskRemoved' });
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls.includes('stop')).toBe(stops);
  });

  it('tells the session when the keep-on-swipe setting changes while playing', async () => {
    const { handler, session } = setup();
    let listener = () => {};
    // Keeps the function the handler registers so that the test can call it by hand, and returns a
    // do-nothing unsubscribe as `listen` requires.
    const library = { ...lib(), keepOnSwipe: true, listen: (fn: () => void) => ((listener = fn), () => {}) };
    handler.library = library;
    await handler.playList([net('a')], 0);
    expect(session.keepOnSwipe.at(-1)).toBe(true);
    // Changing the field alone signals nothing. The handler has to read the setting afresh when
    // the listener runs, not keep the value from when the library was set.
    library.keepOnSwipe = false;
    listener();
    expect(session.keepOnSwipe.at(-1)).toBe(false);
  });
});

describe('Wi-Fi lock', () => {
  it('is held while a network station plays and released on pause and for recordings', async () => {
    const { handler, wifi } = setup();
    await handler.playList([net('a'), rec('x')], 0);
    await jest.advanceTimersByTimeAsync(0);
    expect(wifi.at(-1)).toBe(true);
    await handler.pause();
    await jest.advanceTimersByTimeAsync(0);
    expect(wifi.at(-1)).toBe(false);
    await handler.skipToNext();
    await jest.advanceTimersByTimeAsync(0);
    // Shows that the recording really plays, so the released lock below comes from the kind of
    // station and not from a lingering pause.
    expect(handler.player.state.playing).toBe(true);
    expect(wifi.at(-1)).toBe(false);
  });

  it('a failing power channel does not disturb playback', async () => {
    const player = new FakeAudioPlayer();
    const handler = new RadioAudioHandler({
      player,
      session: new FakeMediaSession(),
      power: {
        // Throws straight away instead of returning a rejected promise, so a handler that only
        // caught rejections would let this through into playback.
        setWifiLock: () => {
          throw new Error('no channel');
        },
      },
    });
    await handler.playList([net('a')], 0);
    await jest.advanceTimersByTimeAsync(0);
    expect(player.state.playing).toBe(true);
  });
});

describe('stream titles', () => {
  // Control and text-direction characters go first, then outer spaces, and what is left needs at
  // least three characters: `ab` is dropped and `abc` kept. Placeholders are matched without
  // regard to case. Null means that there is no song to show.
  it.each([
    ['-', null],
    ['ab', null],
    ['  Unknown  ', null],
    ['UNKNOWN', null],
    ['     ', null],
    ['abc', 'abc'],
    ['  Artist - Song  ', 'Artist - Song'],
    ['Artist\u0000 - \u0007Song\r\n', 'Artist - Song'],
    ['\u0085\u009bTitle\u007f', 'Title'],
    ['\u202eSong reversed', 'Song reversed'],
    ['Song \u2067open isolate', 'Song open isolate'],
    ['\u0001\u0002', null],
  ])('cleanTitle(%j) is %j', (raw, expected) => {
    expect(cleanTitle(raw)).toBe(expected);
  });

  it('bounds a title that fills a whole metadata block', () => {
    // The input has 4,073 characters: nine before the repeated letter and 4,064 of it. Only an
    // upper bound on the result is checked, along with an intact beginning.
    const title = cleanTitle('Artist - ' + 'é'.repeat(4064))!;
    expect(title.length).toBeLessThanOrEqual(500);
    expect(title.startsWith('Artist - é')).toBe(true);
  });

  it('publishes the song as the title with the station as artist, and reports it once per change', async () => {
    const { handler, player, session, log } = setup();
    await handler.playList([net('a')], 0);
    player.title(' Artist - Song ');
    player.title(' Artist - Song ');
    // A placeholder title neither reports a song nor wipes the last one: the published item still
    // carries it below.
    player.title('-');
    expect(log.songs).toEqual([['Artist - Song', 'a']]);
    expect(session.lastItem).toMatchObject({ id: 'a', title: 'Artist - Song', artist: 'Station a' });
  });

  // Both rows must give the same text, and no charset comes with the bytes, so the encoding has to
  // be worked out from the bytes themselves.
  it.each([
    ['UTF-8', [0x43, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x80, 0x93, 0x20, 0x4e, 0x6f, 0xc3, 0xab, 0x6c], 'Café – Noël'],
    ['windows-1252', [0x43, 0x61, 0x66, 0xe9, 0x20, 0x96, 0x20, 0x4e, 0x6f, 0xeb, 0x6c], 'Café – Noël'],
  ])('decodes %s title bytes', async (_name, bytes, expected) => {
    const { handler, player, log } = setup();
    await handler.playList([net('a')], 0);
    player.title(new Uint8Array(bytes));
    expect(log.songs).toEqual([[expected, 'a']]);
  });

  it('ignores titles when there is no current station', () => {
    const { player, log } = setup();
    player.title('Artist - Song');
    expect(log.songs).toEqual([]);
  });
});

describe('published media item and playback state', () => {
  // Only a complete http or https address with a valid host becomes artwork. The rest yield
  // undefined, so a bad favicon leaves the item without a picture instead of with a broken
  // address.
  it.each([
    ['https://logo.test/a.png', 'https://logo.test/a.png'],
    ['http://logo.test/a.png', 'http://logo.test/a.png'],
    ['', undefined],
    ['logo.png', undefined],
    ['http://', undefined],
    ['http://bad host/x.png', undefined],
  ])('art for favicon %j is %j', (favicon, expected) => {
    const { handler } = setup();
    expect(handler.item(net('a', { favicon })).artUri).toBe(expected);
  });

  it('describes a station without a song by its location line, and a recording as not live', () => {
    const { handler } = setup();
    const kerala = net('k', { name: 'Radio K', country: 'India', countryCode: 'IN', state: 'Kerala' });
    // `toEqual` treats a property set to undefined as absent, so an item with an undefined
    // `artUri` passes here too.
    expect(handler.item(kerala)).toEqual({
      id: 'k',
      title: 'Radio K',
      album: 'Kalvora',
      artist: 'Kerala, India',
      playable: true,
      live: true,
      extras: { station: 'Radio K' },
    });
    expect(handler.item(rec('x')).live).toBe(false);
  });

  it('shows Previous, Pause or Play, Stop and Next, with Previous, Play/Pause and Next compact', async () => {
    const { handler, session } = setup();
    await handler.playList([net('a')], 0);
    const playing = session.lastPlayback!;
    expect(playing.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(playing.controls[1]!.icon).toBe('drawable/audio_service_pause');
    // These are positions in the list of controls above, so Stop, at 2, is the one left out.
    // Reordering the controls means changing these numbers with them.
    expect(playing.compactIndices).toEqual([0, 1, 3]);
    expect(playing.systemActions).toEqual(['skipToNext', 'skipToPrevious']);
    await handler.pause();
    expect(session.lastPlayback!.controls[1]).toEqual({ icon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' });
  });

  it('has no queue index before a station is chosen', () => {
    const { handler } = setup();
    // Publishes a state with nothing loaded. The index must then be null, since 0 would point at a
    // first entry that does not exist.
    handler.broadcast();
    expect(handler.playbackState.value.queueIndex).toBeNull();
  });
});

describe('start-up', () => {
  it('starts the media session service with the app configuration, then creates the handler', async () => {
    const session = new FakeMediaSession();
    const handler = await startAudioService(mediaSessionConfig('Radio playback'), {
      player: new FakeAudioPlayer(),
      session,
      power: { setWifiLock: () => {} },
    });
    expect(session.config).toEqual({
      channelId: 'com.kalvora.fm.playback',
      channelName: 'Radio playback',
      color: 0xfff43f6e,
      smallIcon: 'drawable/ic_stat_radio',
      ongoing: true,
      stopForegroundOnPause: true,
      resumeOnClick: true,
      skipIntervalSec: 10,
    });
    expect(session.browser).not.toBeNull();
    // Starting the service only prepares it: no station is chosen until something asks for
    // playback.
    expect(handler.current).toBeNull();
  });
});
