/*
 * Drives NativeAdsSdk against a scripted ad library, so loading, showing and failing can be played
 * out event by event. An ad the SDK creates lands in MockAd.created, where the test picks it up by
 * index and emits the library's events on it. The recorder turns the callbacks of a show into a
 * list of words, which makes both order and repeats visible. The mock has to be registered before
 * the adapter is required.
 */
import { AppState } from 'react-native';
import type { FullScreenCallbacks } from '../ports';

/** A stand-in for the library's full-screen ad classes: the test fires their events. */
class MockAd {
  /**
   * In creation order, so index 1 is the second ad a test loads; emptied before each test to keep
   * the indexes right.
   */
  static created: MockAd[] = [];
  listeners = new Map<string, ((payload?: unknown) => void)[]>();
  loads = 0;
  destroyed = false;
  /**
   * A test puts a rejected promise here to script a show that fails through its promise.
   */
  showResult: Promise<void> = Promise.resolve();
  constructor(
    readonly unitId: string,
    readonly options: unknown,
  ) {
    MockAd.created.push(this);
  }
  addAdEventListener(type: string, fn: (payload?: unknown) => void) {
    // Builds a new array, so a listener added while emit runs is not called in that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
    return () => undefined;
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  emit(type: string, payload?: unknown) {
    for (const fn of this.listeners.get(type) ?? []) fn(payload);
  }
  load() {
    this.loads++;
  }
  show() {
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
}

// Jest's Babel plugin lifts this call above the imports and the class. MockAd is therefore named
// only inside a function that runs later, and its name starts with "mock", as the plugin demands
// of outside variables.
jest.mock('react-native-google-mobile-ads', () => {
  const make = () => ({ createForAdRequest: (unit: string, options: unknown) => new MockAd(unit, options) });
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []), setAppMuted: jest.fn() }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    InterstitialAd: make(),
    AppOpenAd: make(),
    RewardedAd: make(),
    RewardedInterstitialAd: make(),
    BannerAd: () => null,
    BannerAdSize: {},
    NativeAd: {},
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
    NativeAdView: () => null,
    NativeAsset: () => null,
    NativeAssetType: {},
    NativeMediaView: () => null,
    AdsConsent: {},
  };
});

// Imported after the mock is in place.
const { NativeAdsSdk } = require('./ads') as typeof import('./ads');

function recorder() {
  const log: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => log.push('showed'),
    onDismissed: () => log.push('dismissed'),
    onFailedToShow: (e) => log.push(`failed: ${e.message}`),
    onEarned: () => log.push('earned'),
  };
  return { log, callbacks };
}

beforeEach(() => {
  MockAd.created = [];
});

describe('NativeAdsSdk', () => {
  it('loads with the keywords and resolves on the format\'s own loaded event; a load error rejects and frees the ad', async () => {
    const sdk = new NativeAdsSdk();
    const rewarded = sdk.load('rewarded', 'unit-r', { keywords: ['music', 'radio'] });
    const ad = MockAd.created[0]!;
    expect(ad.options).toEqual({ keywords: ['music', 'radio'] });
    expect(ad.loads).toBe(1);
    // Rewarded ads have a loaded event of their own; a plain "loaded" would leave this promise
    // pending.
    ad.emit('rewarded_loaded');
    await expect(rewarded).resolves.toBeDefined();

    const failing = sdk.load('interstitial', 'unit-i', {});
    MockAd.created[1]!.emit('error', new Error('no fill'));
    await expect(failing).rejects.toThrow('no fill');
    expect(MockAd.created[1]!.destroyed).toBe(true);
  });

  it('reports a show once: opened, reward, closed; or a single failure when both error channels fire', async () => {
    const sdk = new NativeAdsSdk();
    const pending = sdk.load('rewarded', 'unit-r', {});
    const ad = MockAd.created[0]!;
    ad.emit('rewarded_loaded');
    const loaded = await pending;
    const watched = recorder();
    loaded.show(watched.callbacks);
    ad.emit('opened');
    ad.emit('rewarded_earned_reward', { amount: 1 });
    ad.emit('closed');
    // The repeated close must add nothing to the log, because the first one ended the show.
    ad.emit('closed');
    expect(watched.log).toEqual(['showed', 'earned', 'dismissed']);
    loaded.release();
    loaded.release();
    expect(ad.destroyed).toBe(true);

    const again = sdk.load('interstitial', 'unit-i', {});
    const second = MockAd.created[1]!;
    second.emit('loaded');
    second.showResult = Promise.reject(new Error('not ready'));
    const failed = recorder();
    (await again).show(failed.callbacks);
    // The rejection reaches its handler in a later microtask, so this synchronous event comes
    // first and its message is the one reported.
    second.emit('error', new Error('show failed'));
    // Lets the rejected show promise run its handler, so a second report would be in the log by
    // the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(failed.log).toEqual(['failed: show failed']);
  });

  it('turns app state changes into foreground and background events', () => {
    const listeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    new NativeAdsSdk().onAppStateChange((s) => seen.push(s));
    // Five changes give three events: the first "active" ends a background stay, while "inactive"
    // and the "active" after it leave the app in the foreground.
    for (const s of ['background', 'active', 'inactive', 'active', 'background']) listeners[0]!(s);
    expect(seen).toEqual(['background', 'foreground', 'background']);
  });
});
