// Start to sound on the web build: from the call that starts a station (PlayerController.play) to the first
// `playing` of the stream, against (a) a bare page that plays the same local Icecast mount through the same
// playback path (icecast-metadata-player on one media element, same options) and (b) a bare <audio> element.
// Runs alternate, all through the same web server code and its same-origin /ice proxy.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, newPhone, startStack } from '../e2e/lib/index.mjs';
import { startWebServer } from '../tools/serve.mjs';
import { ROOT } from '../tools/lib/run.mjs';

/**
 * `??` falls back to 15 only when the variable is unset; Number turns the environment's string
 * into the loop bound.
 */
const RUNS = Number(process.env.BENCH_START_RUNS ?? 15);
const PAUSE_MS = 400;

/**
 * The script comes from the package's build folder, copied to /imp below. Its file name carries
 * the version, so it has to match the installed package or the wait for IcecastMetadataPlayer
 * times out.
 */
const BARE = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title>
<script src="/imp/icecast-metadata-player-1.17.13.main.min.js"></script></head><body></body></html>`;

/**
 * Sorts a copy, since the results are printed later in run order, and compares as numbers because
 * the default sort compares text. For 30, 10, 20, 40 the middle index is 2, giving (20 + 30) / 2 =
 * 25.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (ms) => `${ms.toFixed(0)} ms`;

let stack;
let bareServer;
let browser;
const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bare-'));
try {
  stack = await startStack({ dev: true });
  fs.writeFileSync(path.join(bareDir, 'index.html'), BARE);
  fs.cpSync(path.join(ROOT, 'node_modules/icecast-metadata-player/build'), path.join(bareDir, 'imp'), { recursive: true });
  // Needs the stack running first: both pages must reach the same Icecast server.
  bareServer = await startWebServer({ dist: bareDir, icecastUrl: stack.icecast.url });
  browser = await launchChromium();

  const app = await newPhone(browser);
  await app.goto(stack.url);
  await app.waitForFunction(() => globalThis.kalvora?.controller, null, { timeout: 60_000 });
  const stations = await app.evaluate(async () => {
    const list = await globalThis.kalvora.api.top({ limit: 100 });
    // Only stations on the mount that the two bare runs play, so that all three time the same
    // stream.
    return list.filter((s) => s.url.endsWith('/ice/live.mp3'));
  });
  if (stations.length < 2) throw new Error('the directory gave fewer than two stations on /ice/live.mp3');

  const bare = await newPhone(browser);
  await bare.goto(bareServer.url);
  await bare.waitForFunction(() => typeof globalThis.IcecastMetadataPlayer === 'function');
  // Each evaluate call shares nothing with the next but the page's globals, so the element both
  // bare runs use is kept there.
  await bare.evaluate(() => {
    globalThis.el = document.createElement('audio');
    globalThis.el.preload = 'auto';
  });

  const appRun = (station) =>
    app.evaluate(async (station) => {
      const { controller } = globalThis.kalvora;
      const t0 = performance.now();
      // The metadata library first plays a silent placeholder; the stream's own `playing` is what the
      // player reports as ready and playing.
      const playing = new Promise((resolve) => {
        // Subscribed before play is called, so a quick start cannot be missed, and unsubscribed at
        // the first match so that listeners do not pile up over the runs.
        const off = controller.handler.playbackState.listen((s) => {
          if (s.processing === 'ready' && s.playing) {
            off();
            resolve(performance.now() - t0);
          }
        });
      });
      // Not awaited: the playback state ends the measurement, not the promise of play.
      void controller.play([station], 0);
      const ms = await playing;
      await controller.handler.stop();
      return ms;
    }, station);

  const impRun = () =>
    bare.evaluate(async () => {
      const el = globalThis.el;
      const t0 = performance.now();
      let onPlay;
      // The promise's executor runs at once, so onPlay is already set when the player's options
      // are built below.
      const playing = new Promise((resolve) => (onPlay = () => resolve(performance.now() - t0)));
      const icy = new globalThis.IcecastMetadataPlayer('/ice/live.mp3', {
        audioElement: el,
        onPlay,
        metadataTypes: ['icy', 'ogg'],
        icyCharacterEncoding: 'windows-1252',
        retryTimeout: 0,
      });
      el.play().catch(() => {});
      icy.play().catch(() => {});
      const ms = await playing;
      // The library lets go of the element before it is reset, because audioRun uses the same one
      // next.
      await icy.detachAudioElement();
      el.loop = false;
      el.removeAttribute('src');
      el.load();
      return ms;
    });

  const audioRun = () =>
    bare.evaluate(async () => {
      const el = globalThis.el;
      const t0 = performance.now();
      const playing = new Promise((resolve) => el.addEventListener('playing', () => resolve(performance.now() - t0), { once: true }));
      el.src = '/ice/live.mp3';
      el.play().catch(() => {});
      const ms = await playing;
      el.pause();
      // Removing the attribute alone does not unload the stream; load() makes the element drop it.
      el.removeAttribute('src');
      el.load();
      return ms;
    });

  const results = { app: [], imp: [], audio: [] };
  const pause = () => new Promise((r) => setTimeout(r, PAUSE_MS));
  // One warm-up of each, so first-use costs (the lazily loaded libraries, codec set-up) are not timed.
  await appRun(stations[stations.length - 1]);
  await impRun();
  await audioRun();
  for (let i = 0; i < RUNS; i++) {
    await pause();
    // The last station is kept for the warm-up: with 4 stations the runs take 0, 1, 2, 0 and so
    // on. With a single station the remainder would be NaN, hence the check for two above.
    results.app.push(await appRun(stations[i % (stations.length - 1)]));
    await pause();
    results.imp.push(await impRun());
    await pause();
    results.audio.push(await audioRun());
  }

  const m = { app: median(results.app), imp: median(results.imp), audio: median(results.audio) };
  console.log(`start to sound, app (controller.play), median of ${RUNS}: ${fmt(m.app)}`);
  console.log(`start to sound, bare page through the same playback path, median of ${RUNS}: ${fmt(m.imp)}`);
  console.log(`start to sound, bare <audio>, median of ${RUNS}: ${fmt(m.audio)}`);
  // A ratio of medians, not of paired runs: 600 ms against 500 ms prints 1.20 x.
  console.log(`start to sound, app / same path: ${(m.app / m.imp).toFixed(2)} x`);
  console.log(`start to sound, app / bare <audio>: ${(m.app / m.audio).toFixed(2)} x`);
  console.log(`start to sound, app runs: ${results.app.map((x) => x.toFixed(0)).join(' ')} ms`);
  console.log(`start to sound, same-path runs: ${results.imp.map((x) => x.toFixed(0)).join(' ')} ms`);
  console.log(`start to sound, <audio> runs: ${results.audio.map((x) => x.toFixed(0)).join(' ')} ms`);
} catch (err) {
  console.error(`startToSound bench could not run: ${err?.stack ?? err}`);
  // Sets the code instead of exiting, so that the clean-up below still runs.
  process.exitCode = 1;
} finally {
  // Whatever was never started is skipped, and a failed close does not keep the later steps from
  // running. The folder goes last, after the server that reads from it.
  await browser?.close().catch(() => {});
  await bareServer?.close().catch(() => {});
  await stack?.stop().catch(() => {});
  fs.rmSync(bareDir, { recursive: true, force: true });
}
