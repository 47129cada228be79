/*
 * Runs PlayerController on a real RadioAudioHandler and checks what reaches the library, the click
 * counter, the widget and the listeners. Tests push from both ends: by calling the controller as
 * the app would, and by raising titles, failures and commands on the fake player and session. Time
 * is faked before setup creates anything, so retries, listening ticks and fade steps happen only
 * when a test advances the clock. The async form of advancing also lets pending promises settle
 * between timers, which the playback calls need.
 */
import { S, SEn, SHi } from '../l10n/strings';
import { Station } from '../models/station';
import { FakeAudioPlayer } from '../../test/doubles/audioPlayer';
import { FakeMediaSession } from '../../test/doubles/mediaSession';
import { FakeWidgetBridge } from '../../test/doubles/widget';
import { RadioAudioHandler } from './audioHandler';
import { PlayerController, type ControllerLibrary } from './playerController';

/**
 * The extra fields are spread last and so override the defaults. State and country make up the
 * 'Kerala, India' subtitle expected in the widget tests.
 */
const st = (id: string, extra: Partial<Station> = {}) =>
  Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3`, country: 'India', countryCode: 'IN', state: 'Kerala', ...extra });
/**
 * A recording played from a local file, used to check that its titles stay out of the song
 * history.
 */
const rec = (id: string) => Station.create({ id: `rec:${id}`, name: `Rec ${id}`, url: `file:///r/${id}.mp3`, localPath: `/r/${id}.mp3` });

/**
 * Appends whatever it is handed without merging or dropping duplicates, so a call made twice shows
 * up as two entries.
 */
class FakeLibrary implements ControllerLibrary {
  dataSaver = false;
  readonly recents: string[] = [];
  readonly songs: [string, string][] = [];
  readonly listening: number[] = [];
  addRecent(s: Station) {
    this.recents.push(s.id);
  }
  addSong(title: string, stationName: string) {
    this.songs.push([title, stationName]);
  }
  addListening(seconds: number) {
    this.listening.push(seconds);
  }
}

/**
 * The station change count is returned as a function and the notification count inside an object,
 * because a plain number would be copied at destructuring and stay at its old value.
 */
function setup() {
  const player = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  const handler = new RadioAudioHandler({ player, session, power: { setWifiLock: () => {} } });
  const library = new FakeLibrary();
  const clicks: string[] = [];
  const widget = new FakeWidgetBridge();
  // The void operator drops the array length that push returns.
  const controller = new PlayerController(handler, library, { api: { registerClick: (id) => void clicks.push(id) }, widget });
  let stationChanges = 0;
  controller.onStationChange = () => stationChanges++;
  const notified = { count: 0 };
  controller.listen(() => notified.count++);
  return { player, session, handler, library, clicks, widget, controller, notified, changes: () => stationChanges };
}

// The fixed start time makes Date.now() stand still between advances, so the sleep deadline can be
// compared exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 21, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  S.current = SEn;
});

