import Constants from 'expo-constants';

/**
 * Ad unit identifiers and the application id. They are build settings: `extra.ads` of the Expo app
 * configuration, or EXPO_PUBLIC_ADMOB_* variables at build time; without them the ad network's
 * published sample units are used, so a development build never requests live ads.
 */
export interface AdUnits {
  appId: string;
  interstitial: string;
  rewarded: string;
  rewardedInterstitial: string;
  appOpen: string;
  /** `AdaptiveBanner`, collapsible. */
  bannerCollapsible: string;
  /** `AdaptiveBanner`, not collapsible, and the small `InlineBannerCard`. */
  banner: string;
  /** The large `InlineBannerCard` (medium rectangle). */
  bannerMediumRectangle: string;
  nativeMedium: string;
  nativeSmall: string;
}

export const SAMPLE_AD_UNITS: AdUnits = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  rewardedInterstitial: 'ca-app-pub-3940256099942544/5354046379',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  bannerCollapsible: 'ca-app-pub-3940256099942544/2014213617',
  banner: 'ca-app-pub-3940256099942544/9214589741',
  bannerMediumRectangle: 'ca-app-pub-3940256099942544/6300978111',
  nativeMedium: 'ca-app-pub-3940256099942544/1044960115',
  nativeSmall: 'ca-app-pub-3940256099942544/2247696110',
};

/** The keywords of every keyword request, in this order. */
export const AD_KEYWORDS: readonly string[] = ['music', 'radio', 'fm', 'bollywood', 'songs', 'entertainment'];

const UNIT = /^ca-app-pub-\d+\/\d+$/;
const APP_ID = /^ca-app-pub-\d+~\d+$/;

/**
 * The units from a configuration object and environment values, each falling back to its sample
 * unit when absent or malformed (a typo must not send requests to a unit that does not exist).
 */
export function readAdUnits(extra: unknown, env: Readonly<Record<string, string | undefined>> = {}): AdUnits {
  const cfg = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const out = { ...SAMPLE_AD_UNITS };
  for (const key of Object.keys(out) as (keyof AdUnits)[]) {
    const envValue = env[ENV_NAMES[key]];
    const value = typeof envValue === 'string' && envValue !== '' ? envValue.trim() : cfg[key];
    if (typeof value === 'string' && (key === 'appId' ? APP_ID : UNIT).test(value)) out[key] = value;
  }
  return out;
}

const ENV_NAMES: Record<keyof AdUnits, string> = {
  appId: 'EXPO_PUBLIC_ADMOB_APP_ID',
  interstitial: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL',
  rewarded: 'EXPO_PUBLIC_ADMOB_REWARDED',
  rewardedInterstitial: 'EXPO_PUBLIC_ADMOB_REWARDED_INTERSTITIAL',
  appOpen: 'EXPO_PUBLIC_ADMOB_APP_OPEN',
  bannerCollapsible: 'EXPO_PUBLIC_ADMOB_BANNER_COLLAPSIBLE',
  banner: 'EXPO_PUBLIC_ADMOB_BANNER',
  bannerMediumRectangle: 'EXPO_PUBLIC_ADMOB_BANNER_MREC',
  nativeMedium: 'EXPO_PUBLIC_ADMOB_NATIVE_MEDIUM',
  nativeSmall: 'EXPO_PUBLIC_ADMOB_NATIVE_SMALL',
};

/** The bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is spelled out. */
function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_ADMOB_APP_ID: process.env.EXPO_PUBLIC_ADMOB_APP_ID,
    EXPO_PUBLIC_ADMOB_INTERSTITIAL: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL,
    EXPO_PUBLIC_ADMOB_REWARDED: process.env.EXPO_PUBLIC_ADMOB_REWARDED,
    EXPO_PUBLIC_ADMOB_REWARDED_INTERSTITIAL: process.env.EXPO_PUBLIC_ADMOB_REWARDED_INTERSTITIAL,
    EXPO_PUBLIC_ADMOB_APP_OPEN: process.env.EXPO_PUBLIC_ADMOB_APP_OPEN,
    EXPO_PUBLIC_ADMOB_BANNER_COLLAPSIBLE: process.env.EXPO_PUBLIC_ADMOB_BANNER_COLLAPSIBLE,
    EXPO_PUBLIC_ADMOB_BANNER: process.env.EXPO_PUBLIC_ADMOB_BANNER,
    EXPO_PUBLIC_ADMOB_BANNER_MREC: process.env.EXPO_PUBLIC_ADMOB_BANNER_MREC,
    EXPO_PUBLIC_ADMOB_NATIVE_MEDIUM: process.env.EXPO_PUBLIC_ADMOB_NATIVE_MEDIUM,
    EXPO_PUBLIC_ADMOB_NATIVE_SMALL: process.env.EXPO_PUBLIC_ADMOB_NATIVE_SMALL,
  };
}

let cached: AdUnits | null = null;

/** The units of this build. */
export function adUnits(): AdUnits {
  cached ??= readAdUnits(Constants.expoConfig?.extra?.ads, buildEnv());
  return cached;
}
