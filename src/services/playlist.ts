import type { HttpClient } from '../platform/ports';
import { decodeTitle } from '../util/titleCharset';

/**
 * Station links are often playlist files (.pls, .m3u, or a plain M3U named .m3u8) that name the stream rather
 * than being it; no player of ours opens one. They are small texts: the app reads them itself, by one rule on
 * every target, and plays the streams they name.
 */

/** A playlist larger than this is no station playlist. */
const MAX_PLAYLIST_BYTES = 64 * 1024;
const PLAYLIST_TIMEOUT_MS = 8000;
/** Streams tried from one playlist, in its order. */
export const MAX_ENTRIES = 10;

function pathOf(url: string): string {
  return url.split('#')[0]!.split('?')[0]!.toLowerCase();
}

/** A link named as a playlist file (.pls, .m3u); an .m3u8 is HLS until it turns out not to be. */
export function isPlaylistLink(url: string): boolean {
  const path = pathOf(url);
  return path.endsWith('.pls') || path.endsWith('.m3u');
}

/**
 * An entry as an absolute http(s) link, resolved against the playlist's own address. By hand: React Native's
 * URL does not resolve relative links on every target.
 */
function absolute(entry: string, base: string): string | null {
  if (/\s/.test(entry)) return null;
  if (/^https?:\/\/[^/?#]+/i.test(entry)) return entry;
  if (/^[a-z][a-z0-9+.-]*:/i.test(entry)) return null;
  const m = /^(https?:)\/\/([^/?#]+)([^?#]*)/i.exec(base);
  if (!m) return null;
  const [, scheme, host, path] = m;
  if (entry.startsWith('//')) return `${scheme}${entry}`;
  if (entry.startsWith('/')) return `${scheme}//${host}${entry}`;
  return `${scheme}//${host}${path!.slice(0, path!.lastIndexOf('/') + 1) || '/'}${entry}`;
}

/**
 * The http(s) streams a playlist text names, in order, relative links resolved against its own address; null
 * when the text is no station playlist (an HLS media playlist, a page, an empty list).
 */
export function parsePlaylist(text: string, base: string): string[] | null {
  const body = text.replace(/^\uFEFF/, '');
  // HLS tags make it a real HLS playlist, which the players open themselves.
  if (/^#EXT-X-/m.test(body)) return null;
  const lines = body.split(/\r\n|\r|\n/).map((l) => l.trim());
  const entries: string[] = [];
  if (/^\[playlist\]/i.test(lines.find((l) => l !== '') ?? '')) {
    const files: [number, string][] = [];
    for (const line of lines) {
      const m = /^File(\d+)\s*=\s*(.+)$/i.exec(line);
      if (m) files.push([Number(m[1]), m[2]!.trim()]);
    }
    files.sort((a, b) => a[0] - b[0]);
    entries.push(...files.map(([, url]) => url));
  } else {
    // Anything that looks like markup is a page, not a list of links.
    if (/<\s*(html|body|head|!doctype)/i.test(body)) return null;
    entries.push(...lines.filter((l) => l !== '' && !l.startsWith('#')));
  }
  const streams: string[] = [];
  for (const entry of entries) {
    const url = absolute(entry, base);
    if (url !== null && !streams.includes(url)) streams.push(url);
    if (streams.length === MAX_ENTRIES) break;
  }
  return streams.length > 0 ? streams : null;
}

/** Reads a playlist from the network: its streams, or null when it cannot be read or is no playlist. */
export type PlaylistReader = (url: string) => Promise<string[] | null>;

/** The reader over the app's HTTP client: one bounded, short request, never an error. */
export function playlistReader(http: HttpClient, headers: Record<string, string> = {}): PlaylistReader {
  return async (url) => {
    try {
      const res = await http.get(url, headers, PLAYLIST_TIMEOUT_MS, MAX_PLAYLIST_BYTES);
      if (res.status !== 200) return null;
      // Playlists are plain text, UTF-8 or, from older servers, windows-1252: the titles' rule fits.
      return parsePlaylist(decodeTitle(res.body), url);
    } catch {
      return null;
    }
  };
}
