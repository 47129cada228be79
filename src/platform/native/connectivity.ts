import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from '../ports';

/** Unknown counts as online, so a slow first answer never shows the offline banner. */
export function isOnlineState(s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return s.isConnected !== false && s.isInternetReachable !== false;
}

/** Android connectivity from NetInfo; listeners hear only real changes. */
export function createConnectivity(): Connectivity {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next === online) return;
    online = next;
    for (const fn of [...listeners]) fn(next);
  });
  return {
    isOnline: () => online,
    onChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
