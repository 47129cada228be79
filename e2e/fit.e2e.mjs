// Texts and cards on the first screens fit a 411 px wide phone in Chromium, in English and Hindi: nothing of
// the quick tiles or state chips is cut, the location pill stays on screen, the recording size keeps its
// unit, and the player's sponsored card keeps its 16 px margins with its label and button whole.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, PHONE } from './lib/index.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true, testAds: true });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

async function phone(language) {
  const page = await newPhone(browser);
  await page.context().addInitScript((lang) => {
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate(() => window.kalvora.library.setOnboarded());
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  const ad = page.locator('[data-testid="test-ad"][data-format="appOpen"]');
  await ad.waitFor({ timeout: 4000 }).catch(() => {});
  if (await ad.isVisible()) await ad.getByTestId('test-ad-close').click();
  return page;
}

/** The texts under `selector` that the browser cut (ellipsis or clamped lines), with their full text. */
function cutTexts(page, selector) {
  return page.evaluate((selector) => {
    const cut = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const el of root.querySelectorAll('div[dir="auto"]')) {
        if (el.textContent === '' || getComputedStyle(el).fontFamily === 'material') continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(el.textContent);
      }
    }
    return cut;
  }, selector);
}

/** Box of the first shown element with the test id. */
const box = (page, id) => page.locator(`[data-testid="${id}"] >> visible=true`).first().boundingBox();

for (const language of ['en', 'hi']) {
  describe(`at 411 px in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    it('the quick tiles and the state chips show their whole texts', async () => {
      const page = await phone(language);
      await page.getByTestId('quick-quiz').waitFor();
      assert.deepEqual(await cutTexts(page, '[data-testid^="quick-"]'), []);
      await screenshot(page, `home-411-${language}`);
      await page.getByTestId('quick-state').click();
      await page.locator('[data-testid="state-chip"] >> visible=true').first().waitFor({ timeout: 20000 });
      assert.deepEqual(await cutTexts(page, '[data-testid="state-chips"]'), []);
      await screenshot(page, `country-india-411-${language}`);
      await page.context().close();
    });

    it('the player keeps a long place name on screen and its sponsored card 16 px from each edge', async () => {
      const page = await phone(language);
      await page.evaluate(async () => {
        const [base] = await window.kalvora.api.top({ limit: 1 });
        const long = { ...base, id: 'long-place', state: 'Dakshina Kannada and the Western Ghats district', country: 'India' };
        await window.kalvora.controller.play([long], 0);
      });
      await page.getByTestId('mini-player-open').click();
      await page.getByTestId('player-screen').waitFor();
      const pill = await box(page, 'player-location');
      assert.ok(pill.x >= 0 && pill.x + pill.width <= PHONE.width, `location pill ${JSON.stringify(pill)}`);

      const frame = page.locator('[data-testid="sponsored-frame"] >> visible=true').first();
      await frame.waitFor({ timeout: 15000 });
      await frame.scrollIntoViewIfNeeded();
      const f = await frame.boundingBox();
      assert.deepEqual([Math.round(f.x), Math.round(f.width)], [16, PHONE.width - 32]);
      // The card's "Sponsored" label and the ad's button are whole and inside the card (the ad's template
      // may clamp its own body text).
      const parts = await frame.evaluate((el) => {
        const outer = el.getBoundingClientRect();
        const texts = [...el.querySelectorAll('div[dir="auto"]')];
        return [texts[0], texts[texts.length - 1]].map((t) => {
          const r = t.getBoundingClientRect();
          return {
            text: t.textContent,
            whole: t.scrollWidth <= t.clientWidth + 1,
            inside: r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5,
          };
        });
      });
      assert.deepEqual(
        parts.map((p) => [p.whole, p.inside]),
        [
          [true, true],
          [true, true],
        ],
        JSON.stringify(parts),
      );
      await screenshot(page, `player-ads-411-${language}`);
      await page.context().close();
    });

    it('the recording strip never leaves the size unit alone on a line', async () => {
      const page = await phone(language);
      await page.evaluate(() => window.kalvora.library.grantRecording());
      await page.getByTestId('station-tile').first().click();
      await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 20000 });
      await page.getByTestId('mini-player-open').click();
      await page.getByTestId('action-record').click();
      const strip = page.getByTestId('recording-strip');
      await strip.waitFor({ timeout: 20000 });
      await page.waitForFunction(() => /[1-9]\d*\sKB/.test(document.querySelector('[data-testid="recording-strip"]')?.textContent ?? ''), null, {
        timeout: 20000,
      });
      // The number and its unit sit on the same line, however the strip wraps.
      const sameLine = await strip.evaluate((el) => {
        const text = [...el.querySelectorAll('div[dir="auto"]')].find((t) => /KB|MB/.test(t.textContent));
        const node = text.firstChild;
        const at = node.textContent.search(/\d+(\.\d)?\s(KB|MB)/);
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, node.textContent.length);
        const tops = [...range.getClientRects()].map((r) => Math.round(r.top));
        return new Set(tops).size === 1;
      });
      assert.equal(sameLine, true);
      await page.getByTestId('action-record').click();
      await page.context().close();
    });
  });
}
