// Casting from the browser, both languages: with no device (this machine's Chromium has none) the player shows no
// cast button; with a device scripted into the browser's Remote Playback, the button shows, the station moves to
// the device (the phone's own element stops, the device's plays the live stream), the player and the mini player
// say where it plays, the play button controls the device, and a session that ends returns the station to the
// phone, paused.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileStack } from './lib/fileStack.mjs';
import { newPhone, screenshot, assertAccessible, until, collectErrors } from './lib/index.mjs';

const TEXTS = {
  en: { cast: 'Play on a speaker or TV', playingOn: 'Playing on your speaker', noTitles: "Song titles aren't read while casting, to save data.", mini: 'On your speaker' },
  hi: { cast: 'स्पीकर या टीवी पर चलाएँ', playingOn: 'आपके स्पीकर पर चल रहा है', noTitles: 'कास्ट करते समय गानों के नाम नहीं पढ़े जाते, ताकि डेटा बचे।', mini: 'आपके स्पीकर पर' },
};

const env = fileStack({ dev: true });

/**
 * A cast device behind the browser's Remote Playback: always available; the picker connects after a moment, or
 * disconnects a running session. Playing "on the device" is the element playing here, which shows what the
 * device was sent. Every audio element the page makes is kept, to tell the phone's player from the device's.
 */
function scriptedDevice() {
  const device = { prompts: 0, remotes: [], audios: [] };
  const make = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const el = make(name, options);
    if (String(name).toLowerCase() === 'audio') device.audios.push(el);
    return el;
  };
  class Remote extends EventTarget {
    constructor(el) {
      super();
      this.el = el;
      this.state = 'disconnected';
    }
    async watchAvailability(callback) {
      callback(true);
      return 1;
    }
    async cancelWatchAvailability() {}
    async prompt() {
      device.prompts++;
      if (this.state === 'connected') return this.set('disconnected', 'disconnect');
      this.set('connecting', 'connecting');
      setTimeout(() => this.set('connected', 'connect'), 100);
    }
    set(state, event) {
      this.state = state;
      this.dispatchEvent(new Event(event));
    }
  }
  const remotes = new WeakMap();
  Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
    configurable: true,
    get() {
      let r = remotes.get(this);
      if (!r) {
        r = new Remote(this);
        remotes.set(this, r);
        device.remotes.push(r);
      }
      return r;
    },
  });
  device.disconnect = () => device.remotes.filter((r) => r.state === 'connected').forEach((r) => r.set('disconnected', 'disconnect'));
  /** The device's element: the one whose Remote Playback is connected, or was asked for. */
  device.element = () => device.remotes[0]?.el ?? null;
  window.__castDevice = device;
}

// Station logos from the directory's fixture hosts may be missing; a script error never is.
const scriptErrors = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

async function phoneWithStation(language, { withDevice }) {
  const page = await newPhone(env.browser);
  const errors = collectErrors(page);
  await page.context().addInitScript((lang) => {
    if (!localStorage.getItem('kalvora:language')) localStorage.setItem('kalvora:language', JSON.stringify(lang));
  }, language);
  if (withDevice) await page.context().addInitScript(scriptedDevice);
  await page.goto(env.stack.url);
  await page.waitForFunction(() => window.kalvora?.controller, null, { timeout: 30000 });
  const station = await page.evaluate(async () => {
    window.kalvora.library.setOnboarded();
    const list = await window.kalvora.api.top({ limit: 3 });
    const s = list.find((x) => !x.hls && /\.mp3$/.test(x.url)) ?? list[0];
    await window.kalvora.controller.playOne(s);
    return { id: s.id, name: s.name, url: s.url };
  });
  await until(page, (k) => k.controller.playing, null, { what: 'the station playing on the phone' });
  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('player-screen').waitFor({ timeout: 20000 });
  return { page, station, errors };
}

for (const language of ['en', 'hi']) {
  describe(`casting (${language})`, () => {
    it('without a device the player shows no cast button', async () => {
      const { page, errors } = await phoneWithStation(language, { withDevice: false });
      await page.getByTestId('player-share').waitFor();
      // Long enough for the browser's availability answer to have come.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('player-cast').count(), 0);
      assert.equal(await page.getByTestId('player-casting').count(), 0);
      assert.equal(await page.evaluate(() => window.kalvora.controller.cast.available), false);
      await assertAccessible(page, `player without a cast device (${language})`);
      assert.deepEqual(scriptErrors(errors), []);
      await page.context().close();
    });

    it('with a device: the station moves to it, the phone becomes its remote, and comes back paused', async () => {
      const t = TEXTS[language];
      const { page, station, errors } = await phoneWithStation(language, { withDevice: true });
      const button = page.getByRole('button', { name: t.cast });
      await button.waitFor({ timeout: 10000 });
      await screenshot(page, `cast-button-${language}`);
      await button.click();

      await page.getByTestId('player-casting').getByText(t.playingOn, { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText(t.noTitles, { exact: true }).waitFor();
      // The device's element plays the station's own link; every other element (the phone's player) is silent.
      await page.waitForFunction(
        (url) => {
          const d = window.__castDevice;
          const el = d.element();
          return el && el.src === url && !el.paused && el.currentTime > 0.5 && d.audios.filter((a) => a !== el).every((a) => a.paused);
        },
        station.url,
        { timeout: 20000, polling: 200 },
      );
      assert.equal(await page.evaluate(() => window.__castDevice.prompts), 1);
      await until(page, (k) => k.controller.playing && k.controller.casting, null, { what: 'the controller playing on the device' });
      await assertAccessible(page, `player while casting (${language})`);
      await screenshot(page, `cast-playing-${language}`);

      // The play button pauses the device.
      await page.getByTestId('player-screen').getByTestId('play-button').click();
      await page.waitForFunction(() => window.__castDevice.element().paused, null, { timeout: 10000 });
      await until(page, (k) => !k.controller.playing, null, { what: 'the controller paused' });
      await page.getByTestId('player-screen').getByTestId('play-button').click();
      await page.waitForFunction(() => !window.__castDevice.element().paused, null, { timeout: 10000 });

      await page.getByTestId('player-close').click();
      await page.getByTestId('mini-status').getByText(t.mini, { exact: true }).waitFor({ timeout: 10000 });
      // Home's top card says it too.
      await page.getByTestId('hero').getByText(t.mini, { exact: true }).waitFor({ timeout: 10000 });
      await screenshot(page, `cast-mini-${language}`);

      // The session ends on the device: the station stays, paused, on the phone; nothing plays anywhere.
      await page.evaluate(() => window.__castDevice.disconnect());
      await until(page, (k) => !k.controller.casting && !k.controller.playing, null, { what: 'the phone back, paused' });
      assert.equal(await page.evaluate(() => window.kalvora.controller.current.id), station.id);
      await page.waitForTimeout(2500);
      assert.equal(await page.evaluate(() => window.__castDevice.audios.every((a) => a.paused)), true);
      assert.equal(await page.evaluate(() => window.kalvora.controller.playing), false);
      await page.getByTestId('mini-status').getByText(t.mini, { exact: true }).waitFor({ state: 'detached' });

      // Play now plays on the phone again.
      await page.getByTestId('mini-player').getByTestId('play-button').click();
      await until(page, (k) => k.controller.playing && !k.controller.casting, null, { what: 'the station playing on the phone again' });
      assert.equal(await page.evaluate(() => window.__castDevice.element().paused), true);
      assert.deepEqual(scriptErrors(errors), []);
      await page.context().close();
    });
  });
}
