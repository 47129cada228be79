// The world tab in Chromium against the local directory and Icecast, in English and in Hindi: the country grid
// narrowed by text and continent, the Indian state pills and the state page they open, the passport after stations
// of two countries played, a genre and a language opening lists that page by offset, the language order, the
// home page's ways in, a failed country list with "Try again", and axe-core on each of the three tabs.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { startStack, launchChromium, newPhone, screenshot, collectErrors, assertAccessible } from './lib/index.mjs';

// Hindi language names straight from CLDR's table, by the codes the directory gives.
const HINDI_LANGUAGES = createRequire(import.meta.url)('cldr-localenames-full/main/hi/languages.json').main.hi.localeDisplayNames.languages;

let stack;
let browser;
let dir;

before(async () => {
  stack = await startStack({ dev: true });
  dir = stack.directories[0];
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

const TEXTS = {
  en: {
    tab: 'World', home: 'Home', title: 'World Radio', countries: 'Countries & States', genres: 'Genres', languages: 'Languages',
    all: 'All', oceania: 'Oceania', maharashtra: 'Maharashtra', statePill: 'Maharashtra (India)', kerala: 'Kerala (India)',
    passport: (n, m) => `Radio Passport: ${n} ${n === 1 ? 'country stamp' : 'country stamps'} · ${m} ${m === 1 ? 'country' : 'countries'}`, offline: 'No internet connection', retry: 'Try again',
    trouble: "The station directory isn't answering properly", germany: 'Germany', india: 'India',
    stations: (n) => (n === 1 ? '1 station' : `${n} stations`),
  },
  hi: {
    tab: 'दुनिया', home: 'होम', title: 'दुनिया के रेडियो', countries: 'देश और राज्य', genres: 'जॉनर', languages: 'भाषाएँ',
    all: 'सभी', oceania: 'ओशिनिया', maharashtra: 'महाराष्ट्र', statePill: 'महाराष्ट्र (भारत)', kerala: 'केरल (भारत)',
    passport: (n, m) => `रेडियो पासपोर्ट: ${n} ${n <= 1 ? 'देश का स्टैम्प' : 'देशों के स्टैम्प'} · ${m} देश`, offline: 'इंटरनेट नहीं मिल रहा', retry: 'फिर कोशिश करें',
    trouble: 'स्टेशन डायरेक्टरी से सही जवाब नहीं मिल रहा', germany: 'जर्मनी', india: 'भारत',
    stations: (n) => `${n} स्टेशन`,
  },
};

const OCEANIA = 'AU FJ KI MH FM NR NZ PW PG WS SB TO TV VU NC PF GU MP AS CK NU'.split(' ');
const PRIORITY = ['hindi', 'tamil', 'malayalam', 'telugu', 'punjabi', 'kannada', 'marathi', 'bengali', 'gujarati', 'urdu', 'odia', 'bhojpuri', 'assamese', 'konkani', 'sanskrit'];
const accessible = (page, name) => assertAccessible(page, name);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const searches = () => dir.requests().filter((r) => r.path === '/json/stations/search');

/** The countries the directory answers the app with: two-letter codes with stations, in its order. */
async function directoryCountries() {
  const asked = dir.requests().find((r) => r.path === '/json/countries');
  const list = await (await fetch(dir.url + asked.url)).json();
  return list.filter((c) => c.iso_3166_1.length === 2 && c.stationcount >= 1);
}

/** A phone past onboarding in the given language, on the world tab. */
async function worldPhone(lang, { beforeOpen } = {}) {
  const page = await newPhone(browser);
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate((code) => {
    const l = window.kalvora.library;
    l.setLanguage(code);
    l.setOnboarded();
  }, lang);
  await beforeOpen?.(page);
  const t = TEXTS[lang];
  await page.getByRole('tab', { name: t.tab }).click({ timeout: 20000 });
  await page.getByRole('heading', { name: t.title }).waitFor();
  // The page itself, not the frame shown while its code loads (it carries the same title).
  await page.getByTestId('world-screen').waitFor({ timeout: 30000 });
  return { page, errors, t, world: page.getByTestId('world-screen') };
}

/**
 * Waits until the tab bar's label cross-fade has come to rest: while it moves, both copies of a label are drawn
 * (one nearly transparent), and a check of the page would read each tab's name twice.
 */
const tabsSettled = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => {
      const o = Number(getComputedStyle(el).opacity);
      return o === 0 || o === 1;
    }),
  null, { timeout: 10000 });

