import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from '../ports';
import { Emitter } from '../../util/emitter';

function toLifecycle(s: AppStateStatus | null | undefined): LifecycleState {
  return s === 'background' || s === 'inactive' ? 'background' : 'active';
}

/**
 * Foreground and background from React Native's AppState. On the web react-native-web drives AppState
 * from page visibility, so the same adapter serves both. Listeners hear only real changes.
 */
export function createAppLifecycle(): AppLifecycle {
  let state = toLifecycle(AppState.currentState);
  const changes = new Emitter<LifecycleState>();
  AppState.addEventListener?.('change', (next) => {
    const s = toLifecycle(next);
    if (s === state) return;
    state = s;
    changes.emit(s);
  });
  return {
    current: () => state,
    onChange: (fn) => changes.listen(fn),
  };
}
