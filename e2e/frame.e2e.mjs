// The app frame in Chromium against the local directory and Icecast: station rows, mini player, player page,
// sheets, the offline banner and the give-up message.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors } from './lib/index.mjs';

/**
 * All tests share this one page and run in order, each starting where the previous one left it.
 * `queue` is filled by the second test and read by later ones, so those cannot run alone.
 */
let stack;
let browser;
let page;
let errors;
/** The play queue after the first tap: the home list as the app holds it. */
let queue;

/**
 * The dash and the Hindi words make the title a check that text beyond ASCII gets through the
 * stream metadata. The like test looks the song up by the same string.
 */
const SONG = 'Lata Mangeshkar – लग जा गले';

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
  page = await newPhone(browser);
  errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  // Marking onboarding as done brings up the tabs, which the next line waits for.
  await page.evaluate(() => window.kalvora.library.setOnboarded());
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20000 });
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * These helpers read `page` when called, so they work only after `before` has run. `fn` runs in
 * the browser, where Node variables do not exist; whatever it needs must come through `arg`.
 */
const kalvora = (fn, arg) => page.evaluate(fn, arg);
const tiles = () => page.getByTestId('station-tile');
/**
 * `arg` sits between the function and the timeout, so callers that only want a longer timeout pass
 * null for it.
 */
const until = (fn, arg, timeout = 15000) => page.waitForFunction(fn, arg, { timeout });

/**
 * Does nothing when the player is already open, so a test can call it whatever the previous one
 * left. `isVisible()` answers at once without waiting.
 */
async function openPlayer() {
  if (await page.getByTestId('player-screen').isVisible()) return;
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('player-screen').waitFor();
}

