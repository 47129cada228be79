// The browser adapters for files, preferences and connectivity, run for real in Chromium: Origin Private
// File System, its IndexedDB fallback, localStorage, quota limits and the offline switch. The adapters'
// sources are served straight from src/ (TypeScript stripped on the fly), so no app build is needed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import ts from 'typescript';
import { launchChromium } from './lib/index.mjs';
import { ROOT } from '../tools/lib/run.mjs';

/**
 * The import map gives the bare specifier `idb` a real path, because a browser cannot resolve a
 * package name by itself. The page starts no script of its own, so each test imports the adapter
 * it needs.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script type="importmap">{"imports":{"idb":"/node_modules/idb/build/index.js"}}</script>
</head><body></body></html>`;

/** Serves the page, src/**.ts as JavaScript (extensionless imports resolved) and idb's own ES modules. */
function startSourceServer() {
  const server = http.createServer((req, res) => {
    // `req.url` holds just the path and query, so a placeholder base is needed to parse it, and
    // its host is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://x');
    const send = (status, type, body) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (url.pathname === '/') return send(200, 'text/html; charset=utf-8', PAGE);
    // The path is normalized before the prefix checks below, so they see it with its dot segments
    // resolved. The separator at the end of each prefix keeps a sibling folder such as `src-old`
    // from matching `src`.
    const file = path.join(ROOT, path.normalize(url.pathname));
    const inSrc = file.startsWith(path.join(ROOT, 'src') + path.sep);
    const inIdb = file.startsWith(path.join(ROOT, 'node_modules', 'idb', 'build') + path.sep);
    if (inSrc) {
      // A request for `/src/platform/web/prefs` fails the `.ts` test as it stands and is found as
      // `prefs.ts`, while a request that already ends in `.ts` matches the first candidate. Other
      // kinds of file under src get a 404.
      const tsFile = [file, `${file}.ts`].find((f) => f.endsWith('.ts') && fs.existsSync(f));
      if (!tsFile) return send(404, 'text/plain', 'not found');
      // Each file is transpiled alone, without type checking, and its import paths stay as
      // written. The browser therefore asks for the extensionless ones itself, which is why the
      // lookup above is needed.
      const out = ts.transpileModule(fs.readFileSync(tsFile, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      return send(200, 'text/javascript; charset=utf-8', out.outputText);
    }
    if (inIdb && fs.existsSync(file)) return send(200, 'text/javascript; charset=utf-8', fs.readFileSync(file));
    return send(404, 'text/plain', 'not found');
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, since
  // `address().port` cannot be read before that.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let browser;
let server;
let origin;

// The server comes first because `origin` is built from the port it was given, and both the page
// loads and the quota override use that origin.
before(async () => {
  server = await startSourceServer();
  origin = `http://127.0.0.1:${server.address().port}`;
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  // Connections that are kept alive would hold up `close`, so they are ended first.
  server?.closeAllConnections();
  await new Promise((r) => server?.close(r));
});

/** A fresh origin state in a new context; `noOpfs` hides OPFS writable streams, as in Safari. */
async function openPage({ noOpfs = false } = {}) {
  // A new context has its own storage, so files and settings left by one test are not there in the
  // next.
  const context = await browser.newContext();
  // An init script runs before the page's own code on every navigation, so the adapters already
  // find the method missing when they look for it.
  if (noOpfs) await context.addInitScript(() => delete FileSystemFileHandle.prototype.createWritable);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${origin}/`);
  return { context, page, errors };
}

/** Runs `body(fs, helpers)` in the page against the chosen backend. */
function inPage(page, backend, body, arg) {
  // `body` crosses into the page as source text, so it cannot use variables of this file. What it
  // needs comes through its parameters, and its result must be something that can be serialized
  // back.
  return page.evaluate(
    async ({ backend, body, arg }) => {
      const files = await import('/src/platform/web/files.ts');
      // The database name is the same on every call, so a later call on the same page, or after a
      // reload, opens the files an earlier one wrote.
      const fsys =
        backend === 'idb' ? await files.IdbFileSystem.open('kalvora-files-test') : new files.OpfsFileSystem(await navigator.storage.getDirectory());
      // Makes a repeatable pattern that differs by seed: `bytes(4, 1)` gives 1, 32, 63, 94. Chunks
      // that are lost, swapped or shifted then show up in a byte comparison, which a run of zeros
      // would hide.
      const bytes = (n, seed) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
      // The text is evaluated as an expression, which yields the function itself, ready to be
      // called with the file system.
      const fn = new Function('return ' + body)();
      return fn(fsys, { bytes, files }, arg);
    },
    { backend, body: body.toString(), arg },
  );
}

// Both backends run the same tests with the same expected values, so a difference in behaviour
// between them fails here.
for (const backend of ['opfs', 'idb']) {
  describe(`browser files over ${backend === 'opfs' ? 'the Origin Private File System' : 'IndexedDB'}`, () => {
    it('writes, reads, sizes and removes files and directories, and keeps them across a reload', async () => {
      const { context, page, errors } = await openPage();
      const first = await inPage(page, backend, async (fsys) => {
        const support = await fsys.appSupportDir();
        const docs = await fsys.documentsDir();
        await fsys.makeDirs(`${support}/api_cache`);
        // The Devanagari letter takes three bytes in UTF-8, so this text has 17 characters but 19
        // bytes. That lets the size check below tell a byte count from a character count.
        await fsys.writeText(`${support}/api_cache/3e0dd875.json`, '{"t":1,"d":["अ"]}');
        // A flag emoji across the point where large texts are cut into slices.
        const big = 'a'.repeat(256 * 1024 - 1) + '🇮🇳' + 'ब'.repeat(100_000);
        // The emoji's first surrogate pair sits at units 262,143 and 262,144, so a cut at 256 *
        // 1024 = 262,144 falls inside the pair. Halves encoded separately would come back as
        // replacement characters.
        await fsys.writeText(`${support}/api_cache/big.json`, big);
        // The comparison is made in the page, so just a boolean travels back instead of the whole
        // text.
        const bigSame = (await fsys.readText(`${support}/api_cache/big.json`)) === big;
        // No `makeDirs` call comes first: `writeText` has to create the missing parent folders,
        // which `parentsMade` confirms.
        await fsys.writeText(`${docs}/deep/new/dir/a.txt`, 'first');
        // The second write must replace the content. An append would read back as `firstsecond`.
        await fsys.writeText(`${docs}/deep/new/dir/a.txt`, 'second');
        return {
          support,
          docs,
          bigSame,
          dirExists: await fsys.exists(`${support}/api_cache`),
          parentsMade: await fsys.exists(`${docs}/deep/new`),
          missing: await fsys.exists(`${support}/nothing.json`),
          missingText: await fsys.readText(`${support}/nothing.json`),
          missingSize: await fsys.size(`${support}/nothing.json`),
          overwritten: await fsys.readText(`${docs}/deep/new/dir/a.txt`),
          size: await fsys.size(`${support}/api_cache/3e0dd875.json`),
        };
      });
      // A missing path is an ordinary answer and not an error: `exists` gives false, while
      // `readText` and `size` give null.
      assert.deepEqual(first, {
        support: '/support',
        docs: '/documents',
        bigSame: true,
        dirExists: true,
        parentsMade: true,
        missing: false,
        missingText: null,
        missingSize: null,
        overwritten: 'second',
        size: new TextEncoder().encode('{"t":1,"d":["अ"]}').length,
      });

      // The reload throws away the page's objects and any handles they held, so what the next
      // block reads has to come from storage.
      await page.reload();
      const second = await inPage(page, backend, async (fsys) => {
        const kept = await fsys.readText('/support/api_cache/3e0dd875.json');
        const seenBefore = await fsys.exists('/documents/deep/new/dir/a.txt');
        // The folder still holds `new/dir/a.txt`, so removal must take the whole tree with it.
        await fsys.remove('/documents/deep');
        // Removing a path that does not exist must resolve. A rejection here would fail the whole
        // block.
        await fsys.remove('/documents/never-was');
        // These values are taken before the rewrite below, which creates `/documents/deep` again
        // and would turn `dirGone` true.
        const result = {
          kept,
          seenBefore,
          fileGone: await fsys.exists('/documents/deep/new/dir/a.txt'),
          dirGone: await fsys.exists('/documents/deep'),
          otherKept: await fsys.exists('/support/api_cache/3e0dd875.json'),
        };
        // A folder removed after it was walked through is made anew, not written through a stale handle.
        await fsys.writeText('/documents/deep/new/dir/b.txt', 'again');
        return { ...result, rewritten: await fsys.readText('/documents/deep/new/dir/b.txt') };
      });
      // `fileGone` and `dirGone` hold what `exists` returned, so false is the value that means the
      // removal worked.
      assert.deepEqual(second, { kept: '{"t":1,"d":["अ"]}', seenBefore: true, fileGone: false, dirGone: false, otherKept: true, rewritten: 'again' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('appends bytes in call order as they come, again after reopening, and plays the file from an object URL', async () => {
      const { context, page } = await openPage();
      const result = await inPage(page, backend, async (fsys, { bytes }) => {
        const path = '/documents/recordings/Hits 911 FM_1709800000000.mp3';
        await fsys.makeDirs('/documents/recordings');
        // `parts` keeps the expected content in call order, next to what is handed to the adapter.
        const parts = [bytes(300_000, 1)];
        const a = await fsys.openAppend(path);
        await a.write(parts[0]);
        // Writes not waited for, from one reused buffer, as a stream reader may hand them over.
        const buffer = new Uint8Array(100_000);
        const writes = [];
        for (let i = 1; i <= 5; i++) {
          buffer.fill(i);
          // `slice` takes a copy for the comparison, because the next round overwrites `buffer`.
          // The adapter faces the same problem: if it kept a reference until its turn came,
          // earlier chunks would hold a later fill value.
          parts.push(buffer.slice());
          writes.push(a.write(buffer));
        }
        parts.push(bytes(1, 3));
        // A single byte at the end checks that a tiny chunk queued behind large ones keeps its
        // place.
        writes.push(a.write(parts[parts.length - 1]));
        await Promise.all(writes);
        // Committed as it goes: a closed tab would keep most of it.
        const sizeBeforeClose = await fsys.size(path);
        await a.close();
        const sizeAfterFirst = await fsys.size(path);
        // Opening an existing file for append must continue at its end. Starting at zero would
        // overwrite the first 4,096 bytes and leave the size at 800,001.
        const b = await fsys.openAppend(path);
        const tail = bytes(4096, 4);
        await b.write(tail);
        await b.close();
        const url = await fsys.playableUri(path);
        // Fetching the object URL checks the bytes and the MIME type that a media element would be
        // given, not what `readText` would return.
        const blob = await (await fetch(url)).blob();
        const got = new Uint8Array(await blob.arrayBuffer());
        const want = new Uint8Array([...parts, tail].reduce((n, p) => n + p.length, 0));
        let o = 0;
        for (const p of [...parts, tail]) {
          want.set(p, o);
          o += p.length;
        }
        // `canPlayType` returns an empty string for a type the browser cannot play, so any other
        // answer counts as playable.
        const audio = new Audio();
        return {
          committedAsItGoes: sizeBeforeClose > 400_000,
          sizeAfterFirst,
          size: await fsys.size(path),
          same: got.length === want.length && got.every((v, i) => v === want[i]),
          type: blob.type,
          scheme: url.slice(0, 5),
          playable: audio.canPlayType(blob.type) !== '',
        };
      });
      // The first session writes 300,000 + 5 * 100,000 + 1 = 800,001 bytes, and the second adds
      // 4,096 to make 804,097.
      assert.deepEqual(result, { committedAsItGoes: true, sizeAfterFirst: 800_001, size: 804_097, same: true, type: 'audio/mpeg', scheme: 'blob:', playable: true });
      await context.close();
    });

    it('rejects a write past the quota as storage full and leaves every other file whole', async () => {
      const { context, page } = await openPage();
      const cdp = await context.newCDPSession(page);
      // Set before the first write: IndexedDB takes the quota in force when its store opens.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 3_000_000 });
      // These small files fit well within the quota. They are the ones that the failing writes
      // later must leave untouched.
      await inPage(page, backend, async (fsys, { bytes }) => {
        await fsys.writeText('/support/api_cache/keep.json', '{"t":1,"d":[]}');
        const a = await fsys.openAppend('/documents/recordings/old.mp3');
        await a.write(bytes(10_000, 9));
        await a.close();
      });
      const result = await inPage(page, backend, async (fsys, { bytes }) => {
        // Turns a rejection into text with the error's name, message and cause name, so several
        // failures can be returned together and the block runs on to its end.
        const outcome = async (fn) => {
          try {
            await fn();
            return 'ok';
          } catch (e) {
            return `${e.name}: ${e.message}` + (e.cause ? ` [${e.cause.name}]` : '');
          }
        };
        let rec;
        // Opening may already fail on a full store. `append` then holds that error, the loop below
        // is skipped and `rec` stays undefined.
        let append = await outcome(async () => {
          rec = await fsys.openAppend('/documents/recordings/new.mp3');
        });
        // Forty chunks of 262,144 bytes come to about 10.5 million, well past the quota of
        // 3,000,000, so the loop is meant to stop at the first rejected write and not at its
        // limit.
        for (let i = 0; i < 40 && append === 'ok'; i++) append = await outcome(() => rec.write(bytes(256 * 1024, i)));
        // Closing after a failed write must reject with the same kind of error, so a caller that
        // looks at `close` alone still learns that the recording is incomplete.
        const close = rec ? await outcome(() => rec.close()) : append;
        // Twice the quota in size, so it cannot fit whatever space the recording has left.
        const bigText = 'x'.repeat(6_000_000);
        const overwrite = await outcome(() => fsys.writeText('/support/api_cache/keep.json', bigText));
        const fresh = await outcome(() => fsys.writeText('/support/api_cache/new.json', bigText));
        return {
          overwrite,
          fresh,
          append,
          close,
          keep: await fsys.readText('/support/api_cache/keep.json'),
          freshLeft: await fsys.exists('/support/api_cache/new.json'),
          oldSize: await fsys.size('/documents/recordings/old.mp3'),
          cutSize: await fsys.size('/documents/recordings/new.mp3'),
        };
      });
      // Sent without a size, the command lifts the override again.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      const full = /^StorageFullError: Storage is full: could not write /;
      assert.match(result.overwrite, full);
      assert.match(result.fresh, full);
      assert.match(result.append, full);
      assert.match(result.close, full);
      // A failed overwrite must leave the old text whole, neither emptied nor partly replaced, and
      // a failed new file must not leave an entry behind.
      assert.equal(result.keep, '{"t":1,"d":[]}');
      assert.equal(result.freshLeft, false);
      assert.equal(result.oldSize, 10_000);
      // The recording cut by the full disk keeps what was committed before the failing part.
      assert.ok(result.cutSize > 1_000_000 && result.cutSize < 3_000_000, `cut recording kept ${result.cutSize} bytes`);
      await context.close();
    });
  });
}

describe('browser file system choice', () => {
  it('uses OPFS where it can write, and IndexedDB where writable streams are missing', async () => {
    for (const [noOpfs, expected] of [
      [false, 'OpfsFileSystem'],
      [true, 'IdbFileSystem'],
    ]) {
      const { context, page } = await openPage({ noOpfs });
      const chosen = await page.evaluate(async () => {
        const files = await import('/src/platform/web/files.ts');
        // The returned object is used at once, without waiting for a backend to be chosen, so its
        // first write has to wait for that choice internally.
        const fsys = files.createFileSystem();
        await fsys.writeText('/support/probe.txt', 'ok');
        const backend = await files.openBrowserFileSystem();
        // The class name shows which backend was picked. It can be compared as text because
        // transpiling keeps class names as they are in the source.
        return { name: backend.constructor.name, text: await fsys.readText('/support/probe.txt') };
      });
      assert.deepEqual(chosen, { name: expected, text: 'ok' });
      await context.close();
    }
  });
});

describe('browser preferences', () => {
  it('keep typed values in localStorage across a reload; a corrupt one reads as absent', async () => {
    const { context, page } = await openPage();
    await page.evaluate(async () => {
      const { createPreferenceStore } = await import('/src/platform/web/prefs.ts');
      const store = createPreferenceStore();
      await store.load();
      await Promise.all([store.set('fav', '[]'), store.set('total', 61), store.set('onboarded', true), store.set('countries', ['IN'])]);
      // Written directly to localStorage, past the store, because `set` would not produce text
      // that is broken JSON.
      localStorage.setItem('kalvora:streak', '{broken');
    });
    await page.reload();
    const read = await page.evaluate(async () => {
      const { createPreferenceStore } = await import('/src/platform/web/prefs.ts');
      const store = createPreferenceStore();
      await store.load();
      // `?? null` turns an absent value into null, so the corrupt entry and a missing one compare
      // alike.
      return ['fav', 'total', 'onboarded', 'countries', 'streak'].map((k) => store.get(k) ?? null);
    });
    assert.deepEqual(read, ['[]', 61, true, ['IN'], null]);
    await context.close();
  });

  it('reject a value past the localStorage quota with a clear error and keep the rest', async () => {
    const { context, page } = await openPage();
    const result = await page.evaluate(async () => {
      const { createPreferenceStore } = await import('/src/platform/web/prefs.ts');
      const store = createPreferenceStore();
      await store.load();
      await store.set('streak', 3);
      // Twelve million characters are more than browsers allow one origin in localStorage. Both
      // outcomes become text, so a save that wrongly succeeds shows up as `ok`.
      const error = await store.set('songs', 'x'.repeat(12_000_000)).then(
        () => 'ok',
        (e) => e.message,
      );
      // A second store loads from localStorage afresh, so it shows what was really saved and not
      // what the first one still holds in memory.
      const again = createPreferenceStore();
      await again.load();
      return { error, streak: again.getInt('streak'), songs: again.get('songs') ?? null };
    });
    assert.deepEqual(result, { error: 'Could not save the setting "songs": browser storage is full', streak: 3, songs: null });
    await context.close();
  });
});

describe('browser connectivity', () => {
  it('follows the browser going offline and online', async () => {
    const { context, page } = await openPage();
    await page.evaluate(async () => {
      const { createConnectivity } = await import('/src/platform/web/connectivity.ts');
      const c = createConnectivity();
      // The list lives on `window` because the listener runs in the page, and later `evaluate`
      // calls need to reach it.
      window.heard = [c.isOnline()];
      c.onChange((online) => window.heard.push(online));
    });
    await context.setOffline(true);
    // Waiting for the offline report before going online again keeps the two changes apart.
    // Switched back to back, they might not both be seen.
    await page.waitForFunction(() => window.heard.length === 2);
    await context.setOffline(false);
    await page.waitForFunction(() => window.heard.length === 3);
    assert.deepEqual(await page.evaluate(() => window.heard), [true, false, true]);
    await context.close();
  });
});
