import type { CastPlayerStatus, CastStatus, Unsubscribe } from './ports';

/** What both cast adapters keep: the session's status, and who listens to it and to the device's player. */
export class CastSignals {
  private current: CastStatus = { available: false, session: 'none', deviceName: null };
  private readonly statusFns = new Set<(s: CastStatus) => void>();
  private readonly playerFns = new Set<(s: CastPlayerStatus) => void>();

  get status(): CastStatus {
    return this.current;
  }

  /** Changes the status; its listeners hear of real changes only. */
  update(patch: Partial<CastStatus>): void {
    const next = { ...this.current, ...patch };
    const now = this.current;
    if (next.available === now.available && next.session === now.session && next.deviceName === now.deviceName) return;
    this.current = next;
    for (const fn of [...this.statusFns]) fn(next);
  }

  player(s: CastPlayerStatus): void {
    for (const fn of [...this.playerFns]) fn(s);
  }

  onStatus(fn: (s: CastStatus) => void): Unsubscribe {
    this.statusFns.add(fn);
    return () => void this.statusFns.delete(fn);
  }

  onPlayer(fn: (s: CastPlayerStatus) => void): Unsubscribe {
    this.playerFns.add(fn);
    return () => void this.playerFns.delete(fn);
  }
}
