import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from '../ports';

function toLifecycle(s: AppStateStatus | null | undefined): LifecycleState {
  return s === 'background' || s === 'inactive' ? 'background' : 'active';
}

/**
 * Foreground and background from React Native's AppState. On the web react-native-web drives AppState
 * from page visibility, so the same adapter serves both. Listeners hear only real changes.
 */
export function createAppLifecycle(): AppLifecycle {
  let state = toLifecycle(AppState.currentState);
  const listeners = new Set<(s: LifecycleState) => void>();
  AppState.addEventListener?.('change', (next) => {
    const s = toLifecycle(next);
    if (s === state) return;
    state = s;
    for (const fn of [...listeners]) fn(s);
  });
  return {
    current: () => state,
    onChange(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
