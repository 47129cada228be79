/*
 * Connects the app's ad ports to the Google Mobile Ads library. A full-screen ad is created and
 * loaded by NativeAdsSdk, wrapped in a LoadedAd once it is ready, and from then on shown and
 * released by the caller. Native ads take a similar path: loadNative wraps the library's ad in a
 * NativeHandle, and the template view unwraps it to draw it. Whoever holds either wrapper has to
 * release it, since that is what destroys the ad underneath. Banners need no handle, because their
 * view does the loading.
 */
import React from 'react';
import { AppState, Image, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdChoicesPlacement,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  RewardedAd,
  RewardedAdEventType,
  RewardedInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';
import { AppColors } from '../../config/colors';
import type {
  AdRequest,
  AdViews,
  AdsSdk,
  BannerViewProps,
  Consent,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  NativeAdHandle,
  NativeTemplate,
} from '../ports';
import { NativeConsent } from './consent';

type AnyFullScreenAd = InterstitialAd | AppOpenAd | RewardedAd | RewardedInterstitialAd;

/**
 * Copies the keywords and extras, so the library never holds the caller's own array or object. A
 * field the request lacks is left out instead of being set to undefined.
 */
function _requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = [...request.keywords];
  if (request.extras) options.networkExtras = { ...request.extras };
  return options;
}

/**
 * There is no default branch: under strict null checks a new format without a case fails to
 * compile here.
 */
function _create(format: FullScreenFormat, unitId: string, options: RequestOptions): AnyFullScreenAd {
  switch (format) {
    case 'interstitial':
      return InterstitialAd.createForAdRequest(unitId, options);
    case 'appOpen':
      return AppOpenAd.createForAdRequest(unitId, options);
    case 'rewarded':
      return RewardedAd.createForAdRequest(unitId, options);
    case 'rewardedInterstitial':
      return RewardedInterstitialAd.createForAdRequest(unitId, options);
  }
}

/** One loaded full-screen ad of the library, reporting its show through the port's callbacks. */
class LoadedAd implements FullScreenAd {
  private released = false;

  constructor(
    private readonly ad: AnyFullScreenAd,
    private readonly rewarding: boolean,
  ) {}

  /**
   * Runs one show and translates the library's events. onShowed and onEarned come while the show
   * is open, and at most one of onDismissed and onFailedToShow ends it.
   */
  show(callbacks: FullScreenCallbacks): void {
    let over = false;
    // The first ending wins. A failed show can arrive both as an ERROR event and as a rejected
    // promise, and a close can be repeated; without this guard the caller would hear of the end
    // twice.
    const finish = (fn: () => void) => {
      if (over) return;
      over = true;
      fn();
    };
    // The cast only picks one signature out of the union; the events used through it are common to
    // the four formats.
    const ad = this.ad as InterstitialAd;
    // Removes the listeners left from loading and from any earlier show, so events reach this
    // call's callbacks alone.
    ad.removeAllListeners();
    ad.addAdEventListener(AdEventType.OPENED, () => {
      if (!over) callbacks.onShowed();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => finish(callbacks.onDismissed));
    ad.addAdEventListener(AdEventType.ERROR, (e) => finish(() => callbacks.onFailedToShow(e)));
    if (this.rewarding) {
      (this.ad as RewardedAd).addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
        // A reward counts only until the show is over; one that arrives after the close is not
        // passed on.
        if (!over) callbacks.onEarned();
      });
    }
    // show can throw at once, for instance when the ad is not loaded, or reject later. Both end in
    // onFailedToShow, with anything that is not an Error wrapped in one, so the caller has a
    // single failure path.
    try {
      this.ad.show().catch((e: unknown) => finish(() => callbacks.onFailedToShow(e instanceof Error ? e : new Error(String(e)))));
    } catch (e) {
      finish(() => callbacks.onFailedToShow(e instanceof Error ? e : new Error(String(e))));
    }
  }

  release(): void {
    // Makes a repeated release harmless: the ad is destroyed once.
    if (this.released) return;
    this.released = true;
    // Listeners go first, so nothing the ad emits while being destroyed reaches a caller that has
    // let go of it.
    this.ad.removeAllListeners();
    this.ad.destroy();
  }
}

