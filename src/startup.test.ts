/*
 * Runs the whole start-up sequence on a fake platform and checks its visible results: the language
 * chosen, what is stored, how the services are connected, and what waits for the first screen.
 * platform builds the doubles from a device language and stored preferences, and startUp returns
 * the services the tests then drive. Ads and reminders begin only after afterRootShown, so those
 * tests call it by hand and then move the fake clock. S.current is shared by the tests and is put
 * back to English after each one.
 */
import { S, SEn } from './l10n/strings';
import type { Platform } from './platform/platform';
import { REMINDERS_AFTER_MS, startUp } from './startup';
import { FakeAdViews, FakeAdsSdk } from '../test/doubles/ads';
import { FakeAudioPlayer } from '../test/doubles/audioPlayer';
import { FakeConnectivity } from '../test/doubles/connectivity';
import { FakeConsent } from '../test/doubles/consent';
import { MemoryFileSystem } from '../test/doubles/files';
import { FakeHttpClient } from '../test/doubles/http';
import { FakeAppLifecycle } from '../test/doubles/lifecycle';
import { FakeLinks } from '../test/doubles/links';
import { FakeDeviceLocale } from '../test/doubles/locale';
import { FakeMediaSession } from '../test/doubles/mediaSession';
import { FakeNotifications } from '../test/doubles/notifications';
import { FakePowerChannel } from '../test/doubles/power';
import { MemoryPreferenceStore } from '../test/doubles/prefs';
import { FakeShare } from '../test/doubles/share';
import { FakeBackupFiles } from '../test/doubles/backupFiles';
import { FakeAlarmClock } from '../test/doubles/alarmClock';
import { FakeStreamFetcher } from '../test/doubles/streamFetcher';
import { FakeTimeZone } from '../test/doubles/timezone';
import { FakeWidgetBridge } from '../test/doubles/widget';

/**
 * `p` has the general Platform type, so the doubles whose own fields the tests read are returned
 * beside it.
 */
function platform(device: string, stored: Record<string, unknown> = {}) {
  const session = new FakeMediaSession();
  const prefs = new MemoryPreferenceStore(stored);
  // Counts the call and then rejects, as an async function that throws does. Every start-up here
  // therefore goes through the failing case, and would reject if startUp did not catch it.
  const focus = { configured: 0, async configure() { this.configured++; throw new Error('no audio session'); } };
  const p: Platform = {
    prefs,
    files: new MemoryFileSystem(),
    http: new FakeHttpClient(),
    streams: new FakeStreamFetcher(),
    audioFocus: focus,
    player: () => new FakeAudioPlayer(),
    previewPlayer: () => new FakeAudioPlayer(),
    session,
    widget: new FakeWidgetBridge(),
    power: new FakePowerChannel(),
    ads: { sdk: new FakeAdsSdk(), consent: new FakeConsent(), views: new FakeAdViews() },
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    share: new FakeShare(),
    backupFiles: new FakeBackupFiles(),
    alarmClock: new FakeAlarmClock(),
    alarmToneUrl: '/sounds/alarm-tone.mp3',
    cast: () => null,
    savedHome: { keep() {}, replace: () => null },
    links: new FakeLinks(),
    notifications: new FakeNotifications(),
    locale: new FakeDeviceLocale(device),
    timeZone: new FakeTimeZone(),
    setDocumentLocale: jest.fn(),
    styleSystemBars: jest.fn(),
  };
  return { p, session, prefs, focus };
}

