// Adding a station by its stream link in Chromium, in English and Hindi, against Icecast and the local directory:
// a refused link never reaches the player, a saved station plays under "Custom" and stays a favourite after a
// reload, the same link saved twice leaves one, and the directory gets one submission (or fails, and the station
// is saved all the same).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertAccessible, collectErrors, launchChromium, newPhone, screenshot, startStack } from './lib/index.mjs';

let stack;
let browser;
let dir;

before(async () => {
  stack = await startStack({ dev: true });
  // The tests read the requests this directory received and make it fail on demand.
  dir = stack.directories[0];
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});


const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * The function is sent as source text and called in the page with the app's services and `arg`. It
 * cannot see variables of this file, so values such as the language must be passed in.
 */
const inApp = (page, fn, arg) => page.evaluate(({ src, arg }) => new Function('return ' + src)()(window.kalvora, arg), { src: fn.toString(), arg });
/**
 * Checks in the page every 100 ms. The services may not exist yet during start-up, so conditions
 * used right after a page load need `k?.`.
 */
const until = (page, fn, arg, timeout = 30_000) =>
  page.waitForFunction(({ src, arg }) => new Function('return ' + src)()(window.kalvora, arg), { src: fn.toString(), arg }, { timeout, polling: 100 });

/**
 * The interface texts for each language, used both to find the fields and to check the messages. A
 * change of wording in the app must be made here too, or the lookups time out.
 */
const TEXTS = {
  en: {
    save: 'Save station', test: 'Test play', name: 'Station name', url: 'Stream URL (http/https)', lang: 'Language (optional)',
    submit: 'Also submit to the public directory', custom: 'Custom', badUrl: 'Enter a valid http/https stream link', noName: 'Enter the station name',
    added: (n) => `${n} added to your stations`, submitted: 'Submitted to the directory – thanks!', failed: "Saved for you, but couldn't submit to the directory",
    add: 'Add your own station',
  },
  hi: {
    save: 'स्टेशन सेव करें', test: 'चलाकर देखें', name: 'स्टेशन का नाम', url: 'स्ट्रीम URL (http/https)', lang: 'भाषा (वैकल्पिक)',
    submit: 'पब्लिक डायरेक्टरी में भी भेजें', custom: 'मेरा', badUrl: 'सही http/https स्ट्रीम लिंक डालें', noName: 'स्टेशन का नाम डालें',
    added: (n) => `${n} आपके स्टेशनों में जुड़ गया`, submitted: 'डायरेक्टरी में भेज दिया – धन्यवाद!', failed: 'आपके लिए सेव हो गया, पर डायरेक्टरी में नहीं भेज पाए',
    add: 'अपना स्टेशन जोड़ें',
  },
};

async function phone(lang) {
  const page = await newPhone(browser, { locale: lang === 'hi' ? 'hi-IN' : 'en-IN' });
  // Collecting starts before the first navigation, so errors during start-up are caught as well.
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await until(page, (k) => k?.library);
  // Sets the language explicitly instead of leaning on the browser locale, and marks onboarding as
  // done so that the tabs can be reached.
  await inApp(page, (k, lang) => {
    k.library.setLanguage(lang);
    k.library.setOnboarded();
  }, lang);
  return { page, errors };
}

/** Opens the form from the empty favourites' button. */
async function openForm(page, lang) {
  await page.getByTestId('tab-Library').click();
  // With no favourites the empty state offers a button, and later the one named by its label is
  // used. Either will do, and `first()` prevents a strict mode error when both are present.
  await page.getByTestId('empty-add-station').or(page.getByRole('button', { name: TEXTS[lang].add }).first()).first().click();
  await page.getByTestId('save-station').waitFor();
}

/**
 * Replaces the content of all three fields, so nothing typed for an earlier case stays behind.
 * Without a `language` that field is emptied.
 */
async function fill(page, lang, { name, url, language = '' }) {
  const t = TEXTS[lang];
  await page.getByLabel(t.name, { exact: true }).fill(name);
  await page.getByLabel(t.url, { exact: true }).fill(url);
  await page.getByLabel(t.lang, { exact: true }).fill(language);
}

const toastText = (page) => page.getByTestId('toast').innerText();

