import type { NativeBrowseItem, NativeEffects, NativePlaybackState, RadioPlaybackModule } from '../../../modules/radio-playback';
import {
  PlaybackError,
  streamKind,
  type AudioEffects,
  type AudioPlayer,
  type AudioSource,
  type MediaBrowseSource,
  type MediaCommand,
  type MediaItem,
  type MediaSession,
  type MediaSessionConfig,
  type PlaybackFailure,
  type PlaybackState,
  type PlayerState,
  type Unsubscribe,
} from '../ports';
import { Emitter } from '../../util/emitter';

/** A load that brings no audio this long is a failed attempt. */
export const START_LIMIT_MS = 10_000;

const FAILURES: readonly PlaybackFailure[] = ['offline', 'unreachable', 'status', 'format', 'noAudio', 'stalled', 'network'];

/** The service's error kinds as the handler's; a live stream its server ended is one that stalled. */
export function failureOfKind(kind: string): PlaybackFailure {
  if (kind === 'ended') return 'stalled';
  return (FAILURES as readonly string[]).includes(kind) ? (kind as PlaybackFailure) : 'network';
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

interface PendingLoad {
  resolve: () => void;
  reject: (e: Error) => void;
}

/**
 * What the player and the session share: the native module, the item on show (the player sends it with the
 * source, so the notification has it from the start) and the commands that came before anyone listened.
 */
export class RadioPlaybackBridge {
  item: MediaItem | null = null;
  /** Filled by `start`: the first state the service reported. */
  started: Promise<NativePlaybackState> | null = null;

  constructor(readonly native: RadioPlaybackModule) {}
}

/** The app's player on Android: the playback service's ExoPlayer, one source at a time (the handler owns the queue). */
export class RadioPlaybackPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };
  readonly effects: AudioEffects;

  private readonly radioEffects: RadioEffects;
  private pending: PendingLoad | null = null;
  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();

  constructor(private readonly bridge: RadioPlaybackBridge) {
    const native = bridge.native;
    this.radioEffects = new RadioEffects(native);
    this.effects = this.radioEffects;
    native.addListener('onState', (s) => this.onNativeState(s));
    native.addListener('onError', (e) => this.onNativeError(new PlaybackError(failureOfKind(e.kind), e.message, e.status)));
    native.addListener('onTitle', (e) => {
      if (e.title) this.titles.emit(e.title);
    });
  }

  async setSource(src: AudioSource): Promise<void> {
    await this.bridge.started;
    this.pending?.reject(new Error('A newer source replaced this one'));
    const prepared = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.update({ processing: 'loading', hasSource: true, positionMs: 0, bufferedMs: 0, durationMs: null });
    const url = src.file !== undefined ? fileUri(src.file) : (src.url ?? '');
    const item = this.bridge.item;
    const mine = this.pending;
    // A server that accepts and then sends nothing would keep the load waiting: that is a failed attempt.
    const limit = setTimeout(() => {
      if (this.pending === mine) this.settle(new PlaybackError('noAudio', 'No audio arrived in time'));
    }, START_LIMIT_MS);
    try {
      await this.bridge.native.setSource({
        url,
        headers: src.headers,
        kind: src.file !== undefined ? 'progressive' : streamKind(url),
        live: src.file === undefined,
        id: item?.id ?? '',
        title: item?.title ?? '',
        artist: item?.artist ?? '',
        album: item?.album ?? '',
        ...(item?.artUri ? { artUri: item.artUri } : {}),
      });
    } catch (e) {
      this.settle(e instanceof Error ? e : new Error(String(e)));
    }
    return prepared.finally(() => clearTimeout(limit));
  }

  play(): void {
    this.update({ playing: true });
    this.bridge.native.play().catch((e: unknown) => this.onNativeError(e instanceof Error ? e : new Error(String(e))));
  }

  async pause(): Promise<void> {
    this.update({ playing: false });
    await this.bridge.native.pause();
  }

  async stop(): Promise<void> {
    this.settle(new Error('Stopped'));
    this.update({ playing: false, processing: 'idle', hasSource: false });
    await this.bridge.native.stop();
  }

  async seek(ms: number): Promise<void> {
    await this.bridge.native.seek(ms);
  }

  async setVolume(v: number): Promise<void> {
    await this.bridge.native.setVolume(v);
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

  private onNativeState(s: NativePlaybackState): void {
    const timing = { positionMs: s.positionMs, bufferedMs: s.bufferedMs, durationMs: s.durationMs > 0 ? s.durationMs : null };
    switch (s.processing) {
      case 'buffering':
        return this.update({ ...timing, playing: s.playing, processing: this.pending ? 'loading' : 'buffering' });
      case 'ready':
        this.settle(null);
        // The audio session, and with it the effects, may come only with the first source.
        if (!this.radioEffects.available) void this.radioEffects.refresh();
        return this.update({ ...timing, playing: s.playing, processing: 'ready', hasSource: true });
      case 'completed':
        return this.update({ ...timing, playing: s.playing, processing: 'completed' });
      case 'idle':
        // Idle while a load waits is the moment before it starts; an error, if any, comes as its own event.
        if (this.pending) return;
        return this.update({ ...timing, playing: s.playing, processing: 'idle', hasSource: false });
    }
  }

  private onNativeError(e: Error): void {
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
    this.pending = null;
    if (e) {
      this.update({ processing: 'idle', hasSource: false });
      p.reject(e);
    } else {
      p.resolve();
    }
  }

  private update(patch: Partial<PlayerState>): void {
    this.state = { ...this.state, ...patch };
    this.states.emit(this.state);
  }
}

