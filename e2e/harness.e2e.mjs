// The test stack itself: what every other end-to-end test relies on.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { startStack, launchChromium, newPhone } from './lib/index.mjs';
import { DATA_DIR } from '../tools/directory-server/server.mjs';

/**
 * Counts the direct subfolders of DATA_DIR holding at least one stations*.json. Every entry there
 * must itself be a folder, because readdirSync throws on a plain file.
 */
const fixtureSets = () =>
  fs.readdirSync(DATA_DIR).filter((d) => fs.readdirSync(path.join(DATA_DIR, d)).some((f) => /^stations.*\.json$/.test(f)));

/**
 * Shared by all tests below, so a test that changes the servers has to put them back for the next
 * one.
 */
let stack;
let browser;

before(async () => {
  stack = await startStack({ directories: 2 });
  browser = await launchChromium();
});

after(async () => {
  // Either variable is still undefined when the setup failed before assigning it, hence the
  // optional calls.
  await browser?.close();
  await stack?.stop();
});

/** Reads an ICY stream until a non-empty StreamTitle arrives; resolves with its text, or null when the stream ends. */
function nextTitle(url, { timeoutMs = 10000 } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'Icy-MetaData': '1' } }, (res) => {
      const metaint = Number(res.headers['icy-metaint']);
      if (!metaint) return reject(new Error('no icy-metaint header'));
      let buf = Buffer.alloc(0);
      res.on('data', (c) => {
        buf = Buffer.concat([buf, c]);
        // Strictly greater, because the length byte sits at index metaint, right after the audio.
        while (buf.length > metaint) {
          // The length byte counts blocks of 16 bytes: 3 means 48 bytes of metadata, 0 means none
          // in this interval.
          const len = buf[metaint] * 16;
          // The block is still incomplete; buf keeps its bytes until the next chunk completes it.
          if (buf.length < metaint + 1 + len) break;
          const meta = buf.subarray(metaint + 1, metaint + 1 + len).toString('utf8');
          // Drops audio, length byte and metadata together, so buf starts at the next interval.
          // With metaint 16000 and a length byte of 2, that is 16033 bytes.
          buf = buf.subarray(metaint + 1 + len);
          // The lazy match stops at the first quote followed by a semicolon, so an apostrophe
          // inside a title survives.
          const m = /StreamTitle='(.*?)';/.exec(meta);
          if (m && m[1]) {
            req.destroy();
            return resolve(m[1]);
          }
        }
      });
      res.on('end', () => resolve(null));
    });
    req.on('error', reject);
    // The timer is left running after a result; by then the promise is settled and a late
    // rejection changes nothing.
    setTimeout(() => req.destroy(new Error('no title in time')), timeoutMs);
  });
}

describe('web server', () => {
  test('injects the mirrors into the page and keeps the phone locale', async () => {
    const page = await newPhone(browser, { locale: 'hi-IN' });
    await page.goto(`${stack.url}/some/app/route`);
    const seen = await page.evaluate(async (dir) => {
      await fetch(`${dir}/json/countries`);
      return { config: window.__KALVORA_CONFIG__, languages: navigator.languages, width: innerWidth, height: innerHeight };
    }, stack.directoryUrls[0]);
    // deepEqual also fixes the order of the mirrors and allows no further keys.
    assert.deepEqual(seen.config, { directory: stack.directoryUrls, testAds: false });
    assert.equal(seen.languages[0], 'hi-IN');
    assert.deepEqual([seen.width, seen.height], [411, 891]);
    const asked = stack.directories[0].requests().find((r) => r.path === '/json/countries' && r.method === 'GET');
    assert.match(asked.headers['accept-language'], /^hi-IN/);
    await page.context().close();
  });

  test('forwards stream titles through /ice and ends the listener when the source dies', async () => {
    // Latin, Devanagari and an en dash together show up any step that does not keep the title in
    // UTF-8.
    const title = 'Lata Mangeshkar – लग जा गले';
    await stack.icecast.setTitle('/live.mp3', title);
    assert.equal(await nextTitle(`${stack.streamBase}/live.mp3`), title);

    // The catch turns a rejection into a value at once, so it cannot go unhandled while the source
    // is being killed; the assertion then shows the error.
    const ended = nextTitle(`${stack.streamBase}/live.mp3`, { timeoutMs: 5000 }).catch((e) => e);
    await new Promise((r) => setTimeout(r, 300));
    await stack.icecast.killSource('/live.mp3');
    assert.equal(await ended, null);
    // The playback tests further down need this mount live again.
    await stack.icecast.startSource('/live.mp3');
    await stack.icecast.setTitle('/live.mp3', 'Back again');
    assert.equal(await nextTitle(`${stack.streamBase}/live.mp3`), 'Back again');
  });
});

describe('streams in Chromium', () => {
  const cases = [
    ['the main MP3 mount', '/live.mp3', 'playing'],
    ['the AAC mount', '/live.aac', 'playing'],
    ['the HLS playlist', '/hls/live.m3u8', 'playing'],
    ['the dead mount', '/dead.mp3', 'error'],
  ];
  for (const [name, mount, expected] of cases) {
    test(`${name} gives "${expected}"`, async (t) => {
      const page = await newPhone(browser);
      await page.goto(stack.url);
      const listen = () => page.evaluate(
        (src) =>
          new Promise((resolve) => {
            const a = new Audio(src);
            const t0 = performance.now();
            a.addEventListener('playing', () => resolve({ event: 'playing', ms: performance.now() - t0 }));
            a.addEventListener('error', () => resolve({ event: 'error', ms: performance.now() - t0 }));
            // A refused play() is ignored here, since the outcome comes from whichever event or
            // timeout resolves first.
            a.play().catch(() => {});
            setTimeout(() => resolve({ event: 'timeout' }), 15000);
          }),
        `${stack.streamBase}${mount}`,
      );
      let outcome = await listen();
      // Icecast's burst may start inside an ADTS frame, and Chromium's probe of the first bytes then fails: a
      // listener connects again (the app's player does), and the next burst starts elsewhere.
      for (let retry = 0; retry < 2 && expected === 'playing' && outcome.event === 'error' && mount.endsWith('.aac'); retry++) {
        t.diagnostic('error on connecting; connecting again');
        // Each call creates a new Audio and so a new connection; with two retries the AAC mount
        // gets three attempts at most.
        outcome = await listen();
      }
      assert.equal(outcome.event, expected);
      t.diagnostic(`${outcome.event} after ${Math.round(outcome.ms)} ms`);
      await page.context().close();
    });
  }

  test('directory stations play through the same-origin proxy, one per fixture set straight from Icecast', () => {
    const stations = stack.directories[1].stations();
    // The trailing slash keeps a port such as 80 from also matching 8000.
    const cross = stations.filter((s) => s.url.startsWith(`${stack.icecast.url}/`));
    assert.equal(cross.length, fixtureSets().length);
    const elsewhere = stations.filter((s) => /^https?:/.test(s.url) && !s.url.startsWith(`${stack.streamBase}/`) && !cross.includes(s));
    assert.deepEqual(elsewhere, []);
  });
});
