import { registerWidgetTaskHandler } from 'react-native-android-widget';
import { widgetTaskHandler } from './native/widget';

/**
 * Entries Android may start without a screen: the home-screen widget. The playback service needs none: with no
 * app running it resumes the last station by itself, and the app takes over when it starts.
 */
export function registerBackgroundEntries(_ensureStarted: () => Promise<unknown>): void {
  registerWidgetTaskHandler(widgetTaskHandler);
}

/** Android draws at once and starts the app from its first screen, once the root view exists. */
export function startBeforeDrawing(_start: () => Promise<unknown>, draw: () => void): void {
  draw();
}
