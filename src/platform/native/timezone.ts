import { getCalendars } from 'expo-localization';
import type { TimeZone } from '../ports';

/** The device's IANA time zone; the JavaScript engine's as a second answer. */
export function createTimeZone(): TimeZone {
  return {
    async current() {
      return getCalendars()[0]?.timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    },
  };
}
