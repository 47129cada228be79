import english from 'cldr-localenames-full/main/en/languages.json';
import hindi from 'cldr-localenames-full/main/hi/languages.json';
import { S } from './strings';

const HINDI: Readonly<Record<string, string>> = hindi.main.hi.localeDisplayNames.languages;

/**
 * The directory names languages in lower-case English; CLDR's English names lead back to their codes. Where
 * several codes share a name the shortest (the base language) wins; menu and alternative forms are skipped.
 */
const CODES: ReadonlyMap<string, string> = (() => {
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
})();

/** A directory language name with its first character upper-cased, as English shows it. */
export function languageTitle(name: string): string {
  const first = Array.from(name)[0] ?? '';
  return first.toUpperCase() + name.slice(first.length);
}

/**
 * A directory language (its name, and its ISO 639 code when the directory gave one) as the listener reads it: in
 * Hindi from CLDR's table when Hindi is in force and the language is known there, else the directory's own name.
 * Stored data and directory queries keep the directory's name.
 */
export function languageName(name: string, code?: string): string {
  if (S.current.code === 'hi') {
    const trimmed = name.trim();
    const found = (code !== undefined && code !== '' ? HINDI[code.toLowerCase()] : undefined) ?? HINDI[CODES.get(trimmed.toLowerCase()) ?? ''];
    if (found !== undefined) return found;
  }
  return languageTitle(name);
}
