#!/usr/bin/env node
// Builds the web app: `node tools/build.mjs` for dist/, `node tools/build.mjs --dev` for dist-dev/ (development
// hooks on). Metro's cache does not notice a changed EXPO_PUBLIC_ variable, so every build starts from a clear
// cache; otherwise a production build could ship a cached development bundle. After the export the page gets
// its fonts declared and preloaded, the web manifest with the brand icons, and (production only) a Workbox
// service worker that serves the app shell and fonts, with the stream relay ahead of it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, runOrThrow, formatMs } from './lib/run.mjs';

/** Every file under dir, as paths relative to it with forward slashes. */
function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The page's head additions: @font-face rules for the app's fonts (family = the name the styles use; the text
 * fonts with font-display: swap, so text never waits invisible; the icon font as `material`) and preloads, so
 * the font files load beside the code from the first byte of HTML instead of after it runs; the manifest and
 * theme colour.
 */
export function headAdditions(files) {
  const fonts = files.filter((f) => /^assets\/.*\/(Poppins_\w+|MaterialIcons)\.[0-9a-f]+\.ttf$/.test(f));
  const tags = [];
  const rules = [];
  for (const f of fonts) {
    const family = path.basename(f).split('.')[0];
    tags.push(`<link rel="preload" href="/${f}" as="font" type="font/ttf" crossorigin>`);
    // Icons wait for their font (a letter in its place would be noise); text shows at once in a fallback.
    if (family.startsWith('Poppins_')) rules.push(`@font-face{font-family:'${family}';src:url('/${f}') format('truetype');font-display:swap}`);
    else rules.push(`@font-face{font-family:'material';src:url('/${f}') format('truetype');font-display:block}`);
  }
  tags.push(`<style id="kalvora-fonts">${rules.join('')}</style>`);
  tags.push('<link rel="manifest" href="/manifest.webmanifest">');
  tags.push('<meta name="theme-color" content="#F43F6E">');
  tags.push('<link rel="apple-touch-icon" href="/icons/icon-192.png">');
  return tags.join('');
}

/** Registers the service worker once the page is idle after its load, so it never competes with the first screen. */
const REGISTER_SW = `<script>if('serviceWorker' in navigator)addEventListener('load',function(){var r=function(){navigator.serviceWorker.register('/sw.js').catch(function(){})};(window.requestIdleCallback||setTimeout)(r,{timeout:3000})})</script>`;

