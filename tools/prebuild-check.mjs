#!/usr/bin/env node
// The Android app must still generate and bundle, as far as this machine can go without an Android SDK:
// - dependency versions fit the SDK;
// - the installed libraries carry our patches (patches/), and the player library's native code has
//   none of the faults they mend;
// - `expo prebuild` writes the Android project, in a throw-away copy so the working tree never gets
//   an android/ folder; in it autolinking lists the power module and the player library, whose
//   manifest declares the playback service; the manifest, build file and resources say what the
//   store build needs (permissions, version code from the environment, release signing, icons, splash);
// - `expo export --platform android` bundles the app, and no code of ours in that bundle outside
//   src/platform/web touches a browser-only global unguarded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { ROOT, run } from './lib/run.mjs';

const require = createRequire(import.meta.url);
const { findUnguardedBrowserGlobals, projectOptions } = require('./lib/browserGlobals.cjs');

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-dev', 'artifacts', '.expo']);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
delete env.EXPO_PUBLIC_ADMOB_APP_ID;
delete env.KALVORA_VERSION_CODE;

const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const BRAND = '#F43F6E';
// Any value shows that the version code comes from the environment.
const VERSION_CODE = '4321';
const TRACK_PLAYER = 'node_modules/react-native-track-player/android/src/main';
const BLOCKED = [
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

let failures = 0;
function fail(message) {
  console.error(`prebuild check: ${message}`);
  failures++;
}
function ok(message) {
  console.log(`prebuild check: ${message}`);
}

/** Runs a command and resolves with its exit code and standard output (standard error passes through). */
function capture(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'], ...opts });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

// --- dependency versions ------------------------------------------------------------------------
if ((await run('npx', ['expo', 'install', '--check'], { env })) !== 0) {
  fail('`expo install --check` reports dependency versions that do not fit the SDK');
}

// --- patches ----------------------------------------------------------------------------------
for (const patch of fs.readdirSync(path.join(ROOT, 'patches')).filter((f) => f.endsWith('.patch'))) {
  // patch-package names a patch <name>+<version>.patch, with "+" for the "/" of a scoped name.
  const parts = patch.replace(/\.patch$/, '').split('+');
  const version = parts.pop();
  const name = parts.join('/');
  const pkgFile = path.join(ROOT, 'node_modules', name, 'package.json');
  const installed = fs.existsSync(pkgFile) ? JSON.parse(fs.readFileSync(pkgFile, 'utf8')).version : null;
  if (installed !== version) {
    fail(`patches/${patch} is for ${name}@${version}, but ${installed ?? 'nothing'} is installed: remake the patch for it`);
  } else if ((await run('git', ['apply', '--check', '--reverse', `patches/${patch}`])) !== 0) {
    fail(`patches/${patch} is not applied to node_modules/${name} (run \`npx patch-package\`; see the errors above)`);
  } else {
    ok(`patches/${patch} is applied`);
  }
}

{
  const module = fs.readFileSync(path.join(ROOT, TRACK_PLAYER, 'java/com/doublesymmetry/trackplayer/module/MusicModule.kt'), 'utf8');
  const service = fs.readFileSync(path.join(ROOT, TRACK_PLAYER, 'java/com/doublesymmetry/trackplayer/service/MusicService.kt'), 'utf8');
  // The new architecture refuses a module whose asynchronous methods return anything but void.
  const exprBodied = [...module.matchAll(/@ReactMethod\s+(?:@\w+(?:\([^)]*\))?\s+)*fun (\w+)\([^)]*\)\s*(?::\s*\w+\s*)?=/g)].map((m) => m[1]);
  if (exprBodied.length > 0) fail(`react-native-track-player: @ReactMethods with an expression body (a Job, not void): ${exprBodied.join(', ')}`);
  // Arguments.fromBundle takes a non-null Bundle; a track's original item is nullable.
  if (/Arguments\.fromBundle\(\s*[\w.[\]()]*originalItem\s*\)/.test(module)) fail('react-native-track-player: a nullable track item reaches Arguments.fromBundle');
  // ReactNativeHost throws in the new architecture; events must go through the React host.
  if (/reactNativeHost/.test(service)) fail('react-native-track-player: the playback service still reads reactNativeHost');
  if (exprBodied.length === 0 && !/reactNativeHost/.test(service)) ok('react-native-track-player: methods return void, events go through the React host');
}

