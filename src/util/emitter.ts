/** Events to any number of listeners. */
export class Emitter<T> {
  private readonly fns = new Set<(v: T) => void>();

  listen(fn: (v: T) => void): () => void {
    this.fns.add(fn);
    return () => {
      this.fns.delete(fn);
    };
  }

  emit(v: T): void {
    for (const fn of [...this.fns]) fn(v);
  }
}

/** A value that reports each change and always holds its latest one. */
export class ValueStream<T> extends Emitter<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(v: T): void {
    this.current = v;
    this.emit(v);
  }
}