describe('play and toggle', () => {
  it('tapping another station makes it current, runs the ad hook, copies the data saver and queues the whole list', async () => {
    const { controller, handler, library, clicks, changes } = setup();
    // Switched on before play, since the handler is expected to have the setting once the station
    // has started.
    library.dataSaver = true;
    const list = [st('a'), st('b'), st('c')];
    await controller.play(list, 2);
    expect(controller.current!.id).toBe('c');
    expect(changes()).toBe(1);
    expect(handler.dataSaver).toBe(true);
    expect(controller.playing).toBe(true);
    expect(library.recents).toEqual(['c']);
    expect(clicks).toEqual(['c']);
    // Index 2 is the last of three, so next wraps round to the first station and runs the ad hook
    // a second time.
    await controller.next();
    expect(controller.current!.id).toBe('a');
    expect(changes()).toBe(2);
  });

  it('tapping the current station pauses it, tapping again resumes it without the ad hook or a second click', async () => {
    const { controller, player, clicks, changes } = setup();
    const list = [st('a'), st('b')];
    await controller.play(list, 0);
    // The same list and index as before: a tap on the current station acts as a toggle and doesn't
    // restart it.
    await controller.play(list, 0);
    expect(controller.playing).toBe(false);
    await controller.play(list, 0);
    expect(controller.playing).toBe(true);
    expect(changes()).toBe(1);
    expect(clicks).toEqual(['a']);
    // One source after three taps shows that resuming didn't load the stream again.
    expect(player.sources).toHaveLength(1);
  });

  it('toggle pauses and resumes; playOne plays a one-station queue', async () => {
    const { controller, handler } = setup();
    await controller.playOne(st('solo'));
    expect(handler.stations.map((s) => s.id)).toEqual(['solo']);
    await controller.toggle();
    expect(controller.playing).toBe(false);
    await controller.toggle();
    expect(controller.playing).toBe(true);
  });

  it('previous clears the song and takes the handler station; the ad hook failing changes nothing', async () => {
    const { controller, player } = setup();
    // The hook returns a rejected promise, so the controller has to absorb the failure for the
    // skip below to go through.
    controller.onStationChange = () => Promise.reject(new Error('ad failed'));
    await controller.play([st('a'), st('b')], 0);
    player.title('Artist - Song');
    expect(controller.songTitle).toBe('Artist - Song');
    // Going back from index 0 of two stations wraps to the last one, b.
    await controller.previous();
    expect(controller.current!.id).toBe('b');
    expect(controller.songTitle).toBeNull();
    expect(controller.playing).toBe(true);
  });

  it('a skip from the lock screen changes current and clears the song', async () => {
    const { controller, session, player } = setup();
    await controller.play([st('a'), st('b')], 0);
    player.title('Old song');
    session.send({ type: 'next' });
    // The session command gives no promise to wait for; advancing by zero lets the skip it started
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.current!.id).toBe('b');
    expect(controller.songTitle).toBeNull();
  });

  it('reports buffering while loading and reconnecting while a retry is pending', async () => {
    const { controller, player } = setup();
    player.loadMode = 'hold';
    // Not awaited yet: the held load ends only with finishLoad, so awaiting here would block the
    // test.
    const loading = controller.play([st('a')], 0);
    expect(controller.buffering).toBe(true);
    player.finishLoad();
    await loading;
    expect(controller.buffering).toBe(false);
    player.fail();
    // The retry waits on the faked clock, so the reconnecting state can be read before any attempt
    // is made.
    expect(controller.reconnecting).toBe(true);
  });
});

describe('songs, starts and failures', () => {
  it('adds each song to the history, except from recordings', async () => {
    const { controller, player, library } = setup();
    await controller.play([st('a'), rec('x')], 0);
    player.title('Artist - Song');
    await controller.next();
    player.title('Recorded song');
    // The recording's title is still shown as the current song, but only the station's title was
    // added to the history.
    expect(library.songs).toEqual([['Artist - Song', 'Station a']]);
    expect(controller.songTitle).toBe('Recorded song');
  });

  // The %# in the test name is replaced by the index of the case, which keeps the long messages
  // out of it.
  it.each([
    [SEn, "Station a isn't playing right now. Try the next station."],
    [SHi, 'Station a अभी नहीं चल रहा। अगला स्टेशन आज़माएँ।'],
  ])('after the handler gives up shows the failure message (%#), kept until another station starts', async (set, message) => {
    S.current = set;
    const { controller, player } = setup();
    player.loadMode = 'fail';
    await controller.play([st('a'), st('b')], 0);
    // Enough faked time for the handler to use up its retries, after which it is no longer
    // reconnecting but keeps the station current.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.error).toBe(message);
    expect(controller.current!.id).toBe('a');
    expect(controller.reconnecting).toBe(false);

    player.loadMode = 'ready';
    await controller.next();
    expect(controller.error).toBeNull();
  });

  it('a tap on another station clears the failure message at once', async () => {
    const { controller, player } = setup();
    player.loadMode = 'fail';
    await controller.play([st('a')], 0);
    await jest.advanceTimersByTimeAsync(30_000);
    // With the new load held open, a cleared message can only come from the tap itself and not
    // from a successful start.
    player.loadMode = 'hold';
    void controller.play([st('b')], 0);
    expect(controller.error).toBeNull();
  });
});

