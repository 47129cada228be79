import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../config/colors';
import { S } from '../../l10n/strings';
import { onVisibility } from './visibility';
import type {
  AdRequest,
  AdSize,
  AdViews,
  AdsSdk,
  BannerSize,
  BannerViewProps,
  Consent,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  NativeAdHandle,
  NativeTemplate,
} from '../ports';

/** Loads take this long, so that screens and rules can be watched waiting for an ad. */
export const TEST_AD_LOAD_MS = 800;

/** What the test SDK did, for end-to-end checks: `window.__KALVORA_TEST_ADS__`. */
export interface TestAdsLog {
  events: { kind: string; format: string; at: number }[];
}

function _log(): TestAdsLog {
  const g = globalThis as { __KALVORA_TEST_ADS__?: TestAdsLog };
  g.__KALVORA_TEST_ADS__ ??= { events: [] };
  return g.__KALVORA_TEST_ADS__;
}

function _record(kind: string, format: string): void {
  _log().events.push({ kind, format, at: Date.now() });
}

const REWARDING: ReadonlySet<FullScreenFormat> = new Set(['rewarded', 'rewardedInterstitial']);

/** A full-screen test ad: a page overlay with a close button, and a reward button for rewarded formats. */
class TestFullScreenAd implements FullScreenAd {
  private overlay: HTMLElement | null = null;

  constructor(private readonly format: FullScreenFormat) {}

  show(callbacks: FullScreenCallbacks): void {
    if (typeof document === 'undefined' || this.overlay) {
      callbacks.onFailedToShow(new Error('The test ad cannot be shown'));
      return;
    }
    const texts = S.current.ads;
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'test-ad');
    root.setAttribute('data-format', this.format);
    root.setAttribute('role', 'dialog');
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(20, 18, 31, 0.94)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    const title = document.createElement('div');
    title.textContent = `${texts.testAd} · ${this.format}`;
    title.style.fontSize = '20px';
    root.appendChild(title);

    if (REWARDING.has(this.format)) {
      const reward = _button(texts.testAdReward, 'test-ad-reward');
      reward.addEventListener('click', () => {
        if (reward.disabled) return;
        reward.disabled = true;
        reward.textContent = texts.testAdRewarded;
        _record('earned', this.format);
        callbacks.onEarned();
      });
      root.appendChild(reward);
    }
    const close = _button(texts.testAdClose, 'test-ad-close');
    close.addEventListener('click', () => {
      root.remove();
      this.overlay = null;
      _record('dismissed', this.format);
      callbacks.onDismissed();
    });
    root.appendChild(close);

    document.body.appendChild(root);
    this.overlay = root;
    _record('shown', this.format);
    callbacks.onShowed();
  }

  release(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

function _button(label: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('data-testid', testId);
  Object.assign(b.style, {
    font: 'bold 16px sans-serif',
    padding: '12px 28px',
    borderRadius: '10px',
    border: 'none',
    background: AppColors.brand,
    color: '#fff',
    cursor: 'pointer',
  });
  return b;
}

class TestAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {
    _record('initialized', '');
  }

  async setAppMuted(): Promise<void> {}

  load(format: FullScreenFormat): Promise<FullScreenAd> {
    _record('load', format);
    return new Promise((resolve) =>
      setTimeout(() => {
        _record('loaded', format);
        resolve(new TestFullScreenAd(format));
      }, TEST_AD_LOAD_MS),
    );
  }

  onAppStateChange(fn: (state: 'foreground' | 'background') => void): () => void {
    return onVisibility(fn);
  }
}

class TestConsent implements Consent {
  async requestInfoUpdate(): Promise<void> {}
  async loadAndShowFormIfRequired(): Promise<void> {}
  async canRequestAds(): Promise<boolean> {
    return true;
  }
}

/** The size a real SDK would give for the request, near enough for layout. */
export function testBannerSize(size: BannerSize): AdSize {
  switch (size.kind) {
    case 'anchoredAdaptive':
      return { width: size.width, height: Math.max(50, Math.min(90, Math.round(size.width * 0.15))) };
    case 'inlineAdaptive':
      return { width: size.width, height: Math.min(size.maxHeight, Math.round(size.width * 0.6)) };
    case 'mediumRectangle':
      return { width: 300, height: 250 };
  }
}

function TestBanner({ size, onLoaded }: BannerViewProps) {
  const [loaded, setLoaded] = useState<AdSize | null>(null);
  const report = useRef(onLoaded);
  report.current = onLoaded;
  const kind = size.kind;
  useEffect(() => {
    _record('load', `banner:${kind}`);
    const timer = setTimeout(() => {
      const s = testBannerSize(size);
      setLoaded(s);
      report.current(s);
    }, TEST_AD_LOAD_MS);
    return () => clearTimeout(timer);
    // Like a real banner, it loads once per mount whatever props follow.
  }, []);
  if (!loaded) return null;
  return (
    <View testID="test-banner" style={[s.banner, { width: loaded.width, height: loaded.height }]}>
      <Text style={s.bannerText}>{`${S.current.ads.testAd} · ${loaded.width}×${loaded.height}`}</Text>
    </View>
  );
}

function TestNative({ template, height }: { ad: NativeAdHandle; template: NativeTemplate; height: number }) {
  const texts = S.current.ads;
  return (
    <View testID="test-native-ad" style={[s.native, { height }, template === 'small' ? s.row : null]}>
      {template === 'medium' ? <View style={s.media} /> : <View style={s.icon} />}
      <View style={s.texts}>
        <Text style={s.primary} numberOfLines={1}>
          {texts.testNativeHeadline}
        </Text>
        <Text style={s.secondary} numberOfLines={template === 'small' ? 1 : 2}>
          {texts.testNativeBody}
        </Text>
      </View>
      <Text style={s.cta}>{texts.testNativeAction}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  banner: { backgroundColor: '#E8F0FE', alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#1A56DB', fontSize: 12 },
  native: { backgroundColor: AppColors.white, borderRadius: 12, padding: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  media: { flex: 1, backgroundColor: '#E8F0FE', borderRadius: 8, marginBottom: 8 },
  icon: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#E8F0FE' },
  texts: { flexShrink: 1, flexGrow: 1, marginHorizontal: 8 },
  primary: { color: AppColors.ink, fontSize: 15 },
  secondary: { color: AppColors.muted, fontSize: 13 },
  cta: {
    backgroundColor: AppColors.brand,
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    textAlign: 'center',
    marginTop: 6,
  },
});

const testAdViews: AdViews = {
  Banner: TestBanner,
  loadNative(_unitId: string, _request: AdRequest): Promise<NativeAdHandle> {
    _record('load', 'native');
    return new Promise((resolve) => setTimeout(() => resolve({ release: () => undefined }), TEST_AD_LOAD_MS));
  },
  NativeView: TestNative,
};

/** The test ad SDK: consent allows, every format and placement fills after a short delay. */
export function createTestAds(): { sdk: AdsSdk; consent: Consent; views: AdViews } {
  return { sdk: new TestAdsSdk(), consent: new TestConsent(), views: testAdViews };
}
