/*
 * Plays stations through the app's real playback chain, from the cast adapter and the casting
 * router to the audio handler and the controller, with doubles in place of the cast library, the
 * phone's player and the media session. A test pushes session and media events in at the cast
 * double, then reads the outcome from the controller and from the calls both doubles recorded. The
 * adapter and router answer through promises, so settle usually has to run between an event and
 * its check. Time is faked, which lets reconnects and the sleep timer run by advancing the clock.
 * Two table tests cover the plain mappings of player state and content type.
 */
import { FakeAudioPlayer } from '../../../test/doubles/audioPlayer';
import { FakeGoogleCast } from '../../../test/doubles/googleCast';
import { FakeMediaSession } from '../../../test/doubles/mediaSession';
import { Station } from '../../models/station';
import { RadioAudioHandler } from '../../services/audioHandler';
import { CastingPlayer, castContentType } from '../../services/casting';
import { PlayerController, type ControllerLibrary } from '../../services/playerController';
import { createCastSender, playerStatusOf } from './cast';

const station = (id: string, extra: Partial<Station> = {}) =>
  Station.create({ id, name: `Station ${id}`, url: `https://radio.test/${id}.mp3`, codec: 'MP3', country: 'India', countryCode: 'IN', state: 'Kerala', favicon: `https://radio.test/${id}.png`, ...extra });
/**
 * Its address is a file on the phone, which a device on the network could not fetch.
 */
const recording = Station.create({ id: 'rec:1', name: 'Taped', url: 'file:///r/1.mp3', localPath: '/r/1.mp3' });

/**
 * Keeps the song titles it is given, so a test can tell which ones the controller accepted; the
 * other records are dropped.
 */
class Library implements ControllerLibrary {
  dataSaver = false;
  songs: string[] = [];
  addRecent(): void {}
  addSong(title: string): void {
    this.songs.push(title);
  }
  addListening(): void {}
}

/** Flushes the promise chains the adapter and the router leave behind. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run, and ten are enough for the chains started
  // here. No timer is involved, so it also works while the clock is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The app's playback chain over the scripted cast library: adapter, router, handler and controller. */
function setup() {
  const cast = new FakeGoogleCast();
  const phone = new FakeAudioPlayer();
  // The sender subscribes to the double as it is created, so events can be fired right after
  // setup. Its first questions about cast state and current session are answered through promises
  // and need a settle.
  const player = new CastingPlayer(phone, createCastSender(cast));
  const handler = new RadioAudioHandler({ player, session: new FakeMediaSession(), power: { setWifiLock: () => {} } });
  const library = new Library();
  // What start-up wires: the controller hears of the session, the phone takes over paused when it ends.
  const controller = new PlayerController(handler, library, { cast: player });
  // Pausing the handler also clears its wish to play, so a station that comes back to the phone
  // waits for the user.
  player.onReturn = () => void handler.pause();
  return { cast, phone, player, handler, controller, library };
}

beforeEach(() => {
  // Reconnect delays and the sleep timer run on this clock; promises do not, which is why settle
  // exists beside it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device state', () => {
  // An idle player needs its reason to be understood: "finished" reads as completed, "error" as
  // failed, and any other reason, or no status at all, as plain idle.
  it.each([
    [{ playerState: 'playing' }, { playing: true, processing: 'ready', failed: false }],
    [{ playerState: 'paused' }, { playing: false, processing: 'ready', failed: false }],
    [{ playerState: 'buffering' }, { playing: false, processing: 'buffering', failed: false }],
    [{ playerState: 'loading' }, { playing: false, processing: 'loading', failed: false }],
    [{ playerState: 'idle', idleReason: 'finished' }, { playing: false, processing: 'completed', failed: false }],
    [{ playerState: 'idle', idleReason: 'error' }, { playing: false, processing: 'idle', failed: true }],
    [{ playerState: 'idle', idleReason: 'cancelled' }, { playing: false, processing: 'idle', failed: false }],
    [null, { playing: false, processing: 'idle', failed: false }],
  ])('%j reads as %j', (status, expected) => {
    expect(playerStatusOf(status)).toEqual(expected);
  });

  // The address is looked at before the codec: the .m3u8 one is sent as a playlist although its
  // codec is AAC. An empty codec falls back to MPEG audio.
  it.each([
    ['https://r.test/live.m3u8', 'AAC', 'application/x-mpegURL'],
    ['https://r.test/live', 'AAC+', 'audio/aac'],
    ['https://r.test/live', 'OGG', 'audio/ogg'],
    ['https://r.test/live', 'FLAC', 'audio/flac'],
    ['https://r.test/live', '', 'audio/mpeg'],
  ])('%s with codec %j is sent as %s', (url, codec, type) => {
    expect(castContentType(url, codec)).toBe(type);
  });
});

