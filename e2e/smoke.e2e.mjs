/*
 * Starts a stack and a Chromium once, loads the app on a phone page and passes if its name shows
 * within 30 seconds and no uncaught page error was collected.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, launchChromium, newPhone, screenshot } from './lib/index.mjs';

let stack;
let browser;

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
});

after(async () => {
  // Either is undefined if `before` failed early.
  await browser?.close();
  await stack?.stop();
});

test('the production build loads in Chromium and shows the app', async () => {
  const page = await newPhone(browser);
  const crashes = [];
  page.on('pageerror', (err) => crashes.push(err.message));
  await page.goto(stack.url);
  await page.getByText('Kalvora').first().waitFor({ timeout: 30000 });
  await screenshot(page, 'smoke');
  assert.deepEqual(crashes, []);
});
