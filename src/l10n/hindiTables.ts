import { onceLoaded } from '../util/onceLoaded';
import type { HindiNames } from './hindiNames';

let names: HindiNames | null = null;

/**
 * The Hindi names once loaded, else null: some 15 KB of tables an English listener never reads, so they come
 * apart from the first screen's code, before a Hindi screen is drawn (`loadHindiNames`).
 */
export function hindiNames(): HindiNames | null {
  return names;
}

/** Loads the Hindi names once; a failed load is tried again by the next call, and meanwhile names stay English. */
export const loadHindiNames: () => Promise<HindiNames> = onceLoaded(() => import('./hindiNames').then((m) => (names = m.hindiNames)));
