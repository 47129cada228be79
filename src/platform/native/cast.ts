import type * as GoogleCast from 'react-native-google-cast';
import { CastSignals } from '../castSignals';
import type { CastMedia, CastPlayerStatus, CastSender, ProcessingState } from '../ports';
import { plainText } from '../../util/safeText';

/** A device name as the network reports it, fit for a line of text; null when nothing is left. */
function deviceName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const name = plainText(raw).slice(0, 60).trim();
  return name === '' ? null : name;
}

/** What the adapter uses of the Google Cast library, so tests can script it. */
export interface GoogleCastApi {
  CastContext: {
    getCastState(): Promise<string | null>;
    onCastStateChanged(fn: (state: string) => void): { remove(): void };
    showCastDialog(): Promise<boolean>;
    getDiscoveryManager(): { startDiscovery(): Promise<void> };
    getSessionManager(): CastSessions;
  };
}

interface CastSessions {
  getCurrentCastSession(): Promise<CastSessionLike | null>;
  onSessionStarted(fn: (s: CastSessionLike) => void): { remove(): void };
  onSessionResumed(fn: (s: CastSessionLike) => void): { remove(): void };
  onSessionEnded(fn: (s: CastSessionLike, error?: string) => void): { remove(): void };
  onSessionSuspended(fn: (s: CastSessionLike) => void): { remove(): void };
}

export interface CastSessionLike {
  client: RemoteClient;
  getCastDevice(): Promise<{ friendlyName: string } | null>;
}

interface RemoteClient {
  loadMedia(request: object): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setStreamVolume(volume: number): Promise<void>;
  onMediaStatusUpdated(fn: (status: { playerState: string | null; idleReason?: string | null } | null) => void): { remove(): void };
}

// The library itself must offer what the adapter uses.
const fits: typeof GoogleCast extends GoogleCastApi ? true : never = true;
void fits;

/** The device's player state, in the app's terms. */
export function playerStatusOf(status: { playerState: string | null; idleReason?: string | null } | null): CastPlayerStatus {
  const s = status?.playerState ?? 'idle';
  const processing: ProcessingState = s === 'playing' || s === 'paused' ? 'ready' : s === 'buffering' ? 'buffering' : s === 'loading' ? 'loading' : status?.idleReason === 'finished' ? 'completed' : 'idle';
  return { playing: s === 'playing', processing, failed: s === 'idle' && status?.idleReason === 'error' };
}

/**
 * Casting on Android through the Google Cast SDK (react-native-google-cast) to the Default Media Receiver: its
 * cast state says whether a device is around, its session manager which device plays, its media client what
 * the device's player does.
 */
export function createCastSender(api: GoogleCastApi = require('react-native-google-cast') as GoogleCastApi): CastSender {
  const { CastContext } = api;
  const sessions = CastContext.getSessionManager();
  const signals = new CastSignals();
  let session: CastSessionLike | null = null;
  let clientOff: { remove(): void } | null = null;
  const setStatus = signals.update.bind(signals);
  const fromCastState = (state: string | null) => {
    // The session's own events say when it is connected, with its device.
    if (state === 'connected') return setStatus({ available: true });
    setStatus({ available: state === 'notConnected' || state === 'connecting', ...(state === 'connecting' && signals.status.session === 'none' ? { session: 'connecting' as const } : {}) });
  };
  const attach = (s: CastSessionLike) => {
    session = s;
    clientOff?.remove();
    clientOff = s.client.onMediaStatusUpdated((m) => {
      if (session !== s) return;
      signals.player(playerStatusOf(m));
    });
    s.getCastDevice()
      .catch(() => null)
      .then((d) => {
        if (session === s) setStatus({ available: true, session: 'connected', deviceName: deviceName(d?.friendlyName) });
      });
  };
  const detach = () => {
    session = null;
    clientOff?.remove();
    clientOff = null;
    setStatus({ session: 'none', deviceName: null });
  };

  CastContext.onCastStateChanged(fromCastState);
  sessions.onSessionStarted(attach);
  sessions.onSessionResumed(attach);
  sessions.onSessionEnded(detach);
  // A suspended session (the device's network dropped) plays nothing the phone controls: the phone takes over.
  sessions.onSessionSuspended(detach);
  void CastContext.getCastState().then(fromCastState, () => {});
  void sessions.getCurrentCastSession().then((s) => s && attach(s), () => {});
  void CastContext.getDiscoveryManager().startDiscovery().catch(() => {});

  const client = (): RemoteClient => {
    if (!session) throw new Error('No cast session');
    return session.client;
  };

  return {
    get status() {
      return signals.status;
    },
    onStatus: (fn) => signals.onStatus(fn),
    onPlayer: (fn) => signals.onPlayer(fn),
    watch() {},
    async choose() {
      await CastContext.showCastDialog();
    },
    async load(media: CastMedia, autoplay: boolean) {
      await client().loadMedia({
        autoplay,
        mediaInfo: {
          contentUrl: media.url,
          contentType: media.contentType,
          streamType: 'live',
          metadata: {
            type: 'musicTrack',
            title: media.title,
            artist: media.subtitle,
            ...(media.imageUrl !== undefined ? { images: [{ url: media.imageUrl }] } : {}),
          },
        },
      });
    },
    play: async () => client().play(),
    pause: async () => client().pause(),
    stop: async () => client().stop(),
    setVolume: async (v: number) => client().setStreamVolume(Math.max(0, Math.min(1, v))),
  };
}
