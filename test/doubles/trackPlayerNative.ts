import { DeviceEventEmitter } from 'react-native';

type Track = Record<string, unknown>;

/**
 * The player library's native module, scripted, so its own JavaScript and the app's Android adapters
 * run on top of it unchanged. Like the Android service it answers calls at once and reports state
 * later, as events: a load goes loading → ready, play and pause change the state; `remote` plays a
 * notification, lock-screen or headset button. Install it in place of the library's native module:
 *
 *   jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () => ({
 *     __esModule: true, default: new (require('<path>/test/doubles/trackPlayerNative').FakeTrackPlayerNative)(),
 *   }));
 */
export class FakeTrackPlayerNative {
  // The constants the library's enums read from its native module.
  readonly CAPABILITY_PLAY = 0;
  readonly CAPABILITY_PLAY_FROM_ID = 1;
  readonly CAPABILITY_PLAY_FROM_SEARCH = 2;
  readonly CAPABILITY_PAUSE = 3;
  readonly CAPABILITY_STOP = 4;
  readonly CAPABILITY_SEEK_TO = 5;
  readonly CAPABILITY_SKIP = 6;
  readonly CAPABILITY_SKIP_TO_NEXT = 7;
  readonly CAPABILITY_SKIP_TO_PREVIOUS = 8;
  readonly CAPABILITY_SET_RATING = 9;
  readonly CAPABILITY_JUMP_FORWARD = 10;
  readonly CAPABILITY_JUMP_BACKWARD = 11;
  readonly CAPABILITY_LIKE = 12;
  readonly CAPABILITY_DISLIKE = 13;
  readonly CAPABILITY_BOOKMARK = 14;
  readonly REPEAT_OFF = 0;
  readonly REPEAT_TRACK = 1;
  readonly REPEAT_QUEUE = 2;

  /** Calls in order, by name. */
  readonly calls: string[] = [];
  /** Every track loaded, in order. */
  readonly loaded: Track[] = [];
  /** The metadata last shown in the notification. */
  nowPlaying: Track | null = null;
  private setUp = false;
  private track: Track | null = null;

  async setupPlayer(_options: unknown): Promise<void> {
    this.calls.push('setupPlayer');
    if (this.setUp) throw Object.assign(new Error('already initialized'), { code: 'player_already_initialized' });
    this.setUp = true;
  }

  async updateOptions(_options: unknown): Promise<void> {
    this.bound('updateOptions');
  }

  async updateNowPlayingMetadata(metadata: Track): Promise<void> {
    this.bound('updateNowPlayingMetadata');
    this.nowPlaying = metadata;
    if (!this.track) throw Object.assign(new Error('There is no current item in the player'), { code: 'no_current_item' });
  }

  async load(track: Track): Promise<void> {
    this.bound('load');
    this.track = track;
    this.loaded.push(track);
    this.nowPlaying = track;
    this.later('playback-state', { state: 'loading' });
    this.later('playback-state', { state: 'ready' });
  }

  async play(): Promise<void> {
    this.bound('play');
    this.later('playback-play-when-ready-changed', { playWhenReady: true });
    if (this.track) this.later('playback-state', { state: 'playing' });
  }

  async pause(): Promise<void> {
    this.bound('pause');
    this.later('playback-play-when-ready-changed', { playWhenReady: false });
    if (this.track) this.later('playback-state', { state: 'paused' });
  }

  async stop(): Promise<void> {
    this.bound('stop');
    this.track = null;
    this.later('playback-state', { state: 'stopped' });
  }

  async seekTo(_seconds: number): Promise<void> {
    this.bound('seekTo');
  }

  async setVolume(_volume: number): Promise<void> {
    this.bound('setVolume');
  }

  // The event emitter's bookkeeping calls.
  addListener(_event: string): void {}
  removeListeners(_count: number): void {}

  /** A remote command from the media session ("remote-play", "remote-next", ...). */
  remote(event: string, payload: Record<string, unknown> = {}): void {
    DeviceEventEmitter.emit(event, payload);
  }

  private bound(name: string): void {
    this.calls.push(name);
    if (!this.setUp) throw Object.assign(new Error('The player is not initialized.'), { code: 'player_not_initialized' });
  }

  /** Events reach JavaScript after the call that caused them has returned. */
  private later(event: string, payload: Record<string, unknown>): void {
    setTimeout(() => DeviceEventEmitter.emit(event, payload), 0);
  }
}
