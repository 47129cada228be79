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
  /**
   * Memory changes at once; the storage writes are queued in call order. Callers need not await,
   * but a failed write (storage full) rejects, so attach a catch when not awaiting.
   */
  set(key: string, value: string | number | boolean | string[]): Promise<void>;
}

export interface AppendHandle {
  /** Writes run in call order; the bytes may be reused once it was called. */
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes; resolves once every written byte is on storage, rejects when they could not be stored. */
  close(): Promise<void>;
}

/** A write failed because the device or the browser has no room left; other files are untouched. */
export class StorageFullError extends Error {
  constructor(path: string) {
    super(`Storage is full: could not write ${path}`);
    this.name = 'StorageFullError';
  }
}

/**
 * Files under the app's own directories. Paths are absolute, '/'-separated. Writing a file creates
 * its missing parent directories. A failed write rejects and leaves every other file as it was.
 */
export interface FileSystem {
  appSupportDir(): Promise<string>;
  documentsDir(): Promise<string>;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | null>;
  makeDirs(path: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Opens the file for appending, creating it when absent. */
  openAppend(path: string): Promise<AppendHandle>;
  /** A URI the audio player can open: a file URI on Android, an object URL for a browser-stored file. */
  playableUri(path: string): Promise<string>;
  /**
   * Runs `task` while no other holder of the same name, in any tab of the app, runs one: for a read, change
   * and write of a shared file. Absent where the app has one process (Android), so nothing can interleave.
   */
  exclusive?<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** One-shot HTTP for the directory. Rejects on no connection or time-out. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}
export interface HttpClient {
  /** With `maxBytes`, a body that grows past it rejects with HttpTooLargeError (read no further). */
  get(url: string, headers: Record<string, string>, timeoutMs: number, maxBytes?: number): Promise<HttpResponse>;
  postForm(url: string, form: Record<string, string>, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
  /** Whether a User-Agent header may be sent (browsers forbid it). */
  readonly canSetUserAgent: boolean;
}

/** Streamed HTTP body, for recording. */
export interface StreamResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as it arrives; ends when the stream ends, throws when it breaks. */
  chunks: AsyncIterable<Uint8Array>;
  /** Closes the connection; a pending read then ends. Safe to call more than once. */
  cancel(): void;
}

/** Why a stream could not be opened, where the adapter can tell. */
export type StreamOpenFailure = 'timeout' | 'blocked' | 'network';

/** `StreamFetcher.open` rejects with this; 'blocked': the server answers but the browser may not read it (CORS). */
export class StreamOpenError extends Error {
  constructor(
    readonly reason: StreamOpenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'StreamOpenError';
  }
}

export interface StreamFetcher {
  /**
   * GET with the headers the platform allows (a browser sends none of its own choosing); resolves once
   * the response has begun, with any status. Rejects with `StreamOpenError` when it cannot be opened,
   * also when no response has begun within `timeoutMs`.
   */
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

export type StreamKind = 'hls' | 'dash' | 'progressive';

/** The kind of a network stream, from its URL: a path or fragment ending in ".m3u8" is HLS, ".mpd" DASH. */
export function streamKind(url: string): StreamKind {
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash + 1) : '';
  const beforeHash = hash >= 0 ? url.slice(0, hash) : url;
  const query = beforeHash.indexOf('?');
  const path = (query >= 0 ? beforeHash.slice(0, query) : beforeHash).toLowerCase();
  const frag = fragment.toLowerCase();
  if (path.endsWith('.m3u8') || frag.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.mpd') || frag.endsWith('.mpd')) return 'dash';
  return 'progressive';
}

export interface AudioSource {
  /** Network stream URL; its kind follows `streamKind`. */
  url?: string;
  /** Local file path of a recording. */
  file?: string;
  headers: Record<string, string>;
  /** The codec the directory names for the station ("MP3", "OGG"…), "" when unknown: a hint, never a rule. */
  codec?: string;
  /** What a speaker or TV shows while the source is cast to it. */
  about?: { title: string; subtitle: string; artUri?: string };
}

/**
 * Why a stream failed, where the player can tell: 'offline' (the device has no network), 'unreachable' (no
 * answer from the host, or one the player could not read), 'status' (the server answered with an error),
 * 'format' (what came is not audio this player can play: retrying gets the same bytes), 'noAudio' (connected,
 * but no sound within the start limit), 'stalled' (playing, then no data), 'network' (anything else on the way).
 */
export type PlaybackFailure = 'offline' | 'unreachable' | 'status' | 'format' | 'noAudio' | 'stalled' | 'network';

/** What `AudioPlayer.setSource` rejects with and `onError` reports, where the adapter can say why. */
export class PlaybackError extends Error {
  constructor(
    readonly kind: PlaybackFailure,
    message: string,
    /** The HTTP status, for 'status'. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/** The kind of a player's failure; an error of unknown cause counts as the network's. */
export function failureOf(error: unknown): PlaybackFailure {
  return error instanceof PlaybackError ? error.kind : 'network';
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

/** Answers a media client's browse requests (car displays and other media browsers). */
export interface MediaBrowseSource {
  getChildren(parentId: string): Promise<MediaItem[]>;
  getMediaItem(id: string): Promise<MediaItem | null>;
  /** Stations matching a client's search; hosts that cannot search never ask. */
  search?(query: string): Promise<MediaItem[]>;
}

/** The platform's media session: notification, lock screen, media keys, media browsers. */
export interface MediaSession {
  start(config: MediaSessionConfig): Promise<void>;
  setItem(item: MediaItem | null): void;
  setQueue(items: MediaItem[]): void;
  setPlayback(s: PlaybackState): void;
  /**
   * Whether swiping the app away would leave playback running. Hosts that act on a swipe before
   * any app code runs (Android) apply it themselves; the others report `taskRemoved` instead.
   */
  setKeepPlayingOnSwipe(on: boolean): void;
  /** The tree a media browser client lists; hosts without browse support keep it for later. */
  setBrowseSource(source: MediaBrowseSource): void;
  onCommand(fn: (c: MediaCommand) => void): Unsubscribe;
}

/** Ads SDK: the full-screen formats, consent and the banner and native views. */
export type FullScreenFormat = 'interstitial' | 'appOpen' | 'rewarded' | 'rewardedInterstitial';

/** What an ad request carries beyond its unit. */
export interface AdRequest {
  keywords?: readonly string[];
  extras?: Readonly<Record<string, string>>;
}

/** How a shown full-screen ad reports back; after `onDismissed` or `onFailedToShow` nothing more comes. */
export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(e: Error): void;
  /** Rewarded formats: the user watched long enough for the reward. */
  onEarned(): void;
}

export interface FullScreenAd {
  /** Shows the ad once; every outcome arrives through the callbacks, never as a throw. */
  show(callbacks: FullScreenCallbacks): void;
  /** Frees the ad; safe to call more than once. */
  release(): void;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  setAppMuted(muted: boolean): Promise<void>;
  /** Resolves with the loaded ad; rejects when the load fails. */
  load(format: FullScreenFormat, unitId: string, request: AdRequest): Promise<FullScreenAd>;
  /** The application coming to the foreground or going to the background. */
  onAppStateChange(fn: (state: 'foreground' | 'background') => void): Unsubscribe;
}

/** The User Messaging Platform. */
export interface Consent {
  /** Rejects when the consent information cannot be updated. */
  requestInfoUpdate(): Promise<void>;
  /** Loads and shows the consent form when one is required; resolves when it is closed or not needed. */
  loadAndShowFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
}

export interface AdSize {
  width: number;
  height: number;
}

/** The banner sizes the placements ask for. */
export type BannerSize =
  | { kind: 'anchoredAdaptive'; width: number }
  | { kind: 'inlineAdaptive'; width: number; maxHeight: number }
  | { kind: 'mediumRectangle' };

/** A banner view; it loads its one ad when mounted and keeps it while it stays mounted. */
export interface BannerViewProps {
  unitId: string;
  size: BannerSize;
  request: AdRequest;
  /** The size of the loaded ad, or null when the SDK reports none. */
  onLoaded(size: AdSize | null): void;
  onFailed(e: Error): void;
}

export type NativeTemplate = 'small' | 'medium';

/** A loaded native ad, owned by the card that shows it. */
export interface NativeAdHandle {
  release(): void;
}

/** The ad SDK's views, for the placement widgets. */
export interface AdViews {
  Banner: import('react').ComponentType<BannerViewProps>;
  /** Rejects when the load fails. */
  loadNative(unitId: string, request: AdRequest): Promise<NativeAdHandle>;
  /** Renders a loaded native ad in the template, filling the given height. */
  NativeView: import('react').ComponentType<{ ad: NativeAdHandle; template: NativeTemplate; height: number }>;
}

/** How long a permission prompt may hold its caller; a prompt still unanswered then counts as no. */
export const NOTIFICATION_PERMISSION_WAIT_MS = 5_000;

/** One notification shown once at a moment; scheduling an id again replaces the pending one. */
export interface ScheduledNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Local notifications: the permission to post them, channels, and single notifications at a set time. */
export interface LocalNotifications {
  /**
   * Asks for the permission to post notifications where the platform asks the user (Android 13 and
   * later, browsers); true when allowed. Never rejects, and resolves within `timeoutMs` (default
   * NOTIFICATION_PERMISSION_WAIT_MS) even while the prompt stays unanswered, then with false; an
   * answer given later still takes effect on the platform.
   */
  requestPermission(timeoutMs?: number): Promise<boolean>;
  /** Creates or updates a channel (Android); elsewhere nothing. */
  createChannel(id: string, name: string, description: string): Promise<void>;
  schedule(n: ScheduledNotification): Promise<void>;
  /** Removes the pending (and a shown) notification of the id; nothing when there is none. */
  cancel(id: number): Promise<void>;
  /**
   * Whether a scheduled notification reaches the user: 'always' (the system holds it), 'whileOpen'
   * (only if the page is still open at its time), 'never' (no notifications here, or refused).
   */
  delivery(): NotificationDelivery;
}
export type NotificationDelivery = 'always' | 'whileOpen' | 'never';

/** One alarm as the platform schedules it. */
export interface AlarmEntry {
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  text: string;
  /** The wall-clock time and weekdays, for a host that schedules again after a restart. */
  hour: number;
  minute: number;
  days: readonly number[];
  /** The station, for a host that rings without the app running. */
  station: { id: string; url: string; title: string; subtitle: string } | null;
  /** The notification's texts, in the language in force. */
  labels: { channel: string; stop: string; snooze: string };
}

/**
 * Wake-up alarms. 'exact': the system rings them whether or not the app runs (Android's alarm clock); 'whileOpen':
 * only while the app's page is open (the web), where a page that slept reports them when it wakes.
 */
export interface AlarmClock {
  readonly delivery: 'exact' | 'whileOpen';
  /** Replaces every scheduled alarm with these. */
  schedule(entries: readonly AlarmEntry[]): Promise<void>;
  /** An alarm's time has come (or came while the page slept: `at` says when). */
  onDue(fn: (id: string, at: number) => void): Unsubscribe;
  /** The permission exact alarms need (Android's "Alarms & reminders"); asks through the system's page when missing. */
  ensureAllowed(): Promise<boolean>;
  /** Where the system plays the built-in tone itself (Android): start it. */
  playTone?(): void;
  /** The app ended the ringing alarm (Stop or Snooze): the host's notification and tone go too. */
  ended?(id: string, snoozed: boolean): void;
  /** The host's notification ended the ringing alarm. */
  onEnded?(fn: (id: string, snoozed: boolean) => void): Unsubscribe;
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
/** 'requested': the launcher shows its own confirmation; 'unsupported': it cannot pin; 'unavailable': no widgets here. */
export type WidgetPinResult = 'requested' | 'unsupported' | 'unavailable';
export interface WidgetBridge {
  update(data: WidgetData): Promise<void>;
  /** Asks the launcher to pin the app widget "com.kalvora.fm.RadioWidgetProvider" to the home screen. */
  requestPin(): Promise<WidgetPinResult>;
}

export type ShareResult = 'shared' | 'copied' | 'failed';
export interface Share {
  /** Resolves 'shared' when a share sheet took it, 'copied' when it went to the clipboard instead. */
  share(text: string): Promise<ShareResult>;
  /** Shares one file (a recording) with a text; where files cannot be shared, the text alone. */
  shareFile(path: string, text: string): Promise<ShareResult>;
}

/** Backup files: one saved where the listener keeps files, and one picked to restore from. */
export interface BackupFiles {
  /** 'saved' (downloaded), 'shared' (a share sheet took it), 'cancelled' or 'failed'. */
  save(name: string, text: string): Promise<'saved' | 'shared' | 'cancelled' | 'failed'>;
  /** The picked file's text; null when none was picked. Rejects when the file cannot be read or is too large. */
  pick(maxBytes: number): Promise<string | null>;
}

export interface Links {
  /** Opens an http(s) or app-store (market:) address outside the app; false when refused or it failed. */
  open(url: string): Promise<boolean>;
  /**
   * The address that the app's own paths go under in a shared link (the web app's origin), or null where the
   * app has none to give.
   */
  readonly appBase: string | null;
  /** The link beginnings this app opens as its own pages: its scheme, its web host. */
  readonly prefixes: readonly string[];
}

export interface DeviceLocale {
  /** Language code of the primary device locale, e.g. "hi", "en", "in" (not canonicalised). */
  primaryLanguage(): string;
}

/**
 * Casting as the platform has it. `available`: a device is on the network (the cast button shows). `session`:
 * none, one being set up, or one running. `deviceName`: the device's name, where the platform tells it (the
 * browser's own picker does not).
 */
export interface CastStatus {
  available: boolean;
  session: 'none' | 'connecting' | 'connected';
  deviceName: string | null;
}

/** A live audio stream for a cast device, with what it shows. */
export interface CastMedia {
  url: string;
  contentType: string;
  title: string;
  subtitle: string;
  imageUrl?: string;
}

/** The cast device's player as it reports itself; `failed`: it gave up on the stream. */
export interface CastPlayerStatus {
  playing: boolean;
  processing: ProcessingState;
  failed: boolean;
}

/** Sends streams to a speaker or TV on the network and controls what it plays. */
export interface CastSender {
  readonly status: CastStatus;
  onStatus(fn: (s: CastStatus) => void): Unsubscribe;
  onPlayer(fn: (s: CastPlayerStatus) => void): Unsubscribe;
  /** The stream devices are looked for: the browser finds devices for one source at a time. */
  watch(url: string | null): void;
  /** The platform's device chooser; in a session, its way to end it. Called straight from the tap. */
  choose(): Promise<void>;
  load(media: CastMedia, autoplay: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** The stream's own volume on the device, 0 to 1, under the device's volume. */
  setVolume(v: number): Promise<void>;
}

/** What the home page keeps for the next start: whose home it is, and the stations it shows (as stored JSON). */
export interface SavedHomeSource {
  language: string;
  country: string;
  state: string;
  stations: readonly unknown[];
}

/**
 * The last home page on screen, painted at the next start until the live one replaces it, where the platform
 * paints before its code runs (the web).
 */
export interface SavedHome {
  /** While the home page is shown: what to keep when the app leaves the screen; null while it is not. */
  keep(source: (() => SavedHomeSource | null) | null): void;
  /** The live home is drawn: the copy goes. Returns the stored station tapped on the copy meanwhile, if any. */
  replace(): unknown;
}
