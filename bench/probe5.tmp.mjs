/*
 * Breaks down the delay between tapping a station and hearing it, in three separate browser
 * contexts on the built app. Hooks installed before the page's own scripts record the tap, the
 * assignment of a relayed stream address, the media events that follow and the long tasks. Each
 * round prints one line of offsets from the tap.
 */
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import { onboardedUser, sleep, startBenchStack } from './lib/common.mjs';
const stack = await startBenchStack({ blank: false });
const browser = await launchChromium();
for (let i = 0; i < 3; i++) {
  const app = await newPhone(browser);
  await app.context().addInitScript(onboardedUser());
  await app.context().addInitScript(() => {
    window.__p = []; window.__lt = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
    addEventListener('pointerdown', (e) => window.__p.push(['tap', e.timeStamp]), true);
    const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(HTMLMediaElement.prototype, 'src', { configurable: true, get() { return desc.get.call(this); }, set(v) {
      if (String(v).includes('__kalvora/stream/')) { window.__p.push(['src', performance.now()]);
        // Listeners go on before the real setter runs below, so the `loadstart` it triggers is not
        // missed.
        for (const ev of ['loadstart','loadedmetadata','canplay','playing']) this.addEventListener(ev, () => window.__p.push([ev, performance.now()]), { once: true });
      }
      desc.set.call(this, v); } });
  });
  await app.goto(stack.app.url);
  await app.getByTestId('station-tile').first().waitFor({ timeout: 30_000 });
  await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await sleep(2500);
  // Drops the long tasks of start-up, leaving those reported around the tap.
  await app.evaluate(() => { window.__lt.length = 0; });
  await app.getByTestId('station-tile').first().click();
  await sleep(2500);
  const { p, lt } = await app.evaluate(() => ({ p: window.__p, lt: window.__lt }));
  // Everything is relative to the tap: a tap at 5000 and a source set at 5012 print `tap+0
  // src+12`. A long task prints as start(duration), with a negative start if it began before the
  // tap.
  const t0 = p.find((x) => x[0] === 'tap')[1];
  console.log(p.map(([k, t]) => `${k}+${Math.round(t - t0)}`).join(' '), '| long:', lt.map(([s, d]) => `${Math.round(s - t0)}(${Math.round(d)})`).join(' '));
  await app.context().close();
}
await browser.close(); await stack.stop();
