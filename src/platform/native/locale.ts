import { getLocales } from 'expo-localization';
import type { DeviceLocale } from '../ports';

/** The language code of the device's first locale, as Android gives it (old devices say "in" for Indonesian). */
export function createDeviceLocale(): DeviceLocale {
  return {
    primaryLanguage() {
      return getLocales()[0]?.languageCode?.toLowerCase() || 'en';
    },
  };
}