/** The country names on the grid's cards, in order (each card shows its flag, then the name, then the count). */
// The country cards of the grid (its header holds other buttons too: the search field's clear button).
const cardLabels = (world) =>
  world
    .getByTestId('country-grid')
    .getByRole('button')
    .evaluateAll((els) => els.filter((e) => e.dataset.testid !== 'search-close').map((e) => e.querySelectorAll('[dir="auto"]')[1]?.textContent ?? ''));

/** Scrolls the list under the middle of the page down until no new directory request comes. */
async function scrollUntilQuiet(page) {
  let count = -1;
  let still = 0;
  for (let i = 0; i < 40 && still < 3; i++) {
    await page.mouse.move(205, 450);
    await page.mouse.wheel(0, 4000);
    await sleep(350);
    const now = searches().length;
    still = now === count ? still + 1 : 0;
    count = now;
  }
}

/** Plays the first station of the country page the locator opens, and comes back. */
async function playFirstOf(page, opener) {
  await opener.click();
  const tile = page.getByTestId('station-tile').filter({ visible: true }).first();
  await tile.waitFor({ timeout: 20000 });
  const before = await page.evaluate(() => window.kalvora.controller.current?.id ?? null);
  await tile.click();
  await page.waitForFunction((id) => window.kalvora.controller.playing && window.kalvora.controller.current?.id !== id, before, { timeout: 30000 });
  await page.getByTestId('page-back').click();
}