/** The Google Mobile Ads SDK through react-native-google-mobile-ads. */
export class NativeAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  async setAppMuted(muted: boolean): Promise<void> {
    mobileAds().setAppMuted(muted);
  }

  /**
   * Creates and loads one ad, settling on whichever comes first, loaded or error. On success the
   * ad passes to the caller, who must release it; on failure it is destroyed here.
   */
  load(format: FullScreenFormat, unitId: string, request: AdRequest): Promise<FullScreenAd> {
    const ad = _create(format, unitId, _requestOptions(request));
    // Decides two things: which loaded event to wait for, and whether the later show listens for a
    // reward.
    const rewarding = format === 'rewarded' || format === 'rewardedInterstitial';
    return new Promise<FullScreenAd>((resolve, reject) => {
      let settled = false;
      const loaded = () => {
        if (settled) return;
        settled = true;
        resolve(new LoadedAd(ad, rewarding));
      };
      const plain = ad as InterstitialAd;
      // The rewarded formats announce a finished load through RewardedAdEventType, the others
      // through AdEventType. Waiting for the wrong one would leave the promise pending.
      if (rewarding) (ad as RewardedAd).addAdEventListener(RewardedAdEventType.LOADED, loaded);
      else plain.addAdEventListener(AdEventType.LOADED, loaded);
      plain.addAdEventListener(AdEventType.ERROR, (e) => {
        // An error after a successful load is ignored here, because the ad then belongs to its
        // LoadedAd and must not be destroyed behind the owner's back.
        if (settled) return;
        settled = true;
        ad.removeAllListeners();
        // No LoadedAd exists on this path, so nobody else could free the ad.
        ad.destroy();
        reject(e);
      });
      // Called after both listeners are attached, so neither outcome can be missed.
      ad.load();
    });
  }

  /**
   * Reports transitions, not states. A subscriber that starts in the foreground hears nothing
   * until the app first goes to the background, and repeats of the same state are swallowed. The
   * returned function ends the subscription.
   */
  onAppStateChange(fn: (state: 'foreground' | 'background') => void): () => void {
    // Only a return from the background counts: "inactive" (a system dialog over the app) is no foreground.
    let inBackground = AppState.currentState === 'background';
    const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active' && inBackground) {
        inBackground = false;
        fn('foreground');
      } else if (next === 'background' && !inBackground) {
        inBackground = true;
        fn('background');
      }
    });
    return () => sub.remove();
  }
}

/**
 * Adaptive banners need the width they are to fill, and the inline kind a height limit too. The
 * medium rectangle has fixed dimensions, so both stay undefined.
 */
function _bannerSize(size: BannerViewProps['size']): { size: BannerAdSize; width?: number; maxHeight?: number } {
  switch (size.kind) {
    case 'anchoredAdaptive':
      return { size: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER, width: size.width };
    case 'inlineAdaptive':
      return { size: BannerAdSize.INLINE_ADAPTIVE_BANNER, width: size.width, maxHeight: size.maxHeight };
    case 'mediumRectangle':
      return { size: BannerAdSize.MEDIUM_RECTANGLE };
  }
}

/**
 * onLoaded gets a size only when both dimensions are above zero; otherwise it gets null, so a
 * caller can rely on any size it receives being positive.
 */
function Banner({ unitId, size, request, onLoaded, onFailed }: BannerViewProps) {
  const spec = _bannerSize(size);
  return (
    <BannerAd
      unitId={unitId}
      size={spec.size}
      width={spec.width}
      maxHeight={spec.maxHeight}
      requestOptions={_requestOptions(request)}
      onAdLoaded={(d) => onLoaded(d.width > 0 && d.height > 0 ? { width: d.width, height: d.height } : null)}
      onAdFailedToLoad={onFailed}
    />
  );
}

/**
 * Carries the library's ad behind the port's handle type, so callers can keep and release it
 * without knowing the library. Repeated releases destroy it once.
 */
class NativeHandle implements NativeAdHandle {
  private released = false;
  constructor(readonly ad: NativeAd) {}
  release(): void {
    if (this.released) return;
    this.released = true;
    this.ad.destroy();
  }
}

