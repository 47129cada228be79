import type { CastSessionLike, GoogleCastApi } from '../../src/platform/native/cast';

type Fn<T extends unknown[]> = (...args: T) => void;

/** A set of listeners with the library's `{ remove() }` subscriptions. */
class Listeners<T extends unknown[]> {
  private readonly fns = new Set<Fn<T>>();
  add(fn: Fn<T>): { remove(): void } {
    this.fns.add(fn);
    return { remove: () => void this.fns.delete(fn) };
  }
  emit(...args: T): void {
    for (const fn of [...this.fns]) fn(...args);
  }
  get size(): number {
    return this.fns.size;
  }
}

type MediaStatus = { playerState: string | null; idleReason?: string | null } | null;

/**
 * The Google Cast library, scripted: a test plays the network's and the device's part (devices appearing, a
 * session starting, ending or dropping, the receiver's player state) and reads what the app asked the device.
 */
export class FakeGoogleCast implements GoogleCastApi {
  castState = 'noDevicesAvailable';
  /** What the app asked the device, in order: load, play, pause, stop, volume. */
  readonly calls: string[] = [];
  /** Every load request, in order. */
  readonly loads: { autoplay: boolean; mediaInfo: Record<string, unknown> & { metadata: Record<string, unknown> } }[] = [];
  dialogs = 0;
  /** When set, the next load fails with this message. */
  failNextLoad: string | null = null;
  private session: CastSessionLike | null = null;
  private readonly stateFns = new Listeners<[string]>();
  private readonly started = new Listeners<[CastSessionLike]>();
  private readonly resumed = new Listeners<[CastSessionLike]>();
  private readonly ended = new Listeners<[CastSessionLike, string?]>();
  private readonly suspended = new Listeners<[CastSessionLike]>();
  private readonly media = new Listeners<[MediaStatus]>();

  readonly CastContext: GoogleCastApi['CastContext'] = {
    getCastState: async () => this.castState,
    onCastStateChanged: (fn) => this.stateFns.add(fn),
    showCastDialog: async () => {
      this.dialogs++;
      return true;
    },
    getDiscoveryManager: () => ({ startDiscovery: async () => {} }),
    getSessionManager: () => ({
      getCurrentCastSession: async () => this.session,
      onSessionStarted: (fn) => this.started.add(fn),
      onSessionResumed: (fn) => this.resumed.add(fn),
      onSessionEnded: (fn) => this.ended.add(fn),
      onSessionSuspended: (fn) => this.suspended.add(fn),
    }),
  };

  /** The network's device list changed: 'noDevicesAvailable', 'notConnected', 'connecting' or 'connected'. */
  setCastState(state: string): void {
    this.castState = state;
    this.stateFns.emit(state);
  }

  /** The listener picked `name` in the cast dialog and the receiver started. */
  startSession(name: string): void {
    const client = {
      loadMedia: async (request: object) => {
        this.calls.push('load');
        this.loads.push(request as FakeGoogleCast['loads'][number]);
        if (this.failNextLoad !== null) {
          const message = this.failNextLoad;
          this.failNextLoad = null;
          throw new Error(message);
        }
      },
      play: async () => void this.calls.push('play'),
      pause: async () => void this.calls.push('pause'),
      stop: async () => void this.calls.push('stop'),
      setStreamVolume: async (v: number) => void this.calls.push(`volume ${v}`),
      onMediaStatusUpdated: (fn: (s: MediaStatus) => void) => this.media.add(fn),
    };
    this.session = { client, getCastDevice: async () => ({ friendlyName: name }) };
    this.setCastState('connected');
    this.started.emit(this.session);
  }

  /** The session ended (on the device, from the cast dialog, or the device went away). */
  endSession(): void {
    const s = this.session;
    if (!s) throw new Error('no session');
    this.session = null;
    this.setCastState('notConnected');
    this.ended.emit(s);
  }

  suspendSession(): void {
    if (!this.session) throw new Error('no session');
    this.suspended.emit(this.session);
  }

  /** The receiver's player reports its state. */
  mediaStatus(playerState: string, idleReason: string | null = null): void {
    this.media.emit({ playerState, idleReason });
  }

  /** How many media status listeners are subscribed (one per live session). */
  get mediaListeners(): number {
    return this.media.size;
  }
}
