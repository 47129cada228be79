import { appFonts } from './fontFiles';

// Imported so the build ships the font files; the page itself declares them.
export { appFonts };

/**
 * Always ready on the web: the built page declares the fonts (tools/build.mjs writes their @font-face rules with
 * font-display: swap and preloads the files from the HTML), so they load beside the code and the directory
 * requests, and text never waits invisible for them.
 */
export function useAppFonts(): boolean {
  return true;
}
