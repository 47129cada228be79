import type { Connectivity } from '../ports';

/** The browser's own online flag and its online/offline events; listeners hear only real changes. */
export function createConnectivity(win: Window | undefined = globalThis.window): Connectivity {
  let online = win?.navigator.onLine ?? true;
  const listeners = new Set<(online: boolean) => void>();
  const update = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const fn of [...listeners]) fn(next);
  };
  win?.addEventListener('online', () => update(true));
  win?.addEventListener('offline', () => update(false));
  return {
    isOnline: () => online,
    onChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
