// A desktop window gets a desktop layout: the pages keep a centred column, grids add columns instead of growing
// taller tiles, no button stretches across the window, and the player's controls stay together. The same grids on
// a 411 px phone keep their two (or three) columns. Screenshots of every tab in both languages are kept.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, assertAccessible } from './lib/index.mjs';

/**
 * Used for the window and for the arithmetic below, so the expected column edges follow if the
 * size changes.
 */
const DESKTOP = { width: 1280, height: 800 };
/** The content column's width (the app's CONTENT_MAX) and its edges in the desktop window. */
const COLUMN = 960;
/**
 * (1280 − 960) / 2 gives a left edge of 160, and the right edge is then 1120.
 */
const LEFT = (DESKTOP.width - COLUMN) / 2;
const RIGHT = LEFT + COLUMN;
/** Widest a button (anything shorter than a card) may be. */
const BUTTON_MAX = 600;

let stack;
let browser;

before(async () => {
  // Test ads are on, so the layout is measured with them present; `home` closes the one that opens
  // over the app.
  stack = await startStack({ dev: true, testAds: true });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Makes a separate context for each call. The scale factor of 1 makes one CSS pixel one screenshot
 * pixel. The locale stays `en-IN` for Hindi too, as the app's language is set through storage in
 * `prepare`.
 */
async function newDesktop(language) {
  const context = await browser.newContext({ viewport: DESKTOP, screen: DESKTOP, deviceScaleFactor: 1, locale: 'en-IN' });
  return prepare(await context.newPage(), language);
}

/**
 * Must be called before the page's first `goto`, because the script takes effect from the next
 * navigation. It returns the page so that callers can chain it.
 */
async function prepare(page, language) {
  await page.context().addInitScript((lang) => {
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  return page;
}

/**
 * Loads the app past onboarding and leaves the home screen uncovered. It expects a page that has
 * been through `prepare`.
 */
async function home(page) {
  await page.goto(stack.url);
  await page.waitForFunction(() => window.kalvora?.library, null, { timeout: 30000 });
  await page.evaluate(() => window.kalvora.library.setOnboarded());
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  const ad = page.locator('[data-testid="test-ad"][data-format="appOpen"]');
  // The opening ad may not come, so a timeout after 4 seconds is not an error. If it is showing it
  // has to be closed, or it would cover the page and `controls` would leave out what lies beneath
  // it.
  await ad.waitFor({ timeout: 4000 }).catch(() => {});
  if (await ad.isVisible()) await ad.getByTestId('test-ad-close').click();
}

/** Columns in the first row and the height of the shown cells matching `selector`, once a tab's slide is over. */
async function grid(page, selector) {
  // Measures until two readings in a row, 250 ms apart, are the same, and gives up after 40 tries,
  // about 10 seconds of waiting. The result must not be read earlier, since tiles may still be
  // moving or changing size.
  await page.locator(`${selector} >> visible=true`).first().waitFor({ timeout: 20000 });
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = await measureGrid(page, selector);
    // None shown yet (a tab's page still sliding in, or not yet drawn): look again.
    if (now !== null && JSON.stringify(now) === last) return now;
    // An empty reading is stored as the text null, so two empty readings would look equal; the
    // null check above keeps them from counting as settled.
    last = JSON.stringify(now);
    await page.waitForTimeout(250);
  }
  throw new Error(`${selector}: the grid never settled`);
}

/**
 * Runs in the page and returns null when no cell is shown. Cells with no width or lying wholly
 * left or right of the window are dropped, so a page slid aside does not count. Cells below the
 * window are kept.
 */
function measureGrid(page, selector) {
  return page.evaluate((selector) => {
    const boxes = [...document.querySelectorAll(selector)]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.right > 0 && r.left < innerWidth);
    if (boxes.length === 0) return null;
    // The row is found by position, not by styles: cells whose top is within 1 px of the highest
    // are the first row. Tops of 100, 100.4 and 220 give two columns. The tolerance allows for
    // fractional layout.
    const top = Math.min(...boxes.map((r) => r.top));
    const first = boxes.filter((r) => Math.abs(r.top - top) < 1);
    return { columns: first.length, height: first[0].height, width: first[0].width };
  }, selector);
}

/**
 * The page's controls on screen (buttons, tabs, radios, links) that are really shown, not covered by another
 * page: the bars at the bottom (mini player, banner, tab bar) are measured apart.
 */
function controls(page) {
  return page.evaluate(() => {
    const bottom = document.querySelector('[data-testid="player-and-banner"]');
    const out = [];
    for (const el of document.querySelectorAll('[role=button],[role=tab],[role=radio],[role=link],button,a')) {
      // Ads are left out because their buttons are not part of the app's layout.
      if (bottom?.contains(el) || el.closest('[data-testid="test-ad"]')) continue;
      // What is shown of it: a card half scrolled out of a row is cut at the row's edge.
      const box = el.getBoundingClientRect();
      // A plain copy is needed because the left and right of a DOMRect cannot be assigned, and the
      // loop below narrows them.
      const r = { left: box.left, right: box.right, top: box.top, bottom: box.bottom, width: box.width, height: box.height };
      // Walks up through the ancestors and cuts the box at each one that clips sideways. A card
      // from 1000 to 1300 in a row ending at 1120 is measured as 1000 to 1120, so a scrolling row
      // does not fail the column check.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        r.left = Math.max(r.left, c.left);
        r.right = Math.min(r.right, c.right);
      }
      // A card scrolled fully out of its row ends up with its right edge before its left. Starting
      // at 1150 in a row ending at 1120 gives −30, which becomes 0 and is skipped on the next
      // line.
      r.width = Math.max(0, r.right - r.left);
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // The point tested is the middle of the shown part, at most 10 px below its top, and is kept
      // inside the window because `elementFromPoint` returns null outside it. A 40 px button whose
      // top is at −5 is tested at 5.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 10), 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // Another element at that point means the control is covered. A child of the control counts
      // as the control, and so does an ancestor, which is what is hit when the control lets the
      // pointer through.
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 30);
      out.push({ name, left: r.left, right: r.right, width: r.width, height: r.height });
    }
    return out;
  });
}