/**
 * The equalizer and loudness boost of the service's audio session. What the device offers is asked once the
 * session exists; until then, and where the device refuses, the effects are unavailable.
 */
export class RadioEffects implements AudioEffects {
  private described: NativeEffects = { available: false };

  constructor(private readonly native: RadioPlaybackModule) {}

  get available(): boolean {
    return this.described.available && (this.described.bands?.length ?? 0) > 0;
  }

  /** Asks the device again (after the service started or the audio session changed). */
  async refresh(): Promise<void> {
    try {
      this.described = await this.native.effects();
    } catch {
      this.described = { available: false };
    }
  }

  bands(): { centerHz: number; minDb: number; maxDb: number }[] {
    return this.described.bands ?? [];
  }

  setBandGain(index: number, db: number): Promise<void> {
    return this.native.setBandGain(index, db);
  }

  setEqualizerEnabled(on: boolean): Promise<void> {
    return this.native.setEqualizerEnabled(on);
  }

  setLoudnessGain(mB: number): Promise<void> {
    return this.native.setLoudnessGain(mB);
  }

  setLoudnessEnabled(on: boolean): Promise<void> {
    return this.native.setLoudnessEnabled(on);
  }
}

const COMMANDS = new Set(['play', 'pause', 'stop', 'next', 'previous']);

/** A command from the service as the handler's; unknown ones are dropped. */
export function commandOf(c: { type: string; id?: string; query?: string }): MediaCommand | null {
  if (COMMANDS.has(c.type)) return { type: c.type as 'play' | 'pause' | 'stop' | 'next' | 'previous' };
  if (c.type === 'playFromMediaId' && typeof c.id === 'string' && c.id !== '') return { type: 'playFromMediaId', id: c.id };
  if (c.type === 'playFromSearch' && typeof c.query === 'string') return { type: 'playFromSearch', query: c.query };
  return null;
}

function browseItem(item: MediaItem): NativeBrowseItem {
  return {
    id: item.id,
    title: item.title,
    artist: item.artist,
    album: item.album,
    ...(item.artUri ? { artUri: item.artUri } : {}),
    playable: item.playable,
    browsable: item.browsable === true,
  };
}

/**
 * The service's media session: its notification, lock screen, media buttons and car screens. The notification
 * follows the player itself; this side hands over the channel's name, the swipe rule and the browse tree, and
 * passes the session's commands to the handler. When the service resumed a station on its own before the app
 * started, the handler takes it over.
 */
export class RadioMediaSession implements MediaSession {
  private readonly listeners = new Set<(c: MediaCommand) => void>();
  private readonly early: MediaCommand[] = [];
  private browse: MediaBrowseSource | null = null;
  private keepOnSwipe = true;

  constructor(
    private readonly bridge: RadioPlaybackBridge,
    private readonly effects: RadioEffects | null = null,
  ) {
    const native = bridge.native;
    native.addListener('onCommand', (c) => {
      const command = commandOf(c);
      if (command) this.dispatch(command);
    });
    native.addListener('onBrowse', (r) => void this.answer(r.id, r.kind, r.arg));
  }

  async start(config: MediaSessionConfig): Promise<void> {
    const started = this.bridge.native.start(config.channelName, this.keepOnSwipe);
    this.bridge.started = started;
    const state = await started;
    await this.effects?.refresh();
    if (state.resumed && state.mediaId !== '') this.dispatch({ type: 'playFromMediaId', id: state.mediaId });
  }

  setItem(item: MediaItem | null): void {
    this.bridge.item = item;
  }

  setQueue(_items: MediaItem[]): void {}

  setPlayback(_s: PlaybackState): void {}

  setKeepPlayingOnSwipe(on: boolean): void {
    if (on === this.keepOnSwipe) return;
    this.keepOnSwipe = on;
    this.bridge.native.setKeepOnSwipe(on).catch(() => {});
  }

  setBrowseSource(source: MediaBrowseSource): void {
    this.browse = source;
  }

  onCommand(fn: (c: MediaCommand) => void): Unsubscribe {
    this.listeners.add(fn);
    for (const c of this.early.splice(0)) fn(c);
    return () => this.listeners.delete(fn);
  }

  private dispatch(c: MediaCommand): void {
    if (this.listeners.size === 0) {
      this.early.push(c);
      return;
    }
    for (const fn of [...this.listeners]) fn(c);
  }

  /** Answers a media client's request; a failure answers with nothing rather than leaving the client waiting. */
  private async answer(id: string, kind: string, arg: string): Promise<void> {
    let items: MediaItem[] = [];
    try {
      const source = this.browse;
      if (source) {
        if (kind === 'children') items = await source.getChildren(arg);
        else if (kind === 'item') items = [await source.getMediaItem(arg)].filter((i): i is MediaItem => i !== null);
        else if (kind === 'search') items = (await source.search?.(arg)) ?? [];
      }
    } catch {
      items = [];
    }
    await this.bridge.native.answerBrowse(id, items.map(browseItem)).catch(() => false);
  }
}
