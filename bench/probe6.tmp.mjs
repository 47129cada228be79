/*
 * Samples the CPU while a station is tapped in the development stack, then prints the 30
 * capitalised function names with the most inclusive time, in milliseconds.
 */
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import { startStack } from '../e2e/lib/stack.mjs';
import { onboardedUser, sleep } from './lib/common.mjs';
const stack = await startStack({ dev: true });
const browser = await launchChromium();
const app = await newPhone(browser);
await app.context().addInitScript(onboardedUser());
await app.goto(stack.url);
await app.getByTestId('station-tile').first().waitFor({ timeout: 30_000 });
await sleep(3000);
const cdp = await app.context().newCDPSession(app);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await app.getByTestId('station-tile').first().click();
await sleep(1500);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Profile nodes list only their children; this reverse map lets a sample be followed from its leaf
 * up to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const total = new Map();
profile.samples.forEach((id, i) => {
  // Deltas are in microseconds. `seen` counts a name once per sample, so a 0.1 ms sample in Row
  // inside Row adds 0.1 to Row, not 0.2. Nested functions share time, so the totals overlap.
  const dt = profile.timeDeltas[i] / 1000; const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) { const f = byId.get(cur).callFrame; const name = f.functionName; if (/^[A-Z][A-Za-z]+$/.test(name) && !seen.has(name)) { seen.add(name); total.set(name, (total.get(name) || 0) + dt); } }
});
[...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
await browser.close(); await stack.stop();
