// Start-up in a real browser: the first-run language, the language switch, and the library
// surviving reloads and corrupt stored values through the web adapters.
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors } from './lib/index.mjs';

/**
 * Two stacks run side by side. Tests that need only visible text and localStorage load `prod`,
 * while those that call into `window.kalvora` load `dev`.
 */
let prod;
let dev;
let browser;

before(async () => {
  // Neither stack needs the other, so both start at once. The browser launches only when both are
  // up.
  [prod, dev] = await Promise.all([startStack(), startStack({ dev: true })]);
  browser = await launchChromium();
});

// The optional calls let this hook finish when start-up failed partway and some of the variables
// are still undefined.
after(async () => {
  await browser?.close();
  await prod?.stop();
  await dev?.stop();
});

/**
 * Returns the raw stored text, or null when the key is absent. Values are JSON, so a language
 * reads as "en" with its quotes, and the assertions compare it in that form.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`kalvora:${k}`), key);
const GET_STARTED = { en: 'Get started', hi: 'शुरू करें' };

/**
 * Waits on a test id rather than on a text, so it works in whichever language the page starts.
 */
async function waitForStart(page) {
  await page.getByTestId('language-en').waitFor({ timeout: 30000 });
}

describe('first-run language', () => {
  // The region does not decide the language: `mr-IN` shares its region with `hi-IN` but expects
  // English.
  for (const [locale, code] of [
    ['hi-IN', 'hi'],
    ['mr-IN', 'en'],
    ['id-ID', 'en'],
    ['en-US', 'en'],
  ]) {
    test(`a fresh ${locale} browser starts in ${code}`, async () => {
      const page = await newPhone(browser, { locale });
      // Attached before `goto`, so exceptions thrown while the app starts are collected too.
      const errors = collectErrors(page);
      await page.goto(prod.url);
      await page.getByText(GET_STARTED[code]).waitFor({ timeout: 30000 });
      assert.equal(await stored(page, 'language'), JSON.stringify(code));
      assert.equal(await page.evaluate(() => document.documentElement.lang), code);
      if (code === 'hi') await screenshot(page, 'first-run-hindi');
      assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      await page.context().close();
    });
  }

  test('a stored English choice stays English in a Hindi browser', async () => {
    const page = await newPhone(browser, { locale: 'hi-IN' });
    // An init script runs before the page's own scripts on each load, so the choice is already
    // stored when the app first reads it. The guard leaves a value alone that is already there.
    await page.context().addInitScript(() => {
      if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', '"en"');
    });
    await page.goto(prod.url);
    await page.getByText(GET_STARTED.en).waitFor({ timeout: 30000 });
    assert.equal(await stored(page, 'language'), '"en"');
    await page.context().close();
  });
});

test('the language switch changes every visible text at once and survives a reload', async () => {
  const page = await newPhone(browser, { locale: 'en-US' });
  await page.goto(prod.url);
  await page.getByText(GET_STARTED.en).waitFor({ timeout: 30000 });
  await page.getByTestId('language-hi').click();
  await page.getByText(GET_STARTED.hi).waitFor({ timeout: 5000 });
  // `count()` does not wait, so an English text still on the page once the Hindi button is visible
  // fails the test.
  assert.equal(await page.getByText(GET_STARTED.en).count(), 0);
  assert.equal(await page.getByText('No sign-up. Completely free.').count(), 0);
  await page.getByText('कोई साइन-अप नहीं। बिल्कुल मुफ़्त।').waitFor();
  await page.reload();
  await page.getByText(GET_STARTED.hi).waitFor({ timeout: 30000 });
  assert.equal(await stored(page, 'language'), '"hi"');
  await page.context().close();
});

/**
 * The tests below only store these stations and never play them, so no stream has to answer at the
 * URL.
 */
function station(id, name) {
  return {
    id,
    name,
    url: 'http://127.0.0.1:9/stream.mp3',
    favicon: '',
    tags: 'pop',
    country: 'India',
    state: 'Kerala',
    countryCode: 'IN',
    language: 'malayalam',
    codec: 'MP3',
    bitrate: 128,
    hls: false,
    votes: 3,
    clickCount: 0,
    homepage: '',
  };
}

