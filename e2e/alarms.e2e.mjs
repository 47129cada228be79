// Wake-up alarms in the browser, under the browser's clock: an alarm set in My Radio for a minute ahead plays its
// station and shows Stop and Snooze; a dead station's alarm plays the built-in tone instead. Both languages.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, assertAccessible, until } from './lib/index.mjs';

/**
 * Strings matched against what the app shows: `add` finds the button by its accessible name and
 * `tone` finds the line on the ringing screen. If the app's wording changes in either language,
 * the matching test ends in a timeout rather than a failed comparison, so both must be changed
 * together.
 */
const TEXTS = {
  en: { add: 'Add alarm', tone: "The station isn't playing, so here is the alarm tone." },
  hi: { add: 'अलार्म जोड़ें', tone: 'स्टेशन नहीं चल रहा, इसलिए अलार्म की धुन बज रही है।' },
};
// Monday 1 June 2026, 06:59:30 in the browser's zone: the default alarm (07:00 on weekdays) is half a minute away.
const START = new Date(2026, 5, 1, 6, 59, 30);

/**
 * The stack and browser are shared by the tests of both languages. What keeps alarms and
 * favourites from leaking between tests is the separate browser context that `profile` opens and
 * the test closes at its end.
 */
let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
});

// The optional chaining matters when `before` fails halfway: whatever was not started is still
// undefined, and cleanup must not throw over the first error.
after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Order matters here: the clock is installed and the language script added before `goto`, because
 * both have to be in place when the app's own code first runs. The clock keeps ticking from START
 * after that, and the tests jump it forward.
 */
async function profile(language) {
  const page = await newPhone(browser);
  await page.clock.install({ time: START });
  await page.context().addInitScript((lang) => {
    // The script runs again on each navigation in this context, so the check keeps a language
    // already stored from being overwritten. The value is stored as JSON, so English is kept with
    // its quotes.
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.alarms, null, { timeout: 30000 });
  await page.evaluate(() => window.kalvora.library.setOnboarded());
  return page;
}

for (const language of ['en', 'hi']) {
  describe(`alarms (${language})`, () => {
    it('an alarm set in My Radio for 07:00 plays its station at 07:00, and Stop ends it', async () => {
      const t = TEXTS[language];
      const page = await profile(language);
      // The test picks no station in the sheet, so this favourite is what the saved alarm is
      // expected to carry; its id is compared below.
      const favourite = await page.evaluate(async () => {
        const [s] = await window.kalvora.api.top({ limit: 1 });
        window.kalvora.library.toggleFavorite(s);
        return { id: s.id, name: s.name };
      });
      await page.getByTestId('tab-MyRadio').click();
      await page.getByRole('button', { name: t.add }).click();
      await page.getByTestId('alarm-sheet').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('alarm-hour').textContent(), '07');
      await page.getByRole('dialog').waitFor({ timeout: 10000 });
      await assertAccessible(page, `alarm sheet (${language})`);
      await screenshot(page, `alarm-sheet-${language}`);
      await page.getByTestId('alarm-save').click();
      await page.getByTestId('alarm-row').first().waitFor({ timeout: 10000 });
      // Days are numbered with Monday as 1, so weekdays read 1 to 5. The minute is checked here,
      // as the sheet check above reads just the hour.
      const scheduled = await page.evaluate(() => window.kalvora.alarms.list.map((a) => [a.hour, a.minute, a.days.join(','), a.station?.id]));
      assert.deepEqual(scheduled, [[7, 0, '1,2,3,4,5', favourite.id]]);

      // 06:59:30 plus 40 seconds is 07:00:10, just past the alarm's minute.
      await page.clock.fastForward('00:40');
      await page.getByTestId('alarm-ringing').waitFor({ timeout: 20000 });
      await until(page, () => window.kalvora.controller.playing && window.kalvora.controller.current?.id, null, { what: 'the station playing' });
      assert.equal(await page.evaluate(() => window.kalvora.controller.current.id), favourite.id);
      assert.equal(await page.getByTestId('alarm-ringing-line').textContent(), favourite.name);
      await page.getByRole('dialog').last().waitFor({ timeout: 10000 });
      await assertAccessible(page, `ringing alarm (${language})`);
      await screenshot(page, `alarm-ringing-${language}`);
      await page.getByTestId('alarm-stop').click();
      await page.getByTestId('alarm-ringing').waitFor({ state: 'detached', timeout: 10000 });
      // The ringing screen closing does not prove silence, so the player's state is checked as
      // well.
      await until(page, () => !window.kalvora.controller.playing, null, { what: 'the station stopped' });
      // A weekday alarm stays on, for tomorrow.
      assert.deepEqual(await page.evaluate(() => window.kalvora.alarms.list.map((a) => a.enabled)), [true]);
      await page.context().close();
    });

    it("a dead station's alarm plays the built-in tone", async () => {
      const t = TEXTS[language];
      const page = await profile(language);
      const tones = [];
      // Listening starts before the alarm exists, so a request for the tone made at any later
      // moment is counted.
      page.on('request', (r) => {
        if (r.url().endsWith('/sounds/alarm-tone.mp3')) tones.push(r.url());
      });
      // The alarm is added directly, without the sheet, with a real station's fields but a dead
      // link. The link is passed as an argument because the function runs in the page and cannot
      // see the test's variables. Empty days leave the alarm with no weekdays to repeat on.
      await page.evaluate(async (deadUrl) => {
        const [base] = await window.kalvora.api.top({ limit: 1 });
        const dead = { ...base, id: 'dead-station', name: 'Dead FM', url: deadUrl };
        await window.kalvora.alarms.add({ hour: 7, minute: 0, days: [], station: dead });
      }, `${stack.streamBase}/dead.mp3`);
      await page.clock.fastForward('00:40');
      await page.getByTestId('alarm-ringing').waitFor({ timeout: 20000 });
      // The station gets its 15 s, then the tone.
      await page.clock.fastForward('00:16');
      // The clock has now passed at least 16 seconds since the ringing screen appeared, one more
      // than the station's allowance.
      await page.getByText(t.tone).waitFor({ timeout: 20000 });
      await until(page, () => window.kalvora.alarms.ringing?.tone === true, null, { what: 'the tone' });
      assert.ok(tones.length > 0, 'the tone file was asked for');
      await page.getByTestId('alarm-snooze').click();
      await page.getByTestId('alarm-ringing').waitFor({ state: 'detached', timeout: 10000 });
      // Both times come from the page's clock, so the jumps made above cancel out. A snooze of 9
      // minutes is 540000 ms; if 3 seconds pass before this reading, 537000 is left, which is
      // inside the accepted range of over 480000 and up to 540000.
      const snoozed = await page.evaluate(() => window.kalvora.alarms.list[0].snoozedUntil - Date.now());
      assert.ok(snoozed > 8 * 60_000 && snoozed <= 9 * 60_000, `snoozed for ${snoozed} ms`);
      await page.context().close();
    });
  });
}
