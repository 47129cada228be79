// Expo's runtime, set up before the app starts rather than when it first draws: it loads the code kept apart from
// the first screen's, which start-up may ask for.
import 'expo';
import { startTransition } from 'react';
import { loadSharedCodeWithChunks } from './web/sharedCode';

loadSharedCodeWithChunks();

/** The browser starts nothing without a page. */
export function registerBackgroundEntries(_ensureStarted: () => Promise<unknown>): void {}

/**
 * The page starts the app as soon as its code runs and draws once it is ready to: the first screen's directory
 * requests leave before the view libraries are even set up, and the first drawing is the app's screens, not an
 * empty page to be drawn again. A failed start draws too (the page then stays as empty as the app left it).
 *
 * The first drawing is a transition, started as soon as the directory requests have left rather than once they
 * answer: React builds it in short slices, so the answers are taken in between instead of after it, and the
 * page (or the picture of home over it) stays responsive meanwhile.
 */
export function startBeforeDrawing(start: () => Promise<unknown>, draw: () => void): void {
  const drawApart = () => startTransition(draw);
  void start().then(drawApart, drawApart);
}
