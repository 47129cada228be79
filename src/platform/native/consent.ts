import { AdsConsent } from 'react-native-google-mobile-ads';
import type { Consent } from '../ports';

/** The User Messaging Platform through the ads library's consent API. */
export class NativeConsent implements Consent {
  async requestInfoUpdate(): Promise<void> {
    await AdsConsent.requestInfoUpdate();
  }

  async loadAndShowFormIfRequired(): Promise<void> {
    await AdsConsent.loadAndShowConsentFormIfRequired();
  }

  async canRequestAds(): Promise<boolean> {
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  }
}
