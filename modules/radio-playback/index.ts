import { requireOptionalNativeModule } from 'expo';

/** The player's state as the service reports it. */
export interface NativePlaybackState {
  playing: boolean;
  processing: 'idle' | 'buffering' | 'ready' | 'completed';
  positionMs: number;
  bufferedMs: number;
  /** -1 for a live stream. */
  durationMs: number;
  mediaId: string;
  /** The service resumed this station on its own (a media button with no app running). */
  resumed: boolean;
}

export interface NativeSource {
  url: string;
  headers: Record<string, string>;
  kind: 'hls' | 'dash' | 'progressive';
  live: boolean;
  id: string;
  title: string;
  artist: string;
  album: string;
  artUri?: string;
}

export interface NativeBrowseItem {
  id: string;
  title: string;
  artist: string;
  album: string;
  artUri?: string;
  playable: boolean;
  browsable: boolean;
}

export interface NativeEffects {
  available: boolean;
  bands?: { centerHz: number; minDb: number; maxDb: number }[];
  loudness?: boolean;
}

export type NativeEvents = {
  onState: (s: NativePlaybackState) => void;
  onError: (e: { kind: string; status?: number; code?: string; message: string }) => void;
  onTitle: (e: { title: string }) => void;
  onCommand: (c: { type: string; id?: string; query?: string }) => void;
  onBrowse: (r: { id: string; kind: 'children' | 'item' | 'search'; arg: string }) => void;
  onAlarm: (e: { id: string; at: number }) => void;
  onAlarmEnded: (e: { id: string; snoozed: boolean }) => void;
};

/** The Android playback module of this folder: a Media3 media library service and its player. */
export interface RadioPlaybackModule {
  start(channelName: string, keepOnSwipe: boolean): Promise<NativePlaybackState>;
  setSource(source: NativeSource): Promise<void>;
  /** Pauses what plays, else plays the current or last station; works with the app closed. Resolves with playing. */
  toggle(): Promise<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(v: number): Promise<void>;
  state(): Promise<NativePlaybackState | null>;
  setKeepOnSwipe(on: boolean): Promise<void>;
  answerBrowse(id: string, items: NativeBrowseItem[]): Promise<boolean>;
  effects(): Promise<NativeEffects>;
  setBandGain(index: number, db: number): Promise<void>;
  setEqualizerEnabled(on: boolean): Promise<void>;
  setLoudnessGain(mB: number): Promise<void>;
  setLoudnessEnabled(on: boolean): Promise<void>;
  scheduleAlarms(json: string): Promise<void>;
  canScheduleExactAlarms(): Promise<boolean>;
  openExactAlarmSettings(): Promise<void>;
  startAlarmTone(): Promise<void>;
  endAlarm(id: string, snooze: boolean): Promise<void>;
  addListener<E extends keyof NativeEvents>(event: E, listener: NativeEvents[E]): { remove(): void };
}

/** Null where the module is not linked: on the web, in Node and under Jest. */
export const RadioPlaybackNative: RadioPlaybackModule | null = requireOptionalNativeModule<RadioPlaybackModule>('RadioPlayback');
