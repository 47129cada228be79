/*
 * Profiles one station tap on the built app, once the service worker controls the page and
 * start-up has settled. Functions are told apart by name, script and position, and two rankings in
 * milliseconds come out: time including callees, and time in the function itself.
 */
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import { onboardedUser, sleep, startBenchStack } from './lib/common.mjs';
const stack = await startBenchStack({ blank: false });
const browser = await launchChromium();
const app = await newPhone(browser);
await app.context().addInitScript(onboardedUser());
await app.goto(stack.app.url);
await app.getByTestId('station-tile').first().waitFor({ timeout: 30_000 });
await app.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
await sleep(2500);
const cdp = await app.context().newCDPSession(app);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await app.getByTestId('station-tile').first().click();
await sleep(1200);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const total = new Map(); const selfT = new Map();
profile.samples.forEach((id, i) => {
  const dt = profile.timeDeltas[i] / 1000; const seen = new Set();
  // Only the sample's leaf earns self time, so these figures add up to the profiled time. The
  // position in the key separates functions that share a name or have none ("?"); line and column
  // count from zero.
  const f0 = byId.get(id).callFrame; const k0 = `${f0.functionName || '?'} ${f0.url.split('/').pop().slice(0, 12)}:${f0.lineNumber}:${f0.columnNumber}`; selfT.set(k0, (selfT.get(k0) || 0) + dt);
  // Walks from the leaf to the root and credits each distinct function once, so recursion does not
  // inflate its total.
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) { const f = byId.get(cur).callFrame; const k = `${f.functionName || '?'} ${f.url.split('/').pop().slice(0, 12)}:${f.lineNumber}:${f.columnNumber}`; if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) || 0) + dt); } }
});
console.log('TOTAL'); [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
console.log('SELF'); [...selfT.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
await browser.close(); await stack.stop();
