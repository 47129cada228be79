import { NavigationBar } from 'expo-navigation-bar';
import type { Platform } from './platform';
import { createAdPlatform } from './native/ads';
import { createAudioFocus } from './native/audioFocus';
import { createBackupFiles } from './native/backupFiles';
import { createAlarmClock } from './native/alarmClock';
import { createCastSender } from './native/cast';
import { createConnectivity } from './native/connectivity';
import { createFileSystem } from './native/files';
import { createHttpClient } from './native/http';
import { createAppLifecycle } from './native/lifecycle';
import { createLinks } from './native/links';
import { createDeviceLocale } from './native/locale';
import { createPlayback } from './native/playback';
import { createNotifications } from './native/notifications';
import { createPowerChannel } from './native/power';
import { createPreferenceStore } from './native/prefs';
import { createShare } from './native/share';
import { nativeStreamFetcher } from './native/streamFetcher';
import { createTimeZone } from './native/timezone';
import { createWidgetBridge } from './native/widget';

/** The Android adapters over the React Native libraries. */
export function createPlatform(): Platform {
  const files = createFileSystem();
  const playback = createPlayback();
  return {
    prefs: createPreferenceStore(),
    files,
    http: createHttpClient(),
    streams: nativeStreamFetcher,
    audioFocus: createAudioFocus(),
    player: playback.player,
    // Loaded when the quiz first opens: the first screen does not need it.
    previewPlayer: () => (require('./native/previewPlayer') as typeof import('./native/previewPlayer')).createPreviewPlayer(),
    session: playback.session,
    widget: createWidgetBridge(),
    power: createPowerChannel(),
    ads: createAdPlatform(),
    connectivity: createConnectivity(),
    lifecycle: createAppLifecycle(),
    share: createShare(files),
    backupFiles: createBackupFiles(),
    alarmClock: createAlarmClock(),
    // Android draws its own first frame: there is no page to paint ahead of the code.
    savedHome: { keep() {}, replace: () => null },
    cast: () => {
      try {
        return createCastSender();
      } catch {
        // A build without the Cast SDK (or a device without Play services) plays on the phone only.
        return null;
      }
    },
    // The system plays the tone, as an alarm sound.
    alarmToneUrl: null,
    links: createLinks(),
    notifications: createNotifications({ smallIcon: 'ic_stat_radio', color: '#F43F6E' }),
    locale: createDeviceLocale(),
    timeZone: createTimeZone(),
    setDocumentLocale() {},
    styleSystemBars() {
      // The app draws edge to edge: a light navigation bar with dark buttons over the white tab bar.
      try {
        NavigationBar.setStyle('light');
      } catch {
        // Older systems keep their own bar.
      }
    },
  };
}
