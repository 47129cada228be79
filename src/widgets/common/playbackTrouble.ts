import { S } from '../../l10n/strings';
import type { PlaybackFailure } from '../../platform/ports';

/** What the screens say while a stream is being reconnected: the cause where the player knows it. */
export function reconnectText(trouble: PlaybackFailure | null | undefined): string {
  const t = S.current.playback;
  switch (trouble) {
    case 'offline':
      return t.reconnectOffline;
    case 'status':
    case 'unreachable':
      return t.reconnectNotResponding;
    case 'noAudio':
      return t.reconnectNoAudio;
    default:
      return S.current.player.reconnecting;
  }
}
