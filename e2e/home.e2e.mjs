// The home page in Chromium against the local directory (Indian fixture set), Icecast and the test ad SDK: the
// moment of the day at a fixed clock, the home-state row and its state page, category and "See all" lists paging
// by offset, the roulette with its rewarded refill, and the offline view with and without cached directory answers.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors } from './lib/index.mjs';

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

/** 09:30 in India. */
const MORNING_IN_INDIA = Date.parse('2025-03-07T09:30:00+05:30');

/**
 * A phone past onboarding with the given home state, on the home page. An onboarded start may open with the
 * test app-open ad; it is closed here.
 */
async function homePhone({ homeState = 'Kerala', fixedTime, fakeClock = false } = {}) {
  const page = await newPhone(browser, { timezoneId: 'Asia/Kolkata' });
  if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  if (fakeClock) await page.clock.install();
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate((state) => {
    const l = window.kalvora.library;
    l.setHomeState(state);
    l.setOnboarded();
  }, homeState);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await closeAppOpenAd(page);
  return { page, errors };
}

async function closeAppOpenAd(page) {
  const ad = page.locator('[data-testid="test-ad"][data-format="appOpen"]');
  await ad.waitFor({ timeout: 4000 }).catch(() => {});
  if (await ad.isVisible()) await ad.getByTestId('test-ad-close').click();
}

const library = (page, fn) => page.evaluate(`(${fn})(window.kalvora.library)`);
const searches = () => dir.requests().filter((r) => r.path === '/json/stations/search');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** Lets the mode switch's 200 ms slide end before a screenshot. */
const settled = (page, name) => sleep(350).then(() => screenshot(page, name));

/** Scrolls the list under the middle of the page down until no new directory request comes. */
async function scrollUntilQuiet(page, { rounds = 40 } = {}) {
  let count = -1;
  let still = 0;
  for (let i = 0; i < rounds && still < 3; i++) {
    await page.mouse.move(205, 450);
    await page.mouse.wheel(0, 4000);
    await sleep(350);
    const now = searches().length;
    still = now === count ? still + 1 : 0;
    count = now;
  }
}