/**
 * Draws one native ad in the small or medium layout. The icon and texts sit in NativeAsset
 * elements inside NativeAdView, which is how the SDK knows which view shows which part of the ad
 * and can count clicks on it.
 */
function NativeTemplateView({ ad: handle, template, height }: { ad: NativeAdHandle; template: NativeTemplate; height: number }) {
  // The handle must come from loadNative below: the cast is not checked at run time, and the next
  // line already reads from the ad.
  const ad = (handle as NativeHandle).ad;
  const icon = ad.icon ? (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri: ad.icon.url }} style={template === 'small' ? t.iconSmall : t.iconMedium} />
    </NativeAsset>
  ) : null;
  const headline = (
    <NativeAsset assetType={NativeAssetType.HEADLINE}>
      <Text style={t.primary} numberOfLines={1}>
        {ad.headline}
      </Text>
    </NativeAsset>
  );
  // Shows the advertiser when the ad names one; a missing or empty name falls back to the body
  // text.
  const secondary = ad.advertiser ? (
    <NativeAsset assetType={NativeAssetType.ADVERTISER}>
      <Text style={t.secondary} numberOfLines={1}>
        {ad.advertiser}
      </Text>
    </NativeAsset>
  ) : (
    <NativeAsset assetType={NativeAssetType.BODY}>
      <Text style={t.secondary} numberOfLines={1}>
        {ad.body}
      </Text>
    </NativeAsset>
  );
  const action = (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <Text style={template === 'small' ? t.ctaSmall : t.ctaMedium}>{ad.callToAction}</Text>
    </NativeAsset>
  );
  if (template === 'small') {
    return (
      <NativeAdView nativeAd={ad} style={[t.card, t.row, { height }]}>
        {icon}
        <View style={t.texts}>
          {headline}
          {secondary}
        </View>
        {action}
      </NativeAdView>
    );
  }
  // In the medium layout the media view takes the height that the head, body and action leave
  // over, with 150 as its minimum.
  return (
    <NativeAdView nativeAd={ad} style={[t.card, { height }]}>
      <NativeMediaView style={t.media} resizeMode="cover" />
      <View style={[t.row, t.mediumHead]}>
        {icon}
        <View style={t.texts}>
          {headline}
          {secondary}
        </View>
      </View>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={t.tertiary} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      {action}
    </NativeAdView>
  );
}

// The look of the SDK's native templates: white card, corner 12, the brand colour on the action.
const t = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden', padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  iconSmall: { width: 56, height: 56, borderRadius: 8 },
  iconMedium: { width: 40, height: 40, borderRadius: 8 },
  media: { flex: 1, minHeight: 150, borderRadius: 8 },
  mediumHead: { marginTop: 8 },
  primary: { color: AppColors.ink, fontSize: 15 },
  secondary: { color: AppColors.muted, fontSize: 13 },
  tertiary: { color: AppColors.muted, fontSize: 12, marginVertical: 6 },
  ctaSmall: {
    backgroundColor: AppColors.brand,
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  ctaMedium: {
    backgroundColor: AppColors.brand,
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    overflow: 'hidden',
  },
});

export const nativeAdViews: AdViews = {
  Banner,
  // Loads one native ad for the view below; a failed load rejects to the caller. The request's
  // options are joined by two fixed ones, the AdChoices mark at the top right and video that
  // starts muted.
  async loadNative(unitId: string, request: AdRequest): Promise<NativeAdHandle> {
    const ad = await NativeAd.createForAdRequest(unitId, {
      ..._requestOptions(request),
      adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT,
      startVideoMuted: true,
    });
    return new NativeHandle(ad);
  },
  NativeView: NativeTemplateView,
};

/** The ad SDK, its consent and its views on Android. */
export function createAdPlatform(): { sdk: AdsSdk; consent: Consent; views: AdViews } {
  // A call makes a new SDK wrapper and a new consent object, while the views are one shared
  // object.
  return { sdk: new NativeAdsSdk(), consent: new NativeConsent(), views: nativeAdViews };
}
