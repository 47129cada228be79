import type { AudioFocus } from '../ports';

/** Browsers share audio between tabs themselves; there is no focus to request. */
export function createAudioFocus(): AudioFocus {
  return { async configure() {} };
}