// The controller's listening counter and the ads' consent bound run on timers; keep them fake.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  S.current = SEn;
  // Timers left by a started app, such as the reminder delay, are dropped before the real clock
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start-up', () => {
  // Only an empty stored language lets the device decide: 'hi-IN' gives Hindi, 'mr' and 'in' fall
  // back to English, and the last two rows show a stored choice beating the device either way.
  it.each([
    ['hi-IN', {}, 'hi', 'रेडियो प्लेबैक'],
    ['mr', {}, 'en', 'Radio playback'],
    ['in', {}, 'en', 'Radio playback'],
    ['hi', { language: 'en' }, 'en', 'Radio playback'],
    ['en-US', { language: 'hi' }, 'hi', 'रेडियो प्लेबैक'],
  ])('device %p with stored %p runs in %p and names the channel %p', async (device, stored, code, channel) => {
    const { p, session } = platform(device, stored);
    const services = await startUp(p);
    expect(services.library.language).toBe(code);
    expect(S.current.code).toBe(code);
    // The channel name is fixed when the service starts, so a Hindi name here proves that the
    // language was settled and its texts loaded before that.
    expect(session.config?.channelName).toBe(channel);
    expect(session.config?.channelId).toBe('com.kalvora.fm.playback');
    expect(p.setDocumentLocale).toHaveBeenCalledWith(code);
  });

  it('stores the first-run choice, keeps a stored one, and survives a failing audio session', async () => {
    const first = platform('hi');
    await startUp(first.p);
    expect(first.prefs.writes.filter((w) => w.key === 'language')).toEqual([{ key: 'language', value: 'hi' }]);
    expect(first.focus.configured).toBe(1);

    const again = platform('hi', { language: 'en' });
    await startUp(again.p);
    expect(again.prefs.writes.some((w) => w.key === 'language')).toBe(false);
  });

  it('wires the handler to the library, the data saver to the directory, and builds the recorder once', async () => {
    const { p } = platform('en', { dataSaver: true, keepOnSwipe: false });
    const s = await startUp(p);
    expect(s.api.dataSaver).toBe(true);
    expect(s.controller.handler.library).toBe(s.library);
    expect(s.recorder()).toBe(s.recorder());
  });

  it('starts the ads only once the root has been shown, and only once', async () => {
    const { p } = platform('en');
    const sdk = p.ads.sdk as FakeAdsSdk;
    const consent = p.ads.consent as FakeConsent;
    const update = jest.spyOn(consent, 'requestInfoUpdate');
    const s = await startUp(p);
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    s.afterRootShown();
    // The second call must do nothing; the ten seconds after it give a repeated consent request
    // time to show up.
    s.afterRootShown();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(update).toHaveBeenCalledTimes(1);
    expect(sdk).toBeDefined();
  });
});

describe('start-up: streak reminders', () => {
  it.each([
    ['an onboarded user: one reminder at once, another on the first listening of a new day', true, 1],
    ['before onboarding: none until listening starts a day', false, 0],
  ])('%s', async (_case, onboarded, atStart) => {
    // Months count from 0, so this is the morning after the stored lastDay: today has no listening
    // yet, and the first addListening opens a new day.
    jest.setSystemTime(new Date(2025, 5, 4, 10, 0));
    const { p } = platform('en', { onboarded, lastDay: '2025-06-03', streak: 2, bestStreak: 2 });
    const notifications = p.notifications as FakeNotifications;
    const s = await startUp(p);
    // Advancing by 0 ms runs waiting promises without letting any time pass.
    await jest.advanceTimersByTimeAsync(0);
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toEqual([]);
    s.afterRootShown();
    await jest.advanceTimersByTimeAsync(0);
    // Not on the first screen's heels: after a pause.
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(REMINDERS_AFTER_MS);
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toHaveLength(atStart);

    // Onboarded or not, the reminder hook is set by now, so the day's first listening plans one
    // more: 1 becomes 2, or 0 becomes 1.
    s.library.addListening(60);
    await jest.advanceTimersByTimeAsync(0);
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toHaveLength(atStart + 1);
    // Listening today moves the reminder to the next evening at 20:00.
    expect(notifications.pending.get(1001)?.at).toBe(new Date(2025, 5, 5, 20, 0).getTime());
    s.library.addListening(60);
    await jest.advanceTimersByTimeAsync(0);
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toHaveLength(atStart + 1);
  });
});