/** The painter of the saved home and the start frame, its comments and indentation left out. */
export function homeCopyScript() {
  return fs
    .readFileSync(path.join(ROOT, 'web', 'homeCopy.js'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}

/** Copies the stream relay (web/streamRelay.js) into the build under a name with its hash; returns that name. */
function relayScript(outDir) {
  const text = fs.readFileSync(path.join(ROOT, 'web', 'streamRelay.js'));
  const name = `stream-relay.${createHash('sha256').update(text).digest('hex').slice(0, 16)}.js`;
  fs.writeFileSync(path.join(outDir, name), text);
  return name;
}

/** Text for an HTML attribute in double quotes. */
function attribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The start frame's templates, one per language: the frame rendered by tools/frame/render.cjs (in a process of
 * its own) with its styles (the icon font is the head's), and each hour's greeting for the painter to fill in.
 */
function startFrameTemplates() {
  const stdout = execFileSync(process.execPath, [path.join(ROOT, 'tools', 'frame', 'render.cjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { frames, greetings } = JSON.parse(stdout);
  return Object.entries(frames)
    .map(([code, { html, css }]) => {
      // A picture of the page, never a second app: no test ids, and the greeting marked for the painter.
      const markup = html.replace(/ data-testid="home-greeting"/g, ' data-frame="greeting"').replace(/ data-testid="[^"]*"/g, '');
      return `<template id="kalvora-frame-${code}" data-greetings="${attribute(JSON.stringify(greetings[code]))}"><style>${css}</style>${markup}</template>`;
    })
    .join('');
}

/**
 * The chunk of code that only the pages kept apart from the first screen share is not loaded by the page: its
 * name goes into a meta element, and the app loads it with the first of those pages (src/platform/web/sharedCode.ts).
 */
export function sharedCodeOnDemand(html) {
  return html.replace(/<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/, '<meta name="kalvora-shared-code" content="$1">');
}

const ALARM_TONE = 'modules/radio-playback/android/src/main/res/raw/kalvora_alarm_tone.mp3';
const ICON_FONT = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * Copies the icon font into the build under a name with its hash. In the browser the icons are text in this font,
 * which the page's head declares (src/widgets/common/icons.web.ts), so no module of the app imports the file.
 */
function iconFont(outDir) {
  const bytes = fs.readFileSync(path.join(ROOT, ICON_FONT));
  fs.mkdirSync(path.join(outDir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(outDir, 'assets', 'fonts', `MaterialIcons.${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.ttf`), bytes);
}

async function finishWeb(outDir, { serviceWorker }) {
  const web = path.join(ROOT, 'web');
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const f of ['icon-192.png', 'icon-512.png']) fs.copyFileSync(path.join(web, f), path.join(outDir, 'icons', f));
  fs.copyFileSync(path.join(web, 'manifest.webmanifest'), path.join(outDir, 'manifest.webmanifest'));
  // The alarm's own tone, one file for both targets: Android plays it as a raw resource of the playback module.
  fs.mkdirSync(path.join(outDir, 'sounds'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, ALARM_TONE), path.join(outDir, 'sounds', 'alarm-tone.mp3'));
  iconFont(outDir);
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const files = filesUnder(outDir);
  html = html.replace('</head>', `${headAdditions(files)}</head>`);
  html = sharedCodeOnDemand(html);
  // The store build paints the last home a returning listener saw before its code runs, or else the app's frame
  // rendered now (web/homeCopy.js). The development build, which most end-to-end tests drive, starts from a
  // blank page as before.
  if (serviceWorker) html = html.replace('</body>', `${startFrameTemplates()}<script>${homeCopyScript()}</script>${REGISTER_SW}</body>`);
  fs.writeFileSync(indexFile, html);
  if (!serviceWorker) return;
  const relay = relayScript(outDir);
  // Loaded here, not at the top: `npm run app` imports this file before it has installed anything.
  const { generateSW } = await import('workbox-build');
  await generateSW({
    // The stream relay's fetch handler comes first, so the cache's routes never see a stream. Its name carries
    // its content's hash: a changed relay is a changed worker, which the browser then updates.
    importScripts: [relay],
    globDirectory: outDir,
    // The shell: the page, its code (every page's chunk, so an offline start can open any page), the fonts and
    // the icons. hls.js is only for a browser without HLS of its own; it is cached when first used.
    // The alarm tone too: an alarm must sound without the network.
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{ttf,png}', 'icons/*.png', 'sounds/*.mp3', 'manifest.webmanifest'],
    globIgnores: ['_expo/static/js/web/hls-*.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/ice\//],
    // Hashed names change with their content; the query-free URL is the cache key.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{16,}\./,
    runtimeCaching: [{ urlPattern: /\/_expo\/static\//, handler: 'CacheFirst', options: { cacheName: 'kalvora-code' } }],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
}

export function buildDir(dev) {
  return path.join(ROOT, dev ? 'dist-dev' : 'dist');
}

export async function buildWeb({ dev = false, outDir = buildDir(dev), quiet = false } = {}) {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_KALVORA_DEV;
  if (dev) env.EXPO_PUBLIC_KALVORA_DEV = '1';
  const t0 = Date.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  await runOrThrow('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir), '--clear'], {
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`the build wrote no ${path.join(outDir, 'index.html')}`);
  await finishWeb(outDir, { serviceWorker: !dev });
  console.log(`built ${path.relative(ROOT, outDir)}/ (${dev ? 'development' : 'production'}) in ${formatMs(Date.now() - t0)}`);
  return outDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildWeb({ dev: process.argv.includes('--dev') });
}
