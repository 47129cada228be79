/*
 * Drives `AdService` through fake SDK and consent objects on a fake clock, so that waits of
 * seconds or hours run instantly and limits can be tested to the millisecond. A test usually
 * starts a service, fills or fails a pending load, lets promises settle so that the service holds
 * the ad, and then triggers a show. The ad's own callbacks then end the show, which releases the
 * ad, starts the next load and, after a dismissal, restarts the cooldown shared by the formats.
 */
import { AD_KEYWORDS, SAMPLE_AD_UNITS } from '../config/adUnits';
import { FakeAdsSdk, type FakeFullScreenAd } from '../../test/doubles/ads';
import { FakeConsent, type FakeConsentOptions } from '../../test/doubles/consent';
import { AdService } from './adService';

/**
 * Years after the service's initial cooldown stamp in 2000, so a new service is not held back by a
 * cooldown.
 */
const START = new Date(2024, 2, 7, 10, 0, 0);
const SEC = 1000;

/** Lets resolved promises run, without moving the clock. */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * The async form also runs promise callbacks between timers, so a retry started by a timer is
 * visible when this returns.
 */
async function later(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

interface Setup {
  svc: AdService;
  sdk: FakeAdsSdk;
  consent: FakeConsent;
  /**
   * The same object the service holds: changing `isAdFree` here takes effect at its next check,
   * with no further call.
   */
  lib: { isAdFree: boolean; onboarded: boolean };
}

/** A service whose init has run to the end with consent allowing ads. */
async function started(lib: Partial<Setup['lib']> = {}, consentOptions: FakeConsentOptions = {}): Promise<Setup> {
  const sdk = new FakeAdsSdk();
  const consent = new FakeConsent(consentOptions);
  const svc = new AdService({ sdk, consent });
  const library = { isAdFree: false, onboarded: true, ...lib };
  // Resolves with all four loads still pending, because `init` starts them without awaiting them.
  await svc.init(library);
  return { svc, sdk, consent, lib: library };
}

/** Shows and closes the interstitial that the 4th station change brings up. */
function fourChanges(svc: AdService): void {
  // On a new service the counter goes from 0 to 4, and 4 % 4 === 0 leads to a single
  // `showInterstitial` call.
  for (let i = 0; i < 4; i++) svc.onStationChange();
}

beforeEach(() => {
  // Must come before a service is built, since the constructor reads the clock for the cold-start
  // window.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start and consent', () => {
  it('loads the four formats in order with the sample units and the keyword request, muted', async () => {
    const { svc, sdk } = await started();
    expect(sdk.initialized).toBe(true);
    expect(sdk.muted).toBe(true);
    expect(svc.sdkReady).toBe(true);
    expect(sdk.loads).toEqual([
      { format: 'interstitial', unitId: SAMPLE_AD_UNITS.interstitial, request: { keywords: AD_KEYWORDS } },
      { format: 'rewarded', unitId: SAMPLE_AD_UNITS.rewarded, request: { keywords: AD_KEYWORDS } },
      { format: 'rewardedInterstitial', unitId: SAMPLE_AD_UNITS.rewardedInterstitial, request: { keywords: AD_KEYWORDS } },
      { format: 'appOpen', unitId: SAMPLE_AD_UNITS.appOpen, request: { keywords: AD_KEYWORDS } },
    ]);
    await expect(svc.ready).resolves.toBeUndefined();
  });

  it('with consent never allowing ads: nothing starts, placements wait for good, rewards are granted at once', async () => {
    const { svc, sdk } = await started({}, { canRequestAds: false });
    let ready = false;
    // A promise that never settles cannot be awaited, so a flag is checked after an hour of fake
    // time instead.
    void svc.ready.then(() => (ready = true));
    await later(3600 * SEC);
    expect(ready).toBe(false);
    expect(sdk.initialized).toBe(false);
    expect(sdk.loads).toEqual([]);
    expect(svc.adsAllowed).toBe(false);
    await expect(svc.showRewarded()).resolves.toBe(true);
    await expect(svc.showRewardedInterstitial()).resolves.toBe(true);
  });

  it('does not let a consent form that stays open hold the start back longer than 8 seconds', async () => {
    const sdk = new FakeAdsSdk();
    const consent = new FakeConsent({ formRequired: true });
    const svc = new AdService({ sdk, consent });
    const init = svc.init({ isAdFree: false, onboarded: true });
    // One millisecond short of the limit the service is still waiting for the form; the next
    // millisecond ends the wait and the can-request question follows.
    await later(7999);
    expect(consent.canRequestAdsAsked).toBe(0);
    await later(1);
    await init;
    expect(consent.formsShown).toBe(1);
    expect(svc.sdkReady).toBe(true);
    // Closing the form after the limit must not run the start a second time, so the interstitial
    // load count stays at 1.
    consent.closeForm();
    await settle();
    expect(sdk.loadCount('interstitial')).toBe(1);
  });

  it.each<[string, FakeConsentOptions, (c: FakeConsent) => void]>([
    ['the update fails', { updateFails: true }, () => undefined],
    ['the form fails', { formRequired: true }, (c) => c.failForm()],
    ['the form is closed', { formRequired: true }, (c) => c.closeForm()],
  ])('goes on to the can-request question at once when %s', async (_, options, act) => {
    const sdk = new FakeAdsSdk();
    const consent = new FakeConsent(options);
    const svc = new AdService({ sdk, consent });
    const init = svc.init({ isAdFree: false, onboarded: true });
    // Lets the consent flow reach the open form before `act` closes or fails it.
    await settle();
    act(consent);
    await settle();
    // The clock has not moved, so this answer cannot have come from the 8-second limit.
    expect(consent.canRequestAdsAsked).toBe(1);
    await init;
    expect(svc.sdkReady).toBe(true);
  });

  it('lets a failing SDK start leave ads off', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initialize = () => Promise.reject(new Error('sdk down'));
    const svc = new AdService({ sdk, consent: new FakeConsent() });
    // `init` passes the SDK's error on. The ready flag is set after the SDK start, so it stays
    // false, and a reward request is then granted at once.
    await expect(svc.init({ isAdFree: false, onboarded: true })).rejects.toThrow('sdk down');
    expect(svc.adsAllowed).toBe(false);
    await expect(svc.showRewarded()).resolves.toBe(true);
  });
});