describe('the library through the browser storage', () => {
  test('favourites, recents and settings survive a reload', async () => {
    const page = await newPhone(browser);
    await page.goto(dev.url);
    await waitForStart(page);
    // The function is sent to the browser as source and cannot see Node variables, so the stations
    // travel as an argument. B is added before A because recents list the newest first, which
    // gives A, B after the reload.
    await page.evaluate(
      ([a, b]) => {
        const { library } = window.kalvora;
        library.toggleFavorite(a);
        library.addRecent(b);
        library.addRecent(a);
        library.setDataSaver(true);
        library.setHomeState('Kerala');
        library.addSong('Tum Hi Ho - Arijit Singh', a.name);
      },
      [station('uuid-a', 'Radio A'), station('uuid-b', 'Radio B')],
    );
    // Reloading before the value reaches localStorage could lose it, so the test polls for the
    // stored JSON text, quotes included.
    await page.waitForFunction(() => localStorage.getItem('kalvora:homeState') === '"Kerala"');
    await page.reload();
    await waitForStart(page);
    const after = await page.evaluate(() => {
      const l = window.kalvora.library;
      return {
        fav: l.favourites.map((s) => s.id),
        recent: l.recents.map((s) => s.id),
        dataSaver: l.dataSaver,
        homeState: l.homeState,
        songs: l.songs.map((s) => s.title),
        countries: [...l.countries],
      };
    });
    assert.deepEqual(after, {
      fav: ['uuid-a'],
      recent: ['uuid-a', 'uuid-b'],
      dataSaver: true,
      homeState: 'Kerala',
      songs: ['Tum Hi Ho - Arijit Singh'],
      countries: ['IN'],
    });
    await page.context().close();
  });

  test('a corrupt stored key costs only that key; the app starts and keeps the rest', async () => {
    const page = await newPhone(browser);
    const good = station('uuid-good', 'Good FM');
    await page.context().addInitScript((g) => {
      // sessionStorage outlives a reload in the same tab, so the flag limits seeding to the first
      // load and later loads see what the app itself left.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kalvora:language', '"en"');
      localStorage.setItem('kalvora:recent', '{not json');
      // One favourite has a field of the wrong type: only it is dropped.
      const bad = { ...g, id: 'uuid-bad', name: 42 };
      // The stored form has shorter field names than `station()`: `cc`, `lang`, `br` and `home`.
      // Inside this page function the name also hides the outer `stored` helper.
      const stored = (s) => ({ id: s.id, name: s.name, url: s.url, favicon: '', tags: '', country: s.country, state: '', cc: 'IN', lang: '', codec: 'MP3', br: 128, hls: false, votes: 0, home: '' });
      // Encoded twice: the stored value is a JSON string whose content is itself the JSON array.
      localStorage.setItem('kalvora:fav', JSON.stringify(JSON.stringify([stored(bad), stored(g)])));
      // This parses as JSON but is a string where a number belongs, unlike `recent`, which does
      // not parse. The expected `spins` of 10 is therefore the fallback.
      localStorage.setItem('kalvora:spins', '"many"');
      localStorage.setItem('kalvora:dataSaver', 'true');
      localStorage.setItem('kalvora:homeCountry', '"DE"');
    }, good);
    const errors = collectErrors(page);
    await page.goto(dev.url);
    await waitForStart(page);
    const state = await page.evaluate(() => {
      const l = window.kalvora.library;
      return { fav: l.favourites.map((s) => s.id), recent: l.recents.length, spins: l.spins, dataSaver: l.dataSaver, home: l.homeCountry };
    });
    assert.deepEqual(state, { fav: ['uuid-good'], recent: 0, spins: 10, dataSaver: true, home: 'DE' });
    // Nothing was rewritten just by starting.
    assert.equal(await stored(page, 'homeCountry'), '"DE"');
    assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
    await page.context().close();
  });
});
