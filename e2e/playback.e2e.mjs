// Playback in Chromium against the real Icecast server of the test tools: the development build exposes the
// services on window.kalvora; stations come from the local directory server and stream through the web
// server's same-origin /ice proxy (one of them straight from Icecast, cross-origin).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startStack, launchChromium, newPhone, inApp, until as untilInPage, soundFlows } from './lib/index.mjs';

/**
 * One page serves all the tests, which therefore depend on their order: a station left playing, a
 * source that was stopped or the event log carries over from one test to the next.
 */
let stack;
let relay;
let browser;
let page;
/**
 * Filled from before the first navigation on and checked by the last test.
 */
const pageErrors = [];

/**
 * page is assigned only in the before hook; these wrappers read it at call time, so they can be
 * defined here.
 */
const inPage = (fn, arg) => inApp(page, fn, arg);
const until = (fn, arg, options) => untilInPage(page, fn, arg, options);

/** Starts a log of the handler's events in the page: reconnecting values, starts and give-ups, with times. */
function instrument(k) {
  // This function runs inside the page and can use nothing from this module. The log hangs on
  // globalThis so that later calls into the page can find it.
  const log = (globalThis.__log = { reconnecting: [], started: [], gaveUp: [], loads: 0 });
  const h = k.controller.handler;
  h.reconnecting.listen((v) => log.reconnecting.push([v, Date.now()]));
  // The app's own callback is kept and called after logging, so instrumenting does not cut it off;
  // the give-up callback is treated the same way.
  const started = h.onStarted;
  h.onStarted = (s) => {
    log.started.push([s.id, Date.now()]);
    started(s);
  };
  const gaveUp = h.onGaveUp;
  h.onGaveUp = (s) => {
    log.gaveUp.push([s.id, Date.now()]);
    gaveUp(s);
  };
  // Every source handed to the player counts as one load, which is how the reconnection attempts
  // are counted. The result is returned so that the caller can still wait on it.
  const setSource = h.player.setSource.bind(h.player);
  h.player.setSource = (src) => {
    log.loads++;
    return setSource(src);
  };
}

/**
 * The fields are overwritten on the same object on purpose: the wrappers from instrument hold a
 * reference to it, and a new object would leave them writing to the old one.
 */
const resetLog = () => inPage(() => Object.assign(globalThis.__log, { reconnecting: [], started: [], gaveUp: [], loads: 0 }));

/** Plays the first station whose stream URL matches (a suffix or a prefix), with its list as the queue. */
async function tap(match) {
  return inPage(async (k, match) => {
    const list = await k.api.top({ limit: 100 });
    // A suffix such as /ice/live.mp3 finds a station behind the proxy; a prefix with Icecast's own
    // address finds the one streamed cross-origin.
    const i = list.findIndex((s) => (match.prefix ? s.url.startsWith(match.prefix) : s.url.endsWith(match.suffix)));
    if (i < 0) throw new Error('no station for ' + JSON.stringify(match));
    // A tap on the current station would pause it; a test that wants it playing keeps it so.
    if (k.controller.current?.id !== list[i].id || !k.controller.playing) await k.controller.play(list, i);
    return { id: list[i].id, url: list[i].url };
  }, match);
}

/**
 * A stream host that allows cross-origin reading (it answers the preflight) and sends its own ICY title in
 * windows-1252, as older servers do: it relays Icecast's /live.mp3 and puts its metadata blocks in.
 */
