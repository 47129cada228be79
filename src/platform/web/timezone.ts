import type { TimeZone } from '../ports';

/** The IANA time zone the browser runs in, "UTC" where it names none. */
export function createTimeZone(): TimeZone {
  return {
    async current() {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    },
  };
}
