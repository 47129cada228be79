import type {
  AdViews,
  AdsSdk,
  AlarmClock,
  AppLifecycle,
  AudioFocus,
  AudioPlayerFactory,
  BackupFiles,
  CastSender,
  Connectivity,
  Consent,
  DeviceLocale,
  FileSystem,
  HttpClient,
  Links,
  LocalNotifications,
  MediaSession,
  PowerChannel,
  PreferenceStore,
  SavedHome,
  Share,
  StreamFetcher,
  TimeZone,
  WidgetBridge,
} from './ports';

/** Every adapter of one target, built once by start-up. */
export interface Platform {
  prefs: PreferenceStore;
  files: FileSystem;
  http: HttpClient;
  streams: StreamFetcher;
  audioFocus: AudioFocus;
  player: AudioPlayerFactory;
  /** A player apart from the app's one, for the quiz; on the web the same kind of player. */
  previewPlayer: AudioPlayerFactory;
  session: MediaSession;
  widget: WidgetBridge;
  power: PowerChannel;
  ads: { sdk: AdsSdk; consent: Consent; views: AdViews };
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  share: Share;
  backupFiles: BackupFiles;
  links: Links;
  notifications: LocalNotifications;
  locale: DeviceLocale;
  timeZone: TimeZone;
  alarmClock: AlarmClock;
  /** Casting to a speaker or TV; null where the platform cannot. Made once, by start-up. */
  cast: () => CastSender | null;
  /** The last home page, painted at the next start before the code runs; does nothing where nothing paints. */
  savedHome: SavedHome;
  /** The built-in alarm tone's address, where the app plays it itself (the web); null where the system does. */
  alarmToneUrl: string | null;
  /** Sets the page title and language where the platform has them (the web). */
  setDocumentLocale(code: string): void;
  /** System bar colours where the app draws under them (Android). */
  styleSystemBars(): void;
}
