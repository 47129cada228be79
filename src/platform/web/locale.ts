import type { DeviceLocale } from '../ports';

/** The language part of the browser's first preferred language ("hi" from "hi-IN"); "en" when none is given. */
export function createDeviceLocale(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): DeviceLocale {
  return {
    primaryLanguage() {
      const tag = nav?.languages?.[0] || nav?.language || '';
      return tag.split(/[-_]/)[0].toLowerCase() || 'en';
    },
  };
}
