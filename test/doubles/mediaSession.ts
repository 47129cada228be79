/*
 * Stands in for the media session in tests, in both directions. What the app publishes is appended
 * to per-kind logs or kept as the latest config and browse source, while send pushes a command to
 * the subscribed listeners. Nothing published triggers a command or a playback change by itself.
 */
import type {
  MediaBrowseSource,
  MediaCommand,
  MediaItem,
  MediaSession,
  MediaSessionConfig,
  PlaybackState,
  Unsubscribe,
} from '../../src/platform/ports';

/** Records what the app publishes; `send` plays a button, notification or car command. */
export class FakeMediaSession implements MediaSession {
  config: MediaSessionConfig | null = null;
  readonly items: (MediaItem | null)[] = [];
  readonly queues: MediaItem[][] = [];
  readonly playbacks: PlaybackState[] = [];
  readonly keepOnSwipe: boolean[] = [];
  browser: MediaBrowseSource | null = null;
  private readonly fns = new Set<(c: MediaCommand) => void>();

  async start(config: MediaSessionConfig): Promise<void> {
    this.config = config;
  }

  setItem(item: MediaItem | null): void {
    this.items.push(item);
  }

  setQueue(items: MediaItem[]): void {
    // The array is kept by reference, so a caller that changes it later also changes this record.
    this.queues.push(items);
  }

  setPlayback(s: PlaybackState): void {
    this.playbacks.push(s);
  }

  setKeepPlayingOnSwipe(on: boolean): void {
    this.keepOnSwipe.push(on);
  }

  setBrowseSource(source: MediaBrowseSource): void {
    this.browser = source;
  }

  onCommand(fn: (c: MediaCommand) => void): Unsubscribe {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  get lastItem(): MediaItem | null {
    // Null means either that nothing was published or that the latest call cleared the item; the
    // length of items tells them apart.
    return this.items.length > 0 ? this.items[this.items.length - 1]! : null;
  }

  get lastPlayback(): PlaybackState | null {
    return this.playbacks.length > 0 ? this.playbacks[this.playbacks.length - 1]! : null;
  }

  send(c: MediaCommand): void {
    for (const fn of [...this.fns]) fn(c);
  }
}