describe('listening time', () => {
  it('59 seconds hand over nothing; the 4th tick of 15 s hands over 60', async () => {
    const { controller, library } = setup();
    await controller.play([st('a')], 0);
    // Ticks at 15, 30 and 45 seconds leave 45 pending. The tick at 60 completes a minute, which is
    // handed over and resets the count to zero.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(library.listening).toEqual([]);
    expect(controller.pendingSeconds).toBe(45);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(library.listening).toEqual([60]);
    expect(controller.pendingSeconds).toBe(0);
  });

  it('flushStats hands over the 45 pending seconds, and nothing when none are pending', async () => {
    const { controller, library } = setup();
    await controller.play([st('a')], 0);
    await jest.advanceTimersByTimeAsync(45_000);
    controller.flushStats();
    // The first flush emptied the count, so the second must add no entry, not even a zero.
    controller.flushStats();
    expect(library.listening).toEqual([45]);
  });

  it('does not count time paused or buffering', async () => {
    const { controller, library, player } = setup();
    await controller.play([st('a')], 0);
    // The ticks at 15 and 30 seconds fall while buffering and must not count, although playback
    // hasn't been paused.
    player.setState({ processing: 'buffering' });
    await jest.advanceTimersByTimeAsync(30_000);
    // Ready again before pausing, so the second half minute tests the pause alone.
    player.setState({ processing: 'ready' });
    await controller.toggle();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.pendingSeconds).toBe(0);
    controller.flushStats();
    expect(library.listening).toEqual([]);
  });

  it('dispose stops counting', async () => {
    const { controller } = setup();
    await controller.play([st('a')], 0);
    controller.dispose();
    // A minute would bring four ticks and a hand-over if the counting timer were still running.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(controller.pendingSeconds).toBe(0);
  });
});

