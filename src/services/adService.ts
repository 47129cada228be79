import { AD_KEYWORDS, SAMPLE_AD_UNITS, type AdUnits } from '../config/adUnits';
import type { AdsSdk, Consent, FullScreenAd, FullScreenCallbacks, FullScreenFormat } from '../platform/ports';
import { within } from '../util/within';

/** What the service reads from the `Library`. */
export interface AdLibrary {
  readonly isAdFree: boolean;
  readonly onboarded: boolean;
}

export const CONSENT_WAIT_MS = 8_000;
export const INTERSTITIAL_COOLDOWN_MS = 180_000;
export const APP_OPEN_COOLDOWN_MS = 240_000;
export const APP_OPEN_MAX_AGE_MS = 4 * 3600_000;
export const COLD_START_WINDOW_MS = 7_000;
export const STATION_CHANGES_PER_INTERSTITIAL = 4;

const RETRY_MS: Record<FullScreenFormat, number> = {
  interstitial: 60_000,
  rewarded: 60_000,
  rewardedInterstitial: 60_000,
  appOpen: 120_000,
};

/** Start of the shared cooldown clock before any ad was dismissed: 1 January 2000, local time. */
const LONG_AGO = new Date(2000, 0, 1).getTime();

export interface AdServiceDeps {
  sdk: AdsSdk;
  consent: Consent;
  units?: Pick<AdUnits, 'interstitial' | 'rewarded' | 'rewardedInterstitial' | 'appOpen'>;
}

/**
 * Consent, the SDK start and the four full-screen formats: one ad of each kept loaded, the rules for
 * when an interstitial or app-open ad may appear, and rewarded ads on request.
 */
export class AdService {
  private static _instance: AdService | null = null;

  /** The one service of this run, created by start-up. */
  static get instance(): AdService {
    if (!AdService._instance) throw new Error('AdService.instance is used before start-up created it');
    return AdService._instance;
  }
  static set instance(service: AdService) {
    AdService._instance = service;
  }

  private library: AdLibrary | null = null;
  private _sdkReady = false;
  private resolveReady!: () => void;
  /** Completes once, when ads may be requested and the SDK has started; never when they may not. */
  readonly ready: Promise<void> = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  private readonly held: Record<FullScreenFormat, FullScreenAd | null> = {
    interstitial: null,
    rewarded: null,
    rewardedInterstitial: null,
    appOpen: null,
  };
  private readonly loading = new Set<FullScreenFormat>();
  private appOpenLoadedAt: number | null = null;
  private _showingFullScreen = false;
  private readonly createdAt = Date.now();
  private coldStartHandled = false;
  private lastFullScreenAt = LONG_AGO;
  private stationChanges = 0;
  private started: Promise<void> | null = null;

  private readonly sdk: AdsSdk;
  private readonly consent: Consent;
  private readonly units: Record<FullScreenFormat, string>;

  constructor(deps: AdServiceDeps) {
    this.sdk = deps.sdk;
    this.consent = deps.consent;
    const u = deps.units ?? SAMPLE_AD_UNITS;
    this.units = {
      interstitial: u.interstitial,
      rewarded: u.rewarded,
      rewardedInterstitial: u.rewardedInterstitial,
      appOpen: u.appOpen,
    };
  }

  get sdkReady(): boolean {
    return this._sdkReady;
  }

  get showingFullScreen(): boolean {
    return this._showingFullScreen;
  }

  /** Ads may be shown now: the SDK is ready and the user is not ad-free. */
  get adsAllowed(): boolean {
    return this._sdkReady && this.library !== null && !this.library.isAdFree;
  }

  /**
   * Consent, then the SDK, then the first loads. Called once by start-up and not awaited; an SDK
   * error rejects it and leaves ads off for this run.
   */
  init(library: AdLibrary): Promise<void> {
    this.started ??= this.start(library);
    return this.started;
  }

  private async start(library: AdLibrary): Promise<void> {
    this.library = library;
    await this.gatherConsent();
    if (!(await this.consent.canRequestAds())) return;
    await this.sdk.initialize();
    await this.sdk.setAppMuted(true);
    this._sdkReady = true;
    this.resolveReady();
    this.load('interstitial');
    this.load('rewarded');
    this.load('rewardedInterstitial');
    this.load('appOpen');
    this.sdk.onAppStateChange((state) => {
      if (state === 'foreground') this.showAppOpenIfReady();
    });
  }