function startIcyRelay(iceUrl) {
  // The number of audio bytes between two metadata blocks, announced to the client in icy-metaint.
  const METAINT = 16000;
  // With latin1 each escape becomes exactly one byte. The bytes 0x93, 0x94 and 0x96 are curly
  // quotes and a dash in windows-1252 but control characters in ISO-8859-1, so the title reads
  // right only if the client decodes windows-1252.
  const title = Buffer.from("StreamTitle='Caf\xe9 No\xebl \x96 Se\xf1or \x93live\x94';", 'latin1');
  // An ICY block is a length byte counting units of 16, then the text padded with zeros. The title
  // has 39 bytes, so the length byte is 3, 9 zeros fill it up to 48, and the block is 49 bytes
  // long.
  const block = Buffer.concat([Buffer.from([Math.ceil(title.length / 16)]), title, Buffer.alloc(Math.ceil(title.length / 16) * 16 - title.length)]);
  // Icy-MetaData is not a header that browsers send cross-origin without asking, so it causes a
  // preflight and must be allowed here. icy-metaint has to be exposed, or the page's script could
  // not read it.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Icy-MetaData, Range',
    'Access-Control-Expose-Headers': 'icy-metaint',
  };
  let preflights = 0;
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      preflights++;
      res.writeHead(204, cors);
      return res.end();
    }
    // Only a client that asks gets metadata. Any other would take the blocks for audio data.
    const wantsMeta = req.headers['icy-metadata'] === '1';
    // Each listener gets its own connection to Icecast, and with it its own byte count and its own
    // first title.
    const up = http.get(`${iceUrl}/live.mp3`, (ice) => {
      res.writeHead(200, { ...cors, 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache', ...(wantsMeta ? { 'icy-metaint': String(METAINT) } : {}) });
      let left = METAINT;
      let sent = false;
      ice.on('data', (chunk) => {
        if (!wantsMeta) return res.write(chunk);
        // A chunk may span several boundaries. With 16000 bytes left, a chunk of 40000 is sent as
        // 16000, the title block, 16000, an empty block and 8000, which leaves 8000 to go before
        // the next block.
        while (chunk.length > 0) {
          const part = chunk.subarray(0, left);
          res.write(part);
          left -= part.length;
          chunk = chunk.subarray(part.length);
          if (left === 0) {
            // The title is sent once, at the first boundary. After that a single zero byte, a
            // block of length 0, means there is no change; leaving it out would shift the audio
            // for the client.
            res.write(sent ? Buffer.from([0]) : block);
            sent = true;
            left = METAINT;
          }
        }
      });
      ice.on('end', () => res.end());
    });
    // If Icecast cannot be reached the response is torn down, so the client sees a failure and
    // does not wait for ever.
    up.on('error', () => res.destroy());
    // A live stream does not end by itself, so the upstream request must be dropped when the
    // listener leaves.
    res.on('close', () => up.destroy());
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        preflights: () => preflights,
        // close() waits for open connections, and endless streams would keep it waiting, so those
        // are cut first.
        close: () => new Promise((r) => (server.closeAllConnections(), server.close(r))),
      }),
    ),
  );
}

// The order matters: the relay needs Icecast's address, the error listener must be there before
// the page loads, and the log can be attached only once the controller exists.
before(async () => {
  stack = await startStack({ dev: true });
  relay = await startIcyRelay(stack.icecast.url);
  browser = await launchChromium();
  page = await newPhone(browser);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(stack.url);
  await page.waitForFunction(() => globalThis.kalvora?.controller, null, { timeout: 60_000 });
  await inPage(instrument);
});

after(async () => {
  await browser?.close();
  await relay?.close();
  await stack?.stop();
});