describe('home page', () => {
  test('at a fixed morning clock: the greeting, suggestion and category of the hour', async () => {
    const { page, errors } = await homePhone({ fixedTime: MORNING_IN_INDIA });
    assert.equal(await page.getByTestId('home-greeting').textContent(), 'Good morning');
    await screenshot(page, 'home-morning-top');
    await page.getByRole('heading', { name: 'Good morning' }).waitFor();
    await page.getByText('Start the day with devotional music').waitFor();
    await page.getByText('Start the day with devotional music').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-morning');
    // The moment's row is the devotional category: its searches went out, and "See all" opens it.
    assert.ok(searches().some((r) => r.params.name === 'bhakti'));
    const seeAll = page.getByRole('button', { name: 'See all' }).nth(1);
    await seeAll.click();
    await page.getByRole('heading', { name: 'Devotional' }).waitFor();
    await page.getByTestId('station-list').getByTestId('station-tile').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'home-morning-devotional');
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
  });

  test('the home-state row lists the stations the Indian data places in Kerala; "See all" opens the state page', async () => {
    const { page } = await homePhone({ homeState: 'Kerala' });
    await page.getByRole('heading', { name: 'Kerala stations' }).waitFor();
    const row = page.getByTestId('row-my-state');
    await row.getByTestId('station-card').first().waitFor({ timeout: 20000 });
    // Each card shows (and is named by) the station's name and, under it, its place.
    const cards = await row
      .getByTestId('station-card')
      .evaluateAll((els) => els.map((e) => [...e.querySelectorAll('div[dir="auto"]')].slice(-2).map((t) => t.textContent).join(', ')));
    assert.ok(cards.length >= 4, `a few Kerala stations, got ${cards.length}`);
    for (const label of cards) assert.match(label, /, Kerala, India$/);
    // Every station whose own state text spells Kerala is among them.
    const spelled = dir
      .stations()
      .filter((s) => ['kerala', 'kerakla', 'keralam'].includes(s.state.trim().toLowerCase()))
      .map((s) => s.name.trim())
      // A station without a name is never listed.
      .filter((name) => name !== '');
    for (const name of spelled) assert.ok(cards.some((c) => c.startsWith(`${name}, `)), `${name} is in the row`);
    await screenshot(page, 'home-state-row');

    await page.getByRole('button', { name: 'See all' }).first().click();
    await page.getByRole('heading', { name: 'Kerala' }).waitFor({ timeout: 20000 });
    await page.getByText(`${cards.length} stations`).waitFor();
    await page.getByRole('button', { name: 'My state' }).waitFor();
    await screenshot(page, 'home-state-page');
  });

  test('lists page by offset until a page is short; every third opening asks for an interstitial', async () => {
    const { page } = await homePhone({ fakeClock: true });
    // Past the cooldown that the app-open ad of the start began.
    await page.clock.fastForward('03:10');
    await page.evaluate(() => {
      const ads = window.kalvora.ads;
      const show = ads.showInterstitial.bind(ads);
      window.__interstitialAsks = 0;
      ads.showInterstitial = () => (window.__interstitialAsks++, show());
    });
    const asks = () => page.evaluate(() => window.__interstitialAsks);
    const opened = async (title) => {
      await page.getByRole('heading', { name: title }).waitFor({ timeout: 20000 });
      await page.getByTestId('station-list').getByTestId('station-tile').first().waitFor({ timeout: 20000 });
    };
    const back = () => page.getByTestId('page-back').click();

    // A one-search category: a first page shorter than 40 ends the list.
    dir.clearRequests();
    await page.getByRole('button', { name: /^Tamil\b/ }).click();
    await opened('Tamil');
    await scrollUntilQuiet(page);
    const tamil = searches().filter((r) => r.params.language === 'tamil');
    assert.deepEqual(
      tamil.map((r) => [r.params.offset, r.params.limit]),
      [['0', '60']],
    );
    await screenshot(page, 'home-list-tamil');
    await back();
    // A state page does not count as a list opening.
    await page.getByRole('button', { name: 'See all' }).first().click();
    await page.getByRole('heading', { name: 'Kerala' }).waitFor({ timeout: 20000 });
    await back();

    // The top stations of India page by 60 until the short last page.
    dir.clearRequests();
    await page.getByRole('heading', { name: 'Top stations' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'See all' }).last().click();
    await opened('Top stations');
    await scrollUntilQuiet(page);
    const offsets = searches()
      .filter((r) => r.params.countrycode === 'IN' && r.params.order === 'clickcount' && r.params.limit === '60')
      .map((r) => Number(r.params.offset));
    const indian = dir.stations().filter((s) => s.countrycode === 'IN').length;
    // Each next page starts at the number of stations held, which the client's name filter may keep below 60 a page.
    assert.equal(offsets[0], 0);
    for (let i = 1; i < offsets.length; i++) assert.ok(offsets[i] > offsets[i - 1] && offsets[i] - offsets[i - 1] <= 60, `offsets ${offsets}`);
    assert.ok(offsets.length >= Math.floor(indian / 60), `about one request per 60 of ${indian} stations: ${offsets}`);
    assert.ok(indian - offsets.at(-1) < 60, `the last page was short: ${offsets} of ${indian}`);
    await screenshot(page, 'home-list-top-end');
    await back();
    assert.equal(await asks(), 0);

    // The third list opening of the run shows the test interstitial.
    await page.getByRole('button', { name: 'See all' }).nth(2).click();
    const interstitial = page.locator('[data-testid="test-ad"][data-format="interstitial"]');
    await interstitial.waitFor({ timeout: 10000 });
    await screenshot(page, 'home-list-interstitial');
    assert.equal(await asks(), 1);
    await interstitial.getByTestId('test-ad-close').click();
    await opened('Trending');
  });

  test('the roulette plays a station for one spin; at zero the rewarded refill adds ten', async () => {
    const { page } = await homePhone();
    const tile = page.getByTestId('quick-roulette');
    await tile.getByText('10 spins').waitFor();
    await tile.click();
    const wheel = page.getByTestId('spin-dialog');
    await wheel.waitFor();
    await screenshot(page, 'home-roulette-spin');
    await wheel.waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForFunction(() => window.kalvora.controller.current !== null);
    const played = await page.evaluate(() => window.kalvora.controller.current.name);
    await page.getByTestId('toast').filter({ hasText: `${played} · ` }).waitFor();
    await tile.getByText('9 spins').waitFor();
    await screenshot(page, 'home-roulette-played');

    await library(page, (l) => {
      while (l.spinsToday > 0) l.useSpin();
    });
    await tile.getByText('0 spins').waitFor();
    await tile.click();
    await page.getByText('No spins left today').waitFor();
    await page.getByText('Watch an ad and get 10 more spins!').waitFor();
    await screenshot(page, 'home-roulette-refill');
    await page.getByRole('button', { name: 'See you tomorrow' }).click();
    await page.getByText('No spins left today').waitFor({ state: 'detached' });
    assert.equal(await library(page, (l) => l.spinsToday), 0);

    await tile.click();
    await page.getByRole('button', { name: '+10 spins' }).click();
    const ad = page.locator('[data-testid="test-ad"][data-format="rewardedInterstitial"]');
    await ad.waitFor({ timeout: 10000 });
    await ad.getByTestId('test-ad-reward').click();
    await ad.getByTestId('test-ad-close').click();
    await wheel.waitFor();
    await wheel.waitFor({ state: 'detached', timeout: 15000 });
    // The refill is ten spins either way; a random pick that timed out on a loaded machine uses none of them.
    const missed = page.getByTestId('toast').filter({ hasText: 'No station found' });
    await tile.getByText('9 spins').or(missed).first().waitFor();
    await tile.getByText((await missed.isVisible()) ? '10 spins' : '9 spins').waitFor();
    const earned = await page.evaluate(() => window.__KALVORA_TEST_ADS__.events.filter((e) => e.kind === 'earned').map((e) => e.format));
    assert.deepEqual(earned, ['rewardedInterstitial']);
  });

  test('offline: the view of recordings switches on by itself and plays them; "Live Radio" shows cached rows', async () => {
    const { page } = await homePhone();
    await page.getByTestId('row-trending').getByTestId('station-card').first().waitFor({ timeout: 20000 });
    await page.getByTestId('row-my-state').getByTestId('station-card').first().waitFor({ timeout: 20000 });
    // One short recording of the live mount.
    const saved = await page.evaluate(async (url) => {
      const r = window.kalvora.recorder();
      const blank = { favicon: '', tags: '', country: 'India', state: 'Kerala', countryCode: 'IN', language: 'malayalam', hls: false, votes: 0, clickCount: 0, homepage: '' };
      await r.start({ ...blank, id: 'e2e-rec', name: 'Taped Kochi FM', url, codec: 'MP3', bitrate: 128 });
      await new Promise((done) => setTimeout(done, 3000));
      const rec = await r.stop();
      return rec && rec.bytes;
    }, `${stack.streamBase}/live.mp3`);
    assert.ok(saved > 10000, `a recording with audio (${saved} bytes)`);

    await page.context().setOffline(true);
    await page.getByTestId('offline-banner').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="mode-offline"]')?.getAttribute('aria-selected') === 'true');
    await page.getByText('Recordings play without internet · 1 recording').waitFor();
    await settled(page, 'home-offline-recordings');
    // Named by what the tile shows: its logo's initial or icon, the name, then the place.
    await page.getByRole('button', { name: /Taped Kochi FM.*Recording/ }).click();
    await page.waitForFunction(() => window.kalvora.controller.playing && !!window.kalvora.controller.current?.localPath, null, { timeout: 15000 });

    await page.getByTestId('mode-live').click();
    await page.getByTestId('row-trending').getByTestId('station-card').first().waitFor();
    await page.getByTestId('row-my-state').getByTestId('station-card').first().waitFor();
    await settled(page, 'home-offline-live-cached');

    await page.context().setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('mode-live').getAttribute('aria-selected'), 'true');
  });

  test('offline with nothing cached: each section shows its own offline form', async () => {
    dir.setFaults({ drop: true });
    try {
      const { page } = await homePhone();
      await page.getByTestId('row-trending').getByText('Offline – try again').waitFor({ timeout: 30000 });
      await page.context().setOffline(true);
      await page.getByText('No recordings yet').waitFor();
      await settled(page, 'home-offline-empty');
      await page.getByRole('button', { name: 'Go to Live Radio' }).click();
      await page.getByTestId('row-my-state').getByText('Offline – try again').waitFor();
      await page.getByTestId('row-trending').getByText('Offline – try again').waitFor();
      // The moment's category failed like the rest: offline with its retry, never "No stations found".
      await page.getByTestId('row-for-now').getByText('Offline – try again').waitFor();
      assert.equal(await page.getByTestId('row-for-now').getByText('No stations found').count(), 0);
      await page.getByText("Stations will appear when you're online").waitFor();
      assert.equal(await page.getByTestId('country-row').count(), 0);
      await settled(page, 'home-offline-nothing-cached');
      await page.getByText("Stations will appear when you're online").scrollIntoViewIfNeeded();
      await screenshot(page, 'home-offline-nothing-cached-top');
    } finally {
      dir.clearFaults();
    }
  });
});
