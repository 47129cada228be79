import TrackPlayer, { Event } from 'react-native-track-player';
import { dispatchRemoteCommand } from './mediaSession';

/**
 * Registers the playback service, which Android may start without any screen (a headset button,
 * the notification after the app was closed). It only forwards remote events to the handler;
 * `ensureStarted` builds the app's long-lived objects when the service is the first to run.
 */
export function registerPlaybackService(ensureStarted?: () => Promise<unknown>): void {
  TrackPlayer.registerPlaybackService(() => async () => {
    // The service runs this task again on each start command; a second set of listeners would carry
    // out every button twice.
    if (!forwarding) forwardRemoteEvents();
    if (ensureStarted) await ensureStarted().catch(() => {});
  });
}

let forwarding = false;

function forwardRemoteEvents(): void {
  forwarding = true;
  TrackPlayer.addEventListener(Event.RemotePlay, () => dispatchRemoteCommand({ type: 'play' }));
  TrackPlayer.addEventListener(Event.RemotePause, () => dispatchRemoteCommand({ type: 'pause' }));
  TrackPlayer.addEventListener(Event.RemoteStop, () => dispatchRemoteCommand({ type: 'stop' }));
  TrackPlayer.addEventListener(Event.RemoteNext, () => dispatchRemoteCommand({ type: 'next' }));
  TrackPlayer.addEventListener(Event.RemotePrevious, () => dispatchRemoteCommand({ type: 'previous' }));
  TrackPlayer.addEventListener(Event.RemoteSeek, (e) => dispatchRemoteCommand({ type: 'seek', ms: Math.round(e.position * 1000) }));
  TrackPlayer.addEventListener(Event.RemoteSkip, (e) => dispatchRemoteCommand({ type: 'skipTo', index: e.index }));
  TrackPlayer.addEventListener(Event.RemotePlayId, (e) => dispatchRemoteCommand({ type: 'playFromMediaId', id: e.id }));
  TrackPlayer.addEventListener(Event.RemotePlaySearch, (e) => dispatchRemoteCommand({ type: 'playFromSearch', query: e.query }));
}
