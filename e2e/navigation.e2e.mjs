// Pages with paths in a real browser: Back, Forward and reload across a tab, a list, a country, a state and the
// player; a station link opened cold; Escape; keyboard reordering of favourites; Space on a radio row.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, collectErrors, inApp, until, soundFlows, screenshot } from './lib/index.mjs';

/**
 * Both are set once in the before hook and used by the whole file; each test opens its own phone
 * and closes that phone's context when it is done.
 */
let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
});

// If start-up failed part way, either variable may still be undefined, hence the optional
// chaining. The browser closes first, so no page is still using the servers when they stop.
after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * The accessible names that the tests look elements up by, so a change of wording in the app has
 * to be made here too. Jazz reads the same in both languages, which lets the heading checks use
 * the literal.
 */
const TEXTS = {
  en: { world: 'World', worldTitle: 'World Radio', genres: 'Genres', jazz: 'Jazz', library: 'Library', moveDown: 'Move down', more: 'More options' },
  hi: { world: 'दुनिया', worldTitle: 'दुनिया के रेडियो', genres: 'जॉनर', jazz: 'Jazz', library: 'लाइब्रेरी', moveDown: 'नीचे ले जाएँ', more: 'और विकल्प' },
};

/**
 * One test id can match several elements, some of them hidden. The hidden ones are dropped before
 * first() picks, so a click or a wait never settles on an element that cannot be seen.
 */
const visible = (page, id) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
/**
 * Only the pathname: origin and query are dropped, so /country/DE?name=Germany would read as
 * /country/DE.
 */
const path = (page) => new URL(page.url()).pathname;

/** A phone past onboarding in `lang`, on home. */
async function phone(lang) {
  const page = await newPhone(browser, { locale: lang === 'hi' ? 'hi-IN' : 'en-IN' });
  const errors = collectErrors(page);
  await page.goto(stack.url);
  // The services appear on window only once the app has started, so until then the optional
  // chaining yields undefined and the wait polls on.
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  // Language and onboarding are set through the library itself, which skips the welcome pages. The
  // language is set explicitly so that the texts in TEXTS match whatever the app made of the
  // browser's locale.
  await page.evaluate((code) => {
    window.kalvora.library.setLanguage(code);
    window.kalvora.library.setOnboarded();
  }, lang);
  await visible(page, 'home-screen').waitFor({ timeout: 30000 });
  return { page, errors, t: TEXTS[lang] };
}

for (const lang of ['en', 'hi']) {
  describe(`paths in ${lang === 'en' ? 'English' : 'Hindi'}`, () => {
    it('Back, Forward and reload move between a tab, a list, a country and a state', async () => {
      const { page, errors, t } = await phone(lang);
      try {
        await page.getByRole('tab', { name: t.world }).click();
        await page.getByRole('heading', { name: t.worldTitle }).waitFor();
        // page.url() is read once, without retrying, so the heading has to be awaited first; the
        // same holds for each path check below.
        assert.equal(path(page), '/world');

        await page.getByRole('tab', { name: t.genres }).click();
        // The search is limited to the genres tab, and the name is exact because Playwright
        // otherwise matches any button whose name merely contains the word.
        await visible(page, 'genres-tab').getByRole('button', { name: t.jazz, exact: true }).click();
        await page.getByRole('heading', { name: 'Jazz' }).waitFor();
        assert.equal(path(page), '/list/tag/jazz');

        await page.goBack();
        await page.getByRole('heading', { name: t.worldTitle }).waitFor();
        assert.equal(path(page), '/world');
        await page.goForward();
        await page.getByRole('heading', { name: 'Jazz' }).waitFor();

        // A reload keeps the page, and the list loads again from what its path says.
        await page.reload();
        await page.getByRole('heading', { name: 'Jazz' }).waitFor({ timeout: 30000 });
        await visible(page, 'station-tile').waitFor({ timeout: 30000 });

        // Unlike the clicks above, goto loads a new document, so the country page has nothing but
        // its URL to build itself from.
        await page.goto(`${stack.url}/country/DE?name=Germany`);
        await visible(page, 'country-info').waitFor({ timeout: 30000 });
        await page.goto(`${stack.url}/state/Kerala`);
        await visible(page, 'station-tile').waitFor({ timeout: 30000 });
        // This Back goes from one loaded document to another, where the earlier one moved between
        // pages opened by clicks.
        await page.goBack();
        await visible(page, 'country-info').waitFor({ timeout: 30000 });
        await screenshot(page, `navigation-back-to-country-${lang}`);
        // Only entries that start with "pageerror" fail the test; anything else that was collected
        // is let through.
        assert.deepEqual(errors.filter((e) => e.startsWith('pageerror')), []);
      } finally {
        await page.context().close();
      }
    });

    it('the player has its path, and Escape closes it', async () => {
      const { page, t } = await phone(lang);
      try {
        await visible(page, 'station-tile').click();
        // The mini player is opened only after playback has begun.
        await until(page, (k) => k.controller.playing, null, { what: 'playing' });
        await visible(page, 'mini-player-open').click();
        await visible(page, 'player-share').waitFor();
        assert.equal(path(page), '/player');
        await page.keyboard.press('Escape');
        await visible(page, 'home-screen').waitFor();
        assert.equal(path(page), '/');
        assert.ok(t);
      } finally {
        await page.context().close();
      }
    });
  });
}

