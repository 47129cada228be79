// The ad rules and placements in Chromium with the test ad SDK (the server's test-ads switch), and the
// browser's honest minimum without it: no ad network, so nothing shows and rewards are granted at once.
// Drives the services that the development build exposes as window.kalvora.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { collectErrors, launchChromium, newPhone, startStack } from './lib/index.mjs';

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

async function openApp() {
  const page = await newPhone(browser);
  const errors = collectErrors(page);
  await page.goto(stack.url);
  // Waits for the services to exist, which does not mean that the ad SDK is ready. Tests that need
  // it wait for `sdkReady` separately.
  await page.waitForFunction(() => Boolean(window.kalvora?.ads && window.kalvora?.library), null, { timeout: 30_000 });
  return { page, errors };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls from the test process, so `check` may use this file's variables and several page calls. It
 * runs at least once, and `what` names the step in the timeout error.
 */
async function until(check, timeoutMs, what) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await sleep(100);
  }
}

/** The test SDK's log of what it loaded, showed and earned. */
const events = (page) => page.evaluate(() => window.__KALVORA_TEST_ADS__?.events ?? []);
const overlay = (page, format) => page.locator(`[data-testid="test-ad"][data-format="${format}"]`);
/**
 * A running total that does not fall when an ad is shown, so a reload is recognised by the count
 * rising above an earlier value.
 */
const loaded = async (page, format) => (await events(page)).filter((e) => e.kind === 'loaded' && e.format === format).length;

// These tests share one page and build on each other: onboarding stays unfinished until the
// placement test, and the ad-free state comes last.
describe('with the test ad SDK', () => {
  let page;
  let errors;

  before(async () => {
    ({ page, errors } = await openApp());
    await until(() => page.evaluate(() => window.kalvora.ads.sdkReady), 15_000, 'ads ready');
  });

  it('loads the four full-screen formats in order once consent allows, after a short delay', async () => {
    // `load` marks a request and `loaded` its completion. Formats with a colon, such as `banner:`,
    // and `native` belong to placements and would disturb the order being checked.
    const loads = (await events(page)).filter((e) => e.kind === 'load' && !e.format.includes(':') && e.format !== 'native');
    assert.deepEqual(
      loads.slice(0, 4).map((e) => e.format),
      ['interstitial', 'rewarded', 'rewardedInterstitial', 'appOpen'],
    );
    // Waits until an app-open ad is available, so that its absence below comes from the rule and
    // not from an ad that had yet to load.
    await until(async () => (await loaded(page, 'appOpen')) > 0, 5000, 'app-open loaded');
    // A first-time user (still onboarding) gets no app-open ad at launch.
    assert.equal(await overlay(page, 'appOpen').count(), 0);
  });

  it('shows an interstitial on the 4th station change and none again within the cooldown', async () => {
    await until(async () => (await loaded(page, 'interstitial')) > 0, 5000, 'interstitial loaded');
    // Three changes stay below the limit, and the fourth, made separately, is the one that must
    // bring up the ad.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.kalvora.ads.onStationChange());
    assert.equal(await overlay(page, 'interstitial').count(), 0);
    await page.evaluate(() => window.kalvora.ads.onStationChange());
    await overlay(page, 'interstitial').waitFor({ state: 'visible', timeout: 2000 });
    assert.equal(await page.evaluate(() => window.kalvora.ads.showingFullScreen), true);
    await page.getByTestId('test-ad-close').click();
    assert.equal(await overlay(page, 'interstitial').count(), 0);

    // With a second interstitial ready and four more changes made, the cooldown is the reason left
    // for none to show.
    await until(async () => (await loaded(page, 'interstitial')) > 1, 5000, 'next interstitial loaded');
    for (let i = 0; i < 4; i++) await page.evaluate(() => window.kalvora.ads.onStationChange());
    // `count()` does not wait, so a late overlay gets a moment to appear first.
    await sleep(300);
    assert.equal(await overlay(page, 'interstitial').count(), 0);
  });

  it('grants a rewarded ad only when it was watched to the reward', async () => {
    for (const [earn, expected] of [
      [true, true],
      [false, false],
    ]) {
      await until(async () => page.evaluate(() => window.__KALVORA_TEST_ADS__.events.some((e) => e.kind === 'loaded' && e.format === 'rewarded')), 5000, 'rewarded loaded');
      const before = await loaded(page, 'rewarded');
      // Left without `await` because the promise settles when the ad is closed, and the clicks
      // that close it come afterwards.
      const result = page.evaluate(() => window.kalvora.ads.showRewarded());
      await overlay(page, 'rewarded').waitFor({ state: 'visible', timeout: 2000 });
      // Skipped in the second round, so closing without the reward must give false.
      if (earn) await page.getByTestId('test-ad-reward').click();
      await page.getByTestId('test-ad-close').click();
      assert.equal(await result, expected);
      // The next round needs a new ad, since the `loaded` event it looks for is already in the log
      // from the first one.
      await until(async () => (await loaded(page, 'rewarded')) > before, 5000, 'rewarded reloaded');
    }
  });

  it('fills the placements and hides them while ad-free without loading again', async () => {
    await page.evaluate(() => window.kalvora.library.setOnboarded());
    const banner = page.getByTestId('test-banner').first();
    await banner.waitFor({ state: 'visible', timeout: 15_000 });
    const strip = page.getByTestId('adaptive-banner').first();
    assert.ok((await strip.boundingBox()).height > 0);
    // Counts every banner event so far. The number must stay the same after ads are switched off.
    const bannerLoads = (await events(page)).filter((e) => e.format.startsWith('banner:')).length;

    await page.evaluate(() => window.kalvora.library.grantAdFree());
    // The strip stays in the page with no height, so its box is measured instead of waiting for it
    // to disappear.
    await until(async () => (await strip.boundingBox())?.height === 0, 2000, 'banner hidden');
    // Gives a reload time to happen before the counts are compared.
    await sleep(1500);
    assert.equal((await events(page)).filter((e) => e.format.startsWith('banner:')).length, bannerLoads);
    assert.equal(await page.evaluate(() => window.kalvora.ads.adsAllowed), false);
  });

  it('ran without page errors', () => {
    // Runs last in this group to cover the errors of all the tests before it. Failed resource
    // loads are left out.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});

describe('without test ads', () => {
  it('never allows ads: nothing loads or shows, and a rewarded gate grants at once', async () => {
    // Changes the running server's settings, so the app must be opened afterwards to pick them up.
    // The `finally` block turns test ads back on.
    stack.web.setConfig({ testAds: false });
    try {
      const { page, errors } = await openApp();
      await page.evaluate(() => window.kalvora.library.setOnboarded());
      // Leaves time for ads to start loading, as the checks below look for things that must not
      // have happened.
      await sleep(2000);
      assert.equal(await page.evaluate(() => window.kalvora.ads.sdkReady), false);
      assert.equal(await page.evaluate(() => window.kalvora.ads.showRewarded()), true);
      assert.equal(await page.locator('[data-testid="test-ad"]').count(), 0);
      assert.equal(await page.getByTestId('test-banner').count(), 0);
      // `events` gives an empty list when the test SDK is absent, so this holds whether it was not
      // loaded or simply did nothing.
      assert.deepEqual(await events(page), []);
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    } finally {
      stack.web.setConfig({ testAds: true });
    }
  });
});
