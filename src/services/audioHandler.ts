import type {
  AudioEffects,
  AudioPlayer,
  AudioSource,
  MediaCommand,
  MediaControl,
  MediaItem,
  MediaSession,
  MediaSessionConfig,
  PlaybackFailure,
  PlaybackState,
  PlayerState,
  ProcessingState,
  Unsubscribe,
} from '../platform/ports';
import { failureOf, streamKind } from '../platform/ports';
import { MAX_TEXT, bounded, type Station } from '../models/station';
import { geo } from './geo';
import { plainText } from '../util/safeText';
import { decodeTitle } from '../util/titleCharset';
import type { LibraryView } from './libraryView';
import { MediaBrowser, type BrowseApi } from './mediaBrowser';
import { isPlaylistLink, type PlaylistReader } from './playlist';
import { ValueStream, Emitter } from '../util/emitter';

/** Sent with every request of the player. */
export const USER_AGENT = 'KalvoraPlayer/1.0 (Android)';

const ALBUM = 'Kalvora';

/** The media session service's settings, given once at start-up. */
export function mediaSessionConfig(channelName: string): MediaSessionConfig {
  return {
    channelId: 'com.kalvora.fm.playback',
    channelName,
    color: 0xfff43f6e,
    smallIcon: 'drawable/ic_stat_radio',
    ongoing: true,
    stopForegroundOnPause: true,
    resumeOnClick: true,
    skipIntervalSec: 10,
  };
}

export type { LibraryView } from './libraryView';

export interface WifiLock {
  setWifiLock(on: boolean): Promise<void> | void;
}

export interface AudioHandlerDeps {
  player: AudioPlayer;
  session: MediaSession;
  power: WifiLock;
  /** Directory queries of the browse tree; without it only favourites and recents are listed. */
  api?: BrowseApi;
  /** Given at creation, so the first command already finds the recents and favourites. */
  library?: LibraryView | null;
  /** Reads a station link that is a playlist file; without it such links go to the player as they are. */
  playlists?: PlaylistReader;
  /**
   * Leaves the media commands waiting in the session until `takeCommands`, so start-up can hook the
   * controller first; otherwise the handler takes them from its creation.
   */
  deferCommands?: boolean;
}

