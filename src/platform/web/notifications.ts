import { NOTIFICATION_PERMISSION_WAIT_MS, type LocalNotifications, type ScheduledNotification } from '../ports';
import { within } from '../../util/within';

type Answer = 'granted' | 'denied' | 'default';

/** The parts of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: Answer;
  requestPermission(callback?: (answer: Answer) => void): Promise<Answer> | undefined;
  new (title: string, options?: { body?: string; tag?: string }): { close(): void };
}

/** Longest delay a browser timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Older browsers answer the prompt through a callback only, newer ones through a promise. */
function ask(api: NotificationApi): Promise<Answer> {
  return new Promise((resolve) => {
    const answered = api.requestPermission(resolve);
    answered?.then(resolve, () => resolve('denied'));
  });
}

/**
 * The browser's Notification API. Browsers cannot schedule a notification for a closed page, so a
 * scheduled one is shown only if the page is still open at its time.
 */
export function createNotifications(api: NotificationApi | undefined = (globalThis as { Notification?: NotificationApi }).Notification): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Map<number, { close(): void }>();

  const show = (n: ScheduledNotification) => {
    timers.delete(n.id);
    if (!api || api.permission !== 'granted') return;
    try {
      shown.set(n.id, new api(n.title, { body: n.body, tag: String(n.id) }));
    } catch {
      // Some browsers (Chrome on Android) only show notifications through a service worker.
    }
  };

  const arm = (n: ScheduledNotification) => {
    const wait = n.at - Date.now();
    if (wait > MAX_TIMER_MS) timers.set(n.id, setTimeout(() => arm(n), MAX_TIMER_MS));
    else timers.set(n.id, setTimeout(() => show(n), Math.max(0, wait)));
  };

  const clear = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };

  return {
    async requestPermission(timeoutMs = NOTIFICATION_PERMISSION_WAIT_MS) {
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await within(ask(api), timeoutMs, 'default' as Answer)) === 'granted';
    },
    async createChannel() {},
    async schedule(n) {
      clear(n.id);
      arm(n);
    },
    async cancel(id) {
      clear(id);
    },
    delivery: () => (!api || api.permission === 'denied' ? 'never' : 'whileOpen'),
  };
}
