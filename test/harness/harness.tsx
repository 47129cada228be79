/*
 * Builds the app's services over in-memory doubles and renders views inside the providers and
 * navigator they expect. A test awaits buildTestApp, passes the result to renderInApp, then drives
 * the doubles or calls poke and looks at what is drawn. The library, controller, recorder and
 * player in TestApp are the same objects the services use, so a change made through one side is
 * seen by the other. The test calls dispose when it is done.
 */
import { FakeNotifications } from '../doubles/notifications';
import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { FakeAdViews, FakeAdsSdk } from '../doubles/ads';
import { FakeAudioPlayer } from '../doubles/audioPlayer';
import { FakeConnectivity } from '../doubles/connectivity';
import { FakeConsent } from '../doubles/consent';
import { MemoryFileSystem } from '../doubles/files';
import { FakeHttpClient } from '../doubles/http';
import { FakeAppLifecycle } from '../doubles/lifecycle';
import { FakeLinks } from '../doubles/links';
import { FakeMediaSession } from '../doubles/mediaSession';
import { FakePowerChannel } from '../doubles/power';
import { MemoryPreferenceStore } from '../doubles/prefs';
import { FakeShare } from '../doubles/share';
import { FakeBackupFiles } from '../doubles/backupFiles';
import { FakeAlarmClock } from '../doubles/alarmClock';
import { Alarms } from '../../src/services/alarms';
import { FakeStreamFetcher } from '../doubles/streamFetcher';
import { ServicesProvider, type AppServices } from '../../src/ui/services';
import { Station } from '../../src/models/station';
import { AdService } from '../../src/services/adService';
import { RadioAudioHandler } from '../../src/services/audioHandler';
import { Library } from '../../src/services/library';
import { PlayerController } from '../../src/services/playerController';
import { RadioApi } from '../../src/services/radioApi';
import { RadioPower } from '../../src/services/radioPower';
import { Recorder } from '../../src/services/recorder';
import { Reminders } from '../../src/services/reminders';
import { FakeTimeZone } from '../doubles/timezone';
import { FakeWidgetBridge } from '../doubles/widget';

/** The real services over the port doubles, with the doubles at hand for the test to drive. */
export interface TestApp {
  services: AppServices;
  library: Library;
  controller: PlayerController;
  recorder: Recorder;
  player: FakeAudioPlayer;
  prefs: MemoryPreferenceStore;
  files: MemoryFileSystem;
  fetcher: FakeStreamFetcher;
  http: FakeHttpClient;
  power: FakePowerChannel;
  connectivity: FakeConnectivity;
  lifecycle: FakeAppLifecycle;
  share: FakeShare;
  backupFiles: FakeBackupFiles;
  links: FakeLinks;
  /** What the rewarded ad gate answers. */
  rewarded: { earn: boolean; shown: number };
  /**
   * Disposes the controller only; the other services and the doubles are left as they are.
   */
  dispose(): void;
}

/**
 * Pass a store that is already filled when a test needs saved values: the library loads before
 * this returns, so values added later miss that load. The alarms get the same store, while the
 * file system is new on each call.
 */
