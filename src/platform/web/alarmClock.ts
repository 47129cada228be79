import type { AlarmClock, AlarmEntry, Unsubscribe } from '../ports';

/** How often the page looks at the clock: timers in a hidden tab are slowed, and a sleeping one stopped. */
const CHECK_MS = 15_000;

/**
 * Alarms in the browser ring while the page is open. A timer for the next one, and a look at the clock every
 * few seconds and whenever the page wakes: an alarm whose time passed while the page slept is reported with its
 * time, and the app decides whether it is still worth ringing.
 */
export function createAlarmClock(): AlarmClock {
  let entries: readonly AlarmEntry[] = [];
  const fired = new Set<string>();
  const listeners = new Set<(id: string, at: number) => void>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let started = false;

  const check = () => {
    const now = Date.now();
    for (const e of entries) {
      const key = `${e.id}@${e.at}`;
      if (e.at <= now && !fired.has(key)) {
        fired.add(key);
        for (const fn of [...listeners]) fn(e.id, e.at);
      }
    }
    arm();
  };

  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    const now = Date.now();
    const next = Math.min(...entries.filter((e) => !fired.has(`${e.id}@${e.at}`)).map((e) => e.at), now + CHECK_MS);
    timer = setTimeout(check, Math.max(0, Math.min(next - now, CHECK_MS)));
  };

  const start = () => {
    if (started || typeof document === 'undefined') return;
    started = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    window.addEventListener('focus', check);
  };

  return {
    delivery: 'whileOpen',
    async schedule(next) {
      start();
      entries = [...next];
      check();
    },
    onDue(fn): Unsubscribe {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    async ensureAllowed() {
      return true;
    },
  };
}
