import english from 'cldr-localenames-full/main/en/languages.json';
import hindi from 'cldr-localenames-full/main/hi/languages.json';
import hindiCountries from 'i18n-iso-countries/langs/hi.json';

/** Hindi names of languages (by code, and codes by English name) and of countries (by ISO code). */
export interface HindiNames {
  languages: ReadonlyMap<string, string>;
  languageCodes: ReadonlyMap<string, string>;
  countries: ReadonlyMap<string, string>;
}

/**
 * The directory names languages in lower-case English; CLDR's English names lead back to their codes. Where
 * several codes share a name the shortest (the base language) wins; menu and alternative forms are skipped.
 */
function languageCodes(): Map<string, string> {
  const codes = new Map<string, string>();
  for (const [code, name] of Object.entries(english.main.en.localeDisplayNames.languages as Record<string, string>)) {
    if (code.includes('-alt-') || code.includes('menu')) continue;
    const key = name.toLowerCase();
    const known = codes.get(key);
    if (known === undefined || code.length < known.length) codes.set(key, code);
  }
  // The directory's older English spellings of two Indian languages.
  codes.set('bengali', 'bn');
  codes.set('oriya', 'or');
  return codes;
}

/** Hindi names of languages and countries, from maintained tables: loaded only where Hindi is read. */
export const hindiNames: HindiNames = {
  languages: new Map(Object.entries(hindi.main.hi.localeDisplayNames.languages as Record<string, string>)),
  languageCodes: languageCodes(),
  // By ISO code; a parenthesised long form is left out ("यूएसए").
  countries: new Map(
    Object.entries(hindiCountries.countries as Record<string, string | string[]>).map(([code, names]) => [
      code,
      (Array.isArray(names) ? names[0]! : names).replace(/\s*\([^)]*\)\s*$/, ''),
    ]),
  ),
};
