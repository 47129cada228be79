import type { StreamFetcher, StreamResponse } from '../../src/platform/ports';

/** A response body the test feeds chunk by chunk. */
export class FakeStream implements AsyncIterable<Uint8Array> {
  private readonly queued: Uint8Array[] = [];
  private waiter: { resolve(r: IteratorResult<Uint8Array>): void; reject(e: unknown): void } | null = null;
  private finished: { error?: unknown } | null = null;
  cancelled = false;
  /** Bytes handed out to the reader so far. */
  delivered = 0;

  /** Sends a chunk of `n` bytes (or the bytes given); ignored once the stream is over. */
  push(chunk: number | Uint8Array): this {
    if (this.finished || this.cancelled) return this;
    const bytes = typeof chunk === 'number' ? new Uint8Array(chunk).fill(0x55) : chunk;
    if (this.waiter) {
      const w = this.waiter;
      this.waiter = null;
      this.delivered += bytes.length;
      w.resolve({ done: false, value: bytes });
    } else {
      this.queued.push(bytes);
    }
    return this;
  }

  /** The server closes the stream. */
  end(): void {
    this.finish({});
  }

  /** The connection breaks. */
  fail(error: unknown = new Error('connection reset')): void {
    this.finish({ error });
  }

  cancel(): void {
    this.cancelled = true;
    this.finish({});
  }

  private finish(how: { error?: unknown }): void {
    if (this.finished) return;
    this.finished = how;
    if (this.waiter && this.queued.length === 0) {
      const w = this.waiter;
      this.waiter = null;
      if (how.error !== undefined) w.reject(how.error);
      else w.resolve({ done: true, value: undefined });
    }
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    return {
      next: () => {
        const chunk = this.queued.shift();
        if (chunk) {
          this.delivered += chunk.length;
          return Promise.resolve({ done: false, value: chunk });
        }
        if (this.finished) {
          return this.finished.error !== undefined
            ? Promise.reject(this.finished.error)
            : Promise.resolve({ done: true, value: undefined });
        }
        return new Promise((resolve, reject) => (this.waiter = { resolve, reject }));
      },
    };
  }
}

interface Deferred {
  resolve(status?: number): FakeStream;
  reject(error: Error): void;
}

type Answer =
  | { kind: 'status'; status: number; stream: FakeStream }
  | { kind: 'error'; error: Error }
  | { kind: 'deferred'; take(d: { resolve(r: StreamResponse): void; reject(e: Error): void }): void };

/** Stream opener whose answers the test queues; with none queued it answers 200 with a new stream. */
export class FakeStreamFetcher implements StreamFetcher {
  readonly requests: { url: string; headers: Record<string, string>; timeoutMs: number }[] = [];
  readonly streams: FakeStream[] = [];
  /** Response headers of every answer from now on. */
  headers: Record<string, string> = {};
  private readonly answers: Answer[] = [];

  /** The next open answers `status` with a body the test feeds. */
  respond(status = 200): FakeStream {
    const stream = new FakeStream();
    this.answers.push({ kind: 'status', status, stream });
    return stream;
  }

  /** The next open fails. */
  reject(error: Error): void {
    this.answers.push({ kind: 'error', error });
  }

  /** The next open waits until the test answers it. */
  defer(): Deferred {
    let settle: { resolve(r: StreamResponse): void; reject(e: Error): void } | null = null;
    this.answers.push({ kind: 'deferred', take: (d) => (settle = d) });
    return {
      resolve: (status = 200) => {
        const stream = new FakeStream();
        this.streams.push(stream);
        settle!.resolve(this.response(status, stream));
        return stream;
      },
      reject: (error) => settle!.reject(error),
    };
  }

  /** The stream of the latest open. */
  get last(): FakeStream {
    return this.streams[this.streams.length - 1]!;
  }

  open(url: string, headers: Record<string, string>, timeoutMs: number): Promise<StreamResponse> {
    this.requests.push({ url, headers, timeoutMs });
    const answer = this.answers.shift() ?? { kind: 'status', status: 200, stream: new FakeStream() };
    switch (answer.kind) {
      case 'status':
        this.streams.push(answer.stream);
        return Promise.resolve(this.response(answer.status, answer.stream));
      case 'error':
        return Promise.reject(answer.error);
      case 'deferred':
        return new Promise((resolve, reject) => answer.take({ resolve, reject }));
    }
  }

  private response(status: number, stream: FakeStream): StreamResponse {
    return { status, headers: { ...this.headers }, chunks: stream, cancel: () => stream.cancel() };
  }
}
