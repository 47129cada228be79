// The stream relay of the production build's service worker (the development build has none): a station plays
// on a plain element from the worker, its titles arrive on that same one connection and keep arriving; a host
// that does not let the page read it plays straight on the element, and a dead mount says so.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileStack } from './lib/fileStack.mjs';
import { newPhone, screenshot, collectErrors } from './lib/index.mjs';
import { assertAccessible } from './lib/axe.mjs';

const env = fileStack({ dev: false });

/** Every source the page gives a media element, and the elements, in order. */
const SOURCE_HOOK = () => {
  const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  window.__sources = [];
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    get() {
      return desc.get.call(this);
    },
    set(value) {
      window.__sources.push({ el: this, src: String(value) });
      desc.set.call(this, value);
    },
  });
};

/** The element given `pattern` last plays: not paused, its clock moving. */
const flowing = async (page, pattern) =>
  page.waitForFunction(
    async (re) => {
      const last = [...window.__sources].reverse().find((s) => new RegExp(re).test(s.src));
      if (!last || last.el.paused) return false;
      const t = last.el.currentTime;
      await new Promise((r) => setTimeout(r, 300));
      return !last.el.paused && last.el.currentTime > t && last.el.currentTime > 0.05;
    },
    pattern,
    { timeout: 30000, polling: 500 },
  );

/** A station of the fixture set whose link is `url`'s kind: on the app's /ice proxy or straight on Icecast. */
function stationOn(test) {
  const s = env.stack.directories[0].stations().find((x) => test(x.url));
  assert.ok(s, 'a station of that kind in the fixtures');
  return s;
}

/** A listener in English whose page the service worker controls, on the station's page. */
async function listenerOn(station) {
  const page = await newPhone(env.browser);
  const errors = collectErrors(page);
  await page.context().addInitScript(() => {
    if (location.protocol.startsWith('http') && localStorage.getItem('kalvora:onboarded') === null) {
      localStorage.setItem('kalvora:onboarded', 'true');
      localStorage.setItem('kalvora:language', JSON.stringify('en'));
    }
  });
  await page.context().addInitScript(SOURCE_HOOK);
  const open = () => page.goto(`${env.stack.url}/station/${encodeURIComponent(station.stationuuid)}`);
  await open();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // A first visit is controlled once the new worker claims it; a load after that always is.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await open();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
  await page.getByTestId('shared-station').waitFor({ timeout: 30000 });
  return { page, errors };
}

const since = (t0) => env.stack.web.streamRequests().filter((r) => r.at >= t0);

describe('streams through the service worker', () => {
  it('a station plays from the relay on one connection, and its titles keep arriving', async () => {
    const station = stationOn((u) => u.startsWith(`${env.stack.url}/ice/live.mp3`));
    const { page, errors } = await listenerOn(station);
    const first = 'Asha Bhosle – पिया तू अब तो आजा';
    await env.stack.icecast.setTitle('/live.mp3', first);
    const t0 = Date.now();
    await page.getByTestId('shared-play').click();
    await flowing(page, '^/__kalvora/stream/');
    const mini = page.locator('[data-testid="mini-status"] >> visible=true');
    await mini.filter({ hasText: first }).waitFor({ timeout: 20000 });

    const second = 'Kishore Kumar – Roop Tera Mastana';
    await env.stack.icecast.setTitle('/live.mp3', second);
    await mini.filter({ hasText: second }).waitFor({ timeout: 20000 });
    await screenshot(page, 'relay-playing');
    await assertAccessible(page, 'playing through the relay');

    // One connection, asking for the titles, and the element fed by the worker alone.
    const asked = since(t0).filter((r) => r.path === '/ice/live.mp3');
    assert.equal(asked.length, 1, `one connection to the stream, not ${asked.length}`);
    assert.equal(asked[0].icy, true);
    // The cast button's element carries the link too, but never loads it (preload none).
    const sources = await page.evaluate(() => window.__sources.filter((s) => s.src !== '' && s.el.preload !== 'none').map((s) => s.src));
    assert.ok(sources.every((s) => !s.includes('/ice/')), `no element opened the stream itself: ${sources.join(', ')}`);
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await page.context().close();
  });

  it('a host that does not let the page read it plays on the element itself', async () => {
    const station = stationOn((u) => u.startsWith(env.stack.icecast.url));
    const { page } = await listenerOn(station);
    await page.getByTestId('shared-play').click();
    await flowing(page, `^${env.stack.icecast.url}/`);
    await page.context().close();
  });

  it('a dead mount through the relay says the station is not responding, and nothing plays', async () => {
    const station = stationOn((u) => u.startsWith(`${env.stack.url}/ice/dead.mp3`));
    const { page } = await listenerOn(station);
    await page.getByTestId('shared-play').click();
    const mini = page.locator('[data-testid="mini-status"] >> visible=true');
    await mini.filter({ hasNotText: /Loading|Connecting/ }).waitFor({ timeout: 20000 });
    const shown = await mini.innerText();
    await screenshot(page, 'relay-dead');
    const playing = await page.evaluate(() => window.__sources.some((s) => !s.el.paused && s.el.currentTime > 0));
    assert.equal(playing, false);
    assert.equal(shown, "This station isn't responding – trying again…");
    await page.context().close();
  });

  it('a relay address opened as a page is the app, never a stream', async () => {
    const station = stationOn((u) => u.startsWith(`${env.stack.url}/ice/live.mp3`));
    const { page } = await listenerOn(station);
    const response = await page.goto(`${env.stack.url}/__kalvora/stream/x?u=${encodeURIComponent(station.url)}`);
    assert.match(response.headers()['content-type'] ?? '', /text\/html/);
    await page.context().close();
  });
});
