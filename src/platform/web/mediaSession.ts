/*
 * Relays player state to the browser's media session and turns its button presses into commands.
 * setItem and setPlayback push metadata and state outward, while start registers action handlers
 * that pass commands through send to the listeners added by onCommand. Where the platform object
 * is absent, the session is null and these outward calls return without doing anything.
 */
import type { MediaCommand, MediaItem, MediaSession, MediaSessionConfig, PlaybackState, Unsubscribe } from '../ports';

/**
 * The browser's media session: metadata for the browser's media controls and hardware media keys,
 * which come back as commands. Browsers have no notification channel, swipe-away or media browser.
 */
export class WebMediaSession implements MediaSession {
  private readonly fns = new Set<(c: MediaCommand) => void>();

  constructor(private readonly session: globalThis.MediaSession | null = WebMediaSession.platform()) {}

  private static platform(): globalThis.MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  async start(_config: MediaSessionConfig): Promise<void> {
    const s = this.session;
    if (!s) return;
    const actions: [MediaSessionAction, MediaCommand][] = [
      ['play', { type: 'play' }],
      ['pause', { type: 'pause' }],
      ['stop', { type: 'stop' }],
      ['previoustrack', { type: 'previous' }],
      ['nexttrack', { type: 'next' }],
    ];
    for (const [action, command] of actions) {
      try {
        // Registering an action again replaces its handler, so a second start does not deliver a
        // command twice.
        s.setActionHandler(action, () => this.send(command));
      } catch {
        // A browser that lacks one action still gets the others.
      }
    }
  }

  setItem(item: MediaItem | null): void {
    const s = this.session;
    if (!s) return;
    if (!item || typeof MediaMetadata !== 'function') {
      s.metadata = null;
      return;
    }
    s.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }

  setQueue(_items: MediaItem[]): void {}

  setPlayback(state: PlaybackState): void {
    const s = this.session;
    if (!s) return;
    // Playing wins over the processing state; when not playing, idle gives none and any other
    // processing state gives paused.
    s.playbackState = state.playing ? 'playing' : state.processing === 'idle' ? 'none' : 'paused';
  }

  setKeepPlayingOnSwipe(_on: boolean): void {}

  setBrowseSource(): void {}

  onCommand(fn: (c: MediaCommand) => void): Unsubscribe {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  private send(c: MediaCommand): void {
    // Iterating over a copy lets a listener unsubscribe or add another during delivery without
    // changing who gets this command.
    for (const fn of [...this.fns]) fn(c);
  }
}

export function createMediaSession(): MediaSession {
  return new WebMediaSession();
}
