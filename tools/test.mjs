#!/usr/bin/env node
// `npm test`: everything, in order: dependencies, system packages, type check, unit and component tests, the
// Kotlin logic on the JVM, the Android prebuild check, end-to-end tests. Every stage runs even when an earlier one failed (except missing
// dependencies), so one run shows every problem; the exit code is non-zero when any stage failed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, run, hasCommand, ensureNodeModules, formatMs } from './lib/run.mjs';

const ARTIFACTS = path.join(ROOT, 'artifacts');
fs.mkdirSync(ARTIFACTS, { recursive: true });

// Command → Debian package. Speech makes the test audio recognisable; without it the streams are tones only.
const PACKAGES = [
  { cmd: 'chromium', pkg: 'chromium', required: true },
  { cmd: 'icecast2', pkg: 'icecast2', required: true },
  { cmd: 'ffmpeg', pkg: 'ffmpeg', required: true },
  // Runs the playback module's Kotlin logic on the JVM.
  { cmd: 'java', pkg: 'openjdk-17-jre-headless', required: true },
  { cmd: 'espeak-ng', pkg: 'espeak-ng', required: false },
  // Flags are emoji: without a colour emoji font they show as boxes in the screenshots.
  { file: '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf', pkg: 'fonts-noto-color-emoji', required: false },
];

const present = (p) => (p.cmd ? hasCommand(p.cmd) : fs.existsSync(p.file));

const stages = [];
const started = Date.now();

function banner(text) {
  console.log(`\n=== ${text} ${'='.repeat(Math.max(0, 70 - text.length))}`);
}

async function stage(name, fn) {
  banner(name);
  const t0 = Date.now();
  let result;
  try {
    result = (await fn()) ?? {};
  } catch (err) {
    console.error(err.message);
    result = { ok: false };
  }
  const entry = { name, ok: result.ok !== false, ms: Date.now() - t0, detail: result.detail ?? '' };
  stages.push(entry);
  console.log(`--- ${name}: ${entry.ok ? 'ok' : 'FAILED'} in ${formatMs(entry.ms)}${entry.detail ? ` (${entry.detail})` : ''}`);
  return entry.ok;
}

/** Runs a command showing its output and also keeping it, for counting what it reports. */
function runTee(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      process.stdout.write(c);
    });
    child.stderr.on('data', (c) => {
      out += c;
      process.stderr.write(c);
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

function printSummary() {
  banner('Summary');
  for (const s of stages) console.log(`  ${s.ok ? 'ok  ' : 'FAIL'}  ${s.name.padEnd(12)} ${formatMs(s.ms).padStart(8)}  ${s.detail}`);
  const ok = stages.every((s) => s.ok);
  console.log(`\n${ok ? 'All stages passed' : 'Some stages FAILED'} in ${formatMs(Date.now() - started)}`);
  return ok;
}

const depsOk = await stage('dependencies', async () => {
  const installed = await ensureNodeModules();
  return { detail: installed ? 'npm ci ran' : 'node_modules up to date' };
});
if (!depsOk) process.exit(printSummary() ? 0 : 1);

const packagesOk = await stage('packages', async () => {
  const missing = PACKAGES.filter((p) => !present(p));
  if (missing.length === 0) return { detail: `${PACKAGES.map((p) => p.pkg).join(', ')} present` };
  const names = missing.map((p) => p.pkg);
  if (process.getuid?.() === 0) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A list that fails to refresh is not fatal by itself: the install below tells whether the packages came.
    await run('apt-get', ['update'], { env });
    const required = missing.filter((p) => p.required).map((p) => p.pkg);
    const optional = missing.filter((p) => !p.required).map((p) => p.pkg);
    const install = (pkgs) => run('apt-get', ['install', '-y', '--no-install-recommends', ...pkgs], { env });
    if (required.length > 0 && (await install(required)) !== 0) return { ok: false, detail: `could not install ${required.join(', ')}` };
    // Nice-to-have packages (speech in the test audio, emoji in screenshots) never fail the run.
    const optionalOk = optional.length === 0 || (await install(optional)) === 0;
    return { detail: `installed ${(optionalOk ? names : required).join(', ')}${optionalOk ? '' : ` (optional ${optional.join(', ')} unavailable)`}` };
  }
  const required = missing.filter((p) => p.required);
  console.log(`Missing Debian packages. Install them with:\n  sudo apt-get install -y --no-install-recommends ${names.join(' ')}`);
  if (required.length === 0) return { detail: `optional ${names.join(', ')} missing (test audio without speech)` };
  return { ok: false, detail: `missing ${required.map((p) => p.pkg).join(', ')}` };
});
if (!packagesOk) process.exit(printSummary() ? 0 : 1);

// The README's first command, from nothing: a fresh clone of this commit installs, builds, serves and draws.
await stage('fresh start', async () => {
  const { freshStartCheck } = await import('./fresh-start-check.mjs');
  return freshStartCheck({ artifacts: ARTIFACTS });
});

await stage('typecheck', async () => {
  const { code, out } = await runTee('npx', ['tsc', '--noEmit']);
  const errors = (out.match(/error TS\d+/g) ?? []).length;
  return { ok: code === 0, detail: `${errors} type errors` };
});

await stage('unit', async () => {
  const results = path.join(ARTIFACTS, 'jest-results.json');
  fs.rmSync(results, { force: true });
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${results}`]);
  if (!fs.existsSync(results)) return { ok: false, detail: 'jest wrote no results' };
  const r = JSON.parse(fs.readFileSync(results, 'utf8'));
  return {
    ok: code === 0,
    detail: `${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests + r.numTodoTests} skipped, ` +
      `${r.numTotalTestSuites} suites (${r.numFailedTestSuites} failed)`,
  };
});

await stage('kotlin', async () => ({ ok: (await run(process.execPath, ['tools/kotlin-check.mjs'])) === 0 }));

await stage('prebuild', async () => ({ ok: (await run(process.execPath, ['tools/prebuild-check.mjs'])) === 0 }));

await stage('e2e', async () => {
  const code = await run(process.execPath, ['tools/e2e.mjs']);
  const file = path.join(ARTIFACTS, 'e2e-summary.json');
  if (!fs.existsSync(file)) return { ok: false, detail: 'no summary (the build or the runner failed)' };
  const s = JSON.parse(fs.readFileSync(file, 'utf8'));
  return { ok: code === 0, detail: `${s.pass} passed, ${s.fail} failed, ${s.cancelled} cancelled, ${s.skipped + s.todo} skipped, ${s.files} files` };
});

process.exit(printSummary() ? 0 : 1);
