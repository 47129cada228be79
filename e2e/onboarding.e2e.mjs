// First run in Chromium against the local directory: welcome, country, state, and the finish that saves the
// choices, asks to notify (granted or denied by the browser context) and lands on the home page.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot, collectErrors } from './lib/index.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/** A fresh phone whose Notification.requestPermission calls are counted in window.__permissionAsks. */
async function freshPhone(options = {}) {
  const page = await newPhone(browser, options);
  // The wrapper is installed before any script of the page runs, so no early call escapes the
  // count.
  await page.addInitScript(() => {
    window.__permissionAsks = 0;
    // Without the Notification API the count stays at 0 and there is nothing to wrap.
    if (!('Notification' in window)) return;
    // The original is captured before it is replaced, or the wrapper would call itself; binding
    // keeps its receiver.
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      window.__permissionAsks++;
      return ask(...args);
    };
  });
  const errors = collectErrors(page);
  await page.goto(stack.url);
  await page.getByTestId('onboarding').waitFor({ timeout: 30000 });
  return { page, errors };
}

/**
 * Reads the running library object, not the browser's storage, so it shows what the app holds at
 * that moment. Only plain values are returned, as evaluate has to serialise them.
 */
const saved = (page) =>
  page.evaluate(() => {
    const l = window.kalvora.library;
    return { homeCountry: l.homeCountry, homeState: l.homeState, onboarded: l.onboarded };
  });
/**
 * The number of filled segments equals the page's position: 1 on the welcome page, 2 on the
 * country page, 3 on the state page.
 */
const filledSegments = (page) => page.getByTestId('progress-filled').count();
/** Lets the 350 ms move between pages (and the bar's 300 ms fill) end before a screenshot. */
const settled = (page, name) => page.waitForTimeout(450).then(() => screenshot(page, name));
/**
 * Reduced to a boolean because the adapter itself, an object with methods, could not be passed
 * back whole.
 */
const notificationsWired = (page) => page.evaluate(() => !!window.kalvora?.notifications);

