// Shared pieces of the browser benchmarks: which builds are compared, the servers behind them, the page hooks
// that time what a user perceives, and one results file that `npm run bench` sums up as a table.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startIcecast } from '../../tools/icecast/icecast.mjs';
import { startDirectoryServer } from '../../tools/directory-server/server.mjs';
import { startWebServer } from '../../tools/serve.mjs';
import { ROOT } from '../../tools/lib/run.mjs';
import { BLANK_DIR } from './blank.mjs';

/** The production build under test (BENCH_APP_DIST measures another one, an older build for instance). */
export const APP_DIST = path.resolve(process.env.BENCH_APP_DIST ?? path.join(ROOT, 'dist'));
export const BLANK_DIST = path.resolve(process.env.BENCH_BLANK_DIST ?? BLANK_DIR);
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RESULTS = path.join(ROOT, 'artifacts', 'bench', 'results.jsonl');

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Prints a measure against its floor and keeps it for the summary. `goal` is the highest ratio that passes;
 * a missing floor (0 or NaN) reports no ratio rather than a made-up one.
 */
export function report({ measure, app, floor, unit, goal, limit, floorName }) {
  const ratio = floor > 0 && Number.isFinite(app) ? app / floor : NaN;
  const fmt = (v) =>
    !Number.isFinite(v) ? 'n/a' : unit === 'KB' ? (v / 1024).toFixed(0) : unit === 'MiB' ? (v / 1048576).toFixed(1) : v.toFixed(0);
  let verdict = '';
  if (limit !== undefined) verdict = ` (goal ≤ ${fmt(limit)} ${unit}: ${app <= limit ? 'met' : 'NOT met'})`;
  else if (goal !== undefined && Number.isFinite(ratio)) verdict = ` (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`;
  console.log(`${measure}: app ${fmt(app)} ${unit}, ${floorName ?? 'floor'} ${fmt(floor)} ${unit}, ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'} x${verdict}`);
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.appendFileSync(RESULTS, `${JSON.stringify({ measure, app, floor, unit, ratio, goal, limit, floorName })}\n`);
}

export function resetResults() {
  fs.rmSync(RESULTS, { force: true });
}

export function readResults() {
  if (!fs.existsSync(RESULTS)) return [];
  return fs
    .readFileSync(RESULTS, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));
}

/** Gzip size of a file (level 9, as a static host would precompress it). */
export function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Gzip size of every file of a build, the service worker's precache list included. */
export function distGzipSize(dir) {
  let total = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const f = path.join(d, e.name);
      if (e.isDirectory()) walk(f);
      else if (!e.name.endsWith('.map')) total += gzipSize(f);
    }
  };
  walk(dir);
  return total;
}

/**
 * Icecast, one directory server on the Indian fixture set, and web servers for the app build and the blank
 * floor (both with the same-origin /ice proxy). Returns { app, blank, icecast, directory, stop }.
 */