for (const lang of ['en', 'hi']) {
  describe(`world tab (${lang})`, () => {
    test('countries: the text and continent filters narrow the grid; state pills open the state page', async () => {
      const { page, errors, t, world } = await worldPhone(lang);
      const passport = world.getByTestId('passport');
      await passport.waitFor({ timeout: 20000 });
      const all = await directoryCountries();
      assert.equal(await passport.textContent(), t.passport(0, all.length));
      const india = all.find((c) => c.iso_3166_1 === 'IN');
      await world.getByTestId('india-card').getByText(t.stations(india.stationcount), { exact: false }).waitFor();
      await screenshot(page, `world-countries-${lang}`);
      await tabsSettled(page);
      await accessible(page, `world countries (${lang})`);

      // A continent: exactly its countries, in directory order, and no India card.
      await world.getByRole('radio', { name: t.oceania }).click();
      const oceania = all.filter((c) => OCEANIA.includes(c.iso_3166_1));
      assert.equal(await passport.textContent(), t.passport(0, oceania.length));
      const labels = await cardLabels(world);
      assert.equal(labels.length, oceania.length);
      assert.equal(await world.getByTestId('india-card').count(), 0);
      await screenshot(page, `world-oceania-${lang}`);
      await world.getByRole('radio', { name: t.all }).click();
      await world.getByTestId('india-card').waitFor();

      // Text: countries by name, and Indian states by name or city.
      const field = world.getByTestId('country-search');
      await field.fill('germ');
      assert.equal(await passport.textContent(), t.passport(0, 1));
      assert.equal((await cardLabels(world))[0], t.germany);
      assert.equal(await world.getByTestId('state-pills').count(), 0);
      await field.fill('ker');
      await world.getByRole('button', { name: t.kerala }).waitFor();
      await field.fill('mumbai');
      const pill = world.getByRole('button', { name: t.statePill });
      await pill.waitFor();
      assert.equal(await passport.textContent(), t.passport(0, 0));
      assert.equal(await world.getByTestId('india-card').count(), 0);
      await screenshot(page, `world-state-pill-${lang}`);
      await pill.click();
      await page.getByRole('heading', { name: t.maharashtra }).waitFor({ timeout: 20000 });
      await page.getByTestId('page-back').click();
      await field.fill('');
      await world.getByTestId('india-card').waitFor();
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
    });

    test('the passport counts the countries of the stations played, and their cards show the check', async () => {
      const { page, t, world } = await worldPhone(lang);
      const passport = world.getByTestId('passport');
      await passport.waitFor({ timeout: 20000 });
      const all = await directoryCountries();
      await playFirstOf(page, world.getByTestId('india-card'));
      await playFirstOf(page, world.getByTestId('country-grid').getByRole('button', { name: new RegExp(`^${t.germany}`) }));
      await page.getByRole('tab', { name: t.tab }).click();
      assert.equal(await passport.textContent(), t.passport(2, all.length));
      const heard = world.getByTestId('country-grid').getByRole('button').filter({ has: page.getByTestId('country-heard') });
      assert.deepEqual((await heard.evaluateAll((els) => els.map((e) => e.querySelectorAll('[dir="auto"]')[1]?.textContent))).sort(), [t.germany, t.india].sort());
      // The played countries count under any filter; the grid count follows the filter.
      await world.getByTestId('country-search').fill('germ');
      assert.equal(await passport.textContent(), t.passport(2, 1));
      await screenshot(page, `world-passport-${lang}`);
    });

    test('a genre pill and a language row open lists that page by offset; languages lead with India', async () => {
      const { page, t, world } = await worldPhone(lang);
      const languagesAsked = dir.requests().find((r) => r.path === '/json/languages');
      // A swipe to the left moves from the countries to the genres.
      await world.getByTestId('passport').waitFor({ timeout: 20000 });
      const { y } = await world.getByTestId('passport').boundingBox();
      await page.mouse.move(360, y + 8);
      await page.mouse.down();
      for (let x = 340; x >= 60; x -= 20) await page.mouse.move(x, y + 9);
      await page.mouse.up();
      await world.getByRole('tab', { name: t.genres, selected: true }).waitFor({ timeout: 10000 });
      await world.getByTestId('genres-tab').getByRole('button', { name: 'Jazz', exact: true }).waitFor();
      await tabsSettled(page);
      await screenshot(page, `world-genres-${lang}`);
      await tabsSettled(page);
      await accessible(page, `world genres (${lang})`);

      dir.clearRequests();
      await world.getByTestId('genres-tab').getByRole('button', { name: 'Jazz', exact: true }).click();
      await page.getByRole('heading', { name: 'Jazz' }).waitFor();
      await page.getByTestId('station-list').getByTestId('station-tile').first().waitFor({ timeout: 20000 });
      await scrollUntilQuiet(page);
      const jazz = searches().filter((r) => r.params.tag === 'jazz');
      assert.deepEqual(jazz.map((r) => [r.params.offset, r.params.limit]), [['0', '60'], ['60', '60']]);
      await page.getByTestId('page-back').click();

      await world.getByRole('tab', { name: t.languages }).click();
      const rows = world.getByTestId('language-row');
      await rows.first().waitFor({ timeout: 20000 });
      await tabsSettled(page);
      await screenshot(page, `world-languages-${lang}`);
      await tabsSettled(page);
      await accessible(page, `world languages (${lang})`);
      const answer = await (await fetch(dir.url + languagesAsked.url)).json();
      const leading = PRIORITY.filter((p) => answer.some((l) => l.name.toLowerCase() === p));
      const firstOther = answer.filter((l) => !PRIORITY.includes(l.name.toLowerCase())).sort((a, b) => b.stationcount - a.stationcount)[0];
      const shown = await world.getByTestId('language-name').allTextContents();
      const named = (name) => {
        if (lang === 'en') return name;
        const code = answer.find((l) => l.name.toLowerCase() === name).iso_639;
        assert.ok(HINDI_LANGUAGES[code], `a Hindi name for ${name}`);
        return HINDI_LANGUAGES[code];
      };
      assert.deepEqual(
        shown.slice(0, leading.length + 1).map((l) => (lang === 'en' ? l.toLowerCase() : l)),
        [...leading, firstOther.name.toLowerCase()].map(named),
      );
      // What makes the order worth checking: a language from outside the list has more stations than Hindi.
      assert.ok(leading.length >= 3 && firstOther.stationcount > answer.find((l) => l.name === 'hindi').stationcount, `${leading}; ${firstOther.name}`);

      dir.clearRequests();
      await rows.first().click();
      await page.getByRole('heading', { name: lang === 'en' ? 'Hindi' : HINDI_LANGUAGES.hi }).waitFor();
      await page.getByTestId('station-list').getByTestId('station-tile').first().waitFor({ timeout: 20000 });
      await scrollUntilQuiet(page);
      const hindi = searches().filter((r) => r.params.language === 'hindi');
      assert.ok(hindi.every((r) => r.params.languageExact === 'true'));
      const offsets = hindi.map((r) => Number(r.params.offset));
      // Each next page starts at the number of stations held, which the client's name filter may keep below 60 a page.
      assert.equal(offsets[0], 0);
      assert.ok(offsets.length >= 2, `a second page: ${offsets}`);
      for (let i = 1; i < offsets.length; i++) assert.ok(offsets[i] > offsets[i - 1] && offsets[i] - offsets[i - 1] <= 60, `offsets ${offsets}`);
      await screenshot(page, `world-language-list-${lang}`);
    });
  });
}

