import type { Station } from '../../models/station';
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

/** Only an http(s) address with a host may reach the player or the store. */
export function validStreamUrl(text: string): boolean {
  return HTTP_URL.test(text.trim());
}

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
  const name = form.name.trim();
  return {
    id: customStationId(url),
    name: name === '' ? url : name,
    url,
    favicon: '',
    tags: 'custom',
    country: '',
    state: '',
    countryCode: homeCountry,
    language: form.language.trim().toLowerCase(),
    codec: '',
    bitrate: 0,
    hls: url.includes('.m3u8'),
    votes: 0,
    clickCount: 0,
    homepage: '',
  };
}
