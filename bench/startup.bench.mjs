// Cold start of the production build against the blank Expo app, in one run, alternating: the JavaScript that
// arrives before the first station card (gzip) and the whole build, the time from navigation to the first station
// card on home (directory on the local server; then with every answer in the app's cache and the server
// stopped) against the blank app's first text, and a second start through the service worker. Every page is a
// fresh phone-sized context with the HTTP cache off.
import path from 'node:path';
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import {
  APP_DIST,
  BLANK_DIST,
  RUNS,
  distGzipSize,
  firstSeenHook,
  gzipSize,
  median,
  onboardedUser,
  report,
  sleep,
  startBenchStack,
} from './lib/common.mjs';

// A card of the saved home's copy is a card the listener sees (and can tap) too.
const CARD = '[data-testid="station-card"], [data-testid="station-tile"], #kalvora-home-copy [data-station]';
const BLANK_TEXT = '[data-testid="blank-text"]';
/**
 * The app's frame with real texts: the greeting at the top of home, drawn with the tab bar; the live home's, the
 * frame built into the page (web/homeCopy.js) or a saved home's.
 */
const FRAME = '[data-testid="home-greeting"], #kalvora-start-frame [data-frame="greeting"], #kalvora-home-copy';
/** What the page paints over the live app until home replaces it: the live app's cards are not seen under it. */
const COVERS = '#kalvora-start-frame, #kalvora-home-copy';

let stack;
let browser;
try {
  stack = await startBenchStack();
  browser = await launchChromium();

  /** A fresh context for the app with a finished onboarding; the HTTP cache off. */
  const appContext = async () => {
    const page = await newPhone(browser);
    await page.context().addInitScript(onboardedUser());
    await page.context().addInitScript(firstSeenHook(CARD, '__firstSeen', COVERS));
    await page.context().addInitScript(firstSeenHook(FRAME, '__frameSeen', COVERS));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return { page, cdp };
  };

  /** Loads a page and returns ms from navigation start to the frame after the watched element appeared. */
  const firstSeen = async (page, url) => {
    await page.goto(url);
    await page.waitForFunction(() => window.__firstSeen !== null, null, { timeout: 30_000, polling: 20 });
    return page.evaluate(() => ({
      ms: window.__firstSeen,
      frame: window.__frameSeen ?? NaN,
      fonts: window.__firstFonts,
      // Scripts whose request began before the card was shown.
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__firstSeen && /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname),
    }));
  };

  const blankRun = async () => {
    const page = await newPhone(browser);
    await page.context().addInitScript(firstSeenHook(BLANK_TEXT));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const r = await firstSeen(page, stack.blank.url);
    await page.context().close();
    return r;
  };

  // Network: the directory on the local server.
  const net = { app: [], blank: [], frame: [] };
  let appScripts = [];
  let blankScripts = [];
  let fonts = [];
  /** Contexts that ran once with the directory up; they hold its answers for the cached start. */
  const primed = [];
  for (let i = 0; i < RUNS; i++) {
    const { page } = await appContext();
    const r = await firstSeen(page, stack.app.url);
    net.app.push(r.ms);
    net.frame.push(r.frame);
    appScripts = r.scripts;
    fonts = r.fonts;
    const b = await blankRun();
    net.blank.push(b.ms);
    blankScripts = b.scripts;
    // Let the rest of home arrive and be written to the app's cache before this context is kept.
    await page.getByTestId('station-tile').first().waitFor({ timeout: 30_000 });
    await sleep(1500);
    primed.push(page);
  }

  const jsApp = appScripts.reduce((s, p) => s + gzipSize(path.join(APP_DIST, p)), 0);
  const jsBlank = blankScripts.reduce((s, p) => s + gzipSize(path.join(BLANK_DIST, p)), 0);
  report({ measure: 'JavaScript before the first card, gzip', app: jsApp, floor: jsBlank, unit: 'KB', limit: 280 * 1024, floorName: 'blank app' });
  console.log(`  scripts before the first card: ${appScripts.map((p) => path.basename(p)).join(', ')}`);
  report({ measure: 'whole build, gzip', app: distGzipSize(APP_DIST), floor: distGzipSize(BLANK_DIST), unit: 'KB', floorName: 'blank app' });
  report({ measure: `cold start to the app's frame (greeting, tab bar), median of ${RUNS}`, app: median(net.frame), floor: median(net.blank), unit: 'ms', goal: 1.2, floorName: 'blank app first text' });
  report({ measure: `cold start to first card, local directory, median of ${RUNS}`, app: median(net.app), floor: median(net.blank), unit: 'ms', goal: 2.5, floorName: 'blank app first text' });
  console.log(`  app runs: ${net.app.map((x) => x.toFixed(0)).join(' ')} ms; blank runs: ${net.blank.map((x) => x.toFixed(0)).join(' ')} ms`);
  console.log(`  fonts loaded at the first card: ${fonts.length ? [...new Set(fonts)].join(', ') : 'none'}`);

  // Cache: the same users start again with the directory server stopped; the service worker is bypassed, so the
  // app's code comes over the network as on the first start and only the answers come from the app's cache.
  await stack.stopDirectory();
  const cached = { app: [], blank: [] };
  for (const page of primed) {
    const fresh = await page.context().newPage();
    const cdp = await page.context().newCDPSession(fresh);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await page.close();
    cached.app.push((await firstSeen(fresh, stack.app.url)).ms);
    cached.blank.push((await blankRun()).ms);
    primed[primed.indexOf(page)] = fresh;
  }
  report({ measure: `start to first card, answers cached, server stopped, median of ${RUNS}`, app: median(cached.app), floor: median(cached.blank), unit: 'ms', goal: 1.3, floorName: 'blank app first text' });
  console.log(`  app runs: ${cached.app.map((x) => x.toFixed(0)).join(' ')} ms; blank runs: ${cached.blank.map((x) => x.toFixed(0)).join(' ')} ms`);

  // Second start with the service worker in charge: what still comes from the web server, and an offline start.
  const page = primed[0];
  const fetched = [];
  const again = await page.context().newPage();
  again.on('request', (r) => {
    if (r.url().startsWith(stack.app.url) && !r.url().includes('/ice/')) fetched.push({ url: new URL(r.url()).pathname, sw: false });
  });
  again.on('requestfinished', async (r) => {
    const resp = await r.response();
    const hit = fetched.find((f) => f.url === new URL(r.url()).pathname && !f.done);
    if (hit) Object.assign(hit, { done: true, sw: Boolean(resp?.fromServiceWorker()) });
  });
  await page.close();
  const swStart = await firstSeen(again, stack.app.url);
  await sleep(500);
  const fromNetwork = fetched.filter((f) => !f.sw).map((f) => f.url);
  console.log(`second start through the service worker: first card after ${swStart.ms.toFixed(0)} ms; from the web server: ${fromNetwork.length ? fromNetwork.join(', ') : 'nothing'}`);
  await again.context().setOffline(true);
  const offline = await again.context().newPage();
  await again.close();
  // Offline the home page shows its offline view (the recordings), so the home page itself is what is awaited.
  let offlineShown = 'the home page did not appear';
  try {
    await offline.goto(stack.app.url);
    await offline.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    offlineShown = `home page after ${(await offline.evaluate(() => performance.now())).toFixed(0)} ms`;
  } catch {
    // reported below
  }
  console.log(`offline start: ${offlineShown}`);
  for (const p of primed) await p.context().close().catch(() => {});
} catch (err) {
  console.error(`startup bench could not run: ${err?.stack ?? err}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await stack?.stop().catch(() => {});
}
