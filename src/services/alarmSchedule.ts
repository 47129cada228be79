import { isJsonMap } from '../models/json';
import { Station } from '../models/station';

/** A wake-up alarm: a wall-clock time, the weekdays it rings on (none: once), and the station it plays. */
export interface Alarm {
  readonly id: string;
  readonly hour: number;
  readonly minute: number;
  /** Weekdays 0 (Sunday) to 6, ascending; empty for an alarm that rings once. */
  readonly days: readonly number[];
  /** The station to wake to; null plays the last one played. */
  readonly station: Station | null;
  readonly enabled: boolean;
  /** A snoozed alarm rings again at this time (milliseconds since the epoch); null when not snoozed. */
  readonly snoozedUntil: number | null;
}

export const SNOOZE_MS = 9 * 60_000;
/** The station's volume rises from quiet to full over this long. */
export const RAMP_MS = 30_000;
/** A station that does not play within this long is replaced by the built-in tone. */
export const TONE_AFTER_MS = 15_000;
/** A page that slept past an alarm still rings it when it wakes within this long; later it was missed. */
export const LATE_LIMIT_MS = 10 * 60_000;

/**
 * When the alarm rings next after `now`, or null when it is off. Times are wall-clock times in the device's
 * zone: a 07:00 alarm rings at 07:00 on either side of a clock change. A snooze comes first.
 */
export function nextRing(alarm: Alarm, now: number): number | null {
  if (!alarm.enabled) return null;
  if (alarm.snoozedUntil !== null && alarm.snoozedUntil > now) return alarm.snoozedUntil;
  const today = new Date(now);
  for (let d = 0; d <= 7; d++) {
    // Built from the calendar date, not by adding hours: a day across a clock change is 23 or 25 hours long.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, alarm.hour, alarm.minute, 0, 0);
    if (at.getTime() <= now) continue;
    if (alarm.days.length === 0 || alarm.days.includes(at.getDay())) return at.getTime();
  }
  return null;
}

/** The alarm after it rang (or was stopped) at `now`: a once-only alarm turns off, a snooze ends. */
export function afterRing(alarm: Alarm): Alarm {
  return { ...alarm, snoozedUntil: null, enabled: alarm.days.length > 0 };
}

export function snoozed(alarm: Alarm, now: number): Alarm {
  return { ...alarm, snoozedUntil: now + SNOOZE_MS };
}

function intIn(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;
}

/** A stored alarm, or null when it cannot be read (it is then dropped, alone). */
export function alarmFromJson(v: unknown): Alarm | null {
  if (!isJsonMap(v)) return null;
  const hour = intIn(v['h'], 0, 23);
  const minute = intIn(v['m'], 0, 59);
  const id = typeof v['id'] === 'string' && v['id'] !== '' ? v['id'] : null;
  if (hour === null || minute === null || id === null) return null;
  const days = Array.isArray(v['d']) ? [...new Set(v['d'].filter((x) => intIn(x, 0, 6) !== null) as number[])].sort() : [];
  let station: Station | null = null;
  try {
    station = v['s'] == null ? null : Station.fromJson(v['s']);
  } catch {
    station = null;
  }
  const until = typeof v['z'] === 'number' && Number.isFinite(v['z']) ? v['z'] : null;
  return { id, hour, minute, days, station, enabled: v['on'] !== false, snoozedUntil: until };
}

export function alarmToJson(a: Alarm): Record<string, unknown> {
  return { id: a.id, h: a.hour, m: a.minute, d: a.days, s: a.station ? Station.toJson(a.station) : null, on: a.enabled, z: a.snoozedUntil };
}

/** "07:05" */
export function clockText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
