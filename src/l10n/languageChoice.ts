/** Language codes that devices still report in their withdrawn forms. */
const DEPRECATED: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The primary language subtag of a device locale, lower-cased and canonicalised ("in-ID" → "id"). */
export function canonicalLanguage(locale: string): string {
  const lang = (locale.split(/[-_]/)[0] ?? '').trim().toLowerCase();
  return DEPRECATED[lang] ?? lang;
}

/** First run only: Hindi devices start in Hindi, every other language in English. */
export function firstRunLanguage(deviceLocale: string): 'hi' | 'en' {
  return canonicalLanguage(deviceLocale) === 'hi' ? 'hi' : 'en';
}
