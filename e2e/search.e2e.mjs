// The search tab in Chromium against the local directory: one request per burst of typing, the state shortcut of
// a city and the state page it opens, popular searches, the empty, offline and late-answer cases, any text sent
// intact, and axe-core on the idle and result views, in English and in Hindi.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors, assertAccessible } from './lib/index.mjs';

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
  en: { tab: 'Search', hint: 'Search station, city or song…', shortcut: 'See all stations in Maharashtra', state: 'Maharashtra', popular: 'Popular searches', add: 'Add your own station', addTitle: 'Add your station', trouble: "The station directory isn't answering properly", retry: 'Try again', none: 'No stations found', clear: 'Clear search' },
  hi: { tab: 'खोजें', hint: 'स्टेशन, शहर या गाना खोजें…', shortcut: 'महाराष्ट्र के सभी स्टेशन देखें', state: 'महाराष्ट्र', popular: 'लोकप्रिय खोजें', add: 'अपना स्टेशन जोड़ें', addTitle: 'अपना स्टेशन जोड़ें', trouble: 'स्टेशन डायरेक्टरी से सही जवाब नहीं मिल रहा', retry: 'फिर कोशिश करें', none: 'कोई स्टेशन नहीं मिला', clear: 'खोज साफ़ करें' },
};

const searches = () => dir.requests().filter((r) => r.path === '/json/stations/search' && r.params.name !== undefined);
const accessible = (page, name) => assertAccessible(page, name);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A phone past onboarding in the given language, on the search tab. */
async function searchPhone(lang) {
  const page = await newPhone(browser);
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate((code) => {
    const l = window.kalvora.library;
    l.setLanguage(code);
    l.setOnboarded();
  }, lang);
  await page.getByRole('tab', { name: TEXTS[lang].tab }).click({ timeout: 20000 });
  await page.getByTestId('search-idle').waitFor();
  return { page, errors, field: page.getByTestId('search-field'), t: TEXTS[lang] };
}

const tiles = (page) => page.getByTestId('search-screen').getByTestId('station-tile');

for (const lang of ['en', 'hi']) {
  describe(`search tab (${lang})`, () => {
    test('the idle view, and a burst of typing a city sends one search, led by the state shortcut that opens the state', async () => {
      const { page, errors, field, t } = await searchPhone(lang);
      assert.equal(await field.getAttribute('placeholder'), t.hint);
      await page.getByRole('heading', { name: t.popular }).waitFor();
      await screenshot(page, `search-idle-${lang}`);
      await accessible(page, `search idle (${lang})`);

      dir.clearRequests();
      await field.click();
      await field.pressSequentially('Mumbai', { delay: 70 });
      await page.getByTestId('state-shortcut').waitFor({ timeout: 10000 });
      await tiles(page).first().waitFor({ timeout: 10000 });
      await sleep(600);
      assert.deepEqual(searches().map((r) => r.params.name), ['Mumbai']);
      const shortcut = page.getByTestId('state-shortcut');
      assert.equal(await shortcut.getAttribute('aria-label'), t.shortcut);
      // The shortcut leads the results.
      const [cut, first] = [await shortcut.boundingBox(), await tiles(page).first().boundingBox()];
      assert.ok(cut.y < first.y);
      await screenshot(page, `search-results-${lang}`);
      await accessible(page, `search results (${lang})`);

      await shortcut.click();
      await page.getByRole('heading', { name: t.state }).waitFor({ timeout: 20000 });
      await page.getByTestId('station-tile').filter({ visible: true }).first().waitFor({ timeout: 10000 });
      await screenshot(page, `search-state-page-${lang}`);
      await page.getByTestId('page-back').click();
      await page.getByTestId('search-screen').waitFor();

      // The close button empties the field and brings the idle view back at once.
      await page.getByRole('button', { name: t.clear }).click();
      assert.equal(await field.inputValue(), '');
      await page.getByTestId('search-idle').waitFor();
      assert.equal(await page.getByTestId('search-close').count(), 0);
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
    });

    test('a popular search chip fills the field and searches; a short text never queries', async () => {
      const { page, field } = await searchPhone(lang);
      dir.clearRequests();
      await page.getByRole('button', { name: 'Mirchi', exact: true }).click();
      assert.equal(await field.inputValue(), 'Mirchi');
      await tiles(page).first().waitFor({ timeout: 10000 });
      assert.deepEqual(searches().map((r) => r.params.name), ['Mirchi']);
      // No Indian state is named by it, so no shortcut.
      assert.equal(await page.getByTestId('state-shortcut').count(), 0);

      await page.getByTestId('search-close').click();
      dir.clearRequests();
      await field.fill('k');
      await field.fill('  ');
      await sleep(900);
      assert.deepEqual(searches(), []);
      await page.getByTestId('search-idle').waitFor();
    });

    test('nothing found offers adding a station; a failed search offers trying again', async () => {
      const { page, field, t } = await searchPhone(lang);
      await field.fill('qqzzxx');
      await page.getByText(t.none).waitFor({ timeout: 10000 });
      await screenshot(page, `search-empty-${lang}`);
      await page.getByRole('button', { name: t.add }).click();
      await page.getByRole('heading', { name: t.addTitle }).waitFor();
      await page.getByTestId('page-back').click();

      await dir.setFaults({ path: '/json/stations/search', status: 503 });
      try {
        await field.fill('Kochi');
        // The directory answered, with an error: the listener is told it is the directory, not their connection.
        await page.getByText(t.trouble).waitFor({ timeout: 20000 });
        // The shortcut never leads a failed search.
        assert.equal(await page.getByTestId('state-shortcut').count(), 0);
        await screenshot(page, `search-directory-trouble-${lang}`);
      } finally {
        await dir.setFaults(null);
      }
      await page.getByRole('button', { name: t.retry }).click();
      await page.getByTestId('state-shortcut').waitFor({ timeout: 20000 });
      await tiles(page).first().waitFor();
    });
  });
}

describe('search input', () => {
  test('any text reaches the directory intact and never breaks the page', async () => {
    const { page, field, errors } = await searchPhone('en');
    for (const text of ['"Big" & #1 100%+', 'रेडियो मिर्ची', 'radio 🎵 हिट्स', 'x'.repeat(500)]) {
      dir.clearRequests();
      await field.fill(text);
      for (let i = 0; i < 50 && searches().length === 0; i++) await sleep(100);
      await page.getByText('No stations found').or(tiles(page).first()).waitFor({ timeout: 15000 });
      await sleep(200);
      assert.deepEqual(searches().map((r) => r.params.name), [text]);
    }
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
  });

  test('a late answer of an older search never replaces the newer one', async () => {
    const { page, field } = await searchPhone('en');
    await dir.setFaults({ path: '/json/stations/search', delayMs: 3000, times: 1 });
    await field.fill('Radio Mirchi');
    await sleep(700);
    await field.fill('Bollywood');
    await tiles(page).first().waitFor({ timeout: 10000 });
    await sleep(3000);
    const names = await tiles(page).getByTestId('station-tile-name').allInnerTexts();
    assert.ok(names.length > 0 && names.every((n) => /bollywood/i.test(n)), names.join(' | '));
  });
});
