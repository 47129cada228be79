import { useFonts } from 'expo-font';
import { appFonts } from './fontFiles';

export { appFonts };

/**
 * Whether the app's fonts are ready. Hindi would render as boxes in a fallback font, so the native app waits for
 * Poppins (or its failure).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
