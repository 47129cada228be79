import { CastSignals } from '../castSignals';
import type { CastMedia, CastSender, CastStatus, ProcessingState } from '../ports';

/**
 * Casting in the browser through its own Remote Playback: a second, plain `<audio>` (the player's own element is
 * fed through media source, which cannot be sent) carries the station's link, and the browser finds devices for
 * that link and plays it on the one the listener picks. Null where the browser has no Remote Playback.
 */
export function createCastSender(): CastSender | null {
  if (typeof document === 'undefined' || typeof HTMLMediaElement === 'undefined' || !('remote' in HTMLMediaElement.prototype)) return null;
  const el = document.createElement('audio');
  // Nothing is fetched until the device plays it.
  el.preload = 'none';
  const remote = el.remote;
  const signals = new CastSignals();
  let watching = false;

  const setStatus = (patch: Partial<CastStatus>) => signals.update(patch);
  const report = (playing: boolean, processing: ProcessingState, failed = false) => {
    if (signals.status.session === 'connected') signals.player({ playing, processing, failed });
  };

  remote.addEventListener('connecting', () => setStatus({ session: 'connecting' }));
  remote.addEventListener('connect', () => setStatus({ session: 'connected' }));
  remote.addEventListener('disconnect', () => {
    // The element would go on playing here; the phone takes the station back paused.
    el.pause();
    setStatus({ session: 'none' });
  });
  el.addEventListener('loadstart', () => report(false, 'loading'));
  el.addEventListener('waiting', () => report(false, 'buffering'));
  el.addEventListener('playing', () => report(true, 'ready'));
  el.addEventListener('pause', () => report(false, 'ready'));
  el.addEventListener('ended', () => report(false, 'completed'));
  el.addEventListener('error', () => report(false, 'idle', true));

  return {
    get status() {
      return signals.status;
    },
    onStatus: (fn) => signals.onStatus(fn),
    onPlayer: (fn) => signals.onPlayer(fn),
    watch(url) {
      // In a session the link changes only with a load, which plays it on the device.
      if (signals.status.session !== 'none' || url === null || el.getAttribute('src') === url) return;
      el.src = url;
      if (watching) return;
      watching = true;
      try {
        remote
          .watchAvailability((available) => setStatus({ available }))
          .catch(() => setStatus({ available: false }));
      } catch {
        // A browser that refuses to watch at all has no device to offer.
        setStatus({ available: false });
      }
    },
    choose() {
      return remote.prompt();
    },
    async load(media: CastMedia, autoplay: boolean) {
      // The same link again starts over at the live edge.
      el.src = media.url;
      if (autoplay) await el.play();
    },
    play: () => el.play(),
    async pause() {
      el.pause();
    },
    async stop() {
      el.pause();
    },
    async setVolume(v: number) {
      el.volume = Math.max(0, Math.min(1, v));
    },
  };
}
