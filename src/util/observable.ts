/** Tiny change notifier that the long-lived services extend; screens watch it through `useWatch`. */
export class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Changes on every notify, so `useSyncExternalStore` sees a new snapshot. */
  get revision(): number {
    return this.version;
  }

  protected notify(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}