describe('playback in Chromium against Icecast', () => {
  it('a tap plays the same-origin MP3 mount and reports the start', async () => {
    const station = await tap({ suffix: '/ice/live.mp3' });
    await until(soundFlows, null, { what: 'sound' });
    const state = await inPage((k) => ({
      playing: k.controller.playing,
      buffering: k.controller.buffering,
      current: k.controller.current.id,
      recent: k.library.recents[0]?.id,
      started: globalThis.__log.started.length,
    }));
    // The log has been running since start-up, so a count of 1 also shows that nothing had played
    // before this tap.
    assert.deepEqual(state, { playing: true, buffering: false, current: station.id, recent: station.id, started: 1 });
  });

  it('a title set through the admin call arrives, and shows on the media item', async () => {
    await stack.icecast.setTitle('/live.mp3', 'Artist – गीत');
    // Titles are shown when heard; a new listener first hears Icecast's burst of about 16 s.
    assert.equal(await until((k) => k.controller.songTitle, null, { timeout: 40_000, what: 'the title' }), 'Artist – गीत');
    // While a song is known the media item carries it as the title, and the station's name moves
    // to the artist.
    const item = await inPage((k) => k.controller.handler.mediaItem.value);
    assert.deepEqual([item.title, item.artist], ['Artist – गीत', await inPage((k) => k.controller.current.name)]);
  });

  it('a cross-origin host that allows reading gives titles, and windows-1252 title bytes read right', async () => {
    const url = `${relay.url}/latin1.mp3`;
    await inPage(async (k, url) => {
      // A real station is copied so that the made-up one has every field the app may read; only
      // id, name and URL differ. The relay ignores the path, so any file name would do.
      const [base] = await k.api.top({ limit: 1 });
      await k.controller.play([{ ...base, id: 'relay-latin1', name: 'Relay', url }], 0);
    }, url);
    await until(soundFlows, null, { what: 'relayed sound' });
    const title = await until((k) => k.controller.songTitle, null, { timeout: 40_000, what: 'the relayed title' });
    assert.equal(title, 'Café Noël – Señor “live”');
    assert.ok(relay.preflights() >= 1, 'the browser asked the host first');
  });

  it('killing the source starts the reconnection, and a restarted source plays again', async () => {
    await tap({ suffix: '/ice/live.mp3' });
    await until(soundFlows, null, { what: 'sound before the kill' });
    // Reset after the sound is flowing, so the start counted below can only be the one after the
    // reconnection.
    await resetLog();
    await stack.icecast.killSource('/live.mp3');
    // The element plays out what it has buffered, then the stream ends: a drop.
    await until((k) => k.controller.reconnecting, null, { timeout: 40_000, what: 'reconnecting' });
    await stack.icecast.startSource('/live.mp3');
    await until((k) => !k.controller.reconnecting && k.controller.playing, null, { timeout: 40_000, what: 'the stream back' });
    await until(soundFlows, null, { what: 'sound after the restart' });
    const log = await inPage(() => globalThis.__log);
    assert.ok(log.reconnecting.length >= 2, JSON.stringify(log.reconnecting));
    // The last value must be false: the handler has left the reconnecting state, not just played
    // on in it.
    assert.deepEqual(log.reconnecting.at(-1)[0], false);
    assert.equal(log.gaveUp.length, 0);
    assert.equal(log.started.length, 1);
    // A successful return resets the counter, so a later drop gets the full number of attempts
    // again.
    assert.equal(await inPage((k) => k.controller.handler.retries), 0);
  });

  it('a source that never returns ends in exactly one give-up, with the failure message', async () => {
    // This test relies on the live mount still playing from the test before.
    await resetLog();
    const killed = Date.now();
    await stack.icecast.killSource('/live.mp3');
    // Buffer drain (up to ~16 s here), then 2+4+6+8+10 s of pauses between the five attempts.
    const message = await until((k) => k.controller.error, null, { timeout: 90_000, what: 'the give-up' });
    const elapsed = Date.now() - killed;
    // Longer than the longest pause of 10 s, so a sixth attempt or a second give-up would show up
    // in the log.
    await page.waitForTimeout(15_000);
    const log = await inPage(() => globalThis.__log);
    assert.equal(log.gaveUp.length, 1);
    assert.equal(log.loads, 5, 'five reconnection attempts');
    assert.deepEqual(
      log.reconnecting.map(([v]) => v),
      [true, true, true, true, true, false],
    );
    // Pairs each event with the one before it: entry 1 minus entry 0, up to entry 4 minus entry 3.
    // The closing false is left out; it follows the last pause of 10 s.
    const gaps = log.reconnecting.slice(1, 5).map(([, t], i) => t - log.reconnecting[i][1]);
    // Each attempt fails at once (404), so the events are the pauses apart: 2, 4, 6 and 8 s.
    gaps.forEach((g, i) => assert.ok(Math.abs(g - 2000 * (i + 1)) < 1000, `gap ${i + 1}: ${g} ms`));
    // The pauses alone add up to 2+4+6+8+10 = 30 s; playing out the buffer comes on top.
    assert.ok(elapsed >= 30_000, `gave up after ${elapsed} ms`);
    assert.match(message, / isn't playing right now\. Try the next station\.$/);
    assert.equal(await inPage((k) => k.controller.playing), false);
    // Later tests play this mount again, so its source must be brought back.
    await stack.icecast.startSource('/live.mp3');
  });

  it('a cross-origin stream from a host that allows no reading still plays; the refusal costs one request per run', async () => {
    const refused = [];
    // Only script reads of type fetch count; the audio element's own request for the same stream
    // has another type.
    const onFailed = (r) => r.url().startsWith(stack.icecast.url) && r.resourceType() === 'fetch' && refused.push(r.url());
    page.on('requestfailed', onFailed);
    try {
      const station = await tap({ prefix: stack.icecast.url });
      await until(soundFlows, null, { what: 'cross-origin sound' });
      assert.equal(await inPage((k) => k.controller.current.id), station.id);
      assert.equal(refused.length, 1, 'one refused read of the stream');

      // Stopping and playing the same list again makes a new connection within the same page,
      // where the earlier refusal must still be remembered.
      await inPage(async (k) => {
        const h = k.controller.handler;
        await h.stop();
        await h.playList(h.stations, h.currentIndex);
      });
      await until(soundFlows, null, { what: 'cross-origin sound again' });
      assert.equal(refused.length, 1, 'the host is not asked again');
      // Without permission to read the stream there is no title, and none may linger from an
      // earlier station.
      assert.equal(await inPage((k) => k.controller.songTitle), null);
    } finally {
      // Removal needs the very function that was added, which is why the listener has a name.
      page.off('requestfailed', onFailed);
    }
  });

  it('an HLS station plays', async () => {
    await tap({ suffix: '/hls/live.m3u8' });
    await until(soundFlows, null, { timeout: 30_000, what: 'HLS sound' });
  });

  it('a dead mount fails at once and is retried, not played', async () => {
    await resetLog();
    await tap({ suffix: '/ice/dead.mp3' });
    await until((k) => k.controller.reconnecting, null, { timeout: 10_000, what: 'reconnecting on a 404' });
    // Stopping must end the retries as well, or they would run on into the next test.
    await inPage((k) => k.controller.handler.stop());
    assert.equal(await inPage((k) => k.controller.reconnecting), false);
  });

  it('the equalizer works on a readable stream, and an unreadable one then plays outside it', async () => {
    await tap({ suffix: '/ice/live.mp3' });
    await until(soundFlows, null, { what: 'sound' });
    const before = await inPage(async (k) => {
      const fx = k.controller.handler.effects;
      // Read before anything is switched on, so it reflects the stream itself and not the settings
      // made below.
      const available = fx.available;
      await fx.setEqualizerEnabled(true);
      await fx.setBandGain(0, 6);
      await fx.setLoudnessEnabled(true);
      await fx.setLoudnessGain(600);
      return { available, bands: fx.bands().length };
    });
    assert.deepEqual(before, { available: true, bands: 5 });
    await until(soundFlows, null, { what: 'sound through the equalizer' });

    // Web Audio gives silence for media from a host without cross-origin permission, so with the
    // equalizer still on this stream has to bypass it to be heard.
    await tap({ prefix: stack.icecast.url });
    await until(soundFlows, null, { what: 'cross-origin sound beside the equalizer' });
    assert.equal(await inPage((k) => k.controller.handler.effects.available), false);
  });

  // It must stay last, as it covers errors from all the tests above.
  it('the page had no uncaught errors', () => {
    assert.deepEqual(pageErrors, []);
  });
});
