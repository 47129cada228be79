/*
 * Holds one app state for tests and reports changes to subscribers. A change is stored before
 * listeners run, so current() already agrees with the value they receive.
 */
import type { AppLifecycle, LifecycleState } from '../../src/platform/ports';

/** AppLifecycle double: `set` moves the app to the foreground or background and tells listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: LifecycleState) => void>();

  constructor(private state: LifecycleState = 'active') {}

  current(): LifecycleState {
    return this.state;
  }

  onChange(fn: (s: LifecycleState) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  set(state: LifecycleState): void {
    // Setting the state it already has notifies nobody, so listeners see real transitions only.
    if (state === this.state) return;
    this.state = state;
    for (const fn of [...this.listeners]) fn(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