describe('world tab ways in and failures', () => {
  test('the home page\'s "World" tile and "All countries" link open the world tab', async () => {
    const { page, t } = await worldPhone('en');
    for (const open of [() => page.getByTestId('quick-world').click(), () => page.getByRole('button', { name: 'All countries' }).click()]) {
      await page.getByRole('tab', { name: t.home }).click();
      await page.getByTestId('home-screen').waitFor();
      await open();
      await page.getByTestId('world-screen').waitFor({ state: 'visible' });
      await page.getByRole('heading', { name: t.title }).waitFor({ state: 'visible' });
    }
  });

  test('a failed country list shows "Try again" on its tab only; the genres still show; trying again loads it', async () => {
    const { page, t, world } = await worldPhone('en', {
      beforeOpen: async () => dir.setFaults({ path: '/json/countries', drop: true }),
    });
    try {
      await world.getByText(t.offline).waitFor({ timeout: 20000 });
      await world.getByRole('tab', { name: t.genres }).click();
      await world.getByTestId('genres-tab').getByRole('button', { name: 'Jazz', exact: true }).waitFor();
      await world.getByRole('tab', { name: t.languages }).click();
      await world.getByTestId('language-row').first().waitFor({ timeout: 20000 });
      await world.getByRole('tab', { name: t.countries }).click();
    } finally {
      dir.setFaults(null);
    }
    await screenshot(page, 'world-countries-offline');
    await world.getByRole('button', { name: t.retry }).click();
    await world.getByTestId('passport').waitFor({ timeout: 20000 });
  });

  test('one odd country in the answer is skipped; an answer of nothing readable is the directory\'s trouble, not "no internet"', async () => {
    const { page, t, world } = await worldPhone('hi', {
      beforeOpen: async () => dir.setFaults({ path: '/json/countries', badElement: { name: 'Oddland', iso_3166_1: 'OD', stationcount: 'NaN' } }),
    });
    try {
      await world.getByTestId('passport').waitFor({ timeout: 20000 });
      assert.equal(await world.getByText('Oddland').count(), 0);
    } finally {
      dir.setFaults(null);
    }
    await page.context().close();

    const broken = await worldPhone('hi', { beforeOpen: async () => dir.setFaults({ path: '/json/countries', body: [42, null] }) });
    try {
      await broken.world.getByText(t.trouble).waitFor({ timeout: 30000 });
      assert.equal(await broken.world.getByText(t.offline).count(), 0);
      await screenshot(broken.page, 'world-countries-directory-trouble-hi');
    } finally {
      dir.setFaults(null);
    }
    await broken.world.getByRole('button', { name: t.retry }).click();
    await broken.world.getByTestId('passport').waitFor({ timeout: 20000 });
  });
});
