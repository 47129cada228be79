// The equalizer sheet in Chromium on a readable stream from Icecast: each band shows its real value, follows the
// finger over its whole length, reads out its value, and changes the gain of its Web Audio filter.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors, assertAccessible } from './lib/index.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/** A phone past onboarding in `language`, playing the first home station, with the equalizer sheet open. */
async function openEqualizer(language) {
  const page = await newPhone(browser);
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate((lang) => {
    window.kalvora.library.setOnboarded();
    window.kalvora.library.setLanguage?.(lang);
  }, language);
  await page.getByTestId('station-tile').first().click({ timeout: 20000 });
  await page.waitForFunction(() => window.kalvora.controller.playing && window.kalvora.controller.handler.effects?.available, null, { timeout: 20000 });
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('action-equalizer').click();
  await page.getByTestId('eq-band-0').waitFor({ timeout: 10000 });
  return { page, errors };
}

/** The band's reported value and text, where its thumb sits (0 top … 1 bottom), and its filter's gain. */
async function band(page, i) {
  return page.evaluate((i) => {
    const el = document.querySelector(`[data-testid="eq-band-${i}"]`);
    const thumb = document.querySelector(`[data-testid="eq-band-${i}-thumb"]`).getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const filter = window.kalvora.controller.handler.effects.filters?.[i];
    return {
      now: Number(el.getAttribute('aria-valuenow')),
      text: el.getAttribute('aria-valuetext'),
      at: Math.round(((thumb.top - box.top) / (box.height - thumb.height)) * 100) / 100,
      gain: filter ? Math.round(filter.gain.value * 10) / 10 : null,
    };
  }, i);
}

/** The box of `locator` once two reads 100 ms apart agree: the sheet has finished sliding in. */
async function restingBox(page, locator) {
  let last = null;
  for (let i = 0; i < 100; i++) {
    const box = await locator.boundingBox();
    if (last && box && Math.abs(box.y - last.y) < 0.5 && Math.abs(box.height - last.height) < 0.5) return box;
    last = box;
    await page.waitForTimeout(100);
  }
  return last;
}

/** Drags band `i` from its thumb to `fraction` of its length from the top, in small steps like a finger. */
async function drag(page, i, fraction) {
  const box = await restingBox(page, page.getByTestId(`eq-band-${i}`));
  const thumb = await page.getByTestId(`eq-band-${i}-thumb`).boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, thumb.y + thumb.height / 2);
  await page.mouse.down();
  const y = box.y + thumb.height / 2 + fraction * (box.height - thumb.height);
  await page.mouse.move(x, y, { steps: 12 });
  await page.mouse.up();
}

describe('equalizer sheet', () => {
  it('shows each band at its value, follows the finger end to end and changes the filter gain', async () => {
    const { page, errors } = await openEqualizer('en');
    // Off: 0 dB in the middle, and a drag does nothing.
    assert.deepEqual(await band(page, 0), { now: 0, text: '0 dB', at: 0.5, gain: null });
    await drag(page, 0, 0);
    assert.equal((await band(page, 0)).now, 0);

    await page.getByTestId('eq-switch').click();
    for (const [fraction, now, text] of [
      [0, 15, '+15 dB'],
      [1, -15, '−15 dB'],
      [0.2, 9, '+9 dB'],
    ]) {
      await drag(page, 0, fraction);
      const b = await band(page, 0);
      assert.equal(b.now, now, `dragged to ${fraction}`);
      assert.equal(b.text, text);
      assert.ok(Math.abs(b.at - fraction) <= 0.03, `thumb under the finger at ${fraction}: ${b.at}`);
      assert.ok(Math.abs(b.gain - now) <= 0.5, `filter gain ${b.gain} for ${now} dB`);
    }
    // The keyboard moves a band by one decibel.
    await page.getByTestId('eq-band-2').focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.deepEqual(await band(page, 2), { now: 2, text: '+2 dB', at: 0.43, gain: 2 });
    await screenshot(page, 'equalizer-sheet');
    await assertAccessible(page, 'equalizer sheet (English)');
    assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    await page.context().close();
  });

  it('reads the same in Hindi', async () => {
    const { page } = await openEqualizer('hi');
    await page.getByTestId('eq-switch').click();
    await drag(page, 4, 0.1);
    assert.equal((await band(page, 4)).now, 12);
    await screenshot(page, 'equalizer-sheet-hi');
    await assertAccessible(page, 'equalizer sheet (Hindi)');
    await page.context().close();
  });
});