export async function startBenchStack({ blank = true, dataDir } = {}) {
  for (const d of [APP_DIST, ...(blank ? [BLANK_DIST] : [])]) {
    if (!fs.existsSync(path.join(d, 'index.html'))) throw new Error(`${d} holds no build`);
  }
  const stops = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => {});
    stops.length = 0;
  };
  try {
    const icecast = await startIcecast();
    stops.push(() => icecast.stop());
    const app = await startWebServer({ dist: APP_DIST, icecastUrl: icecast.url });
    stops.push(() => app.close());
    const directory = await startDirectoryServer({ streamBase: `${app.url}/ice`, crossOriginStreamBase: icecast.url, ...(dataDir ? { dataDir } : {}) });
    let directoryOpen = true;
    stops.push(() => (directoryOpen ? directory.close() : Promise.resolve()));
    app.setConfig({ directory: [directory.url] });
    let blankServer = null;
    if (blank) {
      blankServer = await startWebServer({ dist: BLANK_DIST, icecastUrl: icecast.url });
      stops.push(() => blankServer.close());
    }
    return {
      app,
      blank: blankServer,
      icecast,
      directory,
      stopDirectory: async () => {
        if (directoryOpen) await directory.close();
        directoryOpen = false;
      },
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** A user who finished onboarding earlier, in English, with a home state. */
export function onboardedUser(homeState = 'Kerala') {
  return `(() => {
    if (localStorage.getItem('kalvora:onboarded') === null) {
      localStorage.setItem('kalvora:onboarded', 'true');
      localStorage.setItem('kalvora:language', '"en"');
      localStorage.setItem('kalvora:homeState', ${JSON.stringify(JSON.stringify(homeState))});
    }
  })()`;
}

/**
 * Page hook: the time (performance.now(), from navigation start) of the frame after the first element matching
 * the selector is on the page, in window.__firstSeen (or the global `name`; the fonts loaded then only with the
 * first). With `covers`, an element counts only inside a cover or while none is on the page: what a picture
 * painted over the page hides is not seen.
 */
export function firstSeenHook(selector, name = '__firstSeen', covers = '') {
  return `(() => {
    window.${name} = null;
    let pending = false;
    const sel = ${JSON.stringify(selector)};
    const covers = ${JSON.stringify(covers)};
    const seen = (el) => !covers || el.closest(covers) !== null || document.querySelector(covers) === null;
    const check = () => {
      if (window.${name} !== null || pending) return;
      const el = Array.from(document.querySelectorAll(sel)).find(seen);
      if (!el) return;
      pending = true;
      requestAnimationFrame(() => {
        window.${name} = performance.now();
        if (${name === '__firstSeen'}) window.__firstFonts = document.fonts ? [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family) : [];
        obs.disconnect();
      });
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { subtree: true, childList: true });
  })()`;
}

/**
 * Page hook: taps (pointerdown time stamps) and sounds. A sound is the first timeupdate past 0.05 s of a source
 * loaded after the tap that is the stream itself, never the metadata reader's silent data: placeholder.
 */
export const SOUND_HOOK = `(() => {
  const seen = new WeakSet();
  window.__bench = { taps: [], sounds: [], playing: [] };
  addEventListener('pointerdown', (e) => window.__bench.taps.push(e.timeStamp), true);
  const isStream = (el) => { const s = String(el.currentSrc || el.src || ''); return s !== '' && !s.startsWith('data:'); };
  const watch = (el) => {
    if (seen.has(el)) return;
    seen.add(el);
    let loadedAt = -1;
    let playFrom = -1;
    el.addEventListener('loadstart', () => { loadedAt = isStream(el) ? performance.now() : -1; playFrom = loadedAt; });
    el.addEventListener('playing', () => {
      if (playFrom >= 0 && isStream(el)) window.__bench.playing.push({ t: performance.now(), loadedAt: playFrom });
      playFrom = -1;
    });
    el.addEventListener('timeupdate', () => {
      if (loadedAt >= 0 && el.currentTime > 0.05 && isStream(el)) {
        window.__bench.sounds.push({ t: performance.now(), loadedAt, src: el.currentSrc });
        loadedAt = -1;
      }
    });
  };
  for (const m of ['play', 'load']) {
    const orig = HTMLMediaElement.prototype[m];
    HTMLMediaElement.prototype[m] = function (...args) { watch(this); return orig.apply(this, args); };
  }
})()`;

/** Waits for the sound that follows the last tap; resolves with milliseconds from the tap. */
export async function soundAfterLastTap(page, timeoutMs = 20_000) {
  await page.waitForFunction(
    () => {
      const b = window.__bench;
      const tap = b.taps[b.taps.length - 1];
      return tap !== undefined && b.sounds.some((s) => s.loadedAt > tap);
    },
    null,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const b = window.__bench;
    const tap = b.taps[b.taps.length - 1];
    return b.sounds.find((s) => s.loadedAt > tap).t - tap;
  });
}

/** After `soundAfterLastTap`: milliseconds from the last tap to the element's first \`playing\` of that source. */
export async function playingAfterLastTap(page) {
  return page.evaluate(() => {
    const b = window.__bench;
    const tap = b.taps[b.taps.length - 1];
    const p = b.playing.find((s) => s.loadedAt > tap);
    return p ? p.t - tap : NaN;
  });
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