// --- prebuild -------------------------------------------------------------------------------
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-prebuild-'));
try {
  fs.cpSync(ROOT, copy, { recursive: true, filter: (src) => !SKIP.has(path.relative(ROOT, src).split(path.sep)[0]) });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const code = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...env, KALVORA_VERSION_CODE: VERSION_CODE },
  });
  const app = path.join(copy, 'android/app');
  const manifestFile = path.join(app, 'src/main/AndroidManifest.xml');
  if (code !== 0) {
    fail(`expo prebuild exited with ${code}`);
  } else if (!fs.existsSync(manifestFile)) {
    fail('expo prebuild wrote no android/app/src/main/AndroidManifest.xml');
  } else {
    ok('android/app/src/main/AndroidManifest.xml generated');
    checkManifest(fs.readFileSync(manifestFile, 'utf8'));
    checkBuildFile(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'));
    checkResources(path.join(app, 'src/main/res'));
    await checkAutolinking(copy);
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

function checkManifest(manifest) {
  const before = failures;
  const uses = (p) => new RegExp(`<uses-permission android:name="${p.replace(/\./g, '\\.')}"(?![^>]*tools:node="remove")`).test(manifest);
  const removed = (p) => new RegExp(`<uses-permission android:name="${p.replace(/\./g, '\\.')}"[^>]*tools:node="remove"`).test(manifest);
  for (const p of BLOCKED) {
    if (uses(p) || !removed(p)) fail(`the manifest must block ${p} (android.blockedPermissions in app.json)`);
  }
  for (const p of ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.WAKE_LOCK']) {
    if (!uses(p)) fail(`the manifest lacks ${p}, which playback in the background needs`);
  }
  const adId = /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/.exec(manifest)?.[1];
  if (adId !== SAMPLE_ADMOB_APP_ID) fail(`without EXPO_PUBLIC_ADMOB_APP_ID the ad application id must be the sample id, not ${adId}`);
  if (failures === before) ok(`manifest: ${BLOCKED.length} permissions blocked, the sample ad id by default`);
}

function checkBuildFile(gradle) {
  const before = failures;
  if (!new RegExp(`versionCode ${VERSION_CODE}\\b`).test(gradle)) fail('the version code does not come from KALVORA_VERSION_CODE');
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig findProperty\('KALVORA_UPLOAD_STORE_FILE'\) \? signingConfigs\.release/.test(release)) {
    fail('release builds are not signed with the upload key from the Gradle properties');
  }
  const passwords = [...gradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map((m) => m[1]);
  if (passwords.some((p) => p !== 'android')) fail('a password other than the debug key\'s is written into app/build.gradle');
  if (failures === before) ok(`app/build.gradle: versionCode ${VERSION_CODE} from the environment, release signing from Gradle properties`);
}

function checkResources(res) {
  const before = failures;
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  if (!/<monochrome /.test(adaptive) || !/<foreground /.test(adaptive)) fail('the adaptive icon lacks its foreground or monochrome layer');
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  for (const name of ['iconBackground', 'splashscreen_background']) {
    if (!new RegExp(`<color name="${name}">${BRAND}</color>`, 'i').test(colors)) fail(`${name} is not the brand colour ${BRAND}`);
  }
  if (!fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))) fail('the splash screen has no logo');
  if (failures === before) ok('icons: adaptive with a monochrome layer on the brand colour; splash on the brand colour');
}

async function checkAutolinking(project) {
  const expoModules = await capture('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: project });
  const rnModules = await capture('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], { cwd: project });
  if (expoModules.code !== 0 || rnModules.code !== 0) {
    fail('expo-modules-autolinking failed');
    return;
  }
  const power = JSON.parse(expoModules.out).modules.find((m) => m.packageName === 'radio-power');
  const classes = power?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
  if (!classes.includes('com.kalvora.radiopower.RadioPowerModule')) fail('autolinking does not list the power module com.kalvora.radiopower.RadioPowerModule');
  else ok('autolinking lists the power module com.kalvora.radiopower.RadioPowerModule');

  const player = JSON.parse(rnModules.out).dependencies['react-native-track-player']?.platforms?.android;
  if (!player?.packageInstance) fail('autolinking does not list react-native-track-player');
  const libManifest = fs.readFileSync(path.join(ROOT, TRACK_PLAYER, 'AndroidManifest.xml'), 'utf8');
  const service = /<service\s[^>]*android:name="com\.doublesymmetry\.trackplayer\.service\.MusicService"[^>]*>/.exec(libManifest)?.[0] ?? '';
  if (!/android:foregroundServiceType="mediaPlayback"/.test(service)) fail('the player library no longer declares its playback service for media playback');
  else if (player?.packageInstance) ok(`autolinking lists react-native-track-player (${player.packageInstance}), whose manifest declares the playback service`);
}

// --- Android bundle ------------------------------------------------------------------------------
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-android-export-'));
try {
  const code = await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'], { env });
  const maps = code === 0 ? findFiles(out, /\.map$/) : [];
  if (code !== 0) fail(`expo export --platform android exited with ${code}`);
  else if (maps.length === 0) fail('expo export --platform android wrote no source map');
  else {
    const sources = new Set();
    for (const map of maps) {
      for (const s of JSON.parse(fs.readFileSync(map, 'utf8')).sources) {
        // Our own modules appear as paths from the project root.
        if (s.startsWith('/') && !s.includes('/node_modules/') && !s.startsWith('/src/platform/web/') && /\.[cm]?[jt]sx?$/.test(s)) {
          const file = path.join(ROOT, s);
          if (fs.existsSync(file)) sources.add(file);
        }
      }
    }
    const found = findUnguardedBrowserGlobals([...sources], projectOptions(ROOT));
    for (const f of found) fail(`${path.relative(ROOT, f.file)}:${f.line}: \`${f.name}\` does not exist on Android; guard it or move it to src/platform/web: ${f.text}`);
    if (found.length === 0) ok(`Android bundle: none of our ${sources.size} modules in it touches a browser-only global unguarded`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

function findFiles(dir, pattern) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

process.exit(failures > 0 ? 1 : 0);