/**
 * Checks what is on screen at this moment, so callers must first wait for the page to be in place.
 * The count check comes first because an empty list would pass the loop without testing anything.
 */
async function assertDesktopControls(page, where) {
  const shown = await controls(page);
  assert.ok(shown.length > 0, `${where}: no controls measured`);
  for (const c of shown) {
    // One pixel of slack allows for rounding, so edges from 159 to 1121 pass.
    assert.ok(c.left >= LEFT - 1 && c.right <= RIGHT + 1, `${where}: ${c.name} outside the column (${c.left}–${c.right})`);
    // Height tells a button from a card: at 60 px or more a control may be as wide as the column,
    // below that it is held to BUTTON_MAX.
    if (c.height < 60) assert.ok(c.width <= BUTTON_MAX, `${where}: button ${c.name} is ${c.width} px wide`);
  }
}

/** Waits for the element's slide into place (a tab or onboarding page) to end. */
async function settled(page, testId) {
  // Compares position alone, not size, and returns once two readings 250 ms apart agree. A missing
  // box clears the last reading, so the comparison starts again.
  const el = page.locator(`[data-testid="${testId}"] >> visible=true`).first();
  await el.waitFor({ timeout: 20000 });
  let last = null;
  for (let i = 0; i < 40; i++) {
    const box = await el.boundingBox();
    if (last && box && box.x === last.x && box.y === last.y) return;
    last = box;
    await page.waitForTimeout(250);
  }
  throw new Error(`${testId} never settled`);
}

/**
 * `ready` must name something on the target tab. It has to be visible, so a hidden match on
 * another page does not end the wait.
 */
async function openTab(page, tab, ready) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.locator(`[data-testid="${ready}"] >> visible=true`).first().waitFor({ timeout: 20000 });
}

