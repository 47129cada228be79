/**
 * Every platform facility the app uses, as small interfaces. Services see only these;
 * `main.tsx` hands them the Android or web adapters, tests hand them the doubles in `test/`.
 */

export type Unsubscribe = () => void;

/** Key-value preference store. `load` reads every key once; the getters are then synchronous. */
export interface PreferenceStore {
  load(): Promise<void>;
  /** The raw stored value, or undefined when absent. Values are what `set` was given. */
  get(key: string): unknown;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /** Writes are queued in call order; callers do not await them. */
  set(key: string, value: string | number | boolean | string[]): Promise<void>;
}

export interface AppendHandle {
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes; resolves once every written byte is on storage. */
  close(): Promise<void>;
}

/** Files under the app's own directories. Paths are absolute, '/'-separated. */
export interface FileSystem {
  appSupportDir(): Promise<string>;
  documentsDir(): Promise<string>;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | null>;
  makeDirs(path: string): Promise<void>;
  remove(path: string): Promise<void>;
  openAppend(path: string): Promise<AppendHandle>;
  /** A URI the audio player can open: a file URI on Android, an object URL for a browser-stored file. */
  playableUri(path: string): Promise<string>;
}

/** One-shot HTTP for the directory. Rejects on no connection or time-out. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}
export interface HttpClient {
  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
  postForm(url: string, form: Record<string, string>, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
  /** Whether a User-Agent header may be sent (browsers forbid it). */
  readonly canSetUserAgent: boolean;
}

/** Streamed HTTP body, for recording. */
export interface StreamResponse {
  status: number;
  headers: Record<string, string>;
  chunks: AsyncIterable<Uint8Array>;
  cancel(): void;
}
export interface StreamFetcher {
  open(url: string, headers: Record<string, string>, timeoutMs: number): Promise<StreamResponse>;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processing: ProcessingState;
  positionMs: number;
  bufferedMs: number;
  durationMs: number | null;
  hasSource: boolean;
}

export interface AudioSource {
  /** Network stream URL (HLS when it ends in .m3u8, DASH when .mpd, progressive otherwise). */
  url?: string;
  /** Local file path of a recording. */
  file?: string;
  headers: Record<string, string>;
}

/** Equalizer bands and loudness boost; absent where the platform offers no effects. */
export interface AudioEffects {
  readonly available: boolean;
  bands(): { centerHz: number; minDb: number; maxDb: number }[];
  setBandGain(index: number, db: number): Promise<void>;
  setEqualizerEnabled(on: boolean): Promise<void>;
  setLoudnessGain(mB: number): Promise<void>;
  setLoudnessEnabled(on: boolean): Promise<void>;
}

export interface AudioPlayer {
  /** Resolves once the source is prepared; rejects when it cannot be opened. */
  setSource(src: AudioSource): Promise<void>;
  play(): void;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(v: number): Promise<void>;
  readonly state: PlayerState;
  onState(fn: (s: PlayerState) => void): Unsubscribe;
  onError(fn: (e: Error) => void): Unsubscribe;
  /** Raw ICY title: bytes where the platform hands bytes (web), text where it decodes (Android). */
  onTitle(fn: (raw: Uint8Array | string) => void): Unsubscribe;
  readonly effects: AudioEffects | null;
}
export type AudioPlayerFactory = () => AudioPlayer;

export interface AudioFocus {
  configure(): Promise<void>;
}

export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  artUri?: string;
  playable: boolean;
  live: boolean;
  extras: Record<string, string>;
  /** Folders of the browse tree are not playable but browsable. */
  browsable?: boolean;
}

export interface MediaControl {
  icon: string;
  label: string;
  action: 'skipToPrevious' | 'pause' | 'play' | 'stop' | 'skipToNext';
}

export interface PlaybackState {
  controls: MediaControl[];
  compactIndices: number[];
  systemActions: ('skipToNext' | 'skipToPrevious')[];
  processing: ProcessingState;
  playing: boolean;
  positionMs: number;
  bufferedMs: number;
  queueIndex: number | null;
}

export type MediaCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'seek'; ms: number }
  | { type: 'skipTo'; index: number }
  | { type: 'taskRemoved' }
  | { type: 'playFromMediaId'; id: string }
  | { type: 'playFromSearch'; query: string };

export interface MediaSessionConfig {
  channelId: string;
  channelName: string;
  color: number;
  smallIcon: string;
  ongoing: boolean;
  stopForegroundOnPause: boolean;
  resumeOnClick: boolean;
  skipIntervalSec: number;
}

/** The platform's media session: notification, lock screen, media keys, media browsers. */
export interface MediaSession {
  start(config: MediaSessionConfig): Promise<void>;
  setItem(item: MediaItem | null): void;
  setQueue(items: MediaItem[]): void;
  setPlayback(s: PlaybackState): void;
  onCommand(fn: (c: MediaCommand) => void): Unsubscribe;
}

/** Ads SDK (full-screen formats); banner and native views come from the widget layer. */
export type FullScreenFormat = 'interstitial' | 'appOpen' | 'rewarded' | 'rewardedInterstitial';
export interface FullScreenAd {
  show(): Promise<void>;
  onClosed(fn: () => void): Unsubscribe;
  onFailedToShow(fn: (e: Error) => void): Unsubscribe;
  onEarned(fn: () => void): Unsubscribe;
}
export interface AdsSdk {
  initialize(): Promise<void>;
  load(format: FullScreenFormat, unitId: string): Promise<FullScreenAd>;
  onAppForeground(fn: () => void): Unsubscribe;
  /** Whether banner and native placements can be filled at all. */
  readonly placementsAvailable: boolean;
}
export interface Consent {
  /** Gathers consent (showing the form where required); resolves when done. */
  gather(): Promise<void>;
  canRequestAds(): Promise<boolean>;
}

export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  createChannel(id: string, name: string, description: string): Promise<void>;
  schedule(n: { id: number; channelId: string; title: string; body: string; at: number }): Promise<void>;
  cancel(id: number): Promise<void>;
}

export interface TimeZone {
  current(): Promise<string>;
}

export interface Connectivity {
  isOnline(): boolean;
  onChange(fn: (online: boolean) => void): Unsubscribe;
}

export type LifecycleState = 'active' | 'background';
export interface AppLifecycle {
  current(): LifecycleState;
  onChange(fn: (s: LifecycleState) => void): Unsubscribe;
}

/** The native "radio_power" channel. Adapters may throw; `RadioPower` swallows. */
export interface PowerChannel {
  isIgnoringBatteryOptimizations(): Promise<boolean | null | undefined>;
  openBatterySettings(): Promise<void>;
  setWifiLock(on: boolean): Promise<void>;
}

export interface WidgetData {
  title: string;
  subtitle: string;
  playing: boolean;
}
export interface WidgetBridge {
  update(data: WidgetData): Promise<void>;
}

export interface Share {
  /** Resolves 'shared' when a share sheet took it, 'copied' when it went to the clipboard instead. */
  share(text: string): Promise<'shared' | 'copied' | 'failed'>;
}

export interface Links {
  open(url: string): Promise<boolean>;
}

export interface DeviceLocale {
  /** Language code of the primary device locale, e.g. "hi", "en", "in" (not canonicalised). */
  primaryLanguage(): string;
}
