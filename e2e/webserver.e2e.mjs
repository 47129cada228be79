// The web server that serves the build: hostile paths and faults in one request answer that request and
// leave the server up for the next. Needs no build: it serves a small directory of its own.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import { startWebServer } from '../tools/serve.mjs';

let dist;
let server;
let upstream;
/**
 * Tests empty this array in place, because the upstream's handler keeps pushing to the same one.
 */
const seen = [];

/** Stands for the stream server: records what reaches it and answers with headers a stream server may send. */
function startUpstream() {
  const srv = http.createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    const page = req.url.startsWith('/page');
    // The cookie and the policy are there to be dropped by the web server, and `icy-metaint` to be
    // passed on.
    res.writeHead(200, {
      'Content-Type': page ? 'text/html' : 'audio/mpeg',
      'Set-Cookie': 'session=stolen',
      'Content-Security-Policy': "script-src 'unsafe-inline'",
      'icy-metaint': '16000',
    });
    res.end(page ? '<script>alert(document.cookie)</script>' : 'ID3');
  });
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-serve-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body>app</body></html>');
  fs.writeFileSync(path.join(dist, 'logo.png'), 'png');
  upstream = await startUpstream();
  // The upstream's port is chosen by the system, so it must be listening before the web server is
  // told its address.
  server = await startWebServer({ dist, icecastUrl: `http://127.0.0.1:${upstream.address().port}` });
});

after(async () => {
  await server?.close();
  upstream?.closeAllConnections();
  // `close` returns the server, so the right-hand `r()` runs only when `upstream` was never set;
  // without it this promise would never settle.
  await new Promise((r) => upstream?.close(r) ?? r());
  fs.rmSync(dist, { recursive: true, force: true });
});

/** A raw request, so that any method and any request target can be sent as written. */
function raw(method, target, headers = {}) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer, and the `end`
      // handler below is what resolves the promise.
      const lines = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
      socket.write(lines.join('\r\n') + '\r\n\r\n');
    });
    let text = '';
    // Latin-1 maps each byte to one character, so audio bytes and chunk borders cannot upset the
    // header text.
    socket.on('data', (c) => (text += c.toString('latin1')));
    socket.on('end', () => {
      const [head] = text.split('\r\n\r\n');
      const [status, ...rest] = head.split('\r\n');
      const h = {};
      for (const line of rest) {
        // Only the first colon separates name from value, as a value may hold colons itself. A
        // repeated header keeps its last value.
        const i = line.indexOf(':');
        h[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ status: Number(status.split(' ')[1]), headers: h });
    });
    socket.on('error', reject);
  });
}

/** Status of a raw GET (the path is sent as written, not normalised by a URL parser). */
async function status(rawPath) {
  // A refused or broken connection becomes a status text with its cause, so the comparison fails
  // with a readable reason instead of a rejection.
  const res = await fetch(server.url + rawPath).catch((e) => ({ status: `failed: ${e.cause?.code ?? e.message}` }));
  await res.body?.cancel?.();
  return res.status;
}

describe('the web server', () => {
  it('answers each hostile path on its own and stays up', async () => {
    // `%2F` is no separator to a URL parser, so the `..` in the encoded path is not resolved
    // before it is sent.
    for (const [rawPath, expected] of [
      ['/%00', 400],
      ['/logo.png%00.html', 400],
      ['/a%00b/c', 400],
      ['/%E0%A4', 400],
      ['/..%2F..%2Fetc%2Fpasswd', 403],
      ['/missing.png', 404],
      ['/logo.png', 200],
      ['/home', 200],
    ]) {
      assert.equal(await status(rawPath), expected, rawPath);
      assert.equal(await status('/'), 200, `still up after ${rawPath}`);
    }
  });

  it('answers a fault while serving (the build removed under it) with 500, and serves again once it is back', async () => {
    const index = path.join(dist, 'index.html');
    const html = fs.readFileSync(index);
    fs.rmSync(index);
    try {
      assert.equal(await status('/'), 500);
      // `/search` names no file and is answered with the index page, so it fails with it, while
      // the logo does not depend on that page.
      assert.equal(await status('/search'), 500);
      assert.equal(await status('/logo.png'), 200);
    } finally {
      // Put back even after a failed assertion, since later requests need the page.
      fs.writeFileSync(index, html);
    }
    assert.equal(await status('/'), 200);
  });

  it('forwards only listening to stream mounts: no uploads, no admin or status pages', async () => {
    seen.length = 0;
    for (const [method, target, expected] of [
      ['SOURCE', '/ice/live.mp3', 405],
      ['PUT', '/ice/live.mp3', 405],
      ['POST', '/ice/live.mp3', 405],
      ['GET', '/ice/status-json.xsl', 404],
      ['GET', '/ice/admin/metadata?mount=/live.mp3&mode=updinfo&song=x', 404],
      ['GET', '/ice/admin', 404],
      ['GET', '/ice/', 404],
      ['GET', 'http://[', 400],
      ['HEAD', '/ice/live.mp3', 200],
      ['GET', '/ice/hls/live.m3u8', 200],
      ['GET', '/ice/live.mp3', 200],
    ]) {
      assert.equal((await raw(method, target)).status, expected, `${method} ${target}`);
    }
    // The eight refused requests left no trace upstream; the three accepted ones arrived in order
    // with `/ice` removed.
    assert.deepEqual(seen.map((r) => `${r.method} ${r.url}`), ['HEAD /live.mp3', 'GET /hls/live.m3u8', 'GET /live.mp3']);
  });

  it('passes no cookies either way, and serves what is not media as bytes the browser may not sniff', async () => {
    seen.length = 0;
    const stream = await raw('GET', '/ice/live.mp3', { Cookie: 'app=secret', 'Icy-MetaData': '1' });
    // Index 0 is this test's own request because `seen` was emptied first.
    assert.equal(seen[0].headers.cookie, undefined);
    assert.equal(seen[0].headers['icy-metadata'], '1');
    assert.equal(stream.headers['set-cookie'], undefined);
    assert.equal(stream.headers['content-security-policy'], undefined);
    assert.equal(stream.headers['content-type'], 'audio/mpeg');
    assert.equal(stream.headers['icy-metaint'], '16000');

    const page = await raw('GET', '/ice/page.mp3');
    // The upstream said `text/html` for this path, so the declared type decides and not the `.mp3`
    // ending.
    assert.equal(page.headers['content-type'], 'application/octet-stream');
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    // The upstream's own policy began with `script-src`, so this match shows that it was replaced.
    assert.match(page.headers['content-security-policy'], /^sandbox/);
    assert.equal(page.headers['set-cookie'], undefined);
  });
});
