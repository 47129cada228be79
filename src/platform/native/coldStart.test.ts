/*
 * Checks what happens when a media button press brings the app up with no screen. Each test builds
 * a fresh process with coldProcess, fires a remote event at the scripted native module while
 * preference loading is held back, then releases the load and lets fake time run. The press
 * travels through the playback service and the media session's command dispatch to the controller,
 * and the results are read from both ends: the tracks the native fake loaded and the controller's
 * state. The order matters, since releasing before the press would no longer test a command that
 * arrives during start-up.
 */
import type { AppServices } from '../../ui/services';
import { Station } from '../../models/station';
import type { Platform } from '../platform';
import { FakeAdViews, FakeAdsSdk } from '../../../test/doubles/ads';
import { FakeAudioPlayer } from '../../../test/doubles/audioPlayer';
import { FakeConnectivity } from '../../../test/doubles/connectivity';
import { FakeConsent } from '../../../test/doubles/consent';
import { MemoryFileSystem } from '../../../test/doubles/files';
import { FakeHttpClient } from '../../../test/doubles/http';
import { FakeAppLifecycle } from '../../../test/doubles/lifecycle';
import { FakeLinks } from '../../../test/doubles/links';
import { FakeDeviceLocale } from '../../../test/doubles/locale';
import { FakeNotifications } from '../../../test/doubles/notifications';
import { FakePowerChannel } from '../../../test/doubles/power';
import { MemoryPreferenceStore } from '../../../test/doubles/prefs';
import { FakeShare } from '../../../test/doubles/share';
import { FakeStreamFetcher } from '../../../test/doubles/streamFetcher';
import { FakeTimeZone } from '../../../test/doubles/timezone';
import type { FakeTrackPlayerNative } from '../../../test/doubles/trackPlayerNative';
import { FakeWidgetBridge } from '../../../test/doubles/widget';

// The library's JavaScript and this app's Android adapters run unchanged over a scripted native module.
jest.mock('react-native-track-player/lib/src/TrackPlayerModule', () => {
  // The class is fetched inside the factory because Jest hoists this mock above the imports, and
  // the import of the same name is a type only, gone at run time.
  const { FakeTrackPlayerNative } = jest.requireActual('../../../test/doubles/trackPlayerNative');
  return { __esModule: true, default: new FakeTrackPlayerNative() };
});

const station = (id: string) => Station.create({ id, name: `Station ${id}`, url: `http://radio.test/${id}.mp3` });
/**
 * Order counts here: stored('r1', 'r2') puts r1 first, and that is the station the tests expect to
 * hear.
 */
const stored = (...ids: string[]) => JSON.stringify(ids.map((id) => Station.toJson(station(id))));

/** A preference store whose loading waits for `release`, so a command can arrive in the middle of start-up. */
class SlowPreferenceStore extends MemoryPreferenceStore {
  /**
   * Must stay declared above the gate. Fields initialise in order, and the gate's executor
   * replaces this no-op at once; the other way round the no-op would overwrite the resolver and
   * loading would never end.
   */
  release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  override async load(): Promise<void> {
    await this.gate;
    await super.load();
  }
}

