import { before, after } from 'node:test';
import { startStack } from './stack.mjs';
import { launchChromium } from './browser.mjs';

/**
 * The servers and Chromium of one test file: started before its tests, stopped after them. Read them from the
 * returned object (`env.stack`, `env.browser`) once the tests run.
 */
export function fileStack(options) {
  const env = { stack: null, browser: null };
  before(async () => {
    env.stack = await startStack(options);
    env.browser = await launchChromium();
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
  });
  return env;
}
