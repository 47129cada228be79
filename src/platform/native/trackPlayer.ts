/*
 * Plays one source at a time through TrackPlayer and turns the library's events into a single
 * PlayerState, which listeners receive at each update. Loading takes two steps: setSource hands
 * over a track and returns a promise, then playback events, the start timer, stop or a newer
 * source decide how it ends. The pending field holds that promise's callbacks and decides where a
 * playback error goes: to the setSource caller during a load, to onError listeners otherwise.
 * Setup is awaited before a load, and nowPlaying supplies the track's texts.
 */
import TrackPlayer, { Event, State, TrackType, type Track } from 'react-native-track-player';
import { PlaybackError, streamKind, type AudioPlayer, type AudioSource, type PlaybackFailure, type PlayerState, type Unsubscribe } from '../ports';
import { ensurePlayerSetup, nowPlaying } from './trackPlayerSetup';
import { Emitter } from '../../util/emitter';

/** A load that brings no audio this long is a failed attempt. */
const START_LIMIT_MS = 10_000;

const TYPE = { hls: TrackType.HLS, dash: TrackType.Dash, progressive: TrackType.Default } as const;

interface PendingLoad {
  resolve: () => void;
  reject: (e: Error) => void;
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * The app's player on Android, over react-native-track-player (ExoPlayer): one track at a time,
 * since the handler owns the queue. The library offers no equalizer or loudness effect.
 */
export class TrackPlayerAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };
  readonly effects = null;

  private pending: PendingLoad | null = null;
  /** The new track has started loading; a "ready" before that still belongs to the old one. */
  private loadingSeen = false;
  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();

  constructor() {
    TrackPlayer.addEventListener(Event.PlaybackState, (e) => this.onPlaybackState(e.state));
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (e) => this.update({ playing: e.playWhenReady }));
    TrackPlayer.addEventListener(Event.PlaybackError, (e) => this.onPlaybackError(new PlaybackError(failureOfCode(e.code), `${e.code}: ${e.message}`)));
    // The library reports seconds: a position of 12.3456 becomes 12346 ms. A duration of 0 becomes
    // null, meaning no known length.
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (e) =>
      this.update({
        positionMs: Math.round(e.position * 1000),
        bufferedMs: Math.round(e.buffered * 1000),
        durationMs: e.duration > 0 ? Math.round(e.duration * 1000) : null,
      }),
    );
    // ExoPlayer splits an ICY title at its first " - " into artist and title; joined back it is the title as sent.
    TrackPlayer.addEventListener(Event.PlaybackMetadataReceived, (e) => {
      // ICY response headers describe the station, not the current song, so they are not passed on
      // as a title.
      if (e.source === 'icy-headers' || !e.title) return;
      const title = e.artist ? `${e.artist} - ${e.title}` : e.title;
      this.titles.emit(title);
    });
  }

  async setSource(src: AudioSource): Promise<void> {
    await ensurePlayerSetup();
    // Rejected directly, not through settle, so no idle state is emitted between the old load and
    // the new one.
    this.pending?.reject(new Error('A newer source replaced this one'));
    const prepared = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.loadingSeen = false;
    this.update({ processing: 'loading', hasSource: true, positionMs: 0, bufferedMs: 0, durationMs: null });
    // The track takes the user agent in a field of its own. The match is case-sensitive: a
    // "user-agent" key stays among the headers.
    const { 'User-Agent': userAgent, ...headers } = src.headers;
    const url = src.file !== undefined ? fileUri(src.file) : (src.url ?? '');
    const item = nowPlaying.item;
    const track: Track = {
      url,
      type: src.file !== undefined ? TrackType.Default : TYPE[streamKind(url)],
      userAgent,
      headers,
      title: item?.title ?? '',
      artist: item?.artist ?? '',
      album: item?.album ?? '',
      ...(item?.artUri ? { artwork: item.artUri } : {}),
      isLiveStream: src.file === undefined,
    };
    // A server that accepts and then sends nothing would keep the load waiting: that is a failed attempt.
    const mine = this.pending;
    const limit = setTimeout(() => {
      // A timer left from a replaced load must not fail the newer one.
      if (this.pending === mine) this.settle(new PlaybackError('noAudio', 'No audio arrived in time'));
    }, START_LIMIT_MS);
    try {
      await TrackPlayer.load(track);
    } catch (e) {
      this.settle(e instanceof Error ? e : new Error(String(e)));
    }
    // A return from load is not yet success: the promise resolves when onPlaybackState sees the
    // new track ready.
    return prepared.finally(() => clearTimeout(limit));
  }

  play(): void {
    this.update({ playing: true });
    TrackPlayer.play().catch((e: unknown) => this.onPlaybackError(e instanceof Error ? e : new Error(String(e))));
  }

  async pause(): Promise<void> {
    this.update({ playing: false });
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    this.settle(new Error('Stopped'));
    this.update({ playing: false, processing: 'idle', hasSource: false });
    await TrackPlayer.stop();
  }

  async seek(ms: number): Promise<void> {
    await TrackPlayer.seekTo(ms / 1000);
  }

  async setVolume(v: number): Promise<void> {
    await TrackPlayer.setVolume(v);
  }

  onState(fn: (s: PlayerState) => void): Unsubscribe {
    return this.states.listen(fn);
  }

  onError(fn: (e: Error) => void): Unsubscribe {
    return this.errors.listen(fn);
  }

  onTitle(fn: (raw: Uint8Array | string) => void): Unsubscribe {
    return this.titles.listen(fn);
  }

  private onPlaybackState(s: State): void {
    switch (s) {
      case State.Loading:
        this.loadingSeen = true;
        return this.update({ processing: 'loading' });
      case State.Buffering:
        this.loadingSeen = true;
        // Filling the buffer before the load has settled still counts as loading; otherwise it is
        // reported as buffering.
        return this.update({ processing: this.pending ? 'loading' : 'buffering' });
      case State.Ready:
      case State.Paused:
      case State.Playing:
        // A late ready, paused or playing from the old track would otherwise resolve the new load.
        if (this.pending && !this.loadingSeen) return;
        this.settle(null);
        return this.update({ processing: 'ready', hasSource: true });
      case State.Ended:
        return this.update({ processing: 'completed' });
      case State.Stopped:
      case State.None:
        return this.update({ processing: 'idle', hasSource: false });
      case State.Error:
        // The error itself arrives as a playback error event.
        return this.update({ processing: 'idle', hasSource: false });
    }
  }

  private onPlaybackError(e: Error): void {
    // The waiting setSource caller gets the error by rejection, so it is not emitted to onError
    // listeners as well.
    if (this.pending) {
      this.settle(e);
      return;
    }
    this.update({ playing: false, processing: 'idle', hasSource: false });
    this.errors.emit(e);
  }

  /** Ends the pending load: prepared with null, failed with an error. */
  private settle(e: Error | null): void {
    const p = this.pending;
    if (!p) return;
    // Cleared first, so a second outcome, such as a stop after an error, finds nothing to settle.
    this.pending = null;
    if (e) {
      this.update({ processing: 'idle', hasSource: false });
      p.reject(e);
    } else {
      p.resolve();
    }
  }

  private update(patch: Partial<PlayerState>): void {
    // A fresh object each time, so a state handed out earlier does not change under its holder.
    this.state = { ...this.state, ...patch };
    this.states.emit(this.state);
  }
}

/** The player's error codes (ExoPlayer's, as the library names them) as failure kinds. */
export function failureOfCode(code: string): PlaybackFailure {
  // The tests run in order and match anywhere in the code: one containing "decoder" gives
  // 'format', one with no match 'network'.
  if (/bad-http-status|file-not-found|no-permission/.test(code)) return 'status';
  if (/parsing|decoding|decoder|unsupported|drm/.test(code)) return 'format';
  if (/network-connection|timeout|cleartext/.test(code)) return 'unreachable';
  return 'network';
}

export function createAudioPlayer(): AudioPlayer {
  return new TrackPlayerAudioPlayer();
}
