import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Rebuilds the calling component on each change of `service`; returns the service. */
export function useWatch<T extends Observable>(service: T): T {
  const subscribe = useCallback((fn: () => void) => service.listen(fn), [service]);
  useSyncExternalStore(subscribe, () => service.revision, () => service.revision);
  return service;
}

/** Rebuilds only when `select` answers a different value (compared with Object.is). */
export function useWatchValue<T extends Observable, V>(service: T, select: (s: T) => V): V {
  const subscribe = useCallback((fn: () => void) => service.listen(fn), [service]);
  return useSyncExternalStore(subscribe, () => select(service), () => select(service));
}