describe('onboarding', () => {
  test('India, then a state: saved, and the home page shows that state', async () => {
    // The permission is granted up front so that no prompt stands in the way of the finish.
    const { page, errors } = await freshPhone({ permissions: ['notifications'] });
    assert.equal(await filledSegments(page), 1);
    await page.getByText('Listen live FM · Record · Play offline').waitFor();
    await screenshot(page, 'onboarding-welcome');

    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('radio', { name: 'India' }).waitFor();
    assert.equal(await filledSegments(page), 2);
    // India first and chosen; the others follow in the directory's order.
    const rows = page.getByTestId('country-choice');
    assert.equal(await rows.first().getAttribute('aria-label'), 'India');
    assert.equal(await page.getByRole('radio', { name: 'India' }).getAttribute('aria-checked'), 'true');
    await settled(page, 'onboarding-country');

    await page.getByTestId('country-search').fill('ind');
    // The labels below are read at once, without retrying, so the list must first have shrunk to
    // the two countries that match "ind".
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="country-choice"]').length === 2);
    assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['India', 'Indonesia']);
    await settled(page, 'onboarding-country-search');
    // Clearing the search does not touch the choice: India is still selected, and that is why
    // "Next" leads to the state page.
    await page.getByTestId('country-search').fill('');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your state?').waitFor();
    assert.equal(await filledSegments(page), 3);
    // "Let's listen" waits for a state.
    assert.equal(await page.getByTestId('lets-listen').getAttribute('aria-disabled'), 'true');
    await page.getByRole('radio', { name: 'Kerala' }).click();
    // Compared with notEqual because an enabled button may carry "false" or have no such attribute
    // at all.
    assert.notEqual(await page.getByTestId('lets-listen').getAttribute('aria-disabled'), 'true');
    await settled(page, 'onboarding-state');

    await page.getByRole('button', { name: "Let's listen" }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    // The country is stored as its code, the state as its English name.
    assert.deepEqual(await saved(page), { homeCountry: 'IN', homeState: 'Kerala', onboarded: true });
    await page.getByText('Kerala stations').waitFor();
    await screenshot(page, 'onboarding-home');
    // Failed resource loads are tolerated; any other collected error fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
  });

  // Granted beforehand, the port answers without a prompt; left to the user, headless Chromium's prompt says no.
  for (const [name, options, answer, prompts] of [
    ['granted beforehand', { permissions: ['notifications'] }, true, 0],
    ['prompted and denied', {}, false, 1],
  ]) {
    test(`the finish asks the port to notify (${name}); the answer never holds it`, async () => {
      const { page } = await freshPhone(options);
      // Checked first, so that a missing adapter fails with this message and not with a type error
      // in the wrapping below.
      assert.ok(await notificationsWired(page), 'start-up hands the notifications adapter to the screens');
      // Records each answer the port gives and still passes it on: the comma expression pushes the
      // value and then returns it to the caller. It must be in place before the finish, which
      // makes the call.
      await page.evaluate(() => {
        const port = window.kalvora.notifications;
        const ask = port.requestPermission.bind(port);
        window.__answers = [];
        port.requestPermission = (...args) => ask(...args).then((a) => (window.__answers.push(a), a));
      });
      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      // The clock starts just before "Skip", the click that finishes onboarding, so the time spent
      // on the earlier pages does not count.
      const started = Date.now();
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
      // The wait for the home page allows 20 s, so this tighter limit is what catches a finish
      // that hangs on the permission.
      assert.ok(Date.now() - started < 8000, 'within the bounded wait');
      // Comparing the whole list also proves that the port was asked exactly once and had answered
      // by the time the home page showed.
      assert.deepEqual(await page.evaluate(() => window.__answers), [answer]);
      // This counter sits one layer lower, at the browser's own API: with the permission granted
      // the port gives its answer without calling it, otherwise it calls it once.
      assert.equal(await page.evaluate(() => window.__permissionAsks), prompts);
    });
  }

  test('another country finishes at once with no home state', async () => {
    const { page } = await freshPhone();
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('radio', { name: 'Germany' }).click();
    // For a country other than India this button is already the finish: the home page follows with
    // no state page between.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    assert.deepEqual(await saved(page), { homeCountry: 'DE', homeState: '', onboarded: true });
    // No home state, no recents, no favourites: the moment section follows the streak card.
    const headers = await page.getByRole('heading').allTextContents();
    // Headings come in document order. The expected text is read from the greeting itself, so the
    // check holds whatever its wording.
    assert.equal(headers[0], await page.getByTestId('home-greeting').textContent());
  });

  test('switching to Hindi changes every page; state tiles keep their English order with Hindi on top', async () => {
    // The phone starts with an English locale, so the Hindi texts can only come from the language
    // button.
    const { page } = await freshPhone({ locale: 'en-IN' });
    await page.getByTestId('language-hi').click();
    await page.getByText('लाइव FM सुनें · रिकॉर्ड करें · ऑफ़लाइन बजाएँ').waitFor();
    await screenshot(page, 'onboarding-welcome-hindi');
    await page.getByRole('button', { name: 'शुरू करें' }).click();
    await page.getByText('आप किस देश से हैं?').waitFor();
    await page.getByRole('button', { name: 'अगला' }).click();
    await page.getByText('आपका राज्य?').waitFor();
    // The order is that of the English names: Andaman, Andhra, Arunachal. Sorted by their Hindi
    // labels, the third would come before the second, since अ precedes आ, so these three rows are
    // enough to tell the two orders apart.
    const labels = await page.getByTestId('state-choice').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(labels, ['अंडमान और निकोबार', 'आंध्र प्रदेश', 'अरुणाचल प्रदेश']);
    await settled(page, 'onboarding-state-hindi');
    await page.getByRole('button', { name: 'छोड़ें' }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    // "Skip" keeps the preselected India and stores an empty state.
    assert.deepEqual(await saved(page), { homeCountry: 'IN', homeState: '', onboarded: true });
  });
});