describe('sleep timer', () => {
  it('a 10-minute timer starts fading at 9:40, steps down 20 times, pauses at 10:00 and restores full volume', async () => {
    const { controller, player } = setup();
    await controller.play([st('a')], 0);
    controller.setSleep(10 * 60_000);
    expect(controller.sleepAt).toBe(Date.now() + 10 * 60_000);

    // Stops one millisecond before 9:40, where the 20-second fade begins, to show that the volume
    // is untouched until then.
    await jest.advanceTimersByTimeAsync(9 * 60_000 + 40_000 - 1);
    expect(player.volumes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(player.volumes).toEqual([1]);
    await jest.advanceTimersByTimeAsync(19_000);
    // The first step writes full volume at 9:40 and 19 more follow a second apart. The last is 1 -
    // 19 × 0.05 = 0.05, still audible and still playing.
    expect(player.volumes).toHaveLength(20);
    expect(player.volumes[19]).toBeCloseTo(0.05);
    expect(controller.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(controller.playing).toBe(false);
    // Full volume is put back after the fade, otherwise the next play would start almost silent.
    expect(player.volumes.at(-1)).toBe(1);
    // Rounded to whole percent because repeated fractions aren't exact in floating point; the
    // steps run 100, 95 and so on down to 5.
    expect(player.volumes.slice(0, 20).map((v) => Math.round(v * 100))).toEqual(
      Array.from({ length: 20 }, (_, i) => 100 - 5 * i),
    );
    expect(controller.sleepAt).toBeNull();
  });

  it('turning the timer off before the fade cancels it; once started the fade runs to its end', async () => {
    const { controller, player } = setup();
    await controller.play([st('a')], 0);
    controller.setSleep(60_000);
    controller.setSleep(null);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(player.volumes).toEqual([]);

    // A 30-second timer starts fading at 10 seconds, so turning it off at 12 comes too late. The
    // fade still pauses playback at 30 and restores the volume.
    controller.setSleep(30_000);
    await jest.advanceTimersByTimeAsync(12_000);
    controller.setSleep(null);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(controller.playing).toBe(false);
    expect(player.volumes.at(-1)).toBe(1);
  });

  it('"Stop when this song ends" fades at the first title change after the choice', async () => {
    const { controller, player } = setup();
    await controller.play([st('a')], 0);
    player.title('First song');
    controller.setSleepAfterSong();
    // The same title sent again is no song change, so a minute passes without a volume step.
    player.title('First song');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(player.volumes).toEqual([]);
    player.title('Second song');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(controller.playing).toBe(false);
    expect(controller.sleepAfterSong).toBe(false);
  });

  it('with no title known at the choice, the first title only becomes known and the next change fades', async () => {
    const { controller, player } = setup();
    await controller.play([st('a')], 0);
    controller.setSleepAfterSong();
    // There was no title to compare with, so this one becomes the reference. Fading here would cut
    // off a song that may just have begun.
    player.title('First song');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(player.volumes).toEqual([]);
    expect(controller.sleepAfterSong).toBe(true);
    player.title('Second song');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(controller.playing).toBe(false);
  });

  it('on a station that never sends titles it never fires and stays on', async () => {
    const { controller } = setup();
    await controller.play([st('a')], 0);
    controller.setSleepAfterSong();
    await jest.advanceTimersByTimeAsync(3 * 3600_000);
    expect(controller.playing).toBe(true);
    expect(controller.sleepAfterSong).toBe(true);
  });

  it('the timer and stop-after-song exclude each other', () => {
    const { controller } = setup();
    controller.setSleepAfterSong();
    // Each choice clears the other, checked in both directions, so at most one of them is armed.
    controller.setSleep(60_000);
    expect(controller.sleepAfterSong).toBe(false);
    controller.setSleepAfterSong();
    expect(controller.sleepAt).toBeNull();
  });

  it('a song change during a running timer fade does not start a second fade', async () => {
    const { controller, player } = setup();
    await controller.play([st('a')], 0);
    player.title('One');
    // The timer is as long as the fade, so fading starts at once and is 5 seconds in when the song
    // option is chosen.
    controller.setSleep(20_000);
    await jest.advanceTimersByTimeAsync(5_000);
    controller.setSleepAfterSong();
    player.title('Two');
    // Takes the clock to 21 seconds, just past the end of the first fade.
    await jest.advanceTimersByTimeAsync(16_000);
    expect(controller.playing).toBe(false);
    await controller.toggle();
    // A second fade started by the title change would have paused playback again within this time.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.playing).toBe(true);
    // Full volume is written twice, by the first fade step and by the restore at the end; another
    // fade would add more.
    expect(player.volumes.filter((v) => v === 1)).toEqual([1, 1]);
  });
});

describe('home-screen widget', () => {
  it('writes title, subtitle and play state, only when what it shows changed', async () => {
    const { controller, player, widget, notified } = setup();
    await controller.play([st('a')], 0);
    expect(widget.updates.at(-1)).toEqual({ title: 'Station a', subtitle: 'Kerala, India', playing: true });
    const count = widget.updates.length;
    const notifications = notified.count;
    // The failure shows as not playing, and the retry within the next 2 seconds brings playback
    // back. The new title then replaces the place in the subtitle.
    player.fail();
    await jest.advanceTimersByTimeAsync(2_000);
    player.title('Artist - Song');
    expect(notified.count).toBeGreaterThan(notifications);
    // Looks only at updates after the start. Listeners were notified meanwhile, but the widget got
    // just the three states that differ from the one before.
    expect(widget.updates.slice(count)).toEqual([
      { title: 'Station a', subtitle: 'Kerala, India', playing: false },
      { title: 'Station a', subtitle: 'Kerala, India', playing: true },
      { title: 'Station a', subtitle: 'Artist - Song', playing: true },
    ]);
  });

  it('writes nothing without a current station, and a failing widget does not disturb playback', async () => {
    const { controller, widget } = setup();
    // Changes the controller's state while no station is current, so there is nothing for the
    // widget to show.
    controller.setSleep(60_000);
    expect(widget.updates).toEqual([]);
    widget.failing = true;
    await controller.play([st('a')], 0);
    // Gives the failed widget write time to surface before playback is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.playing).toBe(true);
  });
});
