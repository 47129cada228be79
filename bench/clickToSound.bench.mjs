// A real click on a station card of the production build to audible sound (the first timeupdate past 0.05 s of
// the stream itself), against a bare <audio> element started by a click on the same stream through the same
// web server: cold (the page's first play) and warm (a second station in the same page), alternating. The app's
// page is in the service worker's control, as a returning listener's is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import { startWebServer } from '../tools/serve.mjs';
import { RUNS, SOUND_HOOK, median, onboardedUser, playingAfterLastTap, report, sleep, soundAfterLastTap, startBenchStack } from './lib/common.mjs';

// The element exists from the start, as the app's does; the press starts it.
const BARE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare</title></head><body><button id="play" style="width:300px;height:90px">Play</button><script>
const el = new Audio();
el.preload = 'auto';
document.getElementById('play').addEventListener('pointerdown', () => { el.src = window.__next; el.play().catch(() => {}); });
</script></body></html>`;

let stack;
let bareServer;
let browser;
const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bare-'));
try {
  stack = await startBenchStack({ blank: false });
  fs.writeFileSync(path.join(bareDir, 'index.html'), BARE);
  bareServer = await startWebServer({ dist: bareDir, icecastUrl: stack.icecast.url });
  browser = await launchChromium();

  // Stations on the live MP3 mounts (the fixture set also holds dead and HLS ones).
  const live = new Set(
    stack.directory
      .stations()
      .filter((s) => /\/ice\/live2?\.mp3$/.test(s.url) && s.url.startsWith(stack.app.url))
      .map((s) => s.name.trim()),
  );
  /** The first two cards on home (state row first, then the top list) whose station streams live MP3. */
  const liveCards = async (page) => {
    const all = page.locator('[data-testid="row-my-state"] [data-testid="station-card"], [data-testid="station-tile"]');
    // A card is named by what it shows: its lines, the station's name among them.
    const lines = await all.evaluateAll((els) => els.map((e) => e.innerText.split('\n').map((l) => l.trim())));
    const picked = [];
    lines.forEach((shown, i) => {
      if (picked.length < 2 && shown.some((l) => l !== '' && live.has(l))) picked.push(all.nth(i));
    });
    if (picked.length < 2) throw new Error('fewer than two live stations on home');
    return picked;
  };

  const results = { appCold: [], appWarm: [], bareCold: [], bareWarm: [], appPlaying: [], barePlaying: [] };
  for (let i = 0; i < RUNS; i++) {
    // The app: home as a returning user sees it; the first card of the state row, then the second.
    const app = await newPhone(browser);
    await app.context().addInitScript(onboardedUser());
    await app.context().addInitScript(SOUND_HOOK);
    const streams = [];
    app.on('request', (r) => {
      // Through the service worker's relay the stream is the `u` of the relay's address.
      const asked = new URL(r.url());
      const relayed = asked.pathname.startsWith('/__kalvora/stream/') ? asked.searchParams.get('u') : null;
      const stream = relayed ? new URL(relayed) : asked;
      if (stream.pathname.startsWith('/ice/')) streams.push(stream.pathname);
    });
    await app.goto(stack.app.url);
    await app.getByTestId('row-my-state').getByTestId('station-card').nth(1).waitFor({ timeout: 30_000 });
    await app.getByTestId('station-tile').first().waitFor({ timeout: 30_000 });
    // A returning listener's page is the service worker's; a first visit's becomes it once the worker is in.
    await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 }).catch(() => {
      console.log('  (no service worker in control of the page)');
    });
    // The user reads the page before tapping; start-up work has settled.
    await sleep(1500);
    const cards = await liveCards(app);
    const seen = streams.length;
    await cards[0].click();
    results.appCold.push(await soundAfterLastTap(app));
    results.appPlaying.push(await playingAfterLastTap(app));
    const coldStream = streams[seen];
    await sleep(1000);
    const seen2 = streams.length;
    await cards[1].click();
    results.appWarm.push(await soundAfterLastTap(app));
    const warmStream = streams[seen2] ?? coldStream;
    await app.context().close();

    // The floor: a bare element on the same two streams.
    const bare = await newPhone(browser);
    await bare.context().addInitScript(SOUND_HOOK);
    await bare.goto(bareServer.url);
    await sleep(1500);
    await bare.evaluate((u) => (window.__next = u), coldStream);
    await bare.locator('#play').click();
    results.bareCold.push(await soundAfterLastTap(bare));
    results.barePlaying.push(await playingAfterLastTap(bare));
    await sleep(1000);
    await bare.evaluate((u) => (window.__next = u), warmStream);
    await bare.locator('#play').click();
    results.bareWarm.push(await soundAfterLastTap(bare));
    await bare.context().close();
    if (i === 0) console.log(`  streams: cold ${coldStream}, warm ${warmStream}`);
  }
  const show = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
  report({ measure: `click to sound, cold, median of ${RUNS}`, app: median(results.appCold), floor: median(results.bareCold), unit: 'ms', goal: 1.1, floorName: 'bare <audio>' });
  console.log(`  app runs: ${show(results.appCold)} ms; bare runs: ${show(results.bareCold)} ms`);
  report({ measure: `click to sound, warm, median of ${RUNS}`, app: median(results.appWarm), floor: median(results.bareWarm), unit: 'ms', goal: 1.05, floorName: 'bare <audio>' });
  console.log(`  app runs: ${show(results.appWarm)} ms; bare runs: ${show(results.bareWarm)} ms`);
  report({ measure: `click to the element's playing, cold, median of ${RUNS}`, app: median(results.appPlaying), floor: median(results.barePlaying), unit: 'ms', goal: 1.15, floorName: 'bare <audio>' });
  console.log(`  app runs: ${show(results.appPlaying)} ms; bare runs: ${show(results.barePlaying)} ms`);
} catch (err) {
  console.error(`click-to-sound bench could not run: ${err?.stack ?? err}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await bareServer?.close().catch(() => {});
  await stack?.stop().catch(() => {});
  fs.rmSync(bareDir, { recursive: true, force: true });
}
