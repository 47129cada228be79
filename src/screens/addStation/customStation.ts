import { MAX_TEXT, MAX_URL, bounded, type Station } from '../../models/station';
import { fnv1a } from '../../util/fnv1a';

/** What the form holds when it is saved or tried. */
export interface StationForm {
  name: string;
  url: string;
  language: string;
}

// Scheme, optional user info, a host (a name or a bracketed IPv6 address), an optional port, then a path,
// query or fragment. Parsed by hand because React Native's URL does not parse on every target.
const HTTP_URL = /^https?:\/\/(?:[^\s/?#@]*@)?(?:\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(?::\d{0,5})?(?:[/?#]\S*)?$/i;

/** Why a typed stream link cannot be used, or null when it can. */
export function streamUrlProblem(text: string): 'invalid' | 'tooLong' | null {
  const url = text.trim();
  // As long as the directory reader accepts: a longer link is no working address, and storing one would
  // crowd every later write out of the preference store.
  if (url.length > MAX_URL) return 'tooLong';
  return HTTP_URL.test(url) ? null : 'invalid';
}

/** Only an http(s) address with a host, of a sane length, may reach the player or the store. */
export function validStreamUrl(text: string): boolean {
  return streamUrlProblem(text) === null;
}

export { hasUserInfo } from '../../util/userInfo';

/**
 * "custom:" and the 32-bit FNV-1a hash of the trimmed URL's UTF-8 bytes, in decimal: the same number for
 * the same URL in every run and on every target, because it is stored in favourites and recents.
 */
export function customStationId(url: string): string {
  return `custom:${parseInt(fnv1a(url.trim()), 16)}`;
}

/** The user's own station as the form describes it. */
export function stationFromForm(form: StationForm, homeCountry: string): Station {
  const url = form.url.trim();
  const name = bounded(form.name.trim(), MAX_TEXT);
  return {
    id: customStationId(url),
    name: name === '' ? bounded(url, MAX_TEXT) : name,
    url,
    favicon: '',
    tags: 'custom',
    country: '',
    state: '',
    countryCode: homeCountry,
    language: bounded(form.language.trim().toLowerCase(), MAX_TEXT),
    codec: '',
    bitrate: 0,
    hls: url.includes('.m3u8'),
    votes: 0,
    clickCount: 0,
    homepage: '',
  };
}
