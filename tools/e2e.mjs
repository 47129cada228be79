#!/usr/bin/env node
// End-to-end tests: builds the web app (production and development) once, then runs e2e/*.e2e.mjs one file at a
// time with Node's test runner. Arguments filter the files by name: `npm run e2e -- smoke`.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, run } from './lib/run.mjs';
import { buildWeb } from './build.mjs';

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs') && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .sort()
  .map((f) => path.join('e2e', f));
const artifacts = path.join(ROOT, 'artifacts');
fs.mkdirSync(artifacts, { recursive: true });
const summaryFile = path.join(artifacts, 'e2e-summary.json');
fs.rmSync(summaryFile, { force: true });

const skip = process.env.KALVORA_E2E_SKIP_BUILD === '1';
for (const dev of [false, true]) {
  const dir = path.join(ROOT, dev ? 'dist-dev' : 'dist');
  if (!(skip && fs.existsSync(path.join(dir, 'index.html')))) await buildWeb({ dev });
}

if (files.length === 0) {
  console.log('no end-to-end test files matched');
  process.exit(filters.length ? 1 : 0);
}

const tap = path.join(artifacts, 'e2e.tap');
const code = await run(process.execPath, [
  '--test', '--test-concurrency=1', '--test-timeout=600000',
  '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=tap', `--test-reporter-destination=${tap}`,
  ...files,
], { env: { ...process.env, KALVORA_E2E_SKIP_BUILD: '1' } });

const text = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
const count = (key) => Number((new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text) ?? [])[1] ?? 0);
const summary = { files: files.length, tests: count('tests'), pass: count('pass'), fail: count('fail'), cancelled: count('cancelled'), skipped: count('skipped'), todo: count('todo'), code };
fs.writeFileSync(summaryFile, JSON.stringify(summary, null, 2));
process.exit(code);