describe('casting a station', () => {
  it('shows the button only while a device is around, and the chooser opens from it', async () => {
    const { cast, controller } = setup();
    // Lets the answer to the adapter's first cast state query arrive, so it cannot overwrite a
    // state set later in the test.
    await settle();
    expect(controller.cast.available).toBe(false);
    cast.setCastState('notConnected');
    expect(controller.cast).toEqual({ available: true, session: 'none', deviceName: null });
    await controller.chooseCastDevice();
    expect(cast.dialogs).toBe(1);
    cast.setCastState('noDevicesAvailable');
    expect(controller.cast.available).toBe(false);
  });

  it('moves a playing station to the device as a live item; the phone stops and reads no titles', async () => {
    const { cast, phone, controller, library } = setup();
    await controller.playOne(station('a'));
    phone.title('Song on the phone');
    expect(controller.songTitle).toBe('Song on the phone');

    cast.setCastState('notConnected');
    // The name ends in a right-to-left override, which has to be gone below, while the angle
    // brackets must survive as ordinary text.
    cast.startSession('Living Room <TV>\u202e');
    await settle();
    // The phone has to let go of the stream, or both would play it.
    expect(phone.calls.at(-1)).toBe('stop');
    expect(cast.loads).toHaveLength(1);
    expect(cast.loads[0]).toEqual({
      autoplay: true,
      mediaInfo: {
        contentUrl: 'https://radio.test/a.mp3',
        contentType: 'audio/mpeg',
        streamType: 'live',
        metadata: { type: 'musicTrack', title: 'Station a', artist: expect.stringContaining('Kerala'), images: [{ url: 'https://radio.test/a.png' }] },
      },
    });
    // The name comes from the network: no direction controls reach the screens.
    expect(controller.cast).toEqual({ available: true, session: 'connected', deviceName: 'Living Room <TV>' });
    expect(controller.casting).toBe(true);
    // The phone was the source of the title, so the old song must not stay on screen once the
    // device plays.
    expect(controller.songTitle).toBeNull();

    cast.mediaStatus('playing');
    expect(controller.playing).toBe(true);
    // A late title from the phone's closed connection is not taken.
    phone.title('Late song');
    expect(controller.songTitle).toBeNull();
    // The late title must not reach the song history either.
    expect(library.songs).toEqual(['Song on the phone']);
  });

  it('makes the phone a remote: pause, play, next and previous go to the device', async () => {
    const { cast, phone, controller } = setup();
    cast.startSession('Kitchen');
    await settle();
    await controller.play([station('a'), station('b'), station('c')], 0);
    await settle();
    // With the session connected before the first play, the phone's player is not touched at all.
    expect(phone.calls).toEqual([]);
    expect(cast.calls).toEqual(['load', 'play']);
    cast.mediaStatus('playing');

    await controller.toggle();
    // The controller shows what the device reports, not what it was told to do, so the test sends
    // the status a device would answer with.
    cast.mediaStatus('paused');
    expect(controller.playing).toBe(false);
    await controller.toggle();
    cast.mediaStatus('playing');
    expect(cast.calls).toEqual(['load', 'play', 'pause', 'play']);

    await controller.next();
    await settle();
    // The queue stands at b: the first step back lands on a, and the second wraps past the start
    // of the three stations to c.
    await controller.previous();
    await controller.previous();
    await settle();
    expect(cast.loads.map((l) => l.mediaInfo.contentUrl)).toEqual(['https://radio.test/a.mp3', 'https://radio.test/b.mp3', 'https://radio.test/a.mp3', 'https://radio.test/c.mp3']);
    expect(controller.current!.id).toBe('c');
    expect(phone.calls).toEqual([]);
  });

  it('a station paused on the phone goes to the device paused', async () => {
    const { cast, controller } = setup();
    await controller.playOne(station('a'));
    await controller.toggle();
    cast.startSession('Kitchen');
    await settle();
    // The paused state travels in the load itself as autoplay false, and no play command follows
    // it.
    expect(cast.loads.map((l) => l.autoplay)).toEqual([false]);
    expect(cast.calls).toEqual(['load']);
  });

  // Both events run the adapter's detach, so a session closed on purpose and one lost with the
  // network must leave the same state.
  it.each([
    ['ends on the device', (c: FakeGoogleCast) => c.endSession()],
    ['drops off the network', (c: FakeGoogleCast) => c.suspendSession()],
  ])('a session that %s returns the station to the phone, paused; play then plays on the phone', async (_, end) => {
    const { cast, phone, handler, controller } = setup();
    await controller.playOne(station('a'));
    cast.startSession('Kitchen');
    await settle();
    cast.mediaStatus('playing');
    expect(controller.playing).toBe(true);

    end(cast);
    await settle();
    expect(controller.casting).toBe(false);
    expect(controller.playing).toBe(false);
    // Checked apart from playing: a wish to play left set could start the station again later.
    expect(handler.wantPlaying).toBe(false);
    expect(controller.current!.id).toBe('a');
    // No reconnection starts by itself.
    jest.advanceTimersByTime(60_000);
    // The one play dates from before casting; a minute later no second one has been added.
    expect(phone.calls.filter((c) => c === 'play')).toHaveLength(1);

    // Status from a session already gone changes nothing.
    cast.mediaStatus('playing');
    expect(controller.playing).toBe(false);

    // Empties the log so that it holds what this toggle causes. The source is set anew because the
    // phone was stopped when the device took over.
    phone.calls.length = 0;
    await controller.toggle();
    expect(phone.calls).toEqual(['setSource', 'play']);
    expect(controller.playing).toBe(true);
  });

  it('a stream the device cannot play is reconnected through the device, like a dropped one on the phone', async () => {
    const { cast, phone, controller } = setup();
    cast.startSession('Kitchen');
    await settle();
    await controller.playOne(station('a'));
    cast.mediaStatus('playing');
    // Idle with the reason "error" reads as failed, which the controller handles as a dropped
    // stream.
    cast.mediaStatus('idle', 'error');
    expect(controller.reconnecting).toBe(true);
    // Two seconds reach the first retry, and settle lets its load go out, making two loads in all.
    jest.advanceTimersByTime(2000);
    await settle();
    expect(cast.loads).toHaveLength(2);
    cast.mediaStatus('playing');
    expect(controller.reconnecting).toBe(false);

    // A load the device refuses counts the same way.
    cast.failNextLoad = 'LOAD_FAILED';
    // The refusal is armed before the stream ends, so it hits the retry's load. A live station
    // that reports "finished" counts as dropped as well, which is what starts that retry.
    cast.mediaStatus('idle', 'finished');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(cast.loads).toHaveLength(3);
    // The third load was refused, so the controller is still trying, and on the device rather than
    // on the phone.
    expect(controller.reconnecting).toBe(true);
    expect(phone.calls).toEqual([]);
  });

  it('a recording plays on the phone while casting; the device stops', async () => {
    const { cast, phone, controller } = setup();
    cast.startSession('Kitchen');
    await settle();
    await controller.playOne(station('a'));
    await controller.playOne(recording);
    // The session stays open, but the device is told to stop so that it does not play on beside
    // the recording.
    expect(cast.calls).toEqual(['load', 'play', 'stop']);
    expect(phone.calls).toEqual(['setSource', 'play']);
    expect(phone.sources[0]!.file).toBe('/r/1.mp3');
  });

  it('the sleep timer fades the stream on the device, pauses it and sets its volume back', async () => {
    const { cast, controller } = setup();
    cast.startSession('Kitchen');
    await settle();
    await controller.playOne(station('a'));
    cast.mediaStatus('playing');
    controller.setSleep(60_000);
    // The timer is set for 60 seconds and the loop runs 70, which leaves room for the fade, the
    // pause and the volume reset. Settling after every second lets the volume commands go out in
    // step with the clock.
    for (let i = 0; i < 70; i++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
    const volumes = cast.calls.filter((c) => c.startsWith('volume'));
    expect(volumes[0]).toBe('volume 1');
    // Back at full volume, or the next station on the device would start almost silent.
    expect(volumes.at(-1)).toBe('volume 1');
    expect(volumes).toContain('volume 0.05');
    // indexOf finds the first of each, so this checks that the pause comes after the volume has
    // dropped to 0.05 and does not cut the fade short.
    expect(cast.calls.indexOf('pause')).toBeGreaterThan(cast.calls.indexOf('volume 0.05'));
    expect(controller.sleepAt).toBeNull();
  });
});
