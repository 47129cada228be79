// Stream kinds and failures a station may have, in Chromium against the real Icecast of the test tools and a small
// host of odd answers: playlist files, pages instead of audio, a mislabelled stream, Ogg titles across origins,
// a host that sends nothing, a dead mount, no network.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { DEFAULT_MOUNTS } from '../tools/icecast/icecast.mjs';
import { startStack, launchChromium, newPhone, inApp, until, soundFlows } from './lib/index.mjs';

let stack;
let odd;
let browser;
/**
 * One page serves all the tests here, so a station left playing or a network left offline would
 * carry over into the next test.
 */
let page;
const pageErrors = [];

/**
 * `Icy-MetaData` is not a header a page may send across origins without a preflight, so it must be
 * allowed here; `icy-metaint` must be exposed or the page's script cannot read it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Icy-MetaData, Range',
  'Access-Control-Expose-Headers': 'icy-metaint',
};

/** Relays an Icecast mount with the given content type. */
function relay(res, source, contentType) {
  const up = http.get(source, (ice) => {
    res.writeHead(200, { ...CORS, 'Content-Type': contentType, 'Cache-Control': 'no-cache' });
    ice.pipe(res);
  });
  // Destroying the response works whether or not its headers have gone out, and without a listener
  // the error would end the test process.
  up.on('error', () => res.destroy());
  // A live mount has no end of its own, so the upstream request must be dropped when the browser
  // leaves.
  res.on('close', () => up.destroy());
}

/** A host of odd answers; it allows the page to read everything it sends. */
function startOddHost() {
  const server = http.createServer((req, res) => {
    // Answered before the path is looked at; a preflight for a relay path would otherwise open a
    // live stream.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    const live = `${stack.icecast.url}/live2.mp3`;
    const path = req.url.split('?')[0];
    switch (path) {
      case '/page.mp3':
        // A page where the stream should be: what many dead station links answer with.
        res.writeHead(200, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end('<!DOCTYPE html><html><body><h1>Welcome to our radio</h1></body></html>');
      case '/listen.pls':
        res.writeHead(200, { ...CORS, 'Content-Type': 'audio/x-scpls' });
        // The dead mount comes first and the live one second, so sound proves that the player
        // moved on within the list.
        return res.end(`[playlist]\nNumberOfEntries=2\nFile1=${stack.streamBase}/dead.mp3\nTitle1=Down\nFile2=${stack.streamBase}/live2.mp3\nTitle2=Up\nVersion=2\n`);
      case '/plain.m3u8':
        // A plain list of links under the HLS name.
        res.writeHead(200, { ...CORS, 'Content-Type': 'audio/x-mpegurl' });
        return res.end(`#EXTM3U\n#EXTINF:-1,Up\n${stack.streamBase}/live2.mp3\n`);
      case '/relay.mp3':
        return relay(res, live, 'audio/mpeg');
      case '/mislabelled.mp3':
        // MP3 sent as a web page, as some old servers do: the browser sniffs it and plays it.
        return relay(res, live, 'text/html');
      default:
        res.writeHead(404, CORS);
        return res.end('not found');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        // `close` waits for open connections, and a relayed stream may still hold one, so they are
        // all cut first.
        close: () => new Promise((r) => (server.closeAllConnections(), server.close(r))),
      }),
    ),
  );
}

/** Plays a station of the given link (built on a directory station), as a queue of one; `once` as Test play. */
const playLink = (url, { id = url, codec = '', once = false } = {}) =>
  inApp(
    page,
    async (k, { url, id, codec, once }) => {
      // Ends the previous station and its pending attempts, so that what is seen next belongs to
      // this link.
      await k.controller.handler.stop();
      const [base] = await k.api.top({ limit: 1 });
      // The name keeps the last 12 characters of the id: `odd-page` has 8 and stays whole, giving
      // "Odd odd-page", the name the give-up message is checked for. The promise is dropped
      // because the tests watch the outcome themselves.
      void k.controller.playOne({ ...base, id, name: `Odd ${id.slice(-12)}`, url, codec }, { once });
    },
    { url, id, codec, once },
  );

