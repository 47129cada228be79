import type { Connectivity } from '../ports';
import { Emitter } from '../../util/emitter';

/** The browser's own online flag and its online/offline events; listeners hear only real changes. */
export function createConnectivity(win: Window | undefined = globalThis.window): Connectivity {
  let online = win?.navigator.onLine ?? true;
  const changes = new Emitter<boolean>();
  const update = (next: boolean) => {
    if (next === online) return;
    online = next;
    changes.emit(next);
  };
  win?.addEventListener('online', () => update(true));
  win?.addEventListener('offline', () => update(false));
  return {
    isOnline: () => online,
    onChange: (fn) => changes.listen(fn),
  };
}