describe('loading and retries', () => {
  it.each([
    ['interstitial', 60] as const,
    ['rewarded', 60] as const,
    ['rewardedInterstitial', 60] as const,
    ['appOpen', 120] as const,
  ])('retries a failed %s load after %i seconds, without end', async (format, seconds) => {
    const { sdk } = await started();
    // `init` made load 1, so round 2 fails that one and expects the second exactly at the delay.
    // Three rounds show that a failed retry schedules another.
    for (let round = 2; round <= 4; round++) {
      sdk.failLoad(format);
      await later(seconds * SEC - 1);
      expect(sdk.loadCount(format)).toBe(round - 1);
      await later(1);
      expect(sdk.loadCount(format)).toBe(round);
    }
  });
});

describe('interstitials', () => {
  it('shows on the 4th and 8th station change only, and reloads after each', async () => {
    const { svc, sdk } = await started();
    const first = sdk.fill('interstitial');
    await settle();
    for (let i = 1; i <= 3; i++) svc.onStationChange();
    expect(first.shows).toBe(0);
    svc.onStationChange();
    expect(first.shows).toBe(1);
    first.watch();
    expect(first.released).toBe(true);
    // Closing an ad releases it and requests the next one in the same call, so no `settle` is
    // needed before these checks.
    expect(sdk.isPending('interstitial')).toBe(true);

    const second = sdk.fill('interstitial');
    await settle();
    // Gets the cooldown out of the way, so the 5th change shows nothing purely because of the
    // count.
    await later(180 * SEC);
    svc.onStationChange();
    expect(second.shows).toBe(0);
    for (let i = 6; i <= 8; i++) svc.onStationChange();
    expect(second.shows).toBe(1);
  });

  it('keeps the ad through the 180-second cooldown and shows it at the edge', async () => {
    const { svc, sdk } = await started();
    const first = sdk.fill('interstitial');
    await settle();
    svc.showInterstitial();
    first.watch();
    const next = sdk.fill('interstitial');
    await settle();

    // The first ad was dismissed at second 0. At 179 s the request is refused before the ad is
    // taken, so it stays held; at 180 s the elapsed time is no longer below the limit and the same
    // ad shows.
    await later(179 * SEC);
    svc.showInterstitial();
    expect(next.shows).toBe(0);
    expect(next.released).toBe(false);
    await later(1 * SEC);
    svc.showInterstitial();
    expect(next.shows).toBe(1);
  });

  it('shows nothing while the user is ad-free, a full-screen ad is up, or none is loaded', async () => {
    const { svc, sdk, lib } = await started();
    // With nothing loaded the call must simply return; the ad filled next is not shown
    // retroactively.
    svc.showInterstitial();
    const ad = sdk.fill('interstitial');
    await settle();
    lib.isAdFree = true;
    svc.showInterstitial();
    expect(ad.shows).toBe(0);
    lib.isAdFree = false;

    // The default user is onboarded and the clock is still inside the 7-second window, so this
    // load is shown as a cold start. That is why `callbacks` is already set below.
    const appOpen = sdk.fill('appOpen');
    await settle();
    appOpen.callbacks!.onShowed();
    expect(svc.showingFullScreen).toBe(true);
    svc.showInterstitial();
    expect(ad.shows).toBe(0);
  });

  it('reloads after an interstitial that fails to show, without starting the cooldown', async () => {
    const { svc, sdk } = await started();
    const ad = sdk.fill('interstitial');
    await settle();
    svc.showInterstitial();
    ad.failToShow();
    expect(ad.released).toBe(true);
    expect(svc.showingFullScreen).toBe(false);
    const next = sdk.fill('interstitial');
    await settle();
    // No time has passed since the failure, so this show proves that a failed ad leaves the
    // cooldown stamp alone.
    svc.showInterstitial();
    expect(next.shows).toBe(1);
  });
});

