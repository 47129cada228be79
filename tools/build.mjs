#!/usr/bin/env node
// Builds the web app: `node tools/build.mjs` for dist/, `node tools/build.mjs --dev` for dist-dev/ (development
// hooks on). Metro's cache does not notice a changed EXPO_PUBLIC_ variable, so every build starts from a clear
// cache; otherwise a production build could ship a cached development bundle.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, runOrThrow, formatMs } from './lib/run.mjs';

export function buildDir(dev) {
  return path.join(ROOT, dev ? 'dist-dev' : 'dist');
}

export async function buildWeb({ dev = false, outDir = buildDir(dev), quiet = false } = {}) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_KALVORA_DEV;
  if (dev) env.EXPO_PUBLIC_KALVORA_DEV = '1';
  const t0 = Date.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  await runOrThrow('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir), '--clear'], {
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`the build wrote no ${path.join(outDir, 'index.html')}`);
  console.log(`built ${path.relative(ROOT, outDir)}/ (${dev ? 'development' : 'production'}) in ${formatMs(Date.now() - t0)}`);
  return outDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildWeb({ dev: process.argv.includes('--dev') });
}
