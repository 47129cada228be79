import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import type { AudioPlayer, CastStatus, PlaybackFailure, PlaybackState, WidgetBridge } from '../platform/ports';
import { Observable } from '../util/observable';
import type { RadioAudioHandler } from './audioHandler';
import { geo } from './geo';

/** What the controller changes in the library. */
export interface ControllerLibrary {
  readonly dataSaver: boolean;
  addRecent(station: Station): void;
  addSong(title: string, stationName: string): void;
  addListening(seconds: number): void;
}

export interface ClickRegistry {
  registerClick(id: string): void;
}

export interface ControllerDeps {
  /** The directory, told of each station that started playing. */
  api?: ClickRegistry;
  /** The home-screen widget. */
  widget?: WidgetBridge;
  /** Casting to a speaker or TV, where the platform can. */
  cast?: CastControl;
}

/** What the controller needs of casting: the session's state and the device chooser. */
export interface CastControl {
  readonly cast: { readonly value: CastStatus; listen(fn: (s: CastStatus) => void): () => void };
  choose(): Promise<void>;
}

const NO_CAST: CastStatus = { available: false, session: 'none', deviceName: null };

const STATS_PERIOD_MS = 15_000;
const FADE_STEPS = 20;
const FADE_STEP_MS = 1000;
/** The fade takes the last 20 seconds of a sleep timer. */
const FADE_MS = FADE_STEPS * FADE_STEP_MS;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The screens' view of playback and the side effects of it: recents, directory clicks, the ad
 * hook, listening time, the sleep timer with its fade-out and the home-screen widget.
 */
export class PlayerController extends Observable {
  readonly handler: RadioAudioHandler;
  readonly library: ControllerLibrary;
  private readonly api: ClickRegistry | null;
  private readonly widget: WidgetBridge | null;
  private readonly castControl: CastControl | null;

  current: Station | null = null;
  songTitle: string | null = null;
  playing = false;
  buffering = false;
  reconnecting = false;
  /** Why the stream failed while it is being reconnected: the screens say what is wrong. */
  trouble: PlaybackFailure | null = null;
  /** The message shown after the handler gave up on a station. */
  error: string | null = null;
  /** Run when the user moves to another station; start-up points it at the ad service. */
  onStationChange: (() => unknown) | null = null;
  /** When the sleep timer ends, in milliseconds since the epoch. */
  sleepAt: number | null = null;
  sleepAfterSong = false;
  /** Casting: whether a device is around, and the session on one. */
  cast: CastStatus = NO_CAST;
  private sleepTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly statsTimer: ReturnType<typeof setInterval>;
  pendingSeconds = 0;
  private sentSignature = '';
  private fading = false;

  constructor(handler: RadioAudioHandler, library: ControllerLibrary, deps: ControllerDeps = {}) {
    super();
    this.handler = handler;
    this.library = library;
    this.api = deps.api ?? null;
    this.widget = deps.widget ?? null;
    this.castControl = deps.cast ?? null;
    if (this.castControl) {
      this.cast = this.castControl.cast.value;
      this.castControl.cast.listen((c) => this.onCast(c));
    }

    handler.playbackState.listen((s) => this.onPlayback(s));
    handler.mediaItem.listen(() => this.syncFromHandler());
    handler.reconnecting.listen((on) => {
      this.reconnecting = on;
      this.trouble = on ? handler.trouble.value : null;
      this.notify();
    });
    handler.onSong = (title, station) => this.onSong(title, station);
    handler.onStarted = (station) => this.onStarted(station);
    handler.onGaveUp = (station, failure) => this.onGaveUp(station, failure);
    this.onPlayback(handler.playbackState.value);

    this.listen(() => this.syncWidget());
    this.statsTimer = setInterval(() => this.countListening(), STATS_PERIOD_MS);
  }

  /** The handler's player, for position, duration and buffering of a recording. */
  get player(): AudioPlayer {
    return this.handler.player;
  }

