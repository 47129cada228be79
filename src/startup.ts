import { firstRunLanguage } from './l10n/languageChoice';
import type { AppServices } from './ui/services';
import { adUnits } from './config/adUnits';
import { runtimeConfig } from './config/runtime';
import { S } from './l10n/strings';
import type { Platform } from './platform/platform';
import { AdService } from './services/adService';
import { USER_AGENT, mediaSessionConfig, startAudioService } from './services/audioHandler';
import { playlistReader } from './services/playlist';
import { Library } from './services/library';
import { PlayerController } from './services/playerController';
import { CastingPlayer } from './services/casting';
import { RadioApi } from './services/radioApi';
import { RadioPower } from './services/radioPower';
import { Recorder } from './services/recorder';
import { Alarms } from './services/alarms';
import { Reminders } from './services/reminders';
import { toast } from './widgets/common/toast';

/**
 * The start-up sequence, in order. It needs no React tree, so the playback service can run it
 * when Android starts the app for a headset button or a car, and it runs once per process
 * whichever entry asks first. Each step waits for the one before unless it says otherwise.
 */
/** How long after the first screen the reminders start. */
export const REMINDERS_AFTER_MS = 1500;

export async function startUp(platform: Platform): Promise<AppServices> {
  // 1. System bars.
  platform.styleSystemBars();
  RadioPower.init(platform.power);

  // 2. The library, loaded before anything reads it.
  const library = new Library(platform.prefs, platform.files);
  await library.load();

  // 3. First run: the language follows the device (Hindi, or else English); a stored choice is kept.
  if (library.language === '') library.setLanguage(firstRunLanguage(platform.locale.primaryLanguage()));
  // Hindi texts come apart from the first screen's code; everything from here on reads the texts in force.
  await library.languageReady();
  platform.setDocumentLocale(library.language || 'en');

  // 4. The directory client, with the data-saver setting.
  const api = new RadioApi({ http: platform.http, files: platform.files, mirrors: runtimeConfig().directory ?? undefined, prefs: platform.prefs });
  api.dataSaver = library.dataSaver;
  RadioApi.instance = api;

  // 5. Audio focus; its failures never stop start-up.
  await platform.audioFocus.configure().catch(() => {});

  // 6. The media session service and its one handler; the channel name is taken now, after step 3.
  // 7. The handler has the library from its creation, for cold "play" commands, the car tree and
  //    keep-on-swipe. Media commands wait in the session until the controller listens (below).
  // The one player plays on the phone, or on a speaker or TV while a cast session runs.
  const player = new CastingPlayer(platform.player(), platform.cast());
  const handler = await startAudioService(mediaSessionConfig(S.current.app.notificationChannelName), {
    player,
    session: platform.session,
    power: RadioPower,
    api,
    library,
    // Station links that are playlist files are read with the directory's client (it names the app where the
    // platform allows it).
    playlists: playlistReader(platform.http, platform.http.canSetUserAgent ? { 'User-Agent': USER_AGENT } : {}),
    deferCommands: true,
  });

  // 8. The controller, whose station changes feed the interstitial count.
  const ads = new AdService({ sdk: platform.ads.sdk, consent: platform.ads.consent, units: adUnits() });
  AdService.instance = ads;
  const controller = new PlayerController(handler, library, { api, widget: platform.widget, cast: player });
  // A session that ended on the device, or was lost, leaves the station on the phone, paused.
  player.onReturn = () => void handler.pause().catch(() => {});
  controller.onStationChange = () => ads.onStationChange();
  // A headset "play" that woke the app is carried out now: with the library in place it finds the
  // recents, and the controller sees the station start like any other.
  handler.takeCommands();

  const reminders = new Reminders({ notifications: platform.notifications, timeZone: platform.timeZone });
  Reminders.instance = reminders;

  // Wake-up alarms: scheduled at once (they are the one thing that must not wait for the screens).
  const alarms = new Alarms({
    prefs: platform.prefs,
    clock: platform.alarmClock,
    playback: { get playing() { return controller.playing; }, player: handler.player, startOne: (s) => controller.startOne(s), stop: () => handler.stop() },
    lastStation: () => library.recents[0] ?? null,
    tonePlayer: platform.previewPlayer,
    toneUrl: () => platform.alarmToneUrl,
    notifications: platform.notifications,
  });
  alarms.load();

  // 9. What screens see; the recorder is made on first use.
  let recorder: Recorder | null = null;
  const services: AppServices = {
    library,
    controller,
    recorder: () => {
      if (!recorder) {
        recorder = new Recorder({ library, files: platform.files, fetcher: platform.streams, player: controller, ads });
        // A recording that stops by itself (a full disk) says why wherever the user is.
        recorder.onNotice = (text) => toast(text);
      }
      return recorder;
    },
    api,
    ads,
    adViews: platform.ads.views,
    power: RadioPower,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    share: platform.share,
    backupFiles: platform.backupFiles,
    links: platform.links,
    notifications: platform.notifications,
    reminders,
    alarms,
    widget: platform.widget,
    newPlayer: platform.previewPlayer,
    savedHome: platform.savedHome,
    afterRootShown: () => {},
  };

  // 10. The caller shows the root, then runs `services.afterRootShown`, which holds the last steps.
  let shown = false;
  services.afterRootShown = () => {
    if (shown) return;
    shown = true;
    // 11. Streak reminders: from then on every first listening of a day re-plans the evening one. Later than the
    // first cards: reading the device's time zone costs a long task in the browser.
    setTimeout(() => {
      void reminders.init().then(() => {
        library.onNewDay = () => reminders.reschedule(library);
        if (library.onboarded) void reminders.reschedule(library);
      });
    }, REMINDERS_AFTER_MS);
    // 12. Ads: consent, SDK start and first loads, never awaited.
    void ads.init(library).catch(() => {});
  };

  exposeForDevelopment(services);
  return services;
}

/** Development builds only: the services on `window.kalvora`, so end-to-end tests can drive them. */
function exposeForDevelopment(services: AppServices): void {
  if (process.env.EXPO_PUBLIC_KALVORA_DEV === '1') {
    (globalThis as { kalvora?: unknown }).kalvora = services;
  }
}
