// Long tasks while scrolling a long station list at full speed in the production build: a state page of more
// than 200 stations (the Indian fixture set plus generated Maharashtra stations, since no state of the set
// alone has that many), opened from home the way a user does, then flung to its end with the mouse wheel.
// The goal is no long task over 50 ms; the ratio is the longest task against that budget.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchChromium, newPhone } from '../e2e/lib/index.mjs';
import { DATA_DIR } from '../tools/directory-server/server.mjs';
import { RUNS, onboardedUser, report, sleep, startBenchStack } from './lib/common.mjs';

const EXTRA = 240;
const BUDGET_MS = 50;

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

function benchData() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-scroll-'));
  fs.cpSync(path.join(DATA_DIR, 'india'), dir, { recursive: true, filter: (f) => !f.endsWith('.mjs') });
  const stations = JSON.parse(fs.readFileSync(path.join(dir, 'stations.json'), 'utf8'));
  const model = stations.find((s) => s.state === 'Maharashtra');
  const extra = Array.from({ length: EXTRA }, (_, i) => {
    const hex = (i + 1).toString(16).padStart(12, '0');
    return {
      ...model,
      stationuuid: `b0000000-0000-4000-8000-${hex}`,
      changeuuid: `c0000000-0000-4000-8000-${hex}`,
      name: `Marathi Bench FM ${i + 1}`,
      url: `http://stream.fixtures.in/marathi-bench-${i + 1}`,
      url_resolved: `http://stream.fixtures.in/marathi-bench-${i + 1}`,
      favicon: i % 3 === 0 ? '' : `https://marathi-bench-${i + 1}.example.in/favicon.png`,
      clickcount: 50 - (i % 50),
    };
  });
  fs.writeFileSync(path.join(dir, 'stations.json'), JSON.stringify([...stations, ...extra]));
  return dir;
}

let stack;
let browser;
const dataDir = benchData();
try {
  stack = await startBenchStack({ blank: false, dataDir });
  browser = await launchChromium();
  const longest = [];
  const counts = [];
  let shown = 0;
  for (let i = 0; i < RUNS; i++) {
    const page = await newPhone(browser);
    await page.context().addInitScript(onboardedUser('Maharashtra'));
    await page.context().addInitScript(LONG_TASKS);
    await page.goto(stack.app.url);
    await page.getByTestId('row-my-state').getByTestId('station-card').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'See all' }).first().click();
    const count = page.getByText(/^\d+ stations$/);
    await count.waitFor({ timeout: 30_000 });
    shown = Number(/\d+/.exec(await count.innerText())[0]);
    await sleep(1000);
    const t0 = await page.evaluate(() => performance.now());
    await page.mouse.move(205, 500);
    // Full speed: a wheel turn every frame until the end of the list stops moving.
    let last = -1;
    let still = 0;
    for (let n = 0; n < 600 && still < 20; n++) {
      await page.mouse.wheel(0, 400);
      await sleep(16);
      const top = await page.evaluate(() => {
        const lists = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible');
        return Math.max(0, ...lists.map((d) => d.scrollTop));
      });
      still = top === last ? still + 1 : 0;
      last = top;
    }
    await sleep(500);
    if (i === 0) console.log(`  scrolled to ${last} px`);
    const tasks = await page.evaluate((t) => window.__longTasks.filter((x) => x.start >= t), t0);
    longest.push(tasks.reduce((m, x) => Math.max(m, x.ms), 0));
    counts.push(tasks.filter((x) => x.ms > BUDGET_MS).length);
    await page.context().close();
  }
  report({
    // The goal is no long task at all, so the worst run counts, not a typical one.
    measure: `longest task scrolling a ${shown}-station state page, worst of ${RUNS}`,
    app: Math.max(...longest),
    floor: BUDGET_MS,
    unit: 'ms',
    goal: 1.0,
    floorName: 'budget',
  });
  console.log(`  long tasks per run: ${counts.join(' ')}; longest per run: ${longest.map((x) => x.toFixed(0)).join(' ')} ms`);
} catch (err) {
  console.error(`scroll bench could not run: ${err?.stack ?? err}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await stack?.stop().catch(() => {});
  fs.rmSync(dataDir, { recursive: true, force: true });
}