describe('links and keys', () => {
  it('a station link opened cold shows the station ready to play, and plays it', async () => {
    const { page } = await phone('en');
    // This first phone serves only to learn the id of a station on the live mount; it is closed
    // before the link is opened, so the second phone starts without its state.
    const [first] = await inApp(page, (k) => k.api.top({ limit: 100 }).then((l) => l.filter((s) => s.url.endsWith('/live.mp3'))));
    await page.context().close();

    const cold = await newPhone(browser);
    try {
      // An init script runs before the page's own scripts, so the app already finds onboarding
      // done on its first read. Setting it through the library, as phone() does, would be too late
      // for a cold link.
      await cold.addInitScript(() => localStorage.setItem('kalvora:onboarded', 'true'));
      // The id becomes a single path segment, so characters such as a slash in it must be escaped.
      await cold.goto(`${stack.url}/station/${encodeURIComponent(first.id)}`);
      await visible(cold, 'shared-station').waitFor({ timeout: 30000 });
      await cold.getByRole('heading', { name: first.name }).first().waitFor();
      await screenshot(cold, 'shared-station-cold');
      await visible(cold, 'shared-play').click();
      await until(cold, soundFlows, null, { what: 'the shared station playing' });
      assert.equal(await inApp(cold, (k) => k.controller.current.id), first.id);
      // The app lies beneath: Back leads home, not out of it.
      await visible(cold, 'page-back').click();
      await visible(cold, 'home-screen').waitFor();
    } finally {
      await cold.context().close();
    }
  });

  it('favourites reordered from the keyboard keep their order after a reload', async () => {
    const { page, t } = await phone('en');
    try {
      await inApp(page, async (k) => {
        const list = await k.api.top({ limit: 3 });
        for (const s of [...list].reverse()) k.library.toggleFavorite(s);
      });
      // The starting order is read back from the library, so the expected result does not rest on
      // how toggling inserts a station.
      const names = await inApp(page, (k) => k.library.favourites.map((s) => s.name));
      await page.getByRole('tab', { name: t.library }).click();
      // The station's name is part of the button's label, which singles out the menu of the first
      // favourite.
      const menu = page.getByRole('button', { name: `${t.more}: ${names[0]}` });
      await menu.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: t.moveDown }).focus();
      await page.keyboard.press('Enter');
      // Waiting for the move in the library keeps the reload from overtaking it. With favourites
      // A, B, C, moving A down gives B, A, C, which is what must still be there after the reload.
      await until(page, (k, first) => k.library.favourites[1]?.name === first, names[0], { what: 'the move' });
      await page.reload();
      await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
      assert.deepEqual(await inApp(page, (k) => k.library.favourites.map((s) => s.name)), [names[1], names[0], names[2]]);
    } finally {
      await page.context().close();
    }
  });

  it('Space chooses a focused country on the onboarding page', async () => {
    // This test does not use phone(), because that would mark onboarding as done and the country
    // page would not show.
    const page = await newPhone(browser);
    try {
      await page.goto(stack.url);
      await visible(page, 'get-started').click();
      const rows = page.locator('[data-testid="country-choice"]');
      await rows.nth(1).waitFor({ timeout: 30000 });
      // The second row is taken because the first is the one chosen by default, so a change can be
      // seen.
      await rows.nth(1).focus();
      await page.keyboard.press(' ');
      // Both attributes are read once, right after the key press. The first row must also have
      // lost its mark, since only one country can be chosen.
      assert.equal(await rows.nth(1).getAttribute('aria-checked'), 'true');
      assert.equal(await rows.nth(0).getAttribute('aria-checked'), 'false');
    } finally {
      await page.context().close();
    }
  });
});
