// The web server that serves the build: hostile paths and faults in one request answer that request and
// leave the server up for the next. Needs no build: it serves a small directory of its own.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startWebServer } from '../tools/serve.mjs';

let dist;
let server;

before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-serve-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body>app</body></html>');
  fs.writeFileSync(path.join(dist, 'logo.png'), 'png');
  server = await startWebServer({ dist });
});

after(async () => {
  await server?.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/** Status of a raw GET (the path is sent as written, not normalised by a URL parser). */
async function status(rawPath) {
  const res = await fetch(server.url + rawPath).catch((e) => ({ status: `failed: ${e.cause?.code ?? e.message}` }));
  await res.body?.cancel?.();
  return res.status;
}

describe('the web server', () => {
  it('answers each hostile path on its own and stays up', async () => {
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
      assert.equal(await status('/search'), 500);
      assert.equal(await status('/logo.png'), 200);
    } finally {
      fs.writeFileSync(index, html);
    }
    assert.equal(await status('/'), 200);
  });
});