/** Counts the player's loads and the handler's give-ups from now on. */
const watchHandler = () =>
  inApp(page, (k) => {
    const h = k.controller.handler;
    // Each call installs a fresh log, so counts start at zero, while `__watched` keeps the
    // wrappers from being stacked; a second layer would count each load twice.
    const log = (globalThis.__odd = { loads: 0, gaveUp: [] });
    if (!h.__watched) {
      h.__watched = true;
      const setSource = h.player.setSource.bind(h.player);
      h.player.setSource = (src) => {
        // Looked up through the global at call time: a captured `log` would still be the first
        // test's object after a later `watchHandler`.
        globalThis.__odd.loads++;
        return setSource(src);
      };
      const gaveUp = h.onGaveUp;
      h.onGaveUp = (s, failure) => {
        globalThis.__odd.gaveUp.push(failure);
        // The app's own callback still runs, because the message shown on the page is checked too.
        gaveUp(s, failure);
      };
    }
    return log.loads;
  });

const stopAll = () => inApp(page, (k) => k.controller.handler.stop());

before(async () => {
  // The Ogg mount is added to the default ones for the title test below.
  stack = await startStack({ dev: true, mounts: [...DEFAULT_MOUNTS, '/live.ogg'] });
  // The odd host builds its links from `stack`, so the stack must be up before any request reaches
  // it.
  odd = await startOddHost();
  browser = await launchChromium();
  page = await newPhone(browser);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(stack.url);
  await page.waitForFunction(() => globalThis.kalvora?.controller, null, { timeout: 60_000 });
  // Past onboarding, so that the mini player shows what the player says.
  await inApp(page, (k) => k.library.setOnboarded());
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
});

after(async () => {
  await browser?.close();
  await odd?.close();
  await stack?.stop();
});

describe('station links that are playlists', () => {
  it('a .pls link plays the first stream it names that plays', async () => {
    await watchHandler();
    await playLink(`${odd.url}/listen.pls`);
    await until(page, soundFlows, null, { what: 'sound from the playlist' });
    const state = await inApp(page, (k) => ({ src: k.controller.handler.player.local.element.src || '', error: k.controller.error, retries: k.controller.handler.retries }));
    assert.equal(state.error, null);
    // Passing over a list entry must not use up a reconnection attempt, so the count is still 0
    // although the first mount was dead.
    assert.equal(state.retries, 0, 'the dead first entry was passed over, not reconnected');
    await stopAll();
  });

  it('a plain M3U under the HLS name plays the stream it names', async () => {
    await playLink(`${odd.url}/plain.m3u8`);
    await until(page, soundFlows, null, { what: 'sound from the plain list' });
    assert.equal(await inApp(page, (k) => k.controller.error), null);
    await stopAll();
  });
});