// The tests of one language share a page and run in order. The first leaves the form open for the
// second, and the stations saved along the way stay in the list.
for (const lang of ['en', 'hi']) {
  describe(`add station (${lang})`, () => {
    let page;
    let errors;
    const name = lang === 'en' ? 'My Own FM' : 'मेरा एफ़एम';

    before(async () => {
      ({ page, errors } = await phone(lang));
    });

    after(async () => {
      await page?.context().close();
    });

    it('refuses links that are not http(s) with a host, before the player or the store sees them', async () => {
      await openForm(page, lang);
      await screenshot(page, `add-station-${lang}`);
      await assertAccessible(page, `add station ${lang}`);
      for (const url of ['rtsp://127.0.0.1/live', 'ftp://127.0.0.1/a.mp3', 'javascript:alert(1)', 'data:audio/mpeg;base64,AA', 'http:///live.mp3', '   ']) {
        await fill(page, lang, { name: 'X', url });
        // Both ways out of the form are tried for each link. The name is valid, so the link is
        // what gets refused.
        await page.getByRole('button', { name: TEXTS[lang].test }).click();
        assert.equal(await toastText(page), TEXTS[lang].badUrl);
        await page.getByTestId('save-station').click();
        await page.getByText(TEXTS[lang].badUrl).first().waitFor();
      }
      // Now the link is good and the name is just spaces, which must count as empty.
      await fill(page, lang, { name: '  ', url: `${stack.streamBase}/live.mp3` });
      await page.getByTestId('save-station').click();
      await page.getByText(TEXTS[lang].noName).waitFor();
      await screenshot(page, `add-station-${lang}-errors`);
      await assertAccessible(page, `add station ${lang} with messages`);
      // Nothing may have reached the player or the lists after all the refused attempts.
      assert.deepEqual(await inApp(page, (k) => [k.controller.current, k.library.customStations.length, k.library.favourites.length]), [null, 0, 0]);
    });

    it('saves a station that plays under "Custom", stays a favourite after a reload, and saving its link again leaves one', async () => {
      const url = `${stack.streamBase}/live.mp3`;
      // The spaces around the link and after the language are deliberate: the saved station must
      // have them trimmed, as the check after the reload shows.
      await fill(page, lang, { name: 'First name', url: `  ${url} `, language: 'Hindi ' });
      await page.getByTestId('save-station').click();
      await page.getByTestId('favourites-list').waitFor();
      assert.equal(await toastText(page), TEXTS[lang].added('First name'));
      await openForm(page, lang);
      // The same link under another name must update the saved station, so one tile remains and it
      // carries the second name.
      await fill(page, lang, { name, url, language: 'Hindi ' });
      await page.getByTestId('save-station').click();
      const tile = page.getByTestId('favourites-list').getByTestId('station-tile');
      await tile.first().waitFor();
      assert.equal(await tile.count(), 1);
      // The name and the label may stand on separate lines of the tile, and `[\s\S]*` matches
      // across line breaks.
      assert.match(await tile.first().innerText(), new RegExp(`${name}[\\s\\S]*${TEXTS[lang].custom}`));
      await tile.first().click();
      // A position past half a second shows that sound is really advancing, which the `playing`
      // flag alone would not.
      await until(page, (k) => k.controller.playing && k.controller.handler.player.local.element.currentTime > 0.5, null, 20_000);
      await screenshot(page, `add-station-${lang}-saved`);

      await page.reload();
      await until(page, (k) => k?.library);
      const kept = await inApp(page, (k) => ({
        fav: k.library.favourites.map((s) => [s.id, s.name, s.url, s.tags, s.language]),
        custom: k.library.customStations.length,
      }));
      assert.equal(kept.custom, 1);
      assert.equal(kept.fav.length, 1);
      assert.match(kept.fav[0][0], /^custom:\d+$/);
      // The id is left out because its digits differ from run to run, so its form is checked
      // separately above. `Hindi ` has become `hindi`.
      assert.deepEqual(kept.fav[0].slice(1), [name, url, 'custom', 'hindi']);
    });

    it('with the switch on, the directory receives one submission with the station\'s fields', async () => {
      // Clears the log, which is shared with the other language's run, so the count below covers
      // this submission alone.
      dir.clearRequests();
      await openForm(page, lang);
      // A different link from the test before, since the same one would replace that station
      // instead of adding another.
      const url = `${stack.streamBase}/live2.mp3`;
      await fill(page, lang, { name: `${name} 2`, url, language: 'Tamil' });
      await page.getByRole('switch', { name: TEXTS[lang].submit }).click();
      await page.getByTestId('save-station').click();
      await page.getByTestId('favourites-list').waitFor();
      assert.equal(await toastText(page), TEXTS[lang].submitted);
      const adds = dir.requests().filter((r) => r.path === '/json/add');
      assert.equal(adds.length, 1);
      assert.equal(adds[0].method, 'POST');
      // The language arrives in lower case, and the country code is supplied by the app, as the
      // form has no field for it.
      assert.deepEqual(
        { name: adds[0].params.name, url: adds[0].params.url, countrycode: adds[0].params.countrycode, language: adds[0].params.language },
        { name: `${name} 2`, url, countrycode: 'IN', language: 'tamil' },
      );
    });

    it('with the directory failing, the station is saved all the same, with the other message', async () => {
      // The fault is limited to the submission path, so other directory requests still work and
      // the failure can be blamed on the submission.
      dir.setFaults({ status: 503, path: '/json/add' });
      try {
        await openForm(page, lang);
        const url = `${stack.streamBase}/live.aac`;
        await fill(page, lang, { name: `${name} 3`, url });
        await page.getByRole('switch', { name: TEXTS[lang].submit }).click();
        await page.getByTestId('save-station').click();
        await page.getByTestId('favourites-list').waitFor();
        assert.equal(await toastText(page), TEXTS[lang].failed);
        assert.ok(await inApp(page, (k, url) => k.library.favourites.some((s) => s.url === url) && k.library.customStations.some((s) => s.url === url), url));
      } finally {
        // Cleared even when a check fails, because the same directory serves the next language's
        // tests.
        dir.clearFaults();
      }
      // Covers the errors of the whole shared page, not just this test. The browser logs failed
      // requests as errors, and the 503 is one the test causes itself.
      assert.deepEqual(errors.filter((e) => !/status of (404|503)/.test(e)), []);
    });
  });
}
