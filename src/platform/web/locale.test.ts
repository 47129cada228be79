/*
 * Checks that the language code comes from the first preferred language, then from the single
 * language setting, and is "en" when both are empty.
 */
import { createDeviceLocale } from './locale';

describe('browser locale', () => {
  it.each([
    [{ languages: ['hi-IN', 'en-US'], language: 'en-US' }, 'hi'],
    [{ languages: [], language: 'en-GB' }, 'en'],
    [{ languages: ['pt_BR'], language: '' }, 'pt'],
    [{ languages: ['EN'], language: 'EN' }, 'en'],
    [{ languages: [], language: '' }, 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (nav, code) => {
    expect(createDeviceLocale(nav as Navigator | undefined).primaryLanguage()).toBe(code);
  });
});
