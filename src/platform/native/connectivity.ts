import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from '../ports';
import { Emitter } from '../../util/emitter';

/** Unknown counts as online, so a slow first answer never shows the offline banner. */
export function isOnlineState(s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return s.isConnected !== false && s.isInternetReachable !== false;
}

/** Android connectivity from NetInfo; listeners hear only real changes. */
export function createConnectivity(): Connectivity {
  let online = true;
  const changes = new Emitter<boolean>();
  NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next === online) return;
    online = next;
    changes.emit(next);
  });
  return {
    isOnline: () => online,
    onChange: (fn) => changes.listen(fn),
  };
}
