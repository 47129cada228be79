/*
 * Plays the consent flow from options fixed at construction and counts the calls. A required form
 * leaves its promise pending and stores the two settling functions, which the test then calls
 * through `closeForm` or `failForm`.
 */
import type { Consent } from '../../src/platform/ports';

export interface FakeConsentOptions {
  /** The consent information update rejects. */
  updateFails?: boolean;
  /** A form is required: `loadAndShowFormIfRequired` waits until `closeForm` (or `failForm`). */
  formRequired?: boolean;
  canRequestAds?: boolean;
}

/** The User Messaging Platform, scripted by the test. */
export class FakeConsent implements Consent {
  updates = 0;
  formsShown = 0;
  canRequestAdsAsked = 0;
  private closeFn: (() => void) | null = null;
  private failFn: ((e: Error) => void) | null = null;

  constructor(private readonly options: FakeConsentOptions = {}) {}

  async requestInfoUpdate(): Promise<void> {
    this.updates++;
    if (this.options.updateFails) throw new Error('consent update failed');
  }

  loadAndShowFormIfRequired(): Promise<void> {
    // Without a required form it resolves at once and `formsShown` stays unchanged.
    if (!this.options.formRequired) return Promise.resolve();
    this.formsShown++;
    return new Promise((resolve, reject) => {
      this.closeFn = resolve;
      this.failFn = reject;
    });
  }

  async canRequestAds(): Promise<boolean> {
    this.canRequestAdsAsked++;
    // Consent counts as given unless a test sets false.
    return this.options.canRequestAds ?? true;
  }

  closeForm(): void {
    // Does nothing before a form was shown; once it has settled, further calls have no effect.
    this.closeFn?.();
  }
  failForm(): void {
    this.failFn?.(new Error('form error'));
  }
}
