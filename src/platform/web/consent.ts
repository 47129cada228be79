import type { Consent } from '../ports';

/** A browser has no ad network here, so consent never allows ads and every placement stays empty. */
export class WebConsent implements Consent {
  async requestInfoUpdate(): Promise<void> {}

  async loadAndShowFormIfRequired(): Promise<void> {}

  async canRequestAds(): Promise<boolean> {
    return false;
  }
}
