// Small process helpers shared by the harness scripts.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs a command with inherited output; resolves with its exit code (never rejects on a failing command). */
export function run(cmd, args, { cwd = ROOT, env = process.env, stdio = 'inherit' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** Like run, but fails with an error naming the command when it exits non-zero. */
export async function runOrThrow(cmd, args, opts) {
  const code = await run(cmd, args, opts);
  if (code !== 0) throw new Error(`${cmd} ${args.join(' ')} exited with ${code}`);
}

export function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** node_modules is missing, or older than the lock file (npm writes node_modules/.package-lock.json on install). */
export function nodeModulesStale(root = ROOT) {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(path.join(root, 'node_modules')) || !fs.existsSync(installed)) return true;
  return fs.existsSync(lock) && fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
}

export async function ensureNodeModules(root = ROOT) {
  if (!nodeModulesStale(root)) return false;
  console.log('node_modules is missing or older than package-lock.json: running npm ci');
  await runOrThrow('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
  return true;
}

export function formatMs(ms) {
  const s = Math.round(ms / 100) / 10;
  return s >= 60 ? `${Math.floor(s / 60)}m ${Math.round(s % 60)}s` : `${s}s`;
}