  /** Finishes when the form is closed, the update failed, or after 8 seconds, whichever comes first. */
  private gatherConsent(): Promise<void> {
    const flow = Promise.resolve()
      .then(() => this.consent.requestInfoUpdate())
      .then(() => this.consent.loadAndShowFormIfRequired().catch(() => undefined));
    return within(flow, CONSENT_WAIT_MS, undefined);
  }

  private load(format: FullScreenFormat): void {
    if (this.loading.has(format) || this.held[format]) return;
    this.loading.add(format);
    let loaded: Promise<FullScreenAd>;
    try {
      loaded = this.sdk.load(format, this.units[format], { keywords: AD_KEYWORDS });
    } catch (e) {
      loaded = Promise.reject(e);
    }
    loaded.then(
        (ad) => {
          this.loading.delete(format);
          this.held[format] = ad;
          if (format === 'appOpen') {
            this.appOpenLoadedAt = Date.now();
            this.coldStart();
          }
        },
        () => {
          this.loading.delete(format);
          this.held[format] = null;
          setTimeout(() => this.load(format), RETRY_MS[format]);
        },
      );
  }

  /** Only the first app-open ad of a run may open the app, and only for a returning user within 7 s. */
  private coldStart(): void {
    if (this.coldStartHandled) return;
    this.coldStartHandled = true;
    if (this.library?.onboarded && Date.now() - this.createdAt < COLD_START_WINDOW_MS) this.showAppOpenIfReady();
  }

  /** The callbacks of one shown ad; only its first closing event counts. */
  private callbacks(ad: FullScreenAd, followUp: () => void, onEarned: () => void = () => undefined): FullScreenCallbacks {
    let closed = false;
    const close = (dismissed: boolean) => {
      if (closed) return;
      closed = true;
      this._showingFullScreen = false;
      if (dismissed) this.lastFullScreenAt = Date.now();
      ad.release();
      followUp();
    };
    return {
      onShowed: () => {
        if (!closed) this._showingFullScreen = true;
      },
      onDismissed: () => close(true),
      onFailedToShow: () => close(false),
      onEarned: () => {
        if (!closed) onEarned();
      },
    };
  }

  private take(format: FullScreenFormat): FullScreenAd | null {
    const ad = this.held[format];
    this.held[format] = null;
    return ad;
  }

  /** The player controller's hook: every 4th station change asks for an interstitial. */
  onStationChange = (): void => {
    this.stationChanges++;
    if (this.stationChanges % STATION_CHANGES_PER_INTERSTITIAL === 0) this.showInterstitial();
  };

  /** Shows the loaded interstitial when allowed and 180 s have passed since the last full-screen ad. */
  showInterstitial(): void {
    if (!this.adsAllowed || !this.held.interstitial || this._showingFullScreen) return;
    if (Date.now() - this.lastFullScreenAt < INTERSTITIAL_COOLDOWN_MS) return;
    const ad = this.take('interstitial')!;
    ad.show(this.callbacks(ad, () => this.load('interstitial')));
  }

  /** Shows the loaded app-open ad unless it is stale or the 240 s cooldown is running. */
  showAppOpenIfReady(): void {
    if (!this.adsAllowed || !this.held.appOpen || this._showingFullScreen) return;
    if (this.appOpenLoadedAt === null || Date.now() - this.appOpenLoadedAt > APP_OPEN_MAX_AGE_MS) {
      this.take('appOpen')!.release();
      this.load('appOpen');
      return;
    }
    if (Date.now() - this.lastFullScreenAt < APP_OPEN_COOLDOWN_MS) return;
    const ad = this.take('appOpen')!;
    ad.show(this.callbacks(ad, () => this.load('appOpen')));
  }

  /** True when the reward was earned, or at once when no rewarded ad can be shown. */
  showRewarded(): Promise<boolean> {
    return this.showForReward('rewarded');
  }

  /** A rewarded interstitial when one is loaded, otherwise `showRewarded`. */
  showRewardedInterstitial(): Promise<boolean> {
    if (this._sdkReady && this.held.rewardedInterstitial) return this.showForReward('rewardedInterstitial');
    return this.showRewarded();
  }

  private showForReward(format: 'rewarded' | 'rewardedInterstitial'): Promise<boolean> {
    if (!this._sdkReady || !this.held[format]) return Promise.resolve(true);
    const ad = this.take(format)!;
    let earned = false;
    return new Promise<boolean>((resolve) => {
      const callbacks = this.callbacks(
        ad,
        () => {
          this.load(format);
          resolve(earned);
        },
        () => {
          earned = true;
        },
      );
      ad.show(callbacks);
    });
  }
}
