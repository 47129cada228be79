export { launchChromium, newPhone, screenshot, collectErrors, findChromium, ARTIFACTS, PHONE } from './browser.mjs';
export { ensureBuild } from './build.mjs';
export { startStack } from './stack.mjs';
export { axeCheck, assertAccessible } from './axe.mjs';
export { inApp, until, soundFlows } from './app.mjs';