for (const language of ['en', 'hi']) {
  describe(`a 1280×800 window in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    it('keeps every tab in the centred column, with no button stretched across it', async () => {
      const page = await newDesktop(language);
      await home(page);
      await page.getByTestId('streak-card').waitFor();
      // The hero and the streak share a row; the quick tiles stay one row of four.
      const hero = await page.getByTestId('hero-play').boundingBox();
      const streak = await page.getByTestId('streak-card').boundingBox();
      // Vertical centres are compared instead of tops because the two need not be the same height:
      // centres at 300 and 330 count as one row.
      assert.ok(
        Math.abs(hero.y + hero.height / 2 - (streak.y + streak.height / 2)) < 40 && streak.x > hero.x,
        `hero ${JSON.stringify(hero)} and streak ${JSON.stringify(streak)} side by side`,
      );
      await assertDesktopControls(page, 'home');
      await screenshot(page, `desktop-home-${language}`);

      await openTab(page, 'World', 'india-card');
      await assertDesktopControls(page, 'world');
      await screenshot(page, `desktop-world-${language}`);
      await openTab(page, 'Search', 'search-idle');
      await assertDesktopControls(page, 'search');
      await screenshot(page, `desktop-search-${language}`);
      await openTab(page, 'Library', 'library-tab-favourites');
      await assertDesktopControls(page, 'library');
      await screenshot(page, `desktop-library-${language}`);
      await openTab(page, 'MyRadio', 'profile-scroll');
      // Its controls are the settings below the badges.
      await page.mouse.move(DESKTOP.width / 2, 300);
      // The wheel acts on whatever is under the pointer, so the pointer is moved over the page
      // first. The call does not wait for the scrolling to finish, hence the pause that follows.
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(500);
      await assertDesktopControls(page, 'my radio');
      await screenshot(page, `desktop-my-radio-${language}`);

      // The tab bar's destinations stay together in the column too.
      const tabs = await page.locator('[data-testid^="tab-"] >> visible=true').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      // `controls` leaves out the bars at the bottom, so the tabs are checked here. The count
      // makes sure the loop covers all five.
      assert.equal(tabs.length, 5);
      for (const t of tabs) assert.ok(t.left >= LEFT - 1 && t.right <= RIGHT + 1 && t.width <= 200, `tab ${JSON.stringify(t)}`);
      await assertAccessible(page, `desktop my radio (${language})`);
      await page.context().close();
    });

    it('lays the grids out in more columns at a phone tile height', async () => {
      const phone = await prepare(await newPhone(browser), language);
      const desktop = await newDesktop(language);
      const measured = {};
      // Both pages take the same path, so each grid is measured in the same state and the two sets
      // can be compared by name.
      for (const [who, page] of [['phone', phone], ['desktop', desktop]]) {
        await home(page);
        const m = {};
        await page.locator('[data-testid="category-grid"]').scrollIntoViewIfNeeded({ timeout: 20000 });
        m.homeCategories = await grid(page, '[data-testid="category-grid"] > *');
        await openTab(page, 'World', 'country-cell');
        m.countries = await grid(page, '[data-testid="country-cell"]');
        await page.getByTestId('world-tab-genres').click();
        m.genres = await grid(page, '[data-testid="category-cell"]');
        // Back to the countries list first, since the India card that leads to the states is
        // opened from there.
        await page.getByTestId('world-tab-countries').click();
        await page.locator('[data-testid="india-card"] >> visible=true').first().click();
        m.states = await grid(page, '[data-testid="state-chip"]');
        // Leaves the states page before the next tab is opened.
        await page.getByTestId('page-back').click();
        await openTab(page, 'MyRadio', 'badge-cell');
        m.badges = await grid(page, '[data-testid="badge-cell"]');
        measured[who] = m;
      }
      // The fewest columns accepted on the desktop. The names must match the keys filled in above,
      // because the loop looks up both measurements by them.
      const least = { homeCategories: 4, countries: 4, genres: 4, states: 4, badges: 6 };
      for (const [name, atLeast] of Object.entries(least)) {
        const p = measured.phone[name];
        const d = measured.desktop[name];
        assert.equal(p.columns, name === 'badges' ? 3 : 2, `${name} on a phone: ${JSON.stringify(p)}`);
        assert.ok(d.columns >= atLeast, `${name} on a desktop: ${JSON.stringify(d)}`);
        assert.ok(d.width <= 320, `${name} tiles on a desktop: ${JSON.stringify(d)}`);
        // Wide tiles that kept their proportions would grow taller, so the height must stay within
        // 2 px of the phone's while the column count rises.
        assert.ok(Math.abs(d.height - p.height) <= 2, `${name} height: phone ${p.height}, desktop ${d.height}`);
      }
      await phone.context().close();
      await desktop.context().close();
    });

    it('keeps the player and onboarding in one narrow column', async () => {
      const page = await newDesktop(language);
      await home(page);
      // A station has to be playing so that the mini player is there to open the full player from.
      await page.evaluate(async () => {
        const [station] = await window.kalvora.api.top({ limit: 1 });
        await window.kalvora.controller.play([station], 0);
      });
      await page.locator('[data-testid="mini-player-open"] >> visible=true').first().click();
      await page.getByTestId('player-previous').waitFor();
      const previous = await page.getByTestId('player-previous').boundingBox();
      const next = await page.getByTestId('player-next').boundingBox();
      // Looked up inside the player screen because the mini player has a play button with the same
      // test id.
      const play = await page.getByTestId('player-screen').getByTestId('play-button').boundingBox();
      assert.ok(next.x - previous.x < 400, `previous and next ${next.x - previous.x} px apart`);
      // The button's middle is compared with the window's, 640, with less than 2 px allowed.
      assert.ok(Math.abs(play.x + play.width / 2 - DESKTOP.width / 2) < 2, 'play button centred');
      await assertDesktopControls(page, 'player');
      await screenshot(page, `desktop-player-${language}`);
      await page.context().close();

      // A new context that skips `home`, which would mark onboarding as done and hide the pages
      // measured here.
      const fresh = await newDesktop(language);
      await fresh.goto(stack.url);
      await fresh.getByTestId('get-started').waitFor({ timeout: 30000 });
      await assertDesktopControls(fresh, 'welcome');
      await screenshot(fresh, `desktop-onboarding-${language}`);
      await fresh.getByTestId('get-started').click();
      await fresh.locator('[data-testid="country-choice"]').first().waitFor({ timeout: 20000 });
      // Measured mid-slide, the controls would seem to lie outside the column, so the page must
      // come to rest first; the states page below is treated the same way.
      await settled(fresh, 'onboarding-country');
      await assertDesktopControls(fresh, 'countries');
      await fresh.getByTestId('country-next').click();
      await settled(fresh, 'onboarding-state');
      const states = await grid(fresh, '[data-testid="state-choice"]');
      assert.ok(states.columns >= 4 && states.width <= 320, `state choices ${JSON.stringify(states)}`);
      await assertDesktopControls(fresh, 'states');
      await screenshot(fresh, `desktop-onboarding-states-${language}`);
      await assertAccessible(fresh, `desktop onboarding (${language})`);
      await fresh.context().close();
    });
  });
}
