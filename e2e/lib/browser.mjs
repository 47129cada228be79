// Debian's Chromium driven by playwright-core; never a downloaded browser.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../../tools/lib/run.mjs';

export const ARTIFACTS = path.join(ROOT, 'artifacts');
export const PHONE = { width: 411, height: 891 };

/** KALVORA_CHROMIUM, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  if (process.env.KALVORA_CHROMIUM) return process.env.KALVORA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set KALVORA_CHROMIUM to its path');
}

export async function launchChromium({ headless = true, args = [] } = {}) {
  const flags = [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // Chromium's sandbox cannot run as root; anywhere else keep it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless, args: [...flags, ...args] });
}

/**
 * A new page in a fresh context shaped like a phone: 411×891, touch, the given locale (Accept-Language and
 * navigator.languages follow it), optionally offline. Extra options go to browser.newContext.
 */
export async function newPhone(browser, { locale = 'en-IN', offline = false, ...options } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
    ...options,
  });
  if (offline) await context.setOffline(true);
  return context.newPage();
}

/** Saves a full-page screenshot as artifacts/<name>.png and returns its path. */
export async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Collects uncaught page errors and console errors, so a test can assert there were none. */
export function collectErrors(page) {
  const errors = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  return errors;
}
