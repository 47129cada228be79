import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import type { AlarmClock, AudioPlayer, LocalNotifications, PreferenceStore } from '../platform/ports';
import { Observable } from '../util/observable';
import { geo } from './geo';
import {
  LATE_LIMIT_MS,
  RAMP_MS,
  TONE_AFTER_MS,
  afterRing,
  alarmFromJson,
  alarmToJson,
  clockText,
  nextRing,
  snoozed,
  type Alarm,
} from './alarmSchedule';

const KEY = 'alarms';
/** Volume steps of the rise: a step a second. */
const RAMP_STEPS = 30;
const START_VOLUME = 0.1;

/** What ringing needs of the player: the station played, and the volume of the player that plays it. */
export interface AlarmPlayback {
  readonly playing: boolean;
  readonly player: Pick<AudioPlayer, 'setVolume'>;
  startOne(station: Station): Promise<void>;
  stop(): Promise<void>;
}

export interface AlarmDeps {
  prefs: PreferenceStore;
  clock: AlarmClock;
  playback: AlarmPlayback;
  /** The last station played, for alarms that wake to it. */
  lastStation: () => Station | null;
  /** A player of its own for the built-in tone, which plays when the station does not. */
  tonePlayer: () => AudioPlayer;
  /** The tone's address. */
  toneUrl: () => string | null;
  /** Where the system rings alarms, their notification (Stop, Snooze) needs the permission to post. */
  notifications?: Pick<LocalNotifications, 'requestPermission'>;
  now?: () => number;
}

export interface Ringing {
  alarm: Alarm;
  station: Station | null;
  /** The built-in tone plays: the station did not start in time. */
  tone: boolean;
}

/**
 * The listener's alarms: kept in the preferences, scheduled with the platform's alarm clock, and rung by playing
 * the station with a rising volume, or the built-in tone when the station stays silent: an alarm never stays quiet.
 */
export class Alarms extends Observable {
  list: readonly Alarm[] = [];
  ringing: Ringing | null = null;
  /** An alarm the page slept through (web), until the listener has seen it. */
  missed: Alarm | null = null;

  private timers: ReturnType<typeof setTimeout>[] = [];
  private tone: AudioPlayer | null = null;
  private seq = 0;

  constructor(private readonly deps: AlarmDeps) {
    super();
    deps.clock.onDue((id, at) => void this.onDue(id, at));
    deps.clock.onEnded?.((id, snoozedThere) => {
      if (this.ringing?.alarm.id !== id) return;
      void (snoozedThere ? this.snooze(false) : this.stop(false));
    });
  }