  /**
   * Plays `list[index]` with the list as the queue; the station already current is toggled instead. `once`:
   * one attempt and no reconnection (a link being tried out).
   */
  async play(list: readonly Station[], index: number, { once = false }: { once?: boolean } = {}): Promise<void> {
    const station = list[index];
    if (!station) return;
    if (this.current !== null && this.current.id === station.id) {
      await this.toggle();
      return;
    }
    this.current = station;
    this.songTitle = null;
    this.error = null;
    // The stream is asked for before the screens redraw for the new station: their redraw would otherwise run
    // first and hold the request back. They hear of it in the next task, or when the start settles if sooner.
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      this.notify();
    };
    const soon = setTimeout(tell, 0);
    this.runStationChange();
    this.handler.dataSaver = this.library.dataSaver;
    try {
      await this.handler.playList(list, index, { once });
    } finally {
      clearTimeout(soon);
      tell();
    }
  }

  playOne(station: Station, options: { once?: boolean } = {}): Promise<void> {
    return this.play([station], 0, options);
  }

  /**
   * Plays `station` as a queue of one, like `playOne`, but for a station picked for the listener (not
   * tapped): when it is already current it keeps playing, or resumes, and is never paused.
   */
  async startOne(station: Station): Promise<void> {
    if (this.current !== null && this.current.id === station.id) {
      if (!this.playing) await this.handler.play();
      return;
    }
    await this.playOne(station);
  }

  async toggle(): Promise<void> {
    if (this.playing) await this.handler.pause();
    else await this.handler.play();
  }

  async next(): Promise<void> {
    this.runStationChange();
    this.songTitle = null;
    await this.handler.skipToNext();
    this.current = this.handler.current;
    this.notify();
  }

  async previous(): Promise<void> {
    this.runStationChange();
    this.songTitle = null;
    await this.handler.skipToPrevious();
    this.current = this.handler.current;
    this.notify();
  }

  /** Whether the station plays on a speaker or TV. */
  get casting(): boolean {
    return this.cast.session === 'connected';
  }

  /** Opens the device chooser; call it straight from the tap (the browser allows its picker only then). */
  chooseCastDevice(): Promise<void> {
    return this.castControl?.choose().catch(() => undefined) ?? Promise.resolve();
  }

  /** Sleep after `durationMs`, fading out over its last 20 seconds; null turns the timer off. */
  setSleep(durationMs: number | null): void {
    this.cancelSleepTimer();
    this.sleepAfterSong = false;
    if (durationMs === null) {
      this.sleepAt = null;
    } else {
      this.sleepAt = Date.now() + durationMs;
      this.sleepTimer = setTimeout(() => {
        this.sleepTimer = null;
        void this.fadeOutAndPause();
      }, Math.max(0, durationMs - FADE_MS));
    }
    this.notify();
  }

  /** Stop when the song on air changes. */
  setSleepAfterSong(): void {
    this.cancelSleepTimer();
    this.sleepAt = null;
    this.sleepAfterSong = true;
    this.notify();
  }

  /** Hands the counted listening seconds to the library; the shell calls it when the app leaves the foreground. */
  flushStats(): void {
    if (this.pendingSeconds > 0) {
      this.library.addListening(this.pendingSeconds);
      this.pendingSeconds = 0;
    }
  }

  dispose(): void {
    clearInterval(this.statsTimer);
    this.cancelSleepTimer();
  }

  private onPlayback(s: PlaybackState): void {
    const playing = s.playing;
    const buffering = s.processing === 'loading' || s.processing === 'buffering';
    if (playing === this.playing && buffering === this.buffering) return;
    this.playing = playing;
    this.buffering = buffering;
    this.notify();
  }

  /** Skips from the notification, headset or car reach the screens here. */
  private syncFromHandler(): void {
    const station = this.handler.current;
    if (station === null || station.id === this.current?.id) return;
    this.current = station;
    this.songTitle = null;
    this.notify();
  }

  private onCast(c: CastStatus): void {
    const prev = this.cast;
    this.cast = c;
    // The song heard on air comes from the phone's connection, which is closed while casting.
    if (c.session === 'connected' && prev.session !== 'connected') this.songTitle = null;
    this.notify();
  }

  private onSong(title: string, station: Station): void {
    if (this.sleepAfterSong && this.songTitle !== null && this.songTitle !== title) {
      this.sleepAfterSong = false;
      void this.fadeOutAndPause();
    }
    this.songTitle = title;
    if (station.localPath === undefined) this.library.addSong(title, station.name);
    this.notify();
  }

  private onStarted(station: Station): void {
    this.error = null;
    this.library.addRecent(station);
    try {
      this.api?.registerClick(station.id);
    } catch {
      // A click that cannot be counted must not disturb playback.
    }
    this.notify();
  }

  /** The shell takes the failure message once it shows it, so each failure is shown once; nobody else is told. */
  clearError(): void {
    this.error = null;
  }

  private onGaveUp(station: Station, failure: PlaybackFailure = 'network'): void {
    const t = S.current.playback;
    this.error = failure === 'format' ? t.unplayable(station.name) : failure === 'offline' ? t.failedOffline(station.name) : t.failed(station.name);
    this.notify();
  }

  private countListening(): void {
    if (!this.playing || this.buffering) return;
    this.pendingSeconds += STATS_PERIOD_MS / 1000;
    if (this.pendingSeconds >= 60) this.flushStats();
  }

  private runStationChange(): void {
    const hook = this.onStationChange;
    if (!hook) return;
    try {
      Promise.resolve(hook()).catch(() => {});
    } catch {
      // The ad hook's failures never affect playback.
    }
  }

  private cancelSleepTimer(): void {
    if (this.sleepTimer !== null) {
      clearTimeout(this.sleepTimer);
      this.sleepTimer = null;
    }
  }

  /** Twenty one-second steps from full volume down to 0.05, then pause and restore full volume. */
  private async fadeOutAndPause(): Promise<void> {
    // A second fade started meanwhile would pause again after the user resumed.
    if (this.fading) return;
    this.fading = true;
    try {
      for (let step = FADE_STEPS; step > 0; step--) {
        await this.player.setVolume(step / FADE_STEPS).catch(() => {});
        await wait(FADE_STEP_MS);
      }
      await this.handler.pause().catch(() => {});
      await this.player.setVolume(1).catch(() => {});
    } finally {
      this.fading = false;
    }
    this.sleepAt = null;
    this.sleepAfterSong = false;
    this.notify();
  }

  private syncWidget(): void {
    const station = this.current;
    const widget = this.widget;
    if (!station || !widget) return;
    const subtitle = this.songTitle ?? geo.stationLocation(station);
    const signature = `${station.id}|${subtitle}|${this.playing ? 'true' : 'false'}`;
    if (signature === this.sentSignature) return;
    this.sentSignature = signature;
    try {
      widget.update({ title: station.name, subtitle, playing: this.playing }).catch(() => {});
    } catch {
      // The widget is a nicety; playback goes on without it.
    }
  }
}
