import { runtimeConfig } from '../../config/runtime';
import type { AdViews, AdsSdk, Consent, FullScreenAd } from '../ports';
import { WebConsent } from './consent';
import { createTestAds, onVisibility } from './testAds';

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

/**
 * The ad platform of the web build: none, or the test ad SDK when the server was started with
 * test ads (the setting is read from the served page, never from preferences).
 */
export function createAdPlatform(): { sdk: AdsSdk; consent: Consent; views: AdViews } {
  if (runtimeConfig().testAds) return createTestAds();
  return { sdk: new WebAdsSdk(), consent: new WebConsent(), views: webAdViews };
}
