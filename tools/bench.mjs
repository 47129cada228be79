#!/usr/bin/env node
// `npm run bench`: Node-side benchmarks (bench/*.bench.ts under Jest), then browser-side ones (bench/*.bench.mjs,
// each run with node against the production web build). Benchmarks print their own figures.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, run, formatMs } from './lib/run.mjs';
import { buildWeb } from './build.mjs';

const dir = path.join(ROOT, 'bench');
const files = fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
const browserBenches = files.filter((f) => f.endsWith('.bench.mjs'));
const results = [];

async function stage(name, fn) {
  const t0 = Date.now();
  const code = await fn();
  results.push({ name, code, ms: Date.now() - t0 });
}

if (files.some((f) => f.endsWith('.bench.ts'))) {
  await stage('jest bench/*.bench.ts', () => run('npx', ['jest', '--config', 'jest.bench.config.js', '--ci']));
}
if (browserBenches.length > 0) {
  await buildWeb({ dev: false });
  for (const f of browserBenches) {
    await stage(f, () => run(process.execPath, [path.join('bench', f)], { env: { ...process.env, KALVORA_E2E_SKIP_BUILD: '1' } }));
  }
}

console.log('\nBenchmarks');
if (results.length === 0) console.log('  none found in bench/');
for (const r of results) console.log(`  ${r.code === 0 ? 'ok  ' : 'FAIL'}  ${formatMs(r.ms).padStart(8)}  ${r.name}`);
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
