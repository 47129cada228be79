// The My Radio tab in Chromium with the test ad SDK: the stats, week chart and badges after listening on two
// days (the browser's clock driven by the test), every setting surviving a reload and taking effect elsewhere,
// and the rewarded ad that buys an ad-free hour and takes the banners away. English and Hindi.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors, assertAccessible } from './lib/index.mjs';

let stack;
let browser;
let dir;

before(async () => {
  stack = await startStack({ dev: true, testAds: true });
  dir = stack.directories[0];
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const DAY = 86_400_000;
// The shared mini player and ad views are checked with their own pages; here the profile's own column.
const PROFILE = { include: '[data-testid="profile-scroll"]' };

async function closeAppOpenAd(page) {
  const ad = page.locator('[data-testid="test-ad"][data-format="appOpen"]');
  await ad.waitFor({ timeout: 4000 }).catch(() => {});
  if (await ad.isVisible()) await ad.getByTestId('test-ad-close').click();
}

/** Waits for the app's services after a start or a reload. */
async function started(page) {
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
}

/** A phone past onboarding on the My Radio tab. `clockAt` installs the browser's fake clock at that time. */
async function profilePhone({ clockAt, language = 'en' } = {}) {
  const page = await newPhone(browser, { timezoneId: 'Asia/Kolkata' });
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await started(page);
  await page.evaluate((code) => {
    window.kalvora.library.setLanguage(code);
    window.kalvora.library.setOnboarded();
  }, language);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await closeAppOpenAd(page);
  await openProfile(page);
  return { page, errors };
}

async function openProfile(page) {
  await page.getByTestId('tab-MyRadio').click();
  await page.getByTestId('profile-scroll').waitFor();
}

/** Scrolls the country sheet until the row is there, then taps it. */
async function pickFromSheet(page, id) {
  const row = page.getByTestId(id);
  await page.getByTestId('country-sheet').waitFor();
  // The list is in the directory's order and virtualised: look below, then above.
  for (let i = 0; i < 120 && (await row.count()) === 0; i++) {
    const box = await page.getByTestId('country-sheet').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, i < 40 ? 500 : -500);
    await sleep(80);
  }
  await row.click();
}

const label = (page, id) => page.getByTestId(id).getAttribute('aria-label');
const checked = (page, id) => page.getByTestId(id).locator('input').isChecked();
const library = (page, fn) => page.evaluate(`(${fn})(window.kalvora.library)`);

async function playSomething(page) {
  await page.evaluate(async () => {
    const k = window.kalvora;
    const list = await k.api.top({ limit: 5 });
    await k.controller.play(list, 0);
  });
  await page.waitForFunction(() => window.kalvora.controller.playing, null, { timeout: 15000 });
}

describe('My Radio', () => {
  test('minutes, streak, week and badges after listening on two days, in English and Hindi', async () => {
    // 10:00 in India, so neither day's listening reaches midnight.
    const { page, errors } = await profilePhone({ clockAt: Date.parse('2025-03-06T10:00:00+05:30') });
    assert.equal(await label(page, 'stat-streak'), 'Day streak: 0');
    assert.equal(await label(page, 'stat-listened'), 'Listened: 0m');
    await page.getByText('Badges (0/15)').waitFor();
    assert.equal(await page.getByTestId('quiz-card-line').textContent(), 'Listen to a live station, name the country!');

    // Three minutes yesterday, then 61 minutes today.
    await playSomething(page);
    await page.clock.runFor(3 * 60_000 + 1000);
    await page.clock.fastForward(DAY - 3 * 60_000);
    await page.clock.runFor(61 * 60_000 + 1000);

    const total = await library(page, (l) => l.total);
    assert.ok(total >= 64 * 60 && total < 66 * 60, `listened ${total} s`);
    assert.equal(await label(page, 'stat-streak'), 'Day streak: 2');
    assert.equal(await label(page, 'stat-listened'), `Listened: ${Math.floor(total / 3600)}h ${Math.floor((total % 3600) / 60)}m`);
    assert.equal(await label(page, 'stat-countries'), 'Countries: 1');
    assert.equal(await label(page, 'stat-stations'), 'Stations: 1');
    const week = await library(page, (l) => l.weekMinutes);
    assert.deepEqual(week.slice(0, 5), [0, 0, 0, 0, 0]);
    assert.ok(week[5] >= 3 && week[6] >= 61, `week ${week}`);
    assert.equal(await label(page, 'week-chart'), `Minutes listened, last seven days: ${week.join(', ')}`);
    await page.getByText('Badges (2/15)').waitFor();
    assert.equal(await page.getByTestId('badge-unlocked').count(), 2);
    await page.getByTestId('badge-unlocked').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-progress-en');
    await assertAccessible(page, 'profile (en)', PROFILE);

    await page.evaluate(() => window.kalvora.controller.handler.pause());
    await page.getByTestId('language-hi').click();
    await page.getByText('मेरा रेडियो').first().waitFor();
    assert.equal(await label(page, 'stat-streak'), 'दिन स्ट्रीक: 2');
    await page.getByText('बैज (2/15)').waitFor();
    await page.getByTestId('badge-unlocked').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-progress-hi');
    await assertAccessible(page, 'profile (hi)', PROFILE);
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'profile-top-hi');
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await page.context().close();
  });

  test('every setting survives a reload and takes effect at once', async () => {
    const { page, errors } = await profilePhone();
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'profile-top-en');

    // Data saver: on the directory client and the reconnection limit at once.
    assert.equal(await checked(page, 'switch-dataSaver'), false);
    await page.getByTestId('switch-dataSaver').click();
    assert.deepEqual(await page.evaluate(() => [window.kalvora.library.dataSaver, window.kalvora.api.dataSaver, window.kalvora.controller.handler.dataSaver]), [true, true, true]);

    // Logos: the home page shows them, then not.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('station-logo-image').first().waitFor({ state: 'attached', timeout: 20000 });
    await openProfile(page);
    await page.getByTestId('switch-showLogos').click();
    await page.getByTestId('tab-Home').click();
    await sleep(500);
    assert.equal(await page.getByTestId('station-logo-image').count(), 0);
    await openProfile(page);

    // Another country hides the state row; India brings it back with "Not chosen"; then a state.
    await page.getByTestId('row-country').click();
    await page.getByTestId('country-DE').click();
    await page.getByTestId('row-country-subtitle').filter({ hasText: 'Germany' }).waitFor();
    assert.equal(await page.getByTestId('row-state').count(), 0);
    await page.getByTestId('row-country').click();
    await pickFromSheet(page, 'country-IN');
    assert.equal(await page.getByTestId('row-state-subtitle').textContent(), 'Not chosen');
    await page.getByTestId('row-state').click();
    await page.getByTestId('state-sheet').waitFor();
    await screenshot(page, 'profile-state-sheet-en');
    await page.getByRole('button', { name: 'Kerala, केरल' }).click();
    assert.equal(await page.getByTestId('row-state-subtitle').textContent(), 'Kerala');

    await page.getByTestId('switch-keepOnSwipe').click();
    await page.getByTestId('switch-reminders').click();
    await sleep(300);

    // The widget is an Android feature; the browser says so.
    await page.getByTestId('row-widget').click();
    await page.getByText('The home screen widget is a feature of the Android app').waitFor();

    const stored = await library(page, (l) => [l.dataSaver, l.showLogos, l.homeCountry, l.homeState, l.keepOnSwipe, l.reminders]);
    assert.deepEqual(stored, [true, false, 'IN', 'Kerala', false, false]);

    const before = dir.requests().length;
    // A new start at home (a reload would keep this page, as a browser user expects).
    await page.goto(stack.url);
    await started(page);
    await closeAppOpenAd(page);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    assert.deepEqual(await library(page, (l) => [l.dataSaver, l.showLogos, l.homeCountry, l.homeState, l.keepOnSwipe, l.reminders]), stored);
    // The stored data saver reaches the directory's queries after the start, and logos stay off.
    await page.getByTestId('station-logo').first().waitFor({ state: 'attached', timeout: 20000 });
    const searches = dir.requests().slice(before).filter((r) => r.path === '/json/stations/search');
    assert.ok(searches.length > 0 && searches.every((r) => r.params.bitrateMax === '64'), 'every search after the reload asks for low bitrates');
    assert.equal(await page.getByTestId('station-logo-image').count(), 0);

    await openProfile(page);
    assert.deepEqual(
      [await checked(page, 'switch-dataSaver'), await checked(page, 'switch-showLogos'), await checked(page, 'switch-keepOnSwipe'), await checked(page, 'switch-reminders')],
      [true, false, false, false],
    );
    assert.equal(await page.getByTestId('row-state-subtitle').textContent(), 'Kerala');
    // The browser cannot hold a reminder for a closed page, and the row says so.
    assert.match(await page.getByTestId('switch-reminders-subtitle').textContent(), /(need the Android app|while this page is open)/);

    // The language: Hindi at once, still on this tab, and after a reload.
    await page.getByTestId('language-hi').click();
    await page.getByText('सेटिंग्स', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tab-MyRadio').getAttribute('aria-selected'), 'true');
    await page.reload();
    await started(page);
    await closeAppOpenAd(page);
    await openProfile(page);
    await page.getByText('मेरा रेडियो').first().waitFor();
    assert.equal(await page.getByTestId('row-state-subtitle').textContent(), 'केरल');
    await page.getByTestId('switch-dataSaver').scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-settings-hi');
    await assertAccessible(page, 'profile settings (hi)', PROFILE);
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await page.context().close();
  });

  test('the rewarded ad adds an hour and takes the banners away', async () => {
    const { page, errors } = await profilePhone();
    await page.waitForFunction(() => window.__KALVORA_TEST_ADS__?.events.some((e) => e.kind === 'loaded' && e.format === 'rewarded'), null, { timeout: 15000 });
    await page.getByTestId('test-banner').first().waitFor({ state: 'attached', timeout: 15000 });
    const strips = () => page.evaluate(() => [...document.querySelectorAll('[data-testid="adaptive-banner"]')].map((e) => e.getBoundingClientRect().height));
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="adaptive-banner"]')].some((e) => e.getBoundingClientRect().height > 0), null, { timeout: 15000 });
    const button = page.getByTestId('reward-button');
    await button.scrollIntoViewIfNeeded();
    assert.equal(await button.getAttribute('aria-label'), 'Watch ad, go ad-free');
    await screenshot(page, 'profile-reward-en');

    await button.click();
    const overlay = page.locator('[data-testid="test-ad"][data-format="rewarded"]');
    await overlay.waitFor();
    await page.getByTestId('test-ad-reward').click();
    await page.getByTestId('test-ad-close').click();
    await page.getByText('Congrats! 1 hour ad-free').waitFor();
    assert.equal(await page.getByTestId('reward-line').textContent(), 'Ad-free is on · 59 min left. Watch another ad to add more time!');
    assert.equal(await button.getAttribute('aria-label'), '+1 more hour');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="adaptive-banner"]')].every((e) => e.getBoundingClientRect().height === 0), null, { timeout: 5000 });
    assert.ok((await strips()).length > 0);
    await screenshot(page, 'profile-reward-granted-en');

    // A second ad, closed before its reward, grants nothing.
    await page.waitForFunction(() => window.__KALVORA_TEST_ADS__.events.filter((e) => e.kind === 'loaded' && e.format === 'rewarded').length >= 2, null, { timeout: 15000 });
    await button.click();
    await overlay.waitFor();
    await page.getByTestId('test-ad-close').click();
    await sleep(300);
    const left = await library(page, (l) => Math.floor((l.adFreeUntil - Date.now()) / 60000));
    assert.equal(left, 59);
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await page.context().close();
  });
});