describe('what is wrong, said plainly', () => {
  it('a page instead of audio gives up at once and says it cannot be played', async () => {
    await watchHandler();
    await playLink(`${odd.url}/page.mp3`, { id: 'odd-page' });
    await until(page, () => globalThis.__odd.gaveUp.length > 0, null, { timeout: 30_000, what: 'the give-up' });
    // The shell shows the give-up once, as its message.
    await page.getByText("Odd odd-page's stream can't be played here. Try the next station.").waitFor({ timeout: 10_000 });
    const log = await inApp(page, () => globalThis.__odd);
    // One load and one `format` failure: a page instead of audio is not retried, unlike the dead
    // mount below.
    assert.deepEqual(log, { loads: 1, gaveUp: ['format'] });
  });

  it('a dead mount is "not responding" while the attempts run', async () => {
    await playLink(`${stack.streamBase}/dead.mp3`);
    // `trouble` is set while attempts are still running, so this needs no give-up; `stopAll` then
    // ends the attempts before the next test.
    assert.equal(await until(page, (k) => k.controller.trouble, null, { timeout: 20_000, what: 'the trouble' }), 'status');
    await page.getByText("This station isn't responding – trying again…").first().waitFor({ timeout: 10_000 });
    await stopAll();
  });

  it('a host that accepts and sends nothing is a failed attempt within the start limit, and says so', async () => {
    const silent = http.createServer((req, res) => {
      res.writeHead(200, { ...CORS, 'Content-Type': 'audio/mpeg' });
      // Node holds the headers back until the first body write, which never comes here; flushing
      // them makes this an accepted stream without data instead of an unanswered request.
      res.flushHeaders();
    });
    await new Promise((r) => silent.listen(0, '127.0.0.1', r));
    try {
      const t0 = Date.now();
      await playLink(`http://127.0.0.1:${silent.address().port}/silent.mp3`);
      assert.equal(await until(page, (k) => k.controller.trouble, null, { timeout: 40_000, what: 'the trouble' }), 'noAudio');
      // The lower bound tells a time limit running out from a connection that failed at once,
      // which would also show trouble but far sooner.
      assert.ok(Date.now() - t0 >= 9_000, 'not before the start limit');
      await stopAll();
    } finally {
      // The silent response is never ended, so `close` alone would wait on its connection.
      silent.closeAllConnections();
      await new Promise((r) => silent.close(r));
    }
  });

  it('with the device offline, a tap says so', async () => {
    await page.context().setOffline(true);
    try {
      await playLink(`${stack.streamBase}/live.mp3`);
      assert.equal(await until(page, (k) => k.controller.trouble, null, { timeout: 30_000, what: 'the trouble' }), 'offline');
      await page.getByText("You're offline – waiting for the network…").first().waitFor({ timeout: 10_000 });
    } finally {
      // Restored even when an assertion fails, since the later tests use the same browser context.
      await page.context().setOffline(false);
      await stopAll();
    }
  });

  it('Test play is one attempt, not the reconnection ladder', async () => {
    await watchHandler();
    await playLink(`${stack.streamBase}/dead.mp3`, { once: true });
    await until(page, () => globalThis.__odd.gaveUp.length > 0, null, { timeout: 20_000, what: 'the give-up' });
    // The same kind of dead mount that is retried for a normal tap gives up here after a single
    // load.
    assert.deepEqual(await inApp(page, () => globalThis.__odd), { loads: 1, gaveUp: ['status'] });
  });
});

describe('the plain element stays the fallback', () => {
  it('a mislabelled stream plays even after another stream of its host was read', async () => {
    // Both links share one origin, so whatever the app keeps about a host after reading the first
    // stream is already in force when the second arrives as `text/html`.
    await playLink(`${odd.url}/relay.mp3`);
    await until(page, soundFlows, null, { what: 'the readable relay' });
    await playLink(`${odd.url}/mislabelled.mp3`);
    await until(page, soundFlows, null, { what: 'the mislabelled stream' });
    assert.equal(await inApp(page, (k) => k.controller.error), null);
    await stopAll();
  });

  it('an Ogg stream across origins keeps its titles: no ICY request, so no preflight the server never answers', async () => {
    const preflights = [];
    // Kept in a constant because `page.off` removes a listener only when given the same function.
    const onRequest = (r) => r.method() === 'OPTIONS' && r.url().includes('/live.ogg') && preflights.push(r.url());
    page.on('request', onRequest);
    try {
      await playLink(`${stack.icecast.url}/live.ogg`, { codec: 'OGG' });
      await until(page, soundFlows, null, { what: 'Ogg sound' });
      const title = await until(page, (k) => k.controller.songTitle, null, { timeout: 30_000, what: 'the Ogg title' });
      assert.equal(title, 'Kalvora Ogg - Comment Title');
      // Checked after the title has arrived, so the title is known to have come without a
      // preflight.
      assert.deepEqual(preflights, []);
    } finally {
      page.off('request', onRequest);
      await stopAll();
    }
  });
});

describe('the page', () => {
  // Reads what the listener gathered during all the tests above, so this suite has to stay last.
  it('had no uncaught errors', () => {
    assert.deepEqual(pageErrors, []);
  });
});
