/*
 * An alarm clock without a timer: it records the schedule, and `due` calls the listeners with
 * whatever id and time the test gives, without consulting `entries`.
 */
import type { AlarmClock, AlarmEntry, Unsubscribe } from '../../src/platform/ports';

/** Keeps what was scheduled; a test says when an alarm is due. */
export class FakeAlarmClock implements AlarmClock {
  delivery: 'exact' | 'whileOpen' = 'whileOpen';
  entries: readonly AlarmEntry[] = [];
  allowedAsked = 0;
  private readonly listeners = new Set<(id: string, at: number) => void>();

  async schedule(entries: readonly AlarmEntry[]): Promise<void> {
    // Each call replaces the whole schedule; nothing is merged.
    this.entries = entries;
  }

  onDue(fn: (id: string, at: number) => void): Unsubscribe {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async ensureAllowed(): Promise<boolean> {
    this.allowedAsked++;
    return true;
  }

  due(id: string, at: number): void {
    for (const fn of [...this.listeners]) fn(id, at);
  }
}
