/*
 * Holds an online flag that starts as true unless the constructor is told otherwise, and reports
 * its changes synchronously to listeners.
 */
import type { Connectivity } from '../../src/platform/ports';

/** Connectivity double: `setOnline` changes the state and tells listeners when it differs. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  onChange(fn: (online: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // The flag is already new here, so listeners that call `isOnline` agree with their argument.
    for (const fn of [...this.listeners]) fn(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
