import { AppState } from 'react-native';
import TrackPlayer, { AndroidAudioContentType } from 'react-native-track-player';
import type { MediaItem } from '../ports';

/**
 * The player service is set up once per process, by whichever comes first: the app's start-up or
 * a media button that woke the playback service.
 */
let setup: Promise<void> | null = null;

/** The media item last published; the player puts it on each track it loads, for the notification. */
export const nowPlaying: { item: MediaItem | null } = { item: null };

function untilForeground(): Promise<void> {
  return new Promise((resolve) => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') {
        sub.remove();
        resolve();
      }
    });
  });
}

async function setUp(): Promise<void> {
  for (;;) {
    try {
      await TrackPlayer.setupPlayer({
        minBuffer: 20,
        maxBuffer: 60,
        playBuffer: 1.5,
        backBuffer: 0,
        // Audio focus: music content, the player requests long-lived focus and pauses when it is lost.
        androidAudioContentType: AndroidAudioContentType.Music,
        autoHandleInterruptions: true,
        // The handler publishes title and artist itself (the song as title, the station as artist).
        autoUpdateMetadata: false,
      });
      return;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (code === 'player_already_initialized') return;
      // Android allows the set-up only in the foreground; the library's advice is to wait for it.
      if (code === 'android_cannot_setup_player_in_background') {
        await untilForeground();
        continue;
      }
      throw e;
    }
  }
}

export function ensurePlayerSetup(): Promise<void> {
  setup ??= setUp().catch((e: unknown) => {
    setup = null;
    throw e;
  });
  return setup;
}
