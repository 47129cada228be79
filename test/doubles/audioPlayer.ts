import type { AudioEffects, AudioPlayer, AudioSource, PlayerState, Unsubscribe } from '../../src/platform/ports';
import { Emitter } from '../../src/util/emitter';

/**
 * A scripted audio player. `setSource` answers as `loadMode` says: 'ready' prepares at once,
 * 'fail' rejects at once, 'hold' waits for `finishLoad` / `failLoad` (oldest pending first).
 * Tests push the player's own events with `setState`, `fail` and `title`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };
  loadMode: 'ready' | 'fail' | 'hold' = 'ready';
  /** When set, decides each load instead of `loadMode`: the error to reject with, or null to prepare. */
  loadOutcome: ((src: AudioSource) => Error | null) | null = null;
  /** Every source set, in order. */
  readonly sources: AudioSource[] = [];
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  /** Operations in call order: setSource, play, pause, stop, seek. */
  readonly calls: string[] = [];
  effects: AudioEffects | null = null;

  private readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();

  setSource(src: AudioSource): Promise<void> {
    this.calls.push('setSource');
    this.sources.push(src);
    this.setState({ playing: false, processing: 'loading', hasSource: true, positionMs: 0 });
    if (this.loadOutcome) {
      const error = this.loadOutcome(src);
      this.setState(error ? { processing: 'idle', hasSource: false } : { processing: 'ready' });
      return error ? Promise.reject(error) : Promise.resolve();
    }
    if (this.loadMode === 'ready') {
      this.setState({ processing: 'ready' });
      return Promise.resolve();
    }
    if (this.loadMode === 'fail') {
      this.setState({ processing: 'idle', hasSource: false });
      return Promise.reject(new Error('cannot open'));
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Prepares the oldest pending load. */
  finishLoad(): void {
    const p = this.pending.shift();
    if (!p) throw new Error('no pending load');
    this.setState({ processing: 'ready' });
    p.resolve();
  }

  /** Fails the oldest pending load. */
  failLoad(): void {
    const p = this.pending.shift();
    if (!p) throw new Error('no pending load');
    this.setState({ processing: 'idle', hasSource: false });
    p.reject(new Error('cannot open'));
  }

  get pendingLoads(): number {
    return this.pending.length;
  }

  play(): void {
    this.calls.push('play');
    this.setState({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setState({ playing: false, processing: 'idle', hasSource: false });
  }

  async seek(ms: number): Promise<void> {
    this.calls.push('seek');
    this.setState({ positionMs: ms });
  }

  async setVolume(v: number): Promise<void> {
    this.volumes.push(v);
  }

  /** Changes the state and reports it, as the platform player does. */
  setState(patch: Partial<PlayerState>): void {
    this.state = { ...this.state, ...patch };
    this.states.emit(this.state);
  }

  /** The player reports an error on its event stream (a drop while playing). */
  fail(message = 'stream failed'): void {
    this.setState({ playing: false, processing: 'idle' });
    this.errors.emit(new Error(message));
  }

  /** A live stream that ends. */
  complete(): void {
    this.setState({ processing: 'completed' });
  }

  /** A stream title, as text or as the raw bytes of the stream. */
  title(raw: Uint8Array | string): void {
    this.titles.emit(raw);
  }

  onState(fn: (s: PlayerState) => void): Unsubscribe {
    return this.states.listen(fn);
  }

  onError(fn: (e: Error) => void): Unsubscribe {
    return this.errors.listen(fn);
  }

  onTitle(fn: (raw: Uint8Array | string) => void): Unsubscribe {
    return this.titles.listen(fn);
  }
}
