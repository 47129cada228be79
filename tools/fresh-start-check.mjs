#!/usr/bin/env node
// Proves the README's first command on a machine with nothing installed: clones the current commit into an empty
// folder, runs `npm run app` there (which must install, build and serve on its own), waits for the page, checks
// in Chromium that the first screen draws, and stops it. The checker itself uses this checkout's installed tools.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ROOT, formatMs } from './lib/run.mjs';

const STARTUP_LIMIT_MS = 20 * 60 * 1000;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function git(args, cwd = ROOT) {
  const r = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr.trim()}`);
  return r.stdout.trim();
}

/** Resolves with the served URL once the app prints it; rejects when the process ends first or takes too long. */
function waitForServing(child, log) {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`npm run app printed no address within ${formatMs(STARTUP_LIMIT_MS)}`)), STARTUP_LIMIT_MS);
    const onData = (chunk) => {
      const text = chunk.toString();
      log.write(text);
      out += text;
      const m = /Kalvora is running at (http:\/\/\S+?)\/? /.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => log.write(c));
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`npm run app ended (${signal ?? code}) before serving; see its log`));
    });
  });
}

export async function freshStartCheck({ artifacts = path.join(ROOT, 'artifacts') } = {}) {
  const t0 = Date.now();
  const commit = git(['rev-parse', 'HEAD']);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-fresh-'));
  const clone = path.join(work, 'kalvora');
  fs.mkdirSync(artifacts, { recursive: true });
  const log = fs.createWriteStream(path.join(artifacts, 'fresh-start.log'));
  let child = null;
  let directory = null;
  let browser = null;
  try {
    git(['clone', '--quiet', '--no-hardlinks', ROOT, clone], work);
    git(['checkout', '--quiet', '--detach', commit], clone);
    if (fs.existsSync(path.join(clone, 'node_modules'))) throw new Error('the fresh clone already has node_modules');

    const { startDirectoryServer } = await import('./directory-server/server.mjs');
    directory = await startDirectoryServer({ port: 0 });
    const port = await freePort();
    // Its own process group, so stopping it stops the server npm started too.
    child = spawn('npm', ['run', 'app'], {
      cwd: clone,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: String(port), KALVORA_DIRECTORY: directory.url },
    });
    const url = await waitForServing(child, log);
    const served = Date.now() - t0;

    const { launchChromium, newPhone, screenshot } = await import('../e2e/lib/browser.mjs');
    browser = await launchChromium();
    const page = await newPhone(browser);
    const crashes = [];
    page.on('pageerror', (err) => crashes.push(err.message));
    await page.goto(url);
    // A first visit opens onboarding; its welcome names the app.
    await page.getByText('Kalvora').first().waitFor({ timeout: 60000 });
    await screenshot(page, 'fresh-start');
    if (crashes.length > 0) throw new Error(`the page crashed: ${crashes.join('; ')}`);
    return { detail: `commit ${commit.slice(0, 8)} installed and served in ${formatMs(served)}, first screen drawn` };
  } finally {
    await browser?.close().catch(() => {});
    if (child && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await new Promise((resolve) => {
        const t = setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
          resolve();
        }, 10000);
        child.once('exit', () => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    await directory?.close().catch(() => {});
    log.end();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  try {
    const { detail } = await freshStartCheck();
    console.log(`fresh start: ${detail}`);
  } catch (err) {
    console.error(`fresh start FAILED: ${err.message}`);
    process.exit(1);
  }
}
