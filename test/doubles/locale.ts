import type { DeviceLocale } from '../../src/platform/ports';

/** DeviceLocale double with a fixed language code. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public language = 'en') {}

  primaryLanguage(): string {
    return this.language;
  }
}
