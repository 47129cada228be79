import { S } from '../l10n/strings';
import type { LocalNotifications, TimeZone } from '../platform/ports';

/** The one pending reminder: scheduling this id again replaces it, cancelling removes it. */
export const REMINDER_ID = 1001;
export const REMINDER_CHANNEL = 'streak_reminder';
/** Local hour of the evening reminder. */
export const REMINDER_HOUR = 20;

/** What the reminder reads from the `Library`. */
export interface ReminderLibrary {
  readonly reminders: boolean;
  readonly streak: number;
  readonly listenedToday: boolean;
}

export interface RemindersDeps {
  notifications: LocalNotifications;
  timeZone: TimeZone;
  /** The diagnostic line when reminders cannot be set up; the console by default. */
  log?: (line: string) => void;
}

/**
 * When the next reminder is due: 20:00 today, or 20:00 on the next calendar day once the user has
 * listened today or today's 20:00 has passed. Built from the calendar date, not by adding 24 hours,
 * so the day the clocks change still gets its reminder at 20:00 and not at 19:00 or 21:00.
 */
export function nextReminderAt(now: Date, listenedToday: boolean): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), REMINDER_HOUR, 0, 0, 0);
  if (!listenedToday && today.getTime() >= now.getTime()) return today.getTime();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, REMINDER_HOUR, 0, 0, 0).getTime();
}

/** The evening notification that protects the daily streak. At most one is pending at any time. */
export class Reminders {
  private static _instance: Reminders | null = null;

  /** The one reminder service of this run, created by start-up. */
  static get instance(): Reminders {
    if (!Reminders._instance) throw new Error('Reminders.instance is used before start-up created it');
    return Reminders._instance;
  }
  static set instance(service: Reminders) {
    Reminders._instance = service;
  }

  private readonly notifications: LocalNotifications;
  private readonly timeZone: TimeZone;
  private readonly log: (line: string) => void;
  private _ready = false;
  /** The zone the device named at `init`; times are built in the engine's local zone, which is the device's. */
  zone = '';

  constructor(deps: RemindersDeps) {
    this.notifications = deps.notifications;
    this.timeZone = deps.timeZone;
    // eslint-disable-next-line no-console
    this.log = deps.log ?? ((line) => console.warn(line));
  }

  /** `init` has completed without error; until then (or after it failed) `reschedule` does nothing. */
  get ready(): boolean {
    return this._ready;
  }

  /** Reads the device's zone and creates the channel. Never fails: a failure leaves reminders off for the run. */
  async init(): Promise<void> {
    try {
      const zone = await this.timeZone.current();
      // An identifier the engine does not know would give wrong times; better no reminder at all.
      new Intl.DateTimeFormat('en', { timeZone: zone });
      this.zone = zone;
      const texts = S.current.reminders;
      await this.notifications.createChannel(REMINDER_CHANNEL, texts.channelName, texts.channelDescription);
      this._ready = true;
    } catch (e) {
      this.log(`Reminders disabled: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Asks for the permission to post notifications; true when allowed. Callers go on either way. */
  async requestPermission(): Promise<boolean> {
    try {
      const answer: boolean | undefined = await this.notifications.requestPermission();
      return answer ?? true;
    } catch {
      return false;
    }
  }

  /** Cancels the pending reminder and, when the user wants reminders, plans the next one. */
  async reschedule(library: ReminderLibrary): Promise<void> {
    if (!this._ready) return;
    try {
      await this.notifications.cancel(REMINDER_ID);
      if (!library.reminders) return;
      const at = nextReminderAt(new Date(), library.listenedToday);
      const texts = S.current.reminders;
      const streak = library.streak;
      await this.notifications.schedule({
        id: REMINDER_ID,
        channelId: REMINDER_CHANNEL,
        title: streak >= 1 ? texts.titleStreak(streak) : texts.titleNoStreak,
        body: streak >= 1 ? texts.bodyStreak : texts.bodyNoStreak,
        at,
      });
    } catch {
      // The platform refused; the next trigger (a new day, the switch, a start) tries again.
    }
  }

  /** Whether this platform can show the reminder; see `LocalNotifications.delivery`. */
  delivery(): ReturnType<LocalNotifications['delivery']> {
    return this.notifications.delivery();
  }
}
