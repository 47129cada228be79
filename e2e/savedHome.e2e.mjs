// The saved home, in the production build (the development build does not paint it), both languages: a
// returning listener's start paints the last home before the code runs, the live home replaces it with nothing
// left behind, and a station tapped on the copy plays once the app is ready. A copy from another home state,
// another build, a corrupt one or a large one is not painted. Screenshots at 80, 200 and 500 ms of a cold and a
// returning start.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileStack } from './lib/fileStack.mjs';
import { newPhone, screenshot, collectErrors } from './lib/index.mjs';

const KEY = 'kalvora-home-copy';
// The mode switch at the top of home, in each language.
const LIVE = { en: 'Live Radio', hi: 'लाइव रेडियो' };

// Home's greeting for each part of the day, in each language.
const GREETINGS = {
  en: ['Good morning', 'Hello', 'Good evening', 'Good night'],
  hi: ['सुप्रभात', 'नमस्ते', 'शुभ संध्या', 'शुभ रात्रि'],
};

const env = fileStack({ dev: false });

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A listener past onboarding, in `language`, with Kerala as home state. */
async function listener(language) {
  const page = await newPhone(env.browser);
  const errors = collectErrors(page);
  await page.context().addInitScript((lang) => {
    // Also runs on the blank page the listener leaves to, which has no storage.
    if (!location.protocol.startsWith('http') || localStorage.getItem('kalvora:onboarded') !== null) return;
    localStorage.setItem('kalvora:onboarded', 'true');
    localStorage.setItem('kalvora:language', JSON.stringify(lang));
    localStorage.setItem('kalvora:homeState', JSON.stringify('Kerala'));
  }, language);
  return { page, errors };
}

/** The live home with its first cards (the copy, if any, gone). */
async function liveHome(page) {
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await page.locator('[data-testid="station-card"] >> visible=true').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !document.getElementById('kalvora-home-copy'), null, { timeout: 20000 });
}

/** Leaves the page, as a listener closing the tab would: the home is kept. */
async function leave(page) {
  await page.goto('about:blank');
}

/** Reads the kept copy (on the app's origin). */
async function keptCopy(page) {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(raw);
  }, KEY);
}

/** Screenshots of a start at 80, 200 and 500 ms after the page's first byte, and what was painted then. */
async function startShots(page, name) {
  const seen = [];
  await page.goto(env.stack.url, { waitUntil: 'commit' });
  const t0 = Date.now();
  for (const at of [80, 200, 500]) {
    await sleep(Math.max(0, at - (Date.now() - t0)));
    // What is painted is read first: a screenshot can take a while on a loaded machine.
    seen.push(
      await page.evaluate(() => {
        const frame = document.getElementById('kalvora-start-frame');
        return {
          copy: !!document.getElementById('kalvora-home-copy'),
          cards: document.querySelectorAll('[data-station]').length,
          frame: frame ? frame.innerText : null,
          greeting: frame?.querySelector('[data-frame="greeting"]')?.textContent ?? null,
        };
      }),
    );
    await screenshot(page, `${name}-${at}ms`);
  }
  return seen;
}

/**
 * Holds the app's main script back by `ms`, or until the returned function is called, so what the page shows
 * before the code runs stays on screen.
 */
async function slowCode(page, ms) {
  let release;
  const released = new Promise((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await Promise.race([sleep(ms), released]);
    await route.continue();
  });
  return release;
}