describe('app-open ads', () => {
  it.each([
    ['exactly 4 hours', 4 * 3600, true],
    ['4 hours and 1 second', 4 * 3600 + 1, false],
  ])('with an ad loaded %s ago, a foreground event shows it: %s', async (_, ageSec, shows) => {
    // A user still in onboarding gets no cold-start ad, which keeps the loaded one for the
    // foreground event.
    const { sdk } = await started({ onboarded: false });
    const ad = sdk.fill('appOpen');
    await settle();
    await later(ageSec * SEC);
    sdk.emitAppState('foreground');
    expect(ad.shows).toBe(shows ? 1 : 0);
    expect(ad.released).toBe(!shows);
    // A shown ad is not replaced until it closes, so the count stays 1; a stale one is released
    // and requested again at once, giving 2.
    expect(sdk.loadCount('appOpen')).toBe(shows ? 1 : 2);
  });

  it('waits 240 seconds after a rewarded ad before an app-open ad, and ignores background events', async () => {
    const { svc, sdk } = await started({ onboarded: false });
    const rewarded = sdk.fill('rewarded');
    const appOpen = sdk.fill('appOpen');
    await settle();
    const result = svc.showRewarded();
    // The ad is already on screen, because `showRewarded` shows it before returning. It has to be
    // closed before the await, as the promise resolves on closing.
    rewarded.watch({ earn: true });
    await expect(result).resolves.toBe(true);

    await later(100 * SEC);
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(0);
    // 100 s plus 140 s less 1 ms is just under the 240 s limit; the last millisecond below reaches
    // it.
    await later(140 * SEC - 1);
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(0);
    await later(1);
    sdk.emitAppState('background');
    expect(appOpen.shows).toBe(0);
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(1);
  });

  it('does not stack on a visible full-screen ad and stays off while ad-free', async () => {
    const { svc, sdk, lib } = await started({ onboarded: false });
    const inter = sdk.fill('interstitial');
    const appOpen = sdk.fill('appOpen');
    await settle();
    svc.showInterstitial();
    inter.callbacks!.onShowed();
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(0);
    // Clears the full-screen flag without stamping the cooldown; a dismissal here would have
    // blocked the app-open ad for 240 s.
    inter.callbacks!.onFailedToShow(new Error('gone'));
    lib.isAdFree = true;
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(0);
    lib.isAdFree = false;
    sdk.emitAppState('foreground');
    expect(appOpen.shows).toBe(1);
  });

  describe('cold start', () => {
    // The window is measured from the construction of the service and excludes its end: 6999 ms
    // qualifies, 7000 ms does not.
    it.each([
      ['an onboarded user, loaded within 7 s', true, 6999, 1],
      ['an onboarded user, loaded at 7 s', true, 7000, 0],
      ['a user still in onboarding', false, 100, 0],
    ])('%s: shown at launch %i time(s)', async (_, onboarded, loadAfterMs, shows) => {
      const sdk = new FakeAdsSdk();
      const svc = new AdService({ sdk, consent: new FakeConsent() });
      await svc.init({ isAdFree: false, onboarded });
      await later(loadAfterMs);
      const ad = sdk.fill('appOpen');
      await settle();
      expect(ad.shows).toBe(shows);
    });

    it('lets only the first app-open load of a run open the app', async () => {
      const { sdk } = await started();
      // A failed load does not use up the cold-start chance, but the retry arrives after 120 s,
      // far beyond the 7-second window.
      sdk.failLoad('appOpen');
      await later(120 * SEC);
      const late = sdk.fill('appOpen');
      await settle();
      // The retried load is the first successful one, but it came after the window.
      expect(late.shows).toBe(0);

      // A second service has its own window, starting at the current fake time, so its first load
      // does open the app.
      const { sdk: sdk2 } = await started();
      const first = sdk2.fill('appOpen');
      await settle();
      expect(first.shows).toBe(1);
      first.watch();
      const second = sdk2.fill('appOpen');
      await settle();
      // The cold start is already marked as handled, so this load is kept without an attempt to
      // show it.
      expect(second.shows).toBe(0);
    });
  });
});

