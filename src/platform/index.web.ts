/*
 * Builds the browser's set of adapters and hands them to the app as one Platform object. The file
 * system is made first because the players and the share adapter work on that same instance, while
 * the other adapters are created without arguments. The players and the cast sender go out as
 * functions, so none of them exists until a caller asks for one.
 */
import type { Platform } from './platform';
import { createAdPlatform } from './web/ads';
import { createAudioFocus } from './web/audioFocus';
import { createAudioPlayer } from './web/audioPlayer';
import { createConnectivity } from './web/connectivity';
import { createFileSystem } from './web/files';
import { createHttpClient } from './web/http';
import { createAppLifecycle } from './web/lifecycle';
import { createLinks } from './web/links';
import { createDeviceLocale } from './web/locale';
import { createMediaSession } from './web/mediaSession';
import { createNotifications } from './web/notifications';
import { createPowerChannel } from './web/power';
import { createPreferenceStore } from './web/prefs';
import { createShare } from './web/share';
import { createBackupFiles } from './web/backupFiles';
import { createAlarmClock } from './web/alarmClock';
import { createCastSender } from './web/cast';
import { createSavedHome } from './web/savedHome';
import { webStreamFetcher } from './web/streamFetcher';
import { createTimeZone } from './web/timezone';
import { createWidgetBridge } from './web/widget';

/** The browser's adapters. */
export function createPlatform(): Platform {
  const files = createFileSystem();
  return {
    prefs: createPreferenceStore(),
    files,
    http: createHttpClient(),
    streams: webStreamFetcher,
    audioFocus: createAudioFocus(),
    // A call makes a new player that the caller then owns; files are resolved through the shared
    // file system.
    player: () => createAudioPlayer({ playableUri: (p) => files.playableUri(p) }),
    previewPlayer: () => createAudioPlayer({ playableUri: (p) => files.playableUri(p) }),
    session: createMediaSession(),
    widget: createWidgetBridge(),
    power: createPowerChannel(),
    ads: createAdPlatform(),
    connectivity: createConnectivity(),
    lifecycle: createAppLifecycle(),
    share: createShare(files),
    backupFiles: createBackupFiles(),
    alarmClock: createAlarmClock(),
    cast: createCastSender,
    savedHome: createSavedHome(),
    alarmToneUrl: '/sounds/alarm-tone.mp3',
    links: createLinks(),
    notifications: createNotifications(),
    locale: createDeviceLocale(),
    timeZone: createTimeZone(),
    setDocumentLocale(code) {
      // Where no DOM exists, as in a plain test run, there is no page to label and the call does
      // nothing.
      if (typeof document === 'undefined') return;
      document.documentElement.lang = code;
      document.title = 'Kalvora';
    },
    // Empty, so shared code can call it without asking which platform it runs on.
    styleSystemBars() {},
  };
}
