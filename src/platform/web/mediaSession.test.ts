/*
 * Exercises WebMediaSession with a fake browser session that records the handlers, metadata and
 * playback state written to it. Media keys are tested from browser to app by calling the recorded
 * handlers, playback state and metadata from app to browser by reading the fake's fields.
 */
import type { MediaCommand, PlaybackState } from '../ports';
import { WebMediaSession } from './mediaSession';

class FakeBrowserSession {
  metadata: unknown = null;
  playbackState = 'none';
  readonly handlers = new Map<string, () => void>();
  setActionHandler(action: string, fn: () => void) {
    // A browser may throw for an action it does not know; this imitates that for "stop" alone.
    if (action === 'stop' && this.refuseStop) throw new TypeError('not supported');
    this.handlers.set(action, fn);
  }
  constructor(private readonly refuseStop = false) {}
}

function setup(refuseStop = false) {
  const browser = new FakeBrowserSession(refuseStop);
  const session = new WebMediaSession(browser as unknown as globalThis.MediaSession);
  const commands: MediaCommand[] = [];
  // Subscribed before any test calls start(), so no command can be missed.
  session.onCommand((c) => commands.push(c));
  return { browser, session, commands };
}

const state = (patch: Partial<PlaybackState>): PlaybackState => ({
  controls: [],
  compactIndices: [],
  systemActions: [],
  processing: 'ready',
  playing: false,
  positionMs: 0,
  bufferedMs: 0,
  queueIndex: 0,
  ...patch,
});

describe('WebMediaSession', () => {
  it('turns the browser media keys into commands, even when one action is not supported', async () => {
    const { browser, session, commands } = setup(true);
    await session.start({} as never);
    // The non-null assertion makes the test fail with a TypeError if one of these handlers was not
    // registered.
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack']) browser.handlers.get(action)!();
    // The browser's "previoustrack" and "nexttrack" arrive as "previous" and "next".
    expect(commands.map((c) => c.type)).toEqual(['play', 'pause', 'previous', 'next']);
    expect(browser.handlers.has('stop')).toBe(false);
  });

  it.each([
    [{ playing: true }, 'playing'],
    [{ playing: false, processing: 'ready' as const }, 'paused'],
    [{ playing: false, processing: 'buffering' as const }, 'paused'],
    [{ playing: false, processing: 'idle' as const }, 'none'],
  ])('shows %j as %s', (patch, expected) => {
    const { browser, session } = setup();
    session.setPlayback(state(patch));
    expect(browser.playbackState).toBe(expected);
  });

  it('publishes title, artist, album and art', () => {
    const { browser, session } = setup();
    // Keeps its constructor argument in init, so the test can compare exactly what was passed to
    // MediaMetadata.
    (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
      constructor(readonly init: unknown) {}
    };
    try {
      session.setItem({ id: 'a', title: 'Song', artist: 'Station', album: 'Kalvora', artUri: 'https://x/logo.png', playable: true, live: true, extras: {} });
      // toEqual ignores the class of an object, so a plain literal matches the instance.
      expect(browser.metadata).toEqual({ init: { title: 'Song', artist: 'Station', album: 'Kalvora', artwork: [{ src: 'https://x/logo.png' }] } });
      session.setItem(null);
      expect(browser.metadata).toBeNull();
    } finally {
      // Removed in finally, so a failed expectation does not leave the fake global behind for
      // later tests.
      delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
    }
  });

  it('does nothing where the browser has no media session', async () => {
    // There is nothing to observe with a null session; the test passes as long as none of the
    // calls throws or rejects.
    const session = new WebMediaSession(null);
    await session.start({} as never);
    session.setItem(null);
    session.setPlayback(state({ playing: true }));
  });
});