describe('rewarded ads', () => {
  it.each([
    ['earned before closing', (ad: FakeFullScreenAd) => ad.watch({ earn: true }), true],
    ['closed early', (ad: FakeFullScreenAd) => ad.watch(), false],
    ['failed to show', (ad: FakeFullScreenAd) => ad.failToShow(), false],
    [
      'earned only after failing',
      (ad: FakeFullScreenAd) => {
        ad.failToShow();
        // Failing to show has closed the ad, and an earned event after closing is ignored, so the
        // result stays false.
        ad.callbacks!.onEarned();
      },
      false,
    ],
  ])('reports %s as %s and reloads', async (_, act, expected) => {
    const { svc, sdk } = await started();
    const ad = sdk.fill('rewarded');
    await settle();
    const result = svc.showRewarded();
    act(ad);
    await expect(result).resolves.toBe(expected);
    expect(ad.released).toBe(true);
    // The reload is started before the promise resolves, so it is already pending here.
    expect(sdk.isPending('rewarded')).toBe(true);
  });

  it('grants at once with no rewarded ad loaded, and plays one for an ad-free user', async () => {
    const { svc, sdk, lib } = await started();
    await expect(svc.showRewarded()).resolves.toBe(true);
    const ad = sdk.fill('rewarded');
    await settle();
    // Reward requests check that the SDK is ready but not the ad-free flag, so the ad plays and
    // closing it early yields false.
    lib.isAdFree = true;
    const result = svc.showRewarded();
    expect(ad.shows).toBe(1);
    ad.watch();
    await expect(result).resolves.toBe(false);
  });

  it('uses the rewarded interstitial when loaded, else falls back to a rewarded ad', async () => {
    const { svc, sdk } = await started();
    const rewarded = sdk.fill('rewarded');
    await settle();
    // The rewarded interstitial is still loading, so the call goes to the rewarded ad.
    const viaFallback = svc.showRewardedInterstitial();
    expect(rewarded.shows).toBe(1);
    rewarded.watch({ earn: true });
    await expect(viaFallback).resolves.toBe(true);

    const ri = sdk.fill('rewardedInterstitial');
    await settle();
    const direct = svc.showRewardedInterstitial();
    expect(ri.shows).toBe(1);
    ri.watch();
    await expect(direct).resolves.toBe(false);
    expect(sdk.isPending('rewardedInterstitial')).toBe(true);
  });

  it('restarts the shared cooldown when a rewarded ad is dismissed', async () => {
    const { svc, sdk } = await started();
    const rewarded = sdk.fill('rewarded');
    const inter = sdk.fill('interstitial');
    await settle();
    // After ten minutes without a dismissal, the refusal below can only come from the rewarded ad
    // closed at 600 s. At 779 s the interstitial is held back; at 780 s it shows.
    await later(600 * SEC);
    void svc.showRewarded();
    rewarded.watch();
    await later(179 * SEC);
    fourChanges(svc);
    expect(inter.shows).toBe(0);
    await later(1 * SEC);
    svc.showInterstitial();
    expect(inter.shows).toBe(1);
  });
});
