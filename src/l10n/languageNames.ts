import { hindiNames } from './hindiTables';
import { S } from './strings';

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
  const hindi = S.current.code === 'hi' ? hindiNames() : null;
  if (hindi !== null) {
    const trimmed = name.trim();
    const found =
      (code !== undefined && code !== '' ? hindi.languages.get(code.toLowerCase()) : undefined) ??
      hindi.languages.get(hindi.languageCodes.get(trimmed.toLowerCase()) ?? '');
    if (found !== undefined) return found;
  }
  return languageTitle(name);
}
