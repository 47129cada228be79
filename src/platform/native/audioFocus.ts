import type { AudioFocus } from '../ports';

/**
 * On Android the player itself requests audio focus (content type music, usage media, long-lived
 * gain) with the settings it is set up with; there is nothing to configure apart from it.
 */
export function createAudioFocus(): AudioFocus {
  return { async configure() {} };
}