const CONTROL = {
  previous: { icon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  pause: { icon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  play: { icon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  stop: { icon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  next: { icon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

/**
 * A stream title worth showing: trimmed, at least 3 characters and not "unknown", bounded like every text
 * from outside (a metadata block holds up to 4 KB); else null.
 */
export function cleanTitle(raw: string): string | null {
  // Everywhere a title goes (screens, notification, history, shared text) it goes without controls.
  const t = bounded(plainText(raw), MAX_TEXT).trim();
  if (t.length < 3 || t.toLowerCase() === 'unknown') return null;
  return t;
}

function artUri(favicon: string): string | undefined {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(favicon) ? favicon : undefined;
}

/** Whether a failed link may be a playlist under another name: it was no audio, or no HLS its player took. */
function mayBeList(url: string, failure: PlaybackFailure): boolean {
  return failure === 'format' || (failure === 'unreachable' && streamKind(url) === 'hls');
}

function sameStation(a: Station | null, b: Station | null): boolean {
  return a !== null && b !== null && a.id === b.id;
}

/** Pause after the n-th reconnection attempt: 2, 4, 6, 8, 10, then 12 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2 * attempt, 12) * 1000;
}

/**
 * Owns the one audio player and the media session: the play queue, loading, reconnection of a
 * failing stream, stream titles and what the notification, lock screen and car display show.
 */
export class RadioAudioHandler {
  readonly player: AudioPlayer;
  private readonly session: MediaSession;
  private readonly power: WifiLock;
  private readonly browser: MediaBrowser;

  stations: Station[] = [];
  currentIndex = -1;
  wantPlaying = false;
  retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  dataSaver = false;

  onSong: ((title: string, station: Station) => void) | null = null;
  onStarted: ((station: Station) => void) | null = null;
  onGaveUp: ((station: Station, failure: PlaybackFailure) => void) | null = null;

  /** True when a reconnection is scheduled, false when the stream came back or the handler gave up. */
  readonly reconnecting = new Emitter<boolean>();
  /** Why the stream last failed, while a reconnection is under way; null otherwise. */
  readonly trouble = new ValueStream<PlaybackFailure | null>(null);
  private reconnectShown = false;
  /** The present station gets one attempt, no reconnection (a link being tried out). */
  private singleAttempt = false;
  private readonly playlists: PlaylistReader | null;

  /** What the media session shows: playback state, queue and current item. */
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue = new ValueStream<MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);

  private _library: LibraryView | null = null;
  private libraryOff: Unsubscribe | null = null;
  private loadSeq = 0;
  private lastProcessing: ProcessingState = 'idle';
  private lastRawTitle: string | null = null;
  private keepOnSwipeSent: boolean | null = null;
  private commandsOff: Unsubscribe | null = null;

  constructor(deps: AudioHandlerDeps) {
    this.player = deps.player;
    this.session = deps.session;
    this.power = deps.power;
    this.playlists = deps.playlists ?? null;
    this.browser = new MediaBrowser(this, deps.api ?? null);
    this.playbackState = new ValueStream(this.stateFrom(this.player.state));

    this.player.onState((s) => this.onPlayerState(s));
    this.player.onError((e) => {
      this.broadcast();
      this.onError(failureOf(e));
    });
    this.player.onTitle((raw) => this.onTitle(raw));
    this.session.setBrowseSource({
      getChildren: (id) => this.getChildren(id),
      getMediaItem: (id) => this.getMediaItem(id),
      search: (query) => this.browser.search(query),
    });
    if (deps.library) this.library = deps.library;
    this.syncSwipe();
    if (!deps.deferCommands) this.takeCommands();
  }

  /** Starts carrying out media commands; the session hands over those that waited for a listener. */
  takeCommands(): void {
    this.commandsOff ??= this.session.onCommand((c) => void this.onCommand(c));
  }

  /** Equalizer and loudness boost of the player's pipeline; null where the platform has none. */
  get effects(): AudioEffects | null {
    return this.player.effects;
  }

  get library(): LibraryView | null {
    return this._library;
  }

  /** Set by start-up: the car browse tree, a cold "play" and the keep-on-swipe setting read it. */
  set library(lib: LibraryView | null) {
    this.libraryOff?.();
    this._library = lib;
    this.libraryOff = lib?.listen?.(() => this.syncSwipe()) ?? null;
    this.syncSwipe();
  }

  get current(): Station | null {
    return this.currentIndex >= 0 && this.currentIndex < this.stations.length ? this.stations[this.currentIndex]! : null;
  }

  /** Station lists of the browse folders, by folder id, in the order they were first browsed. */
  get folderCache(): Map<string, readonly Station[]> {
    return this.browser.folderCache;
  }

  /** The media item of a station, with the song title when one is known. */
  item(station: Station, song?: string | null): MediaItem {
    const hasSong = song != null && song !== '';
    const art = artUri(station.favicon);
    return {
      id: station.id,
      title: hasSong ? song : station.name,
      album: ALBUM,
      artist: hasSong ? station.name : geo.stationLocation(station),
      ...(art !== undefined ? { artUri: art } : {}),
      playable: true,
      live: station.localPath === undefined,
      extras: { station: station.name },
    };
  }

  /** Plays `list` from `index`; `once`: one attempt and no reconnection, for a link the listener is trying out. */
  async playList(list: readonly Station[], index: number, { once = false }: { once?: boolean } = {}): Promise<void> {
    this.singleAttempt = once;
    this.stations = [...list];
    const items = this.stations.map((s) => this.item(s));
    this.queue.set(items);
    this.session.setQueue(items);
    this.currentIndex = index;
    this.resetRetries();
    await this.load();
  }

  async play(): Promise<void> {
    this.wantPlaying = true;
    const station = this.current;
    if (station) {
      const s = this.player.state;
      if (!s.hasSource || (station.localPath === undefined && s.processing !== 'ready')) {
        await this.load();
      } else {
        this.player.play();
      }
      return;
    }
    const lib = this._library;
    if (!lib) return;
    const list = lib.recents.length > 0 ? lib.recents : lib.favourites;
    if (list.length > 0) await this.playList(list, 0);
  }

  async pause(): Promise<void> {
    this.wantPlaying = false;
    this.cancelRetry();
    // Nothing is being reconnected any more, so the screens must not keep saying so.
    this.showReconnecting(false);
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.wantPlaying = false;
    this.cancelRetry();
    this.showReconnecting(false);
    await this.player.stop();
    // Idle ends the media session service's foreground notification.
    this.publish({ ...this.stateFrom(this.player.state), processing: 'idle', playing: false });
  }

  async seek(ms: number): Promise<void> {
    await this.player.seek(ms);
  }

  async skipToNext(): Promise<void> {
    this.singleAttempt = false;
    const n = this.stations.length;
    if (n === 0) return;
    this.resetRetries();
    this.currentIndex = (this.currentIndex + 1) % n;
    await this.load();
  }

  async skipToPrevious(): Promise<void> {
    this.singleAttempt = false;
    const n = this.stations.length;
    if (n === 0) return;
    this.resetRetries();
    this.currentIndex = (this.currentIndex - 1 + n) % n;
    await this.load();
  }

  async skipToQueueItem(i: number): Promise<void> {
    this.singleAttempt = false;
    if (!Number.isInteger(i) || i < 0 || i >= this.stations.length) return;
    this.resetRetries();
    this.currentIndex = i;
    await this.load();
  }

  /** The app's task was swiped away. */
  async onTaskRemoved(): Promise<void> {
    if (this.keepsPlayingOnSwipe()) return;
    await this.stop();
  }

  getChildren(parentId: string): Promise<MediaItem[]> {
    return this.browser.getChildren(parentId);
  }

  getMediaItem(id: string): Promise<MediaItem | null> {
    return this.browser.getMediaItem(id);
  }

  playFromMediaId(id: string): Promise<void> {
    return this.browser.playFromMediaId(id);
  }

  playFromSearch(query: string): Promise<void> {
    return this.browser.playFromSearch(query);
  }

  private async onCommand(c: MediaCommand): Promise<void> {
    switch (c.type) {
      case 'play':
        return this.play();
      case 'pause':
        return this.pause();
      case 'stop':
        return this.stop();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
      case 'seek':
        return this.seek(c.ms);
      case 'skipTo':
        return this.skipToQueueItem(c.index);
      case 'taskRemoved':
        return this.onTaskRemoved();
      case 'playFromMediaId':
        return this.playFromMediaId(c.id);
      case 'playFromSearch':
        return this.playFromSearch(c.query);
    }
  }

  private async load(): Promise<void> {
    const station = this.current;
    if (!station) return;
    this.cancelRetry();
    this.wantPlaying = true;
    this.lastRawTitle = null;
    this.publishItem(this.item(station));
    // A newer load (another station, or this one again) decides alone; this one's outcome is stale.
    const seq = ++this.loadSeq;
    try {
      if (station.localPath !== undefined) await this.player.setSource({ file: station.localPath, headers: { 'User-Agent': USER_AGENT } });
      else await this.openStream(station, seq);
      if (seq !== this.loadSeq) return;
      if (this.wantPlaying && sameStation(this.current, station)) {
        this.player.play();
        this.onStarted?.(station);
      }
    } catch (e) {
      if (seq !== this.loadSeq) return;
      if (sameStation(this.current, station)) this.onError(failureOf(e));
    }
  }

  /**
   * Opens a station's stream. A link named as a playlist is read first, and the streams it names are tried in
   * its order until one opens; a link that turns out not to be audio, or an HLS link its player could not open
   * (a plain M3U named .m3u8), is read as a playlist once. Fails with the last stream's failure.
   */
  private async openStream(station: Station, seq: number): Promise<void> {
    const base = station.url;
    // A cast device shows what the notification shows for the station.
    const { title, artist: subtitle, artUri: art } = this.item(station);
    const about = { title, subtitle, ...(art !== undefined ? { artUri: art } : {}) };
    const source = (url: string): AudioSource => ({ url, headers: { 'User-Agent': USER_AGENT }, codec: station.codec, about });
    let candidates = [base];
    let listRead = false;
    if (this.playlists && isPlaylistLink(base)) {
      listRead = true;
      candidates = (await this.playlists(base)) ?? [base];
      if (seq !== this.loadSeq) return;
    }
    let last: unknown = null;
    for (let i = 0; i < candidates.length; i++) {
      try {
        await this.player.setSource(source(candidates[i]!));
        return;
      } catch (e) {
        if (seq !== this.loadSeq) throw e;
        last = e;
        if (!listRead && this.playlists && candidates[i] === base && mayBeList(base, failureOf(e))) {
          listRead = true;
          const named = await this.playlists(base);
          if (seq !== this.loadSeq) throw e;
          if (named) candidates = [...candidates.slice(0, i + 1), ...named.filter((u) => u !== base)];
        }
      }
    }
    throw last;
  }

  private onError(failure: PlaybackFailure = 'network'): void {
    const station = this.current;
    if (!station || !this.wantPlaying || station.localPath !== undefined) return;
    const limit = this.dataSaver ? 8 : 5;
    // Bytes that are not playable audio come back the same on every attempt; a tried-out link gets one.
    if (this.retries < limit && failure !== 'format' && !this.singleAttempt) {
      this.retries++;
      this.reconnectShown = true;
      this.trouble.set(failure);
      this.reconnecting.emit(true);
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (this.wantPlaying && sameStation(this.current, station)) void this.load();
      }, retryDelayMs(this.retries));
      return;
    }
    this.retries = 0;
    this.wantPlaying = false;
    this.showReconnecting(false);
    this.player.stop().catch(() => {});
    this.onGaveUp?.(station, failure);
  }

  private onPlayerState(s: PlayerState): void {
    const entered = s.processing !== this.lastProcessing;
    this.lastProcessing = s.processing;
    this.broadcast();
    const station = this.current;
    this.setWifiLock(s.playing && station !== null && station.localPath === undefined);
    if (s.processing === 'ready' && s.playing) {
      if (this.retries > 0) this.showReconnecting(false);
      this.retries = 0;
    }
    // A live stream that ends is a drop; a recording that ends just ends.
    if (entered && s.processing === 'completed' && this.wantPlaying && station && station.localPath === undefined) {
      this.onError();
    }
    this.syncSwipe();
  }

  private onTitle(raw: Uint8Array | string): void {
    const text = typeof raw === 'string' ? raw : decodeTitle(raw);
    if (text === this.lastRawTitle) return;
    this.lastRawTitle = text;
    const title = cleanTitle(text);
    const station = this.current;
    if (title === null || !station) return;
    this.publishItem(this.item(station, title));
    this.onSong?.(title, station);
  }

  /** Rebuilds the published playback state from the player's latest values. */
  broadcast(): void {
    this.publish(this.stateFrom(this.player.state));
  }

  private stateFrom(s: PlayerState): PlaybackState {
    return {
      controls: [CONTROL.previous, s.playing ? CONTROL.pause : CONTROL.play, CONTROL.stop, CONTROL.next],
      compactIndices: [0, 1, 3],
      systemActions: ['skipToNext', 'skipToPrevious'],
      processing: s.processing,
      playing: s.playing,
      positionMs: s.positionMs,
      bufferedMs: s.bufferedMs,
      queueIndex: this.currentIndex < 0 ? null : this.currentIndex,
    };
  }

  private publish(state: PlaybackState): void {
    this.playbackState.set(state);
    this.session.setPlayback(state);
  }

  private publishItem(item: MediaItem): void {
    this.mediaItem.set(item);
    this.session.setItem(item);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  /** A new station starts with a full set of attempts; a pending reconnection notice ends with the old one. */
  private resetRetries(): void {
    this.retries = 0;
    this.showReconnecting(false);
  }

  private showReconnecting(on: boolean): void {
    if (!on) this.trouble.set(null);
    if (!on && !this.reconnectShown) return;
    this.reconnectShown = on;
    this.reconnecting.emit(on);
  }

  private setWifiLock(on: boolean): void {
    Promise.resolve()
      .then(() => this.power.setWifiLock(on))
      .catch(() => {});
  }

  private keepsPlayingOnSwipe(): boolean {
    return this.player.state.playing && (this._library === null || this._library.keepOnSwipe);
  }

  private syncSwipe(): void {
    const keep = this.keepsPlayingOnSwipe();
    if (keep === this.keepOnSwipeSent) return;
    this.keepOnSwipeSent = keep;
    this.session.setKeepPlayingOnSwipe(keep);
  }
}

/**
 * Starts the media session service and creates the app's one handler, with the library when
 * `deps` has it.
 */
export async function startAudioService(config: MediaSessionConfig, deps: AudioHandlerDeps): Promise<RadioAudioHandler> {
  await deps.session.start(config);
  return new RadioAudioHandler(deps);
}
