// Recording live radio in the web app against a real Icecast server: what is saved, what is deleted, what
// a dying source leaves, and playing a recording back from its file with the network cut. Drives the
// services that the development build exposes as window.kalvora.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { collectErrors, launchChromium, newPhone, startStack } from './lib/index.mjs';

let stack;
let browser;
let context;
let page;
let errors;

before(async () => {
  stack = await startStack({ dev: true });
  browser = await launchChromium();
  page = await newPhone(browser);
  context = page.context();
  errors = collectErrors(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => Boolean(window.kalvora?.recorder && window.kalvora?.library), null, { timeout: 30_000 });
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Runs `body(k, arg)` in the page. k holds the exposed services (the recorder made on first use) and small
 * helpers: a station for a stream URL, a recording as the station that plays it, and the stored bytes of a
 * file, read from the Origin Private File System where the web file adapter keeps "/documents/..." paths
 * (the file and the parts appended to it).
 */
function inApp(body, arg) {
  return page.evaluate(
    async ({ body, arg }) => {
      const s = window.kalvora;
      const blank = { favicon: '', tags: '', country: '', state: '', countryCode: '', language: '', hls: false, votes: 0, clickCount: 0, homepage: '' };
      const k = {
        ...s,
        recorder: typeof s.recorder === 'function' ? s.recorder() : s.recorder,
        station: (url, name = 'E2E Radio') => ({ ...blank, id: `e2e:${url}:${Math.random()}`, name, url, codec: 'MP3', bitrate: 128 }),
        asStation: (r) => ({
          ...blank,
          id: `rec:${r.path}`,
          name: r.station.name,
          url: 'file://' + r.path.split('/').map(encodeURIComponent).join('/'),
          codec: r.station.codec,
          bitrate: r.station.bitrate,
          localPath: r.path,
        }),
        // The file, followed by the parts appended to it (committed as the recording went, under ".parts").
        stored: async (path) => {
          const root = await navigator.storage.getDirectory();
          const walk = async (names) => {
            let dir = root;
            for (const n of names) dir = await dir.getDirectoryHandle(n);
            return dir;
          };
          const parts = path.split('/').filter(Boolean);
          let head;
          try {
            head = await (await (await walk(parts.slice(0, -1))).getFileHandle(parts[parts.length - 1])).getFile();
          } catch {
            return null;
          }
          const pieces = [];
          try {
            for await (const [name, h] of (await walk(['.parts', ...parts])).entries()) {
              if (h.kind === 'file') pieces.push([Number(name), await h.getFile()]);
            }
          } catch {
            // Never appended to.
          }
          pieces.sort((a, b) => a[0] - b[0]);
          return new Blob([head, ...pieces.map((p) => p[1])]);
        },
      };
      k.size = async (path) => (await k.stored(path))?.size ?? null;
      return new Function('return ' + body)()(k, arg);
    },
    { body: body.toString(), arg },
  );
}

/** Starts recording `url`; resolves with the path of the file being written, or the failure's message. */
function startRecording(url) {
  return inApp(
    async (k, url) => {
      try {
        await k.recorder.start(k.station(url));
        return { file: k.recorder.file };
      } catch (e) {
        return { error: e.message, file: k.recorder.file };
      }
    },
    url,
  );
}

function stopRecording() {
  return inApp(async (k) => {
    const r = await k.recorder.stop();
    return r && { path: r.path, bytes: r.bytes, length: r.length, onDisk: await k.size(r.path) };
  });
}

/** Names in the recordings folder of the Origin Private File System, where the web file adapter keeps them. */
function recordingFiles() {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('recordings');
      const names = [];
      for await (const [name] of dir.entries()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms`);
    await sleep(200);
  }
}
const baseName = (p) => p.slice(p.lastIndexOf('/') + 1);

describe('recording in the browser', () => {
  let saved;

  it('saves a few seconds of a 128 kbps stream as a playable file larger than 32 KiB', async () => {
    const started = await startRecording(`${stack.streamBase}/live.mp3`);
    assert.equal(started.error, undefined);
    await sleep(4000);
    saved = await stopRecording();
    assert.ok(saved, 'a recording was saved');
    assert.ok(saved.bytes > 32767, `${saved.bytes} bytes`);
    assert.equal(saved.onDisk, saved.bytes);
    assert.match(baseName(saved.path), /^E2E Radio_\d+\.mp3$/);
    assert.deepEqual(
      await inApp((k, path) => k.library.recordings.filter((r) => r.path === path).length, saved.path),
      1,
    );
    const seconds = await inApp(async (k, path) => {
      const data = await (await k.stored(path)).arrayBuffer();
      const audio = await new AudioContext().decodeAudioData(data);
      return audio.duration;
    }, saved.path);
    // The burst on connect plus the seconds recorded, all of it decodable audio; and that is the length the
    // library keeps, shown wherever the recording is listed or played.
    assert.ok(seconds > 3, `decoded ${seconds} s`);
    assert.ok(Math.abs(saved.length - seconds) <= 1, `listed as ${saved.length} s, the file holds ${seconds} s`);
  });

  it('saves nothing from about a second of a stream without burst, and deletes the file', async () => {
    const before = await recordingFiles();
    const started = await startRecording(`${stack.streamBase}/noburst.mp3`);
    assert.equal(started.error, undefined);
    assert.ok(started.file);
    await sleep(1000);
    assert.equal(await stopRecording(), null);
    assert.equal(await inApp((k, p) => k.size(p), started.file), null);
    assert.deepEqual(await recordingFiles(), before);
  });

  it('answers a 404 mount with the status message and leaves no file', async () => {
    const before = await recordingFiles();
    const result = await startRecording(`${stack.streamBase}/dead.mp3`);
    assert.equal(result.error, "The stream didn't respond (404).");
    assert.equal(result.file, null);
    assert.deepEqual(await recordingFiles(), before);
  });

  it('records a cross-origin stream that allows it, and says clearly when a server does not', async () => {
    const allowed = await startRecording(`${stack.icecast.url}/live.mp3`);
    assert.equal(allowed.error, undefined);
    await sleep(1500);
    const kept = await stopRecording();
    assert.ok(kept && kept.bytes > 32767);

    // A stream server without CORS headers: the page may not read its stream.
    const server = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      const timer = setInterval(() => res.write(Buffer.alloc(4096)), 100);
      res.on('close', () => clearInterval(timer));
    });
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    try {
      const before = await recordingFiles();
      const blocked = await startRecording(`http://127.0.0.1:${server.address().port}/stream.mp3`);
      assert.match(blocked.error, /can't be recorded in the browser/);
      assert.equal(blocked.file, null);
      assert.deepEqual(await recordingFiles(), before);
      assert.equal(await inApp((k) => k.recorder.station), null);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it('finishes the first recording before a second one begins', async () => {
    await startRecording(`${stack.streamBase}/live.mp3`);
    await sleep(1500);
    const first = await inApp((k) => k.recorder.file);
    await startRecording(`${stack.streamBase}/live2.mp3`);
    const state = await inApp(async (k, first) => {
      const r = k.library.recordings.find((x) => x.path === first);
      return { saved: r && { bytes: r.bytes, onDisk: await k.size(r.path) }, now: k.recorder.file };
    }, first);
    assert.ok(state.saved, 'the first recording was saved');
    assert.equal(state.saved.onDisk, state.saved.bytes);
    assert.notEqual(state.now, first);
    await stopRecording();
  });

  it('keeps everything written when the source dies mid-recording', async () => {
    const started = await startRecording(`${stack.streamBase}/live.mp3`);
    assert.equal(started.error, undefined);
    await sleep(3000);
    await stack.icecast.killSource('/live.mp3');
    try {
      await until(() => inApp((k) => k.recorder.station === null), 20_000);
      const r = await inApp(async (k, path) => {
        const x = k.library.recordings.find((y) => y.path === path);
        return x && { bytes: x.bytes, onDisk: await k.size(x.path) };
      }, started.file);
      assert.ok(r, 'the recording was saved');
      assert.ok(r.bytes > 32767);
      assert.equal(r.onDisk, r.bytes);
    } finally {
      await stack.icecast.startSource('/live.mp3');
    }
  });

  it('plays a saved recording through the audio handler from its file, with the network cut', async () => {
    assert.ok(saved, 'the first test saved a recording');
    const requests = [];
    page.on('request', (r) => requests.push(r.url()));
    await context.setOffline(true);
    try {
      await inApp(async (k, path) => {
        const recording = k.library.recordings.find((r) => r.path === path);
        await k.controller.play([k.asStation(recording)], 0);
      }, saved.path);
      await until(
        () =>
          inApp((k) => {
            const p = k.controller.player.state;
            return p.playing && p.positionMs > 1000;
          }),
        15_000,
      );
      assert.deepEqual(
        requests.filter((u) => u.startsWith('http')),
        [],
      );
    } finally {
      await context.setOffline(false);
    }
  });

  it('ran without page errors', () => {
    assert.deepEqual(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|CORS policy/.test(e)), []);
  });
});