export async function buildTestApp({ prefs = new MemoryPreferenceStore() } = {}): Promise<TestApp> {
  const files = new MemoryFileSystem();
  const library = new Library(prefs, files);
  // Awaited before the controller, recorder and alarms are built on the library, so none of them
  // starts with one that hasn't loaded.
  await library.load();
  const player = new FakeAudioPlayer();
  // The handler gets its own Wi-Fi lock that does nothing, so lock calls don't reach the
  // FakePowerChannel a test sees as power.
  const handler = new RadioAudioHandler({ player, session: new FakeMediaSession(), power: { setWifiLock: () => {} } });
  const controller = new PlayerController(handler, library);
  const fetcher = new FakeStreamFetcher();
  // One object shared by the recorder's ad gate and the test. Setting earn to false makes the next
  // showRewarded answer false; replacing the whole object on TestApp would not reach the gate,
  // which holds this one.
  const rewarded = { earn: true, shown: 0 };
  // Serves the screens through services.ads. The recorder doesn't use it: its gate is the small
  // object passed below, so rewarded has no say over this service.
  const ads = new AdService({ sdk: new FakeAdsSdk(), consent: new FakeConsent() });
  const recorder = new Recorder({
    library,
    files,
    fetcher,
    player: controller,
    ads: {
      showRewarded: async () => {
        // Counted before the answer is given, so a refused ad counts as shown too.
        rewarded.shown++;
        return rewarded.earn;
      },
    },
  });
  const http = new FakeHttpClient();
  const power = new FakePowerChannel();
  // The services hold RadioPower itself and not an instance made here, so the double has to be
  // handed to it through init.
  RadioPower.init(power);
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeAppLifecycle();
  const share = new FakeShare();
  const backupFiles = new FakeBackupFiles();
  const links = new FakeLinks();
  const notifications = new FakeNotifications();
  const services: AppServices = {
    library,
    controller,
    // Gives back the same recorder on each call, which keeps TestApp.recorder the one the screens
    // work with.
    recorder: () => recorder,
    api: new RadioApi({ http, files }),
    ads,
    adViews: new FakeAdViews(),
    power: RadioPower,
    connectivity,
    lifecycle,
    share,
    backupFiles,
    links,
    notifications,
    reminders: new Reminders({ notifications, timeZone: new FakeTimeZone(), log: () => {} }),
    alarms: new Alarms({
      prefs,
      clock: new FakeAlarmClock(),
      playback: { get playing() { return controller.playing; }, player, startOne: (s) => controller.startOne(s), stop: () => player.stop() },
      // Looked up at the time of the call, so it follows the recents as they change; an empty list
      // gives null.
      lastStation: () => library.recents[0] ?? null,
      // A new player for each tone, apart from the shared one the alarm's playback uses, so tone
      // calls don't show up on TestApp.player.
      tonePlayer: () => new FakeAudioPlayer(),
      toneUrl: () => '/sounds/alarm-tone.mp3',
    }),
    widget: new FakeWidgetBridge(),
    newPlayer: () => new FakeAudioPlayer(),
    afterRootShown: () => {},
  };
  return {
    services,
    library,
    controller,
    recorder,
    player,
    prefs,
    files,
    fetcher,
    http,
    power,
    connectivity,
    lifecycle,
    share,
    backupFiles,
    links,
    rewarded,
    dispose: () => controller.dispose(),
  };
}

/** Sets controller fields as the handler's events would, and tells the screens. */
export function poke(controller: PlayerController, patch: Partial<Pick<PlayerController, 'current' | 'songTitle' | 'playing' | 'buffering' | 'reconnecting' | 'error' | 'sleepAt' | 'sleepAfterSong'>>): void {
  // The whole patch is written before anyone is told, so { playing: true, buffering: false }
  // reaches the listeners as one change and not as two half-done states.
  Object.assign(controller, patch);
  // The cast is needed because the controller's type doesn't offer notify to outside callers.
  (controller as unknown as { notify(): void }).notify();
}

/** A station of the test directory. */
export function station(id: string, fields: Partial<Station> = {}): Station {
  // The id comes last, so nothing in fields can replace it, while the name, address and country
  // can be overridden. For 'a' the defaults are "Station a" and a path of /a.mp3.
  return Station.create({ name: `Station ${id}`, url: `http://127.0.0.1/${id}.mp3`, countryCode: 'IN', country: 'India', ...fields, id });
}

/**
 * Given up front because no native side measures the screen in a test, and SafeAreaProvider holds
 * its children back until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 411, height: 891 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Wraps a view in the app's providers, inside a navigator whose other pages only record that they opened. */
export function renderInApp(app: TestApp, ui: React.ReactElement) {
  // Created once per call and outside tree: a new navigator for each render would be a new
  // component type, and React would unmount the page and lose its state on rerenderUi.
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  // A page under test can navigate only to names registered here, so a new target must be added
  // before a test can see it open. Opening one draws nothing; the name and params show in route().
  const pages = ['Player', 'StationList', 'Country', 'State', 'AddStation', 'Quiz'];
  // Both the first render and rerenderUi go through this function, so the providers keep their
  // place in the tree and only the view inside the Test screen changes. The plain rerender in the
  // result would replace the providers as well.
  const tree = (view: React.ReactElement) => (
    <ServicesProvider services={app.services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Test">{() => view}</Stack.Screen>
            {pages.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => null}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>
  );
  const result = render(tree(ui));
  return {
    ...result,
    /** Renders another view in place of the first, keeping the providers. */
    rerenderUi: (view: React.ReactElement) => result.rerender(tree(view)),
    // Asks the navigator at the time of the call, so it has to be called again after each press.
    // It gives undefined until the navigator is ready.
    route: () => nav.getCurrentRoute(),
  };
}

/**
 * Shared so that other render helpers lay out on the same 411 by 891 screen.
 */
export const safeAreaMetrics = metrics;