/** The home row of the station named `name`, scrolling the list until it is built. */
async function scrollToRow(name) {
  // The exact match keeps out stations whose names merely contain `name`, and `first()` settles
  // duplicates. The locator is looked up again on each use, so it still works after the list
  // replaces the row.
  const row = tiles().filter({ has: page.getByText(name, { exact: true }) }).first();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(205, 450);
  // At most 60 steps of 400 px, 24,000 px in all and only downwards. The pause gives the list time
  // to build the rows that come into view.
  for (let i = 0; i < 60 && !(await row.isVisible()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // The list may rebuild the row while it is brought into view (a cell recycled under load): find it again.
  for (let attempt = 0; ; attempt++) {
    try {
      await row.scrollIntoViewIfNeeded({ timeout: 5000 });
      return row;
    } catch (e) {
      // Attempts count from 0, so the fifth failure is the one rethrown.
      if (attempt >= 4) throw e;
      await page.waitForTimeout(200);
    }
  }
}

/**
 * Waits until the player page has left the DOM, so a following `isVisible()` cannot catch it while
 * it is closing.
 */
async function closePlayer() {
  if (!(await page.getByTestId('player-screen').isVisible())) return;
  await page.getByTestId('player-close').click();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
}

describe('app frame', () => {
  test('a list of directory stations renders as station rows', async () => {
    await tiles().first().waitFor({ timeout: 20000 });
    const first = tiles().first();
    await first.scrollIntoViewIfNeeded();
    await page.mouse.move(205, 450);
    // Scrolls by the row's distance from a point 120 px below the top edge: a row at y = 700 moves
    // up by 580. The short wait after it is needed because `wheel` does not wait for the scrolling
    // to end.
    await page.mouse.wheel(0, (await first.boundingBox()).y - 120);
    await page.waitForTimeout(300);
    assert.ok((await tiles().count()) >= 8, 'at least one screen of rows');
    // A plain row: white card with a line-coloured border, radius 18, the logo 52 square.
    const look = await first.evaluate((el) => {
      // Computed styles give colours in `rgb()` form however the app wrote them, which is why the
      // expected values look like that.
      const s = getComputedStyle(el);
      const logo = el.querySelector('[data-testid="station-logo"]').getBoundingClientRect();
      return { bg: s.backgroundColor, border: s.borderTopColor, radius: s.borderTopLeftRadius, logo: [logo.width, logo.height] };
    });
    assert.deepEqual(look, { bg: 'rgb(255, 255, 255)', border: 'rgb(236, 236, 242)', radius: '18px', logo: [52, 52] });
    assert.equal(await page.getByTestId('mini-player').count(), 0, 'no mini player before the first play');
    await screenshot(page, 'frame-home');
  });

  test('tapping a row plays it; the mini player shows it and the title set through Icecast', async () => {
    await tiles().first().click();
    await until(() => window.kalvora.controller.playing, null, 20000);
    // Read only after playback has begun, when the handler holds the tapped list. Only three plain
    // fields are copied, because the result has to be serialised on its way back to Node.
    queue = await kalvora(() => window.kalvora.controller.handler.stations.map((s) => ({ id: s.id, name: s.name, url: s.url })));
    // The title below is set on the `/live.mp3` mount, so the first row must play from it or the
    // song would never show.
    assert.match(queue[0].url, /\/live\.mp3$/);
    const mini = page.getByTestId('mini-player');
    await mini.getByText(queue[0].name, { exact: true }).waitFor();

    // The current row: pink background, brand border at 35 %, name in the brand colour, the playing badge.
    const current = await tiles().first().evaluate((el) => {
      const s = getComputedStyle(el);
      return { bg: s.backgroundColor, border: s.borderTopColor, badge: !!el.querySelector('[data-testid="badge-playing"]') };
    });
    assert.deepEqual(current, { bg: 'rgb(255, 241, 243)', border: 'rgba(244, 63, 110, 0.35)', badge: true });

    // The title is set on the server, not in the page, so it has to arrive with the stream before
    // the mini player can show it; hence the longer wait.
    await stack.icecast.setTitle('/live.mp3', SONG);
    await page.getByTestId('mini-status').filter({ hasText: SONG }).waitFor({ timeout: 20000 });
    await screenshot(page, 'frame-playing');
  });

  test('the player page shows the song and moves through the list', async () => {
    await openPlayer();
    await page.getByTestId('player-status').filter({ hasText: SONG }).waitFor();
    await screenshot(page, 'frame-player');
    const name = page.getByTestId('player-station-name');
    await page.getByTestId('player-next').click();
    await name.filter({ hasText: queue[1].name }).waitFor();
    // Going back to the first station matters beyond this test: the recording and favourite tests
    // expect `queue[0]` to be current.
    await page.getByTestId('player-previous').click();
    await name.filter({ hasText: queue[0].name }).waitFor();
    await until(() => window.kalvora.controller.playing, null, 20000);
  });

  test('the sleep sheet sets a timer the player page shows', async () => {
    await openPlayer();
    await page.getByTestId('action-sleep').click();
    await page.getByTestId('sleep-sheet').getByText('30 min', { exact: true }).click();
    // The text is built in the browser so that it uses the browser's time zone, which may differ
    // from Node's. Both parts are padded, so five past nine reads 09:05.
    const expected = await kalvora(() => {
      const d = new Date(window.kalvora.controller.sleepAt);
      const two = (n) => String(n).padStart(2, '0');
      return `Radio will stop at ${two(d.getHours())}:${two(d.getMinutes())}`;
    });
    // Both times come from the browser's clock. Thirty minutes is 1,800,000 ms, and the 5 s
    // tolerance covers the time spent since the tap.
    const sleepAt = await kalvora(() => window.kalvora.controller.sleepAt - Date.now());
    assert.ok(Math.abs(sleepAt - 30 * 60_000) < 5000, 'about thirty minutes from now');
    await page.getByTestId('sleep-line').filter({ hasText: expected }).waitFor();
    assert.equal(await page.getByTestId('action-sleep').getAttribute('aria-label'), 'Timer on');
    await screenshot(page, 'frame-sleep');
    // Turning the timer off keeps it from stopping the radio during later tests, and also covers
    // the way back to no timer line.
    await page.getByTestId('action-sleep').click();
    await page.getByTestId('sleep-sheet').getByText('Turn off timer').click();
    await page.getByTestId('sleep-line').waitFor({ state: 'detached' });
  });

  test('the record action asks first, then records with its strip and toasts', async () => {
    await openPlayer();
    await page.getByTestId('action-record').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('Radio Recording').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'frame-record-dialog');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Declining must leave the recorder without a station. It also grants nothing, so the next tap
    // has to bring up the same dialog again.
    assert.equal(await kalvora(() => window.kalvora.recorder().station), null);

    await page.getByTestId('action-record').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Watch ad & unlock' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Recording started (uses double data)' }).waitFor();
    const strip = page.getByTestId('recording-strip');
    await strip.filter({ hasText: `Recording ${queue[0].name} · ` }).waitFor();
    // The strip follows the recorder's once-a-second refresh.
    await strip.filter({ hasText: /· 00:0[1-9] · [1-9]\d*\sKB/ }).waitFor({ timeout: 20000 });
    await screenshot(page, 'frame-recording');
    // The same button stops the recording. The strip disappearing shows that the recorder has
    // ended, not just that the toast appeared.
    await page.getByTestId('action-record').click();
    await page.getByTestId('toast').filter({ hasText: 'Recording saved to Library' }).waitFor({ timeout: 20000 });
    await strip.waitFor({ state: 'detached' });
  });

  test('favourite and song like survive a reload', async () => {
    await openPlayer();
    await page.getByTestId('action-favourite').click();
    await page.getByTestId('song-like').click();
    // The changed label confirms the like before the page is left.
    await page.getByTestId('song-like').filter({ hasText: 'Liked' }).waitFor();
    // A new start at home (a reload would keep the player open, as a browser user expects).
    await page.goto(stack.url, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByText(queue[0].name, { exact: true }).first().waitFor();
    // The Library tab has shown the station by name; this checks the reloaded library itself, the
    // station by id and the song by its title.
    const kept = await kalvora(
      ({ id, song }) => ({
        favourite: window.kalvora.library.favourites.some((s) => s.id === id),
        liked: window.kalvora.library.isSongLiked(song),
      }),
      { id: queue[0].id, song: SONG },
    );
    assert.deepEqual(kept, { favourite: true, liked: true });
    await page.getByRole('tab', { name: 'Home' }).click();
    await tiles().first().waitFor();
  });

  test('offline mode shows the banner; tapping it opens Library', async () => {
    // This cuts off the whole browser context, not just one request. It has to be undone before
    // the test ends, since the later tests play streams on the same page.
    await page.context().setOffline(true);
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor();
    assert.equal(await banner.textContent(), "You're offline · Recordings & favourites work in Library");
    await screenshot(page, 'frame-offline');
    await banner.click();
    assert.equal(await page.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected'), 'true');
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home' }).click();
  });

  test('a source killed for good ends in one "Next" message, and Next plays the next station', async () => {
    // A row on the second mount followed by a row that still plays.
    const i = queue.findIndex((s, k) => /\/live2\.mp3$/.test(s.url) && /\/live\.mp3$/.test(queue[k + 1]?.url ?? ''));
    assert.ok(i >= 0, 'the home list holds a /live2.mp3 row before a /live.mp3 row');
    const row = await scrollToRow(queue[i].name);
    await row.click();
    // Checks the id as well as `playing`, because the previous station may still be playing just
    // after the tap.
    await until((id) => window.kalvora.controller.current?.id === id && window.kalvora.controller.playing, queue[i].id, 20000);

    // Only this mount loses its source. `/live.mp3` stays up, so the next row can still play.
    await stack.icecast.killSource('/live2.mp3');
    const message = page.getByTestId('toast').filter({ hasText: `${queue[i].name} isn't playing right now. Try the next station.` });
    // Far longer than the other waits, because the message comes only after the player has given
    // up on the stream.
    await message.waitFor({ timeout: 90000 });
    // Leaves time for a second toast to appear; counting at once could miss it.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('toast').count(), 1, 'one message');
    await screenshot(page, 'frame-gave-up');
    await message.getByRole('button', { name: 'Next' }).click();
    await until((id) => window.kalvora.controller.current?.id === id && window.kalvora.controller.playing, queue[i + 1].id, 20000);
    await page.getByTestId('mini-player').getByText(queue[i + 1].name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('toast').count(), 0);
    // Brings the mount back, so the stack is again as the other tests found it.
    await stack.icecast.startSource('/live2.mp3');
  });

  test('icons are drawn in the icon font the page declares', async () => {
    await closePlayer();
    const tab = page.getByRole('tab', { name: 'World' });
    const icon = await tab.evaluate(async (el) => {
      await document.fonts.ready;
      // Icon fonts place their glyphs in the private use area, which starts at U+E000, while the
      // tab's label lies far below it. An empty text has no code point, and the comparison is then
      // false.
      const glyph = [...el.querySelectorAll('div[dir="auto"]')].find((d) => d.textContent.codePointAt(0) >= 0xe000);
      // If no glyph is found, `family` and `width` come back undefined and the assertions fail
      // instead of the page function throwing. Quotes are stripped because a font face may report
      // its name with them.
      return {
        family: glyph && getComputedStyle(glyph).fontFamily,
        loaded: [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'material' && f.status === 'loaded'),
        width: glyph?.getBoundingClientRect().width,
      };
    });
    assert.equal(icon.family, 'material');
    assert.ok(icon.loaded, 'the icon font is loaded');
    // A glyph of the icon font is as wide as its size (24); a missing one draws a narrow box.
    assert.ok(icon.width > 20, `the glyph is ${icon.width} px wide`);
  });

  test('Hindi texts are drawn in the app font', async () => {
    await closePlayer();
    await page.getByRole('tab', { name: 'My Radio' }).click();
    await page.getByTestId('language-hi').click();
    await page.getByRole('tab', { name: 'होम' }).click();
    await tiles().first().waitFor();
    // Takes the last text in the tab, which is the label; the icon is a text element too, but in
    // the icon font.
    const family = await page
      .getByRole('tab', { name: 'होम' })
      .evaluate((el) => getComputedStyle([...el.querySelectorAll('div[dir="auto"]')].pop()).fontFamily);
    assert.match(family, /Poppins/);
    await screenshot(page, 'frame-home-hi');
    // The tab has to be found by its Hindi name, since the interface is still Hindi here.
    // Switching back leaves the shared page in English.
    await page.getByRole('tab', { name: 'मेरा रेडियो' }).click();
    await page.getByTestId('language-en').click();
  });

  test('no page errors along the way', () => {
    // Runs last so that it covers the whole session. Failed resource loads are left out because
    // the offline test and the killed source can cause them; everything else collected counts.
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