for (const language of ['en', 'hi']) {
  describe(`saved home (${language})`, () => {
    it('a cold start paints the frame, a returning one the last home, at once; the live home replaces each with nothing left behind', async () => {
      const { page, errors } = await listener(language);
      const holdCold = await slowCode(page, 60_000);
      const cold = await startShots(page, `saved-home-cold-${language}`);
      holdCold();
      assert.equal(cold.some((s) => s.copy), false, 'a first start has no copy to paint');
      // The frame built into the page: its texts in the page's language only, the hour's greeting filled in.
      const [, , late] = cold;
      assert.ok(late.frame?.includes(LIVE[language]), `the frame is on screen, in the page's language: ${late.frame}`);
      assert.ok(!late.frame.includes(LIVE[language === 'en' ? 'hi' : 'en']), 'and in no other');
      assert.ok(GREETINGS[language].includes(late.greeting), `with the hour's greeting: ${late.greeting}`);
      await liveHome(page);
      const frameLeft = await page.evaluate(() => ({
        frame: !!document.getElementById('kalvora-start-frame'),
        templates: document.querySelectorAll('template[id^="kalvora-frame-"]').length,
        // The frame's styles went with it.
        frameStyles: [...document.styleSheets].filter((s) => s.ownerNode?.closest?.('#kalvora-start-frame')).length,
      }));
      assert.deepEqual(frameLeft, { frame: false, templates: 0, frameStyles: 0 });
      await leave(page);

      await page.goto(`${env.stack.url}/manifest.webmanifest`).catch(() => {});
      const copy = await keptCopy(page);
      assert.ok(copy, 'the home was kept when the page was left');
      assert.equal(copy.lang, language);
      assert.equal(copy.state, 'Kerala');
      console.log(`  the kept copy: markup ${(copy.html.length / 1024).toFixed(0)} KB, styles ${(copy.css.length / 1024).toFixed(0)} KB, ${copy.stations.length} stations`);
      assert.ok(copy.stations.length > 5, `the stations shown are kept with it (${copy.stations.length})`);
      assert.doesNotMatch(copy.html, /data-testid=|<script/i, 'the copy is a picture: no test ids, no scripts');
      assert.ok(copy.html.includes(LIVE[language]), 'the copy is in the language of the page');
      assert.ok(!copy.html.includes(LIVE[language === 'en' ? 'hi' : 'en']), 'and in no other');

      // The code waits until the shots are taken, however long they take.
      const release = await slowCode(page, 60_000);
      const returning = await startShots(page, `saved-home-returning-${language}`);
      release();
      assert.equal(returning[0].copy, true, 'the copy is on screen 80 ms in');
      assert.ok(returning[0].cards > 3, 'with its station cards');
      await liveHome(page);
      // Nothing of the copy is left: its element, its styles, its state.
      const left = await page.evaluate(() => ({
        copy: !!document.getElementById('kalvora-home-copy'),
        css: !!document.getElementById('kalvora-home-copy-css'),
        state: '__kalvoraHomeCopy' in window,
      }));
      assert.deepEqual(left, { copy: false, css: false, state: false });
      await page.getByTestId('station-card').first().click();
      await page.getByTestId('mini-player').waitFor({ timeout: 20000 });
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
      await page.context().close();
    });

    it('a station tapped on the copy before the app is ready plays once it is', async () => {
      const { page } = await listener(language);
      await page.goto(env.stack.url);
      await liveHome(page);
      await leave(page);
      const release = await slowCode(page, 60_000);
      await page.goto(env.stack.url, { waitUntil: 'commit' });
      const card = page.locator('#kalvora-home-copy [data-station]').nth(1);
      await card.waitFor({ timeout: 5000 });
      const id = await card.getAttribute('data-station');
      await card.click();
      release();
      const copy = await keptCopy(page);
      const name = copy.stations.find((s) => s.id === id).name;
      await liveHome(page);
      await page.getByTestId('mini-player').getByText(name, { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('mini-player').getByRole('button', { name: /Pause|रोकें/ }).waitFor({ timeout: 30000 });
      await page.context().close();
    });
  });
}

describe('a copy that is not for this start', () => {
  const cases = [
    ['from another home state', (c) => localStorage.setItem('kalvora:homeState', JSON.stringify('Goa'))],
    ['from another build', (c, key) => localStorage.setItem(key, JSON.stringify({ ...c, build: '/_expo/static/js/web/index-0.js' }))],
    ['cut short', (c, key) => localStorage.setItem(key, JSON.stringify(c).slice(0, 5000))],
    ['too large', (c, key) => localStorage.setItem(key, JSON.stringify({ ...c, html: c.html + ' '.repeat(400_000) }))],
    ['for another window size', (c, key) => localStorage.setItem(key, JSON.stringify({ ...c, w: c.w + 100 }))],
  ];
  for (const [what, change] of cases) {
    it(`is not painted: ${what}; the live home draws as always`, async () => {
      const { page, errors } = await listener('en');
      await page.goto(env.stack.url);
      await liveHome(page);
      await leave(page);
      await page.goto(`${env.stack.url}/manifest.webmanifest`).catch(() => {});
      await page.evaluate(
        ([key, src]) => {
          const c = JSON.parse(localStorage.getItem(key));
          new Function('c', 'key', `(${src})(c, key)`)(c, key);
        },
        [KEY, change.toString()],
      );
      const release = await slowCode(page, 60_000);
      await page.goto(env.stack.url, { waitUntil: 'commit' });
      await sleep(300);
      // The frame built into the page stands in for it.
      assert.deepEqual(
        await page.evaluate(() => ({ copy: !!document.getElementById('kalvora-home-copy'), frame: !!document.getElementById('kalvora-start-frame') })),
        { copy: false, frame: true },
      );
      release();
      await liveHome(page);
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
      await page.context().close();
    });
  }
});

describe('the frame built into the page', () => {
  it('is not painted for a listener who has not finished onboarding, nor on another page', async () => {
    const page = await newPhone(env.browser);
    const release = await slowCode(page, 60_000);
    await page.goto(env.stack.url, { waitUntil: 'commit' });
    await sleep(300);
    assert.equal(await page.evaluate(() => !!document.getElementById('kalvora-start-frame')), false, 'not before onboarding');
    release();
    await page.getByTestId('onboarding-welcome').waitFor({ timeout: 30000 });
    await page.context().close();

    const { page: other } = await listener('en');
    const hold = await slowCode(other, 60_000);
    await other.goto(`${env.stack.url}/search`, { waitUntil: 'commit' });
    await sleep(300);
    assert.equal(await other.evaluate(() => !!document.getElementById('kalvora-start-frame')), false, 'not on another page');
    hold();
    await other.context().close();
  });
});