  get delivery(): AlarmClock['delivery'] {
    return this.deps.clock.delivery;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  load(): void {
    const raw = this.deps.prefs.getString(KEY);
    let parsed: unknown = [];
    try {
      parsed = raw ? JSON.parse(raw) : [];
    } catch {
      parsed = [];
    }
    this.list = Array.isArray(parsed) ? parsed.map(alarmFromJson).filter((a): a is Alarm => a !== null) : [];
    void this.reschedule();
  }

  /** A new alarm, on, for the next such time. The first one asks for the permission exact alarms need. */
  async add(fields: Pick<Alarm, 'hour' | 'minute' | 'days' | 'station'>): Promise<Alarm> {
    const alarm: Alarm = { ...fields, id: `a${this.now().toString(36)}${++this.seq}`, enabled: true, snoozedUntil: null };
    if (this.list.length === 0) {
      if (this.deps.clock.delivery === 'exact') await this.deps.notifications?.requestPermission().catch(() => false);
      await this.deps.clock.ensureAllowed().catch(() => false);
    }
    this.save([...this.list, alarm]);
    return alarm;
  }

  update(alarm: Alarm): void {
    this.save(this.list.map((a) => (a.id === alarm.id ? { ...alarm, snoozedUntil: null } : a)));
  }

  setEnabled(id: string, on: boolean): void {
    this.save(this.list.map((a) => (a.id === id ? { ...a, enabled: on, snoozedUntil: null } : a)));
  }

  remove(id: string): void {
    this.save(this.list.filter((a) => a.id !== id));
  }

  /** When the alarm rings next, for its row. */
  next(alarm: Alarm): number | null {
    return nextRing(alarm, this.now());
  }

  /** Stops the ringing alarm; a once-only alarm is then off. */
  async stop(tellHost = true): Promise<void> {
    const ringing = this.ringing;
    if (!ringing) return;
    this.endRinging();
    if (tellHost) this.deps.clock.ended?.(ringing.alarm.id, false);
    this.save(this.list.map((a) => (a.id === ringing.alarm.id ? afterRing(a) : a)));
    await this.deps.playback.stop().catch(() => {});
  }

  /** Quiet for nine minutes, then the same alarm again. */
  async snooze(tellHost = true): Promise<void> {
    const ringing = this.ringing;
    if (!ringing) return;
    this.endRinging();
    if (tellHost) this.deps.clock.ended?.(ringing.alarm.id, true);
    this.save(this.list.map((a) => (a.id === ringing.alarm.id ? snoozed(a, this.now()) : a)));
    await this.deps.playback.stop().catch(() => {});
  }

  dismissMissed(): void {
    this.missed = null;
    this.notify();
  }

  private async onDue(id: string, at: number): Promise<void> {
    const alarm = this.list.find((a) => a.id === id);
    if (!alarm || !alarm.enabled) return;
    if (this.now() - at > LATE_LIMIT_MS) {
      this.missed = alarm;
      this.save(this.list.map((a) => (a.id === id ? afterRing(a) : a)));
      return;
    }
    if (this.ringing) return;
    await this.ring(alarm);
  }

  private async ring(alarm: Alarm): Promise<void> {
    const station = alarm.station ?? this.deps.lastStation();
    this.ringing = { alarm, station, tone: false };
    this.notify();
    const { playback } = this.deps;
    if (station) {
      await playback.player.setVolume(START_VOLUME).catch(() => {});
      void playback.startOne(station).catch(() => {});
      for (let i = 1; i <= RAMP_STEPS; i++) {
        this.timers.push(
          setTimeout(() => void playback.player.setVolume(START_VOLUME + ((1 - START_VOLUME) * i) / RAMP_STEPS).catch(() => {}), (RAMP_MS * i) / RAMP_STEPS),
        );
      }
    }
    // Silence is not an option: without the station playing by then, the tone.
    this.timers.push(
      setTimeout(() => {
        if (this.ringing?.alarm.id === alarm.id && !playback.playing) void this.playTone();
      }, station ? TONE_AFTER_MS : 0),
    );
  }

  private async playTone(): Promise<void> {
    const url = this.deps.toneUrl();
    if (!this.ringing) return;
    this.ringing = { ...this.ringing, tone: true };
    this.notify();
    void this.deps.playback.stop().catch(() => {});
    if (url === null) {
      // The system plays the tone (Android), as an alarm sound.
      this.deps.clock.playTone?.();
      return;
    }
    const tone = (this.tone ??= this.deps.tonePlayer());
    // The tone repeats until the alarm is stopped or snoozed.
    const again = tone.onState((s) => {
      if (s.processing === 'completed' && this.ringing?.tone) void tone.seek(0).then(() => tone.play(), () => {});
    });
    this.toneOff = () => {
      again();
      void tone.stop().catch(() => {});
    };
    try {
      await tone.setSource({ url, headers: {} });
      if (this.ringing?.tone) tone.play();
    } catch {
      // A tone that cannot play leaves the alarm's notification, which the platform sounds.
    }
  }

  private toneOff: (() => void) | null = null;

  private endRinging(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.toneOff?.();
    this.toneOff = null;
    this.ringing = null;
    void this.deps.playback.player.setVolume(1).catch(() => {});
  }

  private save(list: readonly Alarm[]): void {
    this.list = list;
    this.deps.prefs.set(KEY, JSON.stringify(list.map(alarmToJson))).catch(() => {});
    void this.reschedule();
    this.notify();
  }

  private async reschedule(): Promise<void> {
    const now = this.now();
    const t = S.current.alarms;
    const entries = this.list.flatMap((a) => {
      const at = nextRing(a, now);
      if (at === null) return [];
      const station = a.station ?? this.deps.lastStation();
      return [
        {
          id: a.id,
          at,
          title: t.ringTitle(clockText(a.hour, a.minute)),
          text: station?.name ?? t.lastPlayed,
          hour: a.hour,
          minute: a.minute,
          days: a.days,
          station: station ? { id: station.id, url: station.url, title: station.name, subtitle: geo.stationLocation(station) } : null,
          labels: { channel: t.channel, stop: t.stop, snooze: t.snooze },
        },
      ];
    });
    await this.deps.clock.schedule(entries).catch(() => {});
  }
}
