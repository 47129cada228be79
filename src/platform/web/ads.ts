import { createElement } from 'react';
import { runtimeConfig } from '../../config/runtime';
import { lazyComponent } from '../../util/lazyComponent';
import { onceLoaded } from '../../util/onceLoaded';
import type { AdViews, AdsSdk, Consent, FullScreenAd, NativeAdHandle, NativeTemplate } from '../ports';
import { WebConsent } from './consent';
import { onVisibility } from './visibility';

/** No ad network in the browser: nothing ever loads (consent already keeps the service from asking). */
export class WebAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {}

  async setAppMuted(): Promise<void> {}

  load(): Promise<FullScreenAd> {
    return Promise.reject(new Error('There is no ad network in the browser'));
  }

  onAppStateChange(fn: (state: 'foreground' | 'background') => void): () => void {
    return onVisibility(fn);
  }
}

export const webAdViews: AdViews = {
  Banner: () => null,
  loadNative: () => Promise.reject(new Error('There is no ad network in the browser')),
  NativeView: () => null,
};

type AdPlatform = { sdk: AdsSdk; consent: Consent; views: AdViews };

/**
 * The test SDK behind adapters that load its code on first use, so that it costs the first screen nothing, as a
 * real SDK's script would. A banner shows nothing until the code is in, as one still loading its ad.
 */
function lazyTestAds(): AdPlatform {
  let ready: AdPlatform | null = null;
  const load = onceLoaded(async () => {
    ready = (await import('./testAds')).createTestAds();
    return ready;
  });
  // A native ad is only drawn once `loadNative` has resolved, which is after the code is in.
  function NativeView(props: { ad: NativeAdHandle; template: NativeTemplate; height: number }) {
    return ready ? createElement(ready.views.NativeView, props) : null;
  }
  return {
    sdk: {
      initialize: async () => (await load()).sdk.initialize(),
      setAppMuted: async (muted) => (await load()).sdk.setAppMuted(muted),
      load: async (format, unitId, request) => (await load()).sdk.load(format, unitId, request),
      onAppStateChange: onVisibility,
    },
    consent: {
      requestInfoUpdate: async () => (await load()).consent.requestInfoUpdate(),
      loadAndShowFormIfRequired: async () => (await load()).consent.loadAndShowFormIfRequired(),
      canRequestAds: async () => (await load()).consent.canRequestAds(),
    },
    views: {
      Banner: lazyComponent(async () => (await load()).views, 'Banner'),
      loadNative: async (unitId, request) => (await load()).views.loadNative(unitId, request),
      NativeView,
    },
  };
}

/**
 * The ad platform of the web build: none, or the test ad SDK when the server was started with
 * test ads (the setting is read from the served page, never from preferences).
 */
export function createAdPlatform(): AdPlatform {
  if (runtimeConfig().testAds) return lazyTestAds();
  return { sdk: new WebAdsSdk(), consent: new WebConsent(), views: webAdViews };
}
