#!/usr/bin/env node
// `npm run bench`: Node-side benchmarks (bench/*.bench.ts under Jest), then the browser ones (bench/*.bench.mjs)
// against the production web build and the blank Expo app built here from the same node_modules, in one run.
// Ends with one table of every measure against its floor. BENCH_APP_DIST measures an existing build instead.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, run, formatMs } from './lib/run.mjs';
import { buildWeb } from './build.mjs';
import { buildBlank } from '../bench/lib/blank.mjs';
import { readResults, resetResults } from '../bench/lib/common.mjs';

const dir = path.join(ROOT, 'bench');
const files = fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
const browserBenches = files.filter((f) => f.endsWith('.bench.mjs'));
const stages = [];

async function stage(name, fn) {
  const t0 = Date.now();
  const code = await fn();
  stages.push({ name, code, ms: Date.now() - t0 });
}

resetResults();
if (files.some((f) => f.endsWith('.bench.ts'))) {
  await stage('jest bench/*.bench.ts', () => run('npx', ['jest', '--config', 'jest.bench.config.js', '--ci']));
}
if (browserBenches.length > 0) {
  if (!process.env.BENCH_APP_DIST) await buildWeb({ dev: false });
  if (!process.env.BENCH_BLANK_DIST) await buildBlank();
  for (const f of browserBenches) {
    await stage(f, () => run(process.execPath, [path.join('bench', f)], { env: { ...process.env, KALVORA_E2E_SKIP_BUILD: '1' } }));
  }
}

console.log('\nBenchmarks');
if (stages.length === 0) console.log('  none found in bench/');
for (const r of stages) console.log(`  ${r.code === 0 ? 'ok  ' : 'FAIL'}  ${formatMs(r.ms).padStart(8)}  ${r.name}`);

const results = readResults();
if (results.length > 0) {
  const fmt = (v, unit) =>
    !Number.isFinite(v) ? 'n/a' : unit === 'KB' ? `${(v / 1024).toFixed(0)} KB` : unit === 'MiB' ? `${(v / 1048576).toFixed(1)} MiB` : `${v.toFixed(0)} ${unit}`;
  console.log('\n| Measure | App | Floor | Ratio | Goal |\n|---|---|---|---|---|');
  for (const r of results) {
    const goal = r.limit !== undefined && r.limit !== null ? `≤ ${fmt(r.limit, r.unit)}` : r.goal !== undefined && r.goal !== null ? `≤ ${r.goal}×` : '—';
    const met = r.limit != null ? r.app <= r.limit : r.goal != null ? r.ratio <= r.goal : null;
    console.log(`| ${r.measure} | ${fmt(r.app, r.unit)} | ${r.floorName ?? 'floor'}: ${fmt(r.floor, r.unit)} | ${Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : 'n/a'}× | ${goal}${met === null ? '' : met ? ' met' : ' not met'} |`);
  }
}
process.exit(stages.some((r) => r.code !== 0) ? 1 : 0);
