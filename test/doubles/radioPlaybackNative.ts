/*
 * Plays the Android playback service for tests. App calls land in logs or plain fields, and the
 * test drives the other direction through emit, with report and browse as shortcuts for state
 * changes and browse requests. The two sides are not linked: play, pause or setSource emit no
 * event, so a test must report the resulting state itself. A browse request is matched to its
 * answer by the id that browse returns.
 */
import type { NativeBrowseItem, NativeEffects, NativeEvents, NativePlaybackState, NativeSource, RadioPlaybackModule } from '../../modules/radio-playback';

/**
 * One listener set per event name, so a new event in NativeEvents fails to compile until the field
 * below gets a set for it.
 */
type Listeners = { [E in keyof NativeEvents]: Set<NativeEvents[E]> };

/**
 * The Android playback module, scripted: records calls, and lets a test play the service's part (state changes,
 * errors, titles, session commands, browse requests).
 */
export class FakeRadioPlaybackNative implements RadioPlaybackModule {
  readonly calls: string[] = [];
  readonly sources: NativeSource[] = [];
  readonly answers = new Map<string, NativeBrowseItem[]>();
  /** Browse requests the service gave up on (its time limit passed): a late answer is dropped. */
  readonly expired = new Set<string>();
  keepOnSwipe: boolean | null = null;
  channelName: string | null = null;
  /**
   * Returned by both start and state(). report does not update it, so a test that needs state() to
   * change must assign this field.
   */
  startState: NativePlaybackState = FakeRadioPlaybackNative.state({});
  effectsInfo: NativeEffects = {
    available: true,
    bands: [
      { centerHz: 60, minDb: -15, maxDb: 15 },
      { centerHz: 230, minDb: -15, maxDb: 15 },
    ],
    loudness: true,
  };
  /**
   * Equalizer and loudness calls are logged here and not in calls, so assertions on the order of
   * playback calls are not disturbed by them.
   */
  readonly effectCalls: [string, ...unknown[]][] = [];
  private readonly listeners: Listeners = { onState: new Set(), onError: new Set(), onTitle: new Set(), onCommand: new Set(), onBrowse: new Set(), onAlarm: new Set(), onAlarmEnded: new Set() };
  private seq = 0;

  static state(patch: Partial<NativePlaybackState>): NativePlaybackState {
    // A patch is laid over these idle defaults, not over the previous report: report({ playing:
    // true }) still says processing 'idle' and position 0 unless the patch sets them.
    return { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: -1, mediaId: '', resumed: false, ...patch };
  }

  addListener<E extends keyof NativeEvents>(event: E, listener: NativeEvents[E]): { remove(): void } {
    // The cast is needed because TypeScript cannot tie the set picked by a generic event name to
    // that event's listener type.
    (this.listeners[event] as Set<NativeEvents[E]>).add(listener);
    return { remove: () => (this.listeners[event] as Set<NativeEvents[E]>).delete(listener) };
  }

  emit<E extends keyof NativeEvents>(event: E, ...args: Parameters<NativeEvents[E]>): void {
    // Iterates over a copy, so listeners added while an event is being delivered first hear the
    // next one.
    for (const fn of [...this.listeners[event]]) (fn as (...a: Parameters<NativeEvents[E]>) => void)(...args);
  }

  /** The service reports its player. */
  report(patch: Partial<NativePlaybackState>): void {
    this.emit('onState', FakeRadioPlaybackNative.state(patch));
  }

  /** A media client asks; resolves with what JavaScript answered (undefined while unanswered). */
  browse(kind: 'children' | 'item' | 'search', arg: string): string {
    // Ids run r1, r2 and so on per instance. Listeners are called before this returns, but the id
    // is what the test uses to look in answers or to add to expired.
    const id = `r${++this.seq}`;
    this.emit('onBrowse', { id, kind, arg });
    return id;
  }

  async start(channelName: string, keepOnSwipe: boolean): Promise<NativePlaybackState> {
    this.calls.push('start');
    this.channelName = channelName;
    this.keepOnSwipe = keepOnSwipe;
    return this.startState;
  }

  async setSource(source: NativeSource): Promise<void> {
    this.calls.push('setSource');
    this.sources.push(source);
  }

  /** Whether the service's player plays, for the widget's toggle. */
  playing = false;

  async toggle(): Promise<boolean> {
    this.calls.push('toggle');
    // Flips the flag and returns the new value, so the first call gives true; play, pause and stop
    // leave the flag alone.
    this.playing = !this.playing;
    return this.playing;
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }

  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
  }

  async state(): Promise<NativePlaybackState | null> {
    return this.startState;
  }

  async setKeepOnSwipe(on: boolean): Promise<void> {
    this.keepOnSwipe = on;
  }

  async answerBrowse(id: string, items: NativeBrowseItem[]): Promise<boolean> {
    // An expired id gives false and stores nothing, so answers holds accepted replies only. A
    // second answer to the same id replaces the first.
    if (this.expired.has(id)) return false;
    this.answers.set(id, items);
    return true;
  }

  alarmsJson = '[]';
  exactAllowed = true;

  async scheduleAlarms(json: string): Promise<void> {
    // Each call replaces the whole text, so alarmsJson holds the latest schedule and not a
    // history.
    this.alarmsJson = json;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.exactAllowed;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.calls.push('openExactAlarmSettings');
  }

  async startAlarmTone(): Promise<void> {
    this.calls.push('startAlarmTone');
  }

  async endAlarm(id: string, snooze: boolean): Promise<void> {
    this.calls.push(`endAlarm ${id} ${snooze}`);
  }

  async effects(): Promise<NativeEffects> {
    return this.effectsInfo;
  }

  async setBandGain(index: number, db: number): Promise<void> {
    // Only logged: effectsInfo keeps its values, and a gain outside minDb to maxDb is neither
    // clamped nor refused.
    this.effectCalls.push(['band', index, db]);
  }

  async setEqualizerEnabled(on: boolean): Promise<void> {
    this.effectCalls.push(['equalizer', on]);
  }

  async setLoudnessGain(mB: number): Promise<void> {
    this.effectCalls.push(['loudnessGain', mB]);
  }

  async setLoudnessEnabled(on: boolean): Promise<void> {
    this.effectCalls.push(['loudness', on]);
  }
}
