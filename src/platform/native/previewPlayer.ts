/*
 * Plays one source at a time on an expo-audio player and publishes its progress as `PlayerState`.
 * `setSource` returns a promise that stays pending until a status event says the source is loaded,
 * or until a newer source or `stop` rejects it. Status events and method calls meet in `update`,
 * which replaces the shared state and tells the listeners.
 */
import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioPlayer, AudioSource, PlayerState, Unsubscribe } from '../ports';
import { Emitter } from '../../util/emitter';

const IDLE: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * A player of its own beside the app's one (the playback service has a single player, which the
 * media session owns): the quiz plays its rounds here, over expo-audio. No titles, no
 * effects, no media session. The native player is made on the first source and freed by `stop`.
 */
export class PreviewAudioPlayer implements AudioPlayer {
  state: PlayerState = IDLE;
  readonly effects = null;

  private player: ExpoAudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();

  setSource(src: AudioSource): Promise<void> {
    this.pending?.reject(new Error('A newer source replaced this one'));
    if (!this.player) {
      this.player = createAudioPlayer(null, { updateInterval: 500 });
      this.subscription = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    }
    // The executor runs at once, so `pending` is in place before `replace` can lead to a status
    // event.
    const prepared = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.update({ playing: false, processing: 'loading', hasSource: true, positionMs: 0, bufferedMs: 0, durationMs: null });
    const uri = src.file !== undefined ? fileUri(src.file) : (src.url ?? '');
    try {
      this.player.replace({ uri, headers: src.headers });
    } catch (e) {
      // `prepared` is dropped unsettled here and the caller gets a rejection of its own; rejecting
      // both would leave one unhandled.
      this.pending = null;
      this.update({ processing: 'idle', hasSource: false });
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return prepared;
  }

  play(): void {
    // Shown as playing right away; the next status event overwrites this with what the native
    // player reports.
    this.update({ playing: true });
    this.player?.play();
  }

  async pause(): Promise<void> {
    this.update({ playing: false });
    this.player?.pause();
  }

  async stop(): Promise<void> {
    this.pending?.reject(new Error('Stopped'));
    this.pending = null;
    // Unsubscribed before the native player is removed, so a late status cannot overwrite the idle
    // state set below.
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
    this.update(IDLE);
  }

  async seek(ms: number): Promise<void> {
    // Callers count in milliseconds and expo-audio in seconds: 1500 becomes 1.5.
    await this.player?.seekTo(ms / 1000);
  }

  async setVolume(v: number): Promise<void> {
    // Clamped to 0..1, so 1.4 plays at 1 and -0.2 at 0.
    if (this.player) this.player.volume = Math.max(0, Math.min(1, v));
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

  private onStatus(s: AudioStatus): void {
    // The order decides: a source that is not loaded counts as loading even if it also says
    // buffering, and a finished one is completed whatever its buffer says.
    const processing = !s.isLoaded ? 'loading' : s.didJustFinish ? 'completed' : s.isBuffering ? 'buffering' : 'ready';
    this.update({
      processing,
      playing: s.playing,
      positionMs: Math.round(s.currentTime * 1000),
      durationMs: s.duration > 0 ? Math.round(s.duration * 1000) : null,
    });
    // Runs after the update, so whoever awaited `setSource` finds the new state already in place.
    // Clearing `pending` first means later loaded statuses settle nothing.
    if (s.isLoaded && this.pending) {
      const { resolve } = this.pending;
      this.pending = null;
      resolve();
    }
  }

  private update(patch: Partial<PlayerState>): void {
    // A new object each time: states handed out earlier, and the shared `IDLE`, stay unchanged.
    this.state = { ...this.state, ...patch };
    this.states.emit(this.state);
  }
}

export function createPreviewPlayer(): AudioPlayer {
  return new PreviewAudioPlayer();
}
