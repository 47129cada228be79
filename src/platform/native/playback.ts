/*
 * Builds the player and the media session over a single bridge to the native playback module, and
 * throws straight away when that module is absent.
 */
import { RadioPlaybackNative, type RadioPlaybackModule } from '../../../modules/radio-playback';
import type { AudioPlayer, MediaSession } from '../ports';
import { RadioMediaSession, RadioPlaybackBridge, RadioPlaybackPlayer } from './radioPlayback';

/** The app's player and media session, both over the one playback service. */
export function createPlayback(native: RadioPlaybackModule | null = RadioPlaybackNative): { player: () => AudioPlayer; session: MediaSession } {
  if (!native) throw new Error('The playback module is not linked into this build');
  const bridge = new RadioPlaybackBridge(native);
  let player: RadioPlaybackPlayer | null = null;
  // Creates the player once and returns that instance afterwards, so the session's effects belong
  // to the same player that callers get.
  const playerOf = () => (player ??= new RadioPlaybackPlayer(bridge));
  return {
    player: playerOf,
    session: new RadioMediaSession(bridge, playerOf().effects as import('./radioPlayback').RadioEffects),
  };
}
