import { registerWidgetTaskHandler } from 'react-native-android-widget';
import { registerPlaybackService } from './native/playbackService';
import { widgetTaskHandler } from './native/widget';

/**
 * Entries Android may start without a screen: the playback service (headset buttons, the
 * notification, a car) and the home-screen widget. Each builds the app's services when it runs first.
 */
export function registerBackgroundEntries(ensureStarted: () => Promise<unknown>): void {
  registerPlaybackService(ensureStarted);
  registerWidgetTaskHandler(widgetTaskHandler);
}
