// Memory of a long recording in Chromium: the recorder with the browser's stream fetcher and the Origin
// Private File System, fed a local MP3 stream sent faster than real time (which no build of the app can be fed,
// so the app's own modules are served straight from src/, TypeScript stripped). Sampled against the bytes
// written, after a forced collection: the page's JavaScript heap, and the resident memory of every Chromium
// process (renderer, browser, helpers), which also holds what the heap figure leaves out (array buffers, blobs,
// media and stream buffers). A recorder that kept the stream in memory, in any of these forms, would grow with it.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import ts from 'typescript';
import { report } from './lib/common.mjs';
import os from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/lib/index.mjs';
import { ensureAudio } from '../tools/icecast/icecast.mjs';
import { ROOT } from '../tools/lib/run.mjs';

/** Minutes of 128 kbps audio to record, and how much faster than real time the source sends them. */
const MINUTES = Number(process.env.BENCH_RECORDING_MINUTES ?? 60);
const SPEED = Number(process.env.BENCH_RECORDING_SPEED ?? 64);
const BYTES_PER_SECOND = 16_000;
const TOTAL_BYTES = MINUTES * 60 * BYTES_PER_SECOND;
const CHUNK = 16 * 1024;

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script type="importmap">{"imports":{"idb":"/node_modules/idb/build/index.js"}}</script>
</head><body></body></html>`;

function startServer(loop) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const send = (status, type, body) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (url.pathname === '/') return send(200, 'text/html; charset=utf-8', PAGE);
    if (url.pathname === '/stream.mp3') return stream(res, loop);
    const file = path.join(ROOT, path.normalize(url.pathname));
    if (file.startsWith(path.join(ROOT, 'src') + path.sep)) {
      const tsFile = [file, `${file}.ts`].find((f) => f.endsWith('.ts') && fs.existsSync(f));
      if (!tsFile) return send(404, 'text/plain', 'not found');
      const out = ts.transpileModule(fs.readFileSync(tsFile, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      return send(200, 'text/javascript; charset=utf-8', out.outputText);
    }
    if (file.startsWith(path.join(ROOT, 'node_modules', 'idb', 'build') + path.sep) && fs.existsSync(file)) {
      return send(200, 'text/javascript; charset=utf-8', fs.readFileSync(file));
    }
    return send(404, 'text/plain', 'not found');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A live MP3 stream, looping the test audio at SPEED times real time until TOTAL_BYTES, then ending. */
function stream(res, loop) {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
  let sent = 0;
  let pos = 0;
  const perTick = Math.max(CHUNK, Math.round((BYTES_PER_SECOND * SPEED) / 20));
  const timer = setInterval(() => {
    let budget = Math.min(perTick, TOTAL_BYTES - sent);
    while (budget > 0) {
      const n = Math.min(budget, loop.length - pos);
      res.write(loop.subarray(pos, pos + n));
      pos = (pos + n) % loop.length;
      sent += n;
      budget -= n;
    }
    if (sent >= TOTAL_BYTES) {
      clearInterval(timer);
      res.end();
    }
  }, 50);
  res.on('close', () => clearInterval(timer));
}

const mb = (n) => (n / 1048576).toFixed(1);

/** Resident memory, in bytes, of every process whose command line names the profile, and of their children. */
function residentBytes(profile) {
  const procs = [];
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1];
      const cmd = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const rss = Number((/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8')) ?? [])[1] ?? 0) * 1024;
      procs.push({ pid, ppid, mine: cmd.includes(profile), rss });
    } catch {
      // a process that just exited
    }
  }
  const ids = new Set(procs.filter((p) => p.mine).map((p) => p.pid));
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of procs) {
      if (!ids.has(p.pid) && ids.has(p.ppid)) {
        ids.add(p.pid);
        grew = true;
      }
    }
  }
  return procs.filter((p) => ids.has(p.pid)).reduce((t, p) => t + p.rss, 0);
}

const loop = fs.readFileSync(ensureAudio('one'));
const server = await startServer(loop);
const origin = `http://127.0.0.1:${server.address().port}`;
// A profile on disk, as a user's browser has: a private (in-memory) profile would keep the written file itself
// in memory and show it as growth.
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-memory-profile-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
let failed = false;
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${origin}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  };

  await page.evaluate(async () => {
    const { Recorder } = await import('/src/services/recorder.ts');
    const { WebStreamFetcher } = await import('/src/platform/web/streamFetcher.ts');
    const { OpfsFileSystem } = await import('/src/platform/web/files.ts');
    const files = new OpfsFileSystem(await navigator.storage.getDirectory());
    const library = { saved: null, isRecordUnlocked: true, addRecording: (r) => (library.saved = r), grantRecording() {} };
    const recorder = new Recorder({
      library,
      files,
      fetcher: new WebStreamFetcher(),
      player: { current: null },
      ads: { showRewarded: async () => true },
    });
    window.bench = { recorder, library, files };
  });

  // The floor: the same page reads the same stream for as long and drops every chunk. What the browser itself
  // holds for a fast stream (network and IPC buffers) shows here; only what the recorder adds shows above it.
  const floorBase = await residentBytes(profile);
  await page.evaluate(() => {
    window.dropped = { bytes: 0, done: false };
    void fetch('/stream.mp3').then(async (res) => {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        window.dropped.bytes += value.length;
      }
      window.dropped.done = true;
    });
  });
  let floorPeak = floorBase;
  while (!(await page.evaluate(() => window.dropped.done))) {
    await new Promise((r) => setTimeout(r, 1500));
    await heapAfterGc();
    floorPeak = Math.max(floorPeak, await residentBytes(profile));
  }

  const baseline = await heapAfterGc();
  const residentBase = await residentBytes(profile);
  const t0 = Date.now();
  await page.evaluate(() =>
    window.bench.recorder.start({
      id: 'bench',
      name: 'Bench FM',
      url: '/stream.mp3',
      favicon: '',
      tags: '',
      country: '',
      state: '',
      countryCode: '',
      language: '',
      codec: 'MP3',
      bitrate: 128,
      hls: false,
      votes: 0,
      clickCount: 0,
      homepage: '',
    }),
  );

  const samples = [];
  for (;;) {
    await new Promise((r) => setTimeout(r, 1500));
    const state = await page.evaluate(() => ({ bytes: window.bench.recorder.bytes, running: window.bench.recorder.station !== null }));
    if (!state.running) break;
    samples.push({ bytes: state.bytes, heap: await heapAfterGc(), resident: await residentBytes(profile) });
  }
  const seconds = (Date.now() - t0) / 1000;
  const saved = await page.evaluate(async () => {
    const r = window.bench.library.saved;
    return r && { bytes: r.bytes, onDisk: await window.bench.files.size(r.path) };
  });
  const end = await heapAfterGc();
  if (!saved) throw new Error(`nothing was saved${errors.length ? `: ${errors.join('; ')}` : ''}`);

  for (const s of samples.filter((_, i) => i % Math.max(1, Math.floor(samples.length / 8)) === 0)) {
    console.log(`at ${mb(s.bytes)} MiB written: heap after GC ${mb(s.heap)} MiB, resident ${mb(s.resident)} MiB`);
  }
  const heaps = samples.map((s) => s.heap);
  const first = samples[0];
  const last = samples[samples.length - 1];
  const slope = first && last && last.bytes > first.bytes ? ((last.heap - first.heap) / (last.bytes - first.bytes)) * 1048576 : 0;
  console.log(`recording: ${MINUTES} min of 128 kbps audio at ${SPEED}x in ${seconds.toFixed(1)} s`);
  console.log(`bytes written: ${mb(saved.bytes)} MiB (file on storage: ${mb(saved.onDisk)} MiB)`);
  console.log(`heap after GC before recording: ${mb(baseline)} MiB`);
  console.log(`heap after GC while recording, max: ${mb(Math.max(...heaps))} MiB`);
  console.log(`heap after GC after saving: ${mb(end)} MiB`);
  console.log(`heap growth per MiB written: ${(slope / 1024).toFixed(2)} KiB`);
  const residentPeak = Math.max(...samples.map((s) => s.resident));
  console.log(`resident memory of all Chromium processes before recording: ${mb(residentBase)} MiB, peak while recording: ${mb(residentPeak)} MiB`);
  console.log(`resident growth while the same stream is read and dropped: ${mb(Math.max(0, floorPeak - floorBase))} MiB`);
  report({
    measure: 'resident memory growth while recording, against the bytes written',
    app: Math.max(0, residentPeak - residentBase),
    floor: saved.bytes,
    unit: 'MiB',
    // A recorder that kept the stream (in the heap, in array buffers or in blobs) would grow by at least what it
    // wrote, 1× or more; the read-and-drop floor below shows what the browser holds by itself for such a stream.
    floorName: 'bytes written',
  });
  report({
    measure: 'resident memory growth while recording, against reading the same stream and dropping it',
    app: Math.max(0, residentPeak - residentBase),
    floor: Math.max(0, floorPeak - floorBase),
    unit: 'MiB',
    floorName: 'read and drop',
  });
  await page.evaluate(() => window.bench.files.remove(window.bench.library.saved.path));
} catch (e) {
  failed = true;
  console.error(`recording memory benchmark could not run: ${e instanceof Error ? e.stack : e}`);
} finally {
  await context.close();
  fs.rmSync(profile, { recursive: true, force: true });
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
}
process.exit(failed ? 1 : 0);
