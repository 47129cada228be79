// A backup downloaded in one browser profile and restored into a fresh one brings the same library; a file that
// is not a backup is refused with a message and changes nothing. Both languages.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStack, launchChromium, newPhone, screenshot, assertAccessible } from './lib/index.mjs';

/**
 * The `restored` patterns are anchored at both ends, so the whole message must match. Their counts
 * come from what the first test puts in the library: three favourites, no own station, one liked
 * song and two recent stations. Changing that setup means changing both patterns.
 */
const TEXTS = {
  en: { replace: 'Replace settings', restored: /^Restored: 3 favourites, 0 own stations, 1 liked song, 2 recent stations$/, notBackup: "That file isn't a Kalvora backup. Nothing was changed." },
  hi: { replace: 'सेटिंग्स बदलें', restored: /^वापस आए: 3 फ़ेवरेट्स, 0 अपना स्टेशन, 1 पसंद का गाना, 2 हाल के स्टेशन$/, notBackup: 'यह फ़ाइल Kalvora का बैकअप नहीं है। कुछ नहीं बदला।' },
};

let stack;
let browser;
/**
 * Holds the downloaded backups and the file that is not a backup, for both languages. It stays
 * undefined if `before` fails earlier, which is why `after` checks it.
 */
let tmp;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
  // `mkdtempSync` adds random characters to the prefix, so two runs on one machine do not share a
  // folder.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-backup-'));
});

after(async () => {
  await browser?.close();
  await stack?.stop();
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Opens a new browser context with empty storage, so two calls in one test act as two separate
 * browsers. The language script is added before `goto` because it has to run ahead of the app's
 * code.
 */
async function profile(language) {
  const page = await newPhone(browser, { acceptDownloads: true });
  await page.context().addInitScript((lang) => {
    // The script runs on each navigation, so a language already stored, for instance by the app,
    // is kept.
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate(() => window.kalvora.library.setOnboarded());
  return page;
}

/**
 * Leaves the page with the backup row in view; the tests then click either that row or the restore
 * row.
 */
async function openMyRadio(page) {
  await page.getByTestId('tab-MyRadio').click();
  await page.getByTestId('row-backup').scrollIntoViewIfNeeded({ timeout: 20000 });
}

/**
 * Takes the last toast in the page, as an earlier one may still be showing, and waits up to 10
 * seconds for one to appear. The text is trimmed because it is compared as a whole.
 */
const toastText = async (page) => (await page.getByTestId('toast').last().textContent({ timeout: 10000 })).trim();

for (const language of ['en', 'hi']) {
  describe(`backup and restore (${language})`, () => {
    it('restores a downloaded backup into a fresh profile with the same library', async () => {
      const t = TEXTS[language];
      const first = await profile(language);
      // Five different stations are used: the first three become favourites, the fourth and fifth
      // recents. With no overlap, a restore that mixed up the two lists would show. The ids are
      // returned in the library's own order, so the comparison after the restore checks order too.
      const mine = await first.evaluate(async () => {
        const lib = window.kalvora.library;
        const stations = await window.kalvora.api.top({ limit: 5 });
        for (const s of stations.slice(0, 3)) lib.toggleFavorite(s);
        lib.addRecent(stations[3]);
        lib.addRecent(stations[4]);
        lib.addSong('Lata Mangeshkar - Lag Jaa Gale', stations[0].name);
        lib.likeSongByTitle('Lata Mangeshkar - Lag Jaa Gale', stations[0].name);
        lib.setHomeState('Kerala');
        return { favourites: lib.favourites.map((s) => s.id), recents: lib.recents.map((s) => s.id) };
      });
      await openMyRadio(first);
      // Waiting for the download starts together with the click; if it started after, a quick
      // download could be missed.
      const [download] = await Promise.all([first.waitForEvent('download'), first.getByTestId('row-backup').click()]);
      assert.match(download.suggestedFilename(), /^kalvora-backup-\d{4}-\d{2}-\d{2}\.json$/);
      // The language prefix keeps the two languages' backups apart in the shared folder.
      const file = path.join(tmp, `${language}-${download.suggestedFilename()}`);
      // Saving has to come before the context closes, since the browser's own copy of a download
      // is deleted with its context.
      await download.saveAs(file);
      assert.equal(JSON.parse(fs.readFileSync(file, 'utf8')).format, 'kalvora-backup');
      await first.context().close();

      // This profile has just a language and the onboarding mark, so the library found after the
      // restore must have come from the file.
      const fresh = await profile(language);
      await openMyRadio(fresh);
      const [chooser] = await Promise.all([fresh.waitForEvent('filechooser'), fresh.getByTestId('row-restore').click()]);
      await chooser.setFiles(file);
      await fresh.getByTestId('confirm-dialog').waitFor({ timeout: 10000 });
      // The dialog takes its role once its fade-in is over.
      await fresh.getByRole('dialog').waitFor({ timeout: 10000 });
      await assertAccessible(fresh, `restore settings question (${language})`);
      await fresh.getByRole('button', { name: t.replace }).click();
      assert.match(await toastText(fresh), t.restored);
      const now = await fresh.evaluate(() => {
        const lib = window.kalvora.library;
        return { favourites: lib.favourites.map((s) => s.id), recents: lib.recents.map((s) => s.id), state: lib.homeState, liked: lib.songs.filter((s) => s.liked).length };
      });
      // `mine` supplies the expected favourites and recents; the state and the count of liked
      // songs are added here because the first profile did not return them.
      assert.deepEqual(now, { ...mine, state: 'Kerala', liked: 1 });

      // The library page lists them.
      await fresh.getByTestId('tab-Library').click();
      // `count` does not wait, so the first visible tile is awaited before counting. Hidden copies
      // are left out by the `visible=true` filter.
      await fresh.locator('[data-testid="favourites-list"] [data-testid="station-tile"] >> visible=true').first().waitFor({ timeout: 20000 });
      assert.equal(await fresh.locator('[data-testid="favourites-list"] [data-testid="station-tile"] >> visible=true').count(), 3);
      await screenshot(fresh, `backup-restored-${language}`);
      await fresh.context().close();
    });

    it('refuses a file that is not a backup and changes nothing', async () => {
      const t = TEXTS[language];
      const page = await profile(language);
      // One favourite is added first, so that a refused file which still emptied or replaced the
      // list would be noticed.
      const before = await page.evaluate(async () => {
        const [s] = await window.kalvora.api.top({ limit: 1 });
        window.kalvora.library.toggleFavorite(s);
        return window.kalvora.library.favourites.map((x) => x.id);
      });
      const file = path.join(tmp, 'notes.json');
      // The content is valid JSON without the backup's `format` field, so the refusal has to come
      // from looking at the content, not from a parse error.
      fs.writeFileSync(file, JSON.stringify({ notes: ['not a backup'] }));
      await openMyRadio(page);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('row-restore').click()]);
      await chooser.setFiles(file);
      assert.equal(await toastText(page), t.notBackup);
      // The refusal message is already on screen here, so an immediate count is enough to show
      // that no replace question was asked.
      assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
      assert.deepEqual(await page.evaluate(() => window.kalvora.library.favourites.map((x) => x.id)), before);
      await page.context().close();
    });
  });
}
