import type { SavedHome, SavedHomeSource } from '../ports';

/** Where the copy is kept, outside the preference keys. The page's painter (web/homeCopy.js) reads the same. */
export const HOME_COPY_KEY = 'kalvora-home-copy';
export const HOME_COPY_VERSION = 1;
/** A larger copy is not kept: the storage is small, and painting it would cost more than it saves. */
export const HOME_COPY_MAX_CHARS = 400_000;
/** The painted copy's element and its styles, as the painter names them. */
export const HOME_COPY_ID = 'kalvora-home-copy';
export const HOME_COPY_CSS_ID = 'kalvora-home-copy-css';
/** The app's frame painted on a cold start where there was no copy (web/homeCopy.js); its styles are inside it. */
export const START_FRAME_ID = 'kalvora-start-frame';
/** The page's main script: a copy from another build is never painted. */
const MAIN_SCRIPT = 'script[src*="/_expo/static/js/web/index-"]';

interface PaintedCopy {
  tap: string | null;
  stations: unknown[];
}

/** The page's styles as text: the style sheets the app's views put in, never the copy's own. */
function pageCss(): string {
  const out: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === HOME_COPY_CSS_ID || owner?.closest?.(`#${START_FRAME_ID}`)) continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) out.push(rule.cssText);
    } catch {
      // A sheet from another origin cannot be read; the page has none of its own that matter.
    }
  }
  return out.join('\n');
}

/**
 * The home page as it is on screen, as markup the app itself rendered: a copy of the root with every test id,
 * element id and tab stop taken out (it is a picture, never a second app), and the station cards' `data-station`
 * kept for a tap. What is not on screen (below the window, right of it, or not drawn at all) is left out: the
 * copy is only ever seen before the page can scroll.
 */
function capture(source: SavedHomeSource): string | null {
  const root = document.getElementById('root');
  const main = document.querySelector(MAIN_SCRIPT)?.getAttribute('src');
  if (!root || !main || !root.firstElementChild) return null;
  const copy = root.cloneNode(true) as HTMLElement;
  // The clone has the same elements in the same order as the page.
  const shown = root.querySelectorAll('*');
  const copied = copy.querySelectorAll('*');
  const away: Element[] = [];
  for (let i = 0; i < shown.length; i++) {
    const el = shown[i]!;
    const r = el.getBoundingClientRect();
    if (r.top >= window.innerHeight || r.left >= window.innerWidth || el.getClientRects().length === 0) away.push(copied[i]!);
  }
  for (const el of away) el.remove();
  for (const el of Array.from(copy.querySelectorAll('[data-testid], [id], [tabindex]'))) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
    el.removeAttribute('tabindex');
  }
  return JSON.stringify({
    v: HOME_COPY_VERSION,
    build: main,
    lang: source.language,
    country: source.country,
    state: source.state,
    w: window.innerWidth,
    h: window.innerHeight,
    bg: getComputedStyle(root.firstElementChild).backgroundColor,
    html: copy.innerHTML,
    css: pageCss(),
    stations: source.stations,
  });
}

/** Keeps the home page for the next start when the page is hidden or left; takes the painted copy down. */
export function createSavedHome(): SavedHome {
  let source: (() => SavedHomeSource | null) | null = null;
  const save = () => {
    if (!source || typeof localStorage === 'undefined') return;
    try {
      const s = source();
      const text = s && capture(s);
      if (text && text.length <= HOME_COPY_MAX_CHARS) localStorage.setItem(HOME_COPY_KEY, text);
      else localStorage.removeItem(HOME_COPY_KEY);
    } catch {
      // A full or blocked storage keeps no copy; the next start draws as it always did.
    }
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') save();
    });
    window.addEventListener('pagehide', save);
  }
  return {
    keep(fn) {
      source = fn;
    },
    replace() {
      if (typeof document === 'undefined') return null;
      document.getElementById(HOME_COPY_ID)?.remove();
      document.getElementById(HOME_COPY_CSS_ID)?.remove();
      document.getElementById(START_FRAME_ID)?.remove();
      for (const t of Array.from(document.querySelectorAll('template[id^="kalvora-frame-"]'))) t.remove();
      const w = window as { __kalvoraHomeCopy?: PaintedCopy };
      const painted = w.__kalvoraHomeCopy;
      delete w.__kalvoraHomeCopy;
      if (!painted || painted.tap === null) return null;
      return painted.stations.find((s) => typeof s === 'object' && s !== null && (s as { id?: unknown }).id === painted.tap) ?? null;
    },
  };
}
