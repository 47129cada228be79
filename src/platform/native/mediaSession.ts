import TrackPlayer, { AppKilledPlaybackBehavior, Capability } from 'react-native-track-player';
import type { MediaBrowseSource, MediaCommand, MediaItem, MediaSession, MediaSessionConfig, PlaybackState, Unsubscribe } from '../ports';
import { ensurePlayerSetup, nowPlaying } from './trackPlayerSetup';

/** Commands from the playback service; those that arrive before the handler listens wait for it. */
const listeners = new Set<(c: MediaCommand) => void>();
const early: MediaCommand[] = [];

/** Called by the playback service for each remote event (notification, lock screen, headset, car). */
export function dispatchRemoteCommand(c: MediaCommand): void {
  if (listeners.size === 0) {
    early.push(c);
    return;
  }
  for (const fn of [...listeners]) fn(c);
}

/**
 * The Android media session of react-native-track-player: notification, lock screen and media
 * buttons. The library draws the notification from the player's own state, so the published
 * playback state and queue need no forwarding; it has no media browser service, so the browse
 * tree is kept for a native host.
 */
export class TrackPlayerMediaSession implements MediaSession {
  private config: MediaSessionConfig | null = null;
  private keepOnSwipe = true;
  private browse: MediaBrowseSource | null = null;
  private icon: number | undefined;

  constructor(icon?: number) {
    this.icon = icon;
  }

  /** The browse tree, for a native media browser host. */
  get browseSource(): MediaBrowseSource | null {
    return this.browse;
  }

  async start(config: MediaSessionConfig): Promise<void> {
    this.config = config;
    await ensurePlayerSetup();
    await this.applyOptions();
  }

  setItem(item: MediaItem | null): void {
    nowPlaying.item = item;
    if (!item) return;
    TrackPlayer.updateNowPlayingMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      ...(item.artUri ? { artwork: item.artUri } : {}),
      isLiveStream: item.live,
    }).catch(() => {
      // No track loaded yet: the player puts this item on the track it loads next.
    });
  }

  setQueue(_items: MediaItem[]): void {}

  setPlayback(_s: PlaybackState): void {}

  setKeepPlayingOnSwipe(on: boolean): void {
    if (on === this.keepOnSwipe) return;
    this.keepOnSwipe = on;
    if (this.config) this.applyOptions().catch(() => {});
  }

  setBrowseSource(source: MediaBrowseSource): void {
    this.browse = source;
  }

  onCommand(fn: (c: MediaCommand) => void): Unsubscribe {
    listeners.add(fn);
    for (const c of early.splice(0)) fn(c);
    return () => listeners.delete(fn);
  }

  private async applyOptions(): Promise<void> {
    const config = this.config!;
    await TrackPlayer.updateOptions({
      android: {
        // The swipe is handled natively before any app code runs, so the rule is decided ahead of it.
        appKilledPlaybackBehavior: this.keepOnSwipe
          ? AppKilledPlaybackBehavior.ContinuePlayback
          : AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
      },
      capabilities: [
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SkipToNext,
        Capability.SkipToPrevious,
        Capability.SeekTo,
        Capability.PlayFromId,
        Capability.PlayFromSearch,
      ],
      notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.SkipToNext],
      // The bridge hands numbers over as doubles and Android reads them as a signed 32-bit colour.
      color: config.color | 0,
      ...(this.icon !== undefined ? { icon: this.icon } : {}),
      forwardJumpInterval: config.skipIntervalSec,
      backwardJumpInterval: config.skipIntervalSec,
      progressUpdateEventInterval: 1,
    });
  }
}

export function createMediaSession(): MediaSession {
  // The small notification icon, white on transparent, as Android requires.
  const icon = require('./mediaSessionIcon.png') as number;
  return new TrackPlayerMediaSession(icon);
}
