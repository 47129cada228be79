import type {
  AudioEffects,
  AudioPlayer,
  AudioSource,
  CastMedia,
  CastPlayerStatus,
  CastSender,
  CastStatus,
  PlayerState,
  Unsubscribe,
} from '../platform/ports';
import { PlaybackError, streamKind } from '../platform/ports';
import { Emitter, ValueStream } from '../util/emitter';

const NO_CAST: CastStatus = { available: false, session: 'none', deviceName: null };

const IDLE: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };

/** The MIME type a cast device is told, from the link and the directory's codec; MP3 when neither says. */
export function castContentType(url: string, codec = ''): string {
  if (streamKind(url) === 'hls') return 'application/x-mpegURL';
  const c = codec.trim().toUpperCase();
  if (c.startsWith('AAC')) return 'audio/aac';
  if (c === 'OGG' || c === 'OPUS' || c === 'VORBIS') return 'audio/ogg';
  if (c === 'FLAC') return 'audio/flac';
  return 'audio/mpeg';
}

function mediaOf(src: AudioSource & { url: string }): CastMedia {
  const about = src.about;
  return {
    url: src.url,
    contentType: castContentType(src.url, src.codec),
    title: about?.title ?? '',
    subtitle: about?.subtitle ?? '',
    ...(about?.artUri !== undefined ? { imageUrl: about.artUri } : {}),
  };
}

function stateOf(s: CastPlayerStatus): PlayerState {
  return { ...IDLE, playing: s.playing, processing: s.processing, hasSource: s.processing !== 'idle' };
}

/**
 * The app's one player, wherever it plays: the phone's own player, or a speaker or TV while a cast session runs.
 * Stream sources go to the device in a session; recordings (files on the phone) always play on the phone. The
 * handler above sees one player, so play, pause, stop, next, previous, reconnection and the sleep timer's fade
 * work the same on both.
 */
export class CastingPlayer implements AudioPlayer {
  /** The cast session as screens show it. */
  readonly cast: ValueStream<CastStatus>;
  /** Run when a session ended: the phone takes over, paused. */
  onReturn: (() => void) | null = null;

  private source: AudioSource | null = null;
  private remote: PlayerState = IDLE;
  private inSession = false;
  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();
  /** Loads on the device, newest last: an older one's outcome is stale. */
  private loadSeq = 0;

  constructor(
    /** The phone's own player. */
    readonly local: AudioPlayer,
    private readonly sender: CastSender | null,
  ) {
    this.cast = new ValueStream(sender?.status ?? NO_CAST);
    local.onState((s) => {
      if (!this.onDevice) this.states.emit(s);
    });
    local.onError((e) => {
      if (!this.onDevice) this.errors.emit(e);
    });
    // Titles are read from the phone's own connection; none is open while casting (it would double the data).
    local.onTitle((t) => {
      if (!this.onDevice) this.titles.emit(t);
    });
    if (!sender) return;
    sender.onStatus((s) => this.onStatus(s));
    sender.onPlayer((s) => this.onDevicePlayer(s));
    this.inSession = sender.status.session === 'connected';
  }

  /** Whether a cast session runs (screens say where the station plays). */
  get casting(): boolean {
    return this.inSession;
  }

  /** The device chooser, or the session's own way to end it; nothing where the platform cannot cast. */
  choose(): Promise<void> {
    return this.sender ? this.sender.choose() : Promise.resolve();
  }

  /** The present source goes to a device in a session, unless it is a file on the phone. */
  private get onDevice(): boolean {
    return this.inSession && this.source?.url !== undefined;
  }

  get state(): PlayerState {
    return this.onDevice ? this.remote : this.local.state;
  }

  get effects(): AudioEffects | null {
    return this.local.effects;
  }

  async setSource(src: AudioSource): Promise<void> {
    const wasOnDevice = this.onDevice;
    this.source = src;
    if (src.url !== undefined) this.sender?.watch(src.url);
    if (this.onDevice) {
      await this.loadOnDevice(false);
      return;
    }
    // A recording while casting: the device stops, the phone plays the file.
    if (wasOnDevice) await this.sender?.stop().catch(() => {});
    await this.local.setSource(src);
  }

  play(): void {
    if (this.onDevice) void this.sender!.play().catch((e: unknown) => this.deviceFailed(e));
    else this.local.play();
  }

  pause(): Promise<void> {
    return this.onDevice ? this.sender!.pause() : this.local.pause();
  }

  stop(): Promise<void> {
    return this.onDevice ? this.sender!.stop() : this.local.stop();
  }

  seek(ms: number): Promise<void> {
    return this.onDevice ? Promise.resolve() : this.local.seek(ms);
  }

  setVolume(v: number): Promise<void> {
    return this.onDevice ? this.sender!.setVolume(v) : this.local.setVolume(v);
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

  private async loadOnDevice(autoplay: boolean): Promise<void> {
    const src = this.source;
    if (src?.url === undefined || !this.sender) return;
    const seq = ++this.loadSeq;
    this.remote = { ...IDLE, processing: 'loading' };
    this.states.emit(this.remote);
    try {
      await this.sender.load(mediaOf({ ...src, url: src.url }), autoplay);
    } catch (e) {
      if (seq !== this.loadSeq) return;
      throw e instanceof PlaybackError ? e : new PlaybackError('unreachable', 'The cast device could not open the stream');
    }
  }

  private onStatus(s: CastStatus): void {
    const was = this.inSession;
    const now = s.session === 'connected';
    this.inSession = now;
    if (now && !was) void this.moveToDevice();
    else if (!now && was) this.returnToPhone();
    this.cast.set(s);
  }

  /** A session began: the phone's player stops and the device takes the stream, playing if the phone was. */
  private async moveToDevice(): Promise<void> {
    if (this.source?.url === undefined) return;
    const l = this.local.state;
    const wasPlaying = l.playing || l.processing === 'loading' || l.processing === 'buffering';
    await this.local.stop().catch(() => {});
    try {
      await this.loadOnDevice(wasPlaying);
    } catch (e) {
      this.deviceFailed(e);
    }
  }

  /** The session ended on the device or was lost: the phone holds the station, paused. */
  private returnToPhone(): void {
    this.loadSeq++;
    const hadStream = this.source?.url !== undefined;
    this.remote = IDLE;
    if (!hadStream) return;
    try {
      this.onReturn?.();
    } finally {
      this.states.emit(this.local.state);
    }
  }

  private onDevicePlayer(s: CastPlayerStatus): void {
    if (!this.onDevice) return;
    if (s.failed) {
      this.remote = IDLE;
      this.states.emit(this.remote);
      this.errors.emit(new PlaybackError('unreachable', 'The cast device could not play the stream'));
      return;
    }
    this.remote = stateOf(s);
    this.states.emit(this.remote);
  }

  private deviceFailed(e: unknown): void {
    if (!this.onDevice) return;
    this.errors.emit(e instanceof Error ? e : new PlaybackError('unreachable', String(e)));
  }
}