/** A process that Android starts for a media button: the native modules fresh, no screen yet. */
function coldProcess(seed: Record<string, unknown>) {
  // Empties the module registry so that module-level state starts anew: the queued commands and
  // listeners in mediaSession, and the forwarding flag in playbackService. With a flag left over
  // from an earlier test, the new native fake would get no listeners. The requires below must
  // therefore come after this call.
  jest.resetModules();
  const native = jest.requireMock('react-native-track-player/lib/src/TrackPlayerModule').default as FakeTrackPlayerNative;
  const { createMediaSession } = require('./mediaSession') as typeof import('./mediaSession');
  const { createAudioPlayer } = require('./trackPlayer') as typeof import('./trackPlayer');
  const { registerPlaybackService } = require('./playbackService') as typeof import('./playbackService');
  const { startUp } = require('../../startup') as typeof import('../../startup');
  const prefs = new SlowPreferenceStore({ language: 'en', onboarded: true, ...seed });
  const platform: Platform = {
    prefs,
    files: new MemoryFileSystem(),
    http: new FakeHttpClient(),
    streams: new FakeStreamFetcher(),
    audioFocus: { async configure() {} },
    player: createAudioPlayer,
    previewPlayer: () => new FakeAudioPlayer(),
    session: createMediaSession(),
    widget: new FakeWidgetBridge(),
    power: new FakePowerChannel(),
    ads: { sdk: new FakeAdsSdk(), consent: new FakeConsent(), views: new FakeAdViews() },
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    share: new FakeShare(),
    links: new FakeLinks(),
    notifications: new FakeNotifications(),
    locale: new FakeDeviceLocale('en'),
    timeZone: new FakeTimeZone(),
    setDocumentLocale() {},
    styleSystemBars() {},
  };
  let services: AppServices | null = null;
  let starting: Promise<AppServices> | null = null;
  // Start-up runs once per process, whichever entry asks first.
  const ensureStarted = async () => {
    // Keeps the promise, not the result, so a second caller that arrives while start-up is still
    // running waits for the same run.
    starting ??= startUp(platform);
    services = await starting;
  };
  registerPlaybackService(ensureStarted);
  // Android runs the service's task again on each start command of the service.
  const runTaskAgain = () => registerPlaybackService(ensureStarted);
  // services is handed out as a function because the variable is filled in later; a plain value
  // would stay null.
  return { native, prefs, services: () => services, runTaskAgain };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a headset "play" that starts the app', () => {
  it.each([
    ['the first recent station', { recent: stored('r1', 'r2'), fav: stored('f1') }, 'r1'],
    ['the first favourite without recents', { fav: stored('f1', 'f2') }, 'f1'],
  ])('arrives during start-up and plays %s', async (_case, seed, expected) => {
    const app = coldProcess(seed);
    // The playback service runs and listens; start-up is still reading the stored library.
    await jest.advanceTimersByTimeAsync(0);
    // While no handler has subscribed, dispatchRemoteCommand queues the command, and onCommand
    // replays it to the first one that does.
    app.native.remote('remote-play');
    app.prefs.release();
    await jest.advanceTimersByTimeAsync(50);

    const services = app.services();
    expect(services).not.toBeNull();
    // Comparing the whole list also rules out a second load of the same station.
    expect(app.native.loaded.map((t) => t.url)).toEqual([`http://radio.test/${expected}.mp3`]);
    // A play sent only before the load would fail here. The check above has already shown that a
    // load took place.
    expect(app.native.calls.lastIndexOf('play')).toBeGreaterThan(app.native.calls.indexOf('load'));
    expect(app.native.nowPlaying).toMatchObject({ title: `Station ${expected}` });
    // The screens show it too: the controller heard the station start.
    expect(services!.controller.current?.id).toBe(expected);
    expect(services!.controller.playing).toBe(true);
    // In the favourites case the seed holds no recents, so f1 can only be here because playing it
    // recorded it.
    expect(services!.library.recents[0]?.id).toBe(expected);
    services!.controller.dispose();
  });

  it('is carried out once, and so is every later button, when the service runs its task again', async () => {
    const app = coldProcess({ recent: stored('r1', 'r2', 'r3') });
    await jest.advanceTimersByTimeAsync(0);
    app.native.remote('remote-play');
    app.prefs.release();
    await jest.advanceTimersByTimeAsync(50);
    // The second run finds the forwarding flag set and adds no listeners, and ensureStarted
    // returns the services already built.
    app.runTaskAgain();
    await jest.advanceTimersByTimeAsync(50);
    // One press must move one station, r1 to r2. Two sets of listeners would dispatch it twice;
    // the third seeded station leaves room for such an extra step to show up in the loaded list.
    app.native.remote('remote-next');
    await jest.advanceTimersByTimeAsync(50);
    expect(app.native.loaded.map((t) => t.url)).toEqual(['http://radio.test/r1.mp3', 'http://radio.test/r2.mp3']);
    expect(app.services()!.controller.current?.id).toBe('r2');
    app.services()!.controller.dispose();
  });

  it('plays nothing when there is neither a recent station nor a favourite', async () => {
    const app = coldProcess({});
    await jest.advanceTimersByTimeAsync(0);
    app.native.remote('remote-play');
    app.prefs.release();
    await jest.advanceTimersByTimeAsync(50);
    // Shows that start-up finished, so the empty list below means nothing was chosen, not that
    // nothing had run yet.
    expect(app.services()).not.toBeNull();
    expect(app.native.loaded).toEqual([]);
    app.services()!.controller.dispose();
  });
});
