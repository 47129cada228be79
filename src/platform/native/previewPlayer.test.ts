/*
 * Drives the quiz's preview player over a fake expo-audio, so no sound or device is needed. The
 * mock factory records each native player it makes in `made`, and the tests push status events
 * through `emit` to play the part of the device. They check how a load settles: by a loaded
 * status, by a newer source, or by a stop.
 */
import { createPreviewPlayer } from './previewPlayer';

type Status = { isLoaded: boolean; isBuffering: boolean; didJustFinish: boolean; playing: boolean; currentTime: number; duration: number };
const made: { replace: jest.Mock; play: jest.Mock; pause: jest.Mock; remove: jest.Mock; emit: (s: Partial<Status>) => void }[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    let listener: ((s: Status) => void) | null = null;
    const p = {
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      seekTo: jest.fn(async () => {}),
      volume: 1,
      addListener: (_event: string, fn: (s: Status) => void) => {
        listener = fn;
        // Removing the subscription clears the listener, so an `emit` after `stop` reaches nobody.
        return { remove: () => (listener = null) };
      },
      // Fills in a full status from a partial one; `emit({ isLoaded: true })` stands for a loaded,
      // paused stream at 0 s with no duration.
      emit: (s: Partial<Status>) =>
        listener?.({ isLoaded: false, isBuffering: false, didJustFinish: false, playing: false, currentTime: 0, duration: 0, ...s }),
    };
    made.push(p);
    return p;
  },
}));

beforeEach(() => {
  // Emptied so that `made[0]` is the first native player of the current test.
  made.length = 0;
});

it('opens a stream with its headers, is ready once loaded, and reports playing and buffering', async () => {
  const player = createPreviewPlayer();
  let ready = false;
  const opened = player.setSource({ url: 'http://radio/a.mp3', headers: { 'User-Agent': 'UA' } }).then(() => (ready = true));
  expect(made[0]!.replace).toHaveBeenCalledWith({ uri: 'http://radio/a.mp3', headers: { 'User-Agent': 'UA' } });
  expect(player.state.processing).toBe('loading');
  made[0]!.emit({ isLoaded: false });
  // Gives the `then` callback a turn to run; without it `ready` would be false even if the load
  // had wrongly settled.
  await Promise.resolve();
  expect(ready).toBe(false);
  made[0]!.emit({ isLoaded: true });
  await opened;
  player.play();
  made[0]!.emit({ isLoaded: true, playing: true });
  expect([player.state.processing, player.state.playing]).toEqual(['ready', true]);
  made[0]!.emit({ isLoaded: true, playing: true, isBuffering: true });
  expect(player.state.processing).toBe('buffering');
});

it('a newer source or a stop rejects the pending one; stop frees the native player', async () => {
  const player = createPreviewPlayer();
  const first = player.setSource({ url: 'http://radio/a.mp3', headers: {} });
  const second = player.setSource({ url: 'http://radio/b.mp3', headers: {} });
  await expect(first).rejects.toThrow();
  await player.stop();
  await expect(second).rejects.toThrow();
  expect(made[0]!.remove).toHaveBeenCalled();
  expect(player.state).toMatchObject({ processing: 'idle', playing: false, hasSource: false });
  // The next round makes a fresh native player.
  void player.setSource({ url: 'http://radio/c.mp3', headers: {} }).catch(() => {});
  // Three sources but two native players: a and b shared the first one, and `stop` dropped it
  // before c.
  expect(made).toHaveLength(2);
});
