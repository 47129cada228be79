#!/usr/bin/env node
// The Android app must still generate and bundle, as far as this machine can go without an Android SDK:
// - dependency versions fit the SDK;
// - `expo prebuild` writes the Android project, in a throw-away copy so the working tree never gets
//   an android/ folder; in it autolinking lists our power and playback modules; the app's manifest
//   merged with the modules' declares the playback service (both browse intents, media playback),
//   the media button receiver and the car descriptor, and no other player's service; the manifest,
//   build file and resources say what the store build needs (permissions, version code from the
//   environment, release signing, icons, splash); the old player library is gone from the lock file;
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

/**
 * Top-level names left out of the throw-away copy. They are compared with the first path segment,
 * so `android/app` is skipped while `modules/radio-playback/android` is still copied.
 */
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-dev', 'artifacts', '.expo']);
/**
 * Environment for the child commands. The two variables are deleted so that values set on this
 * machine cannot sway the result: the ad id check expects the default, and the version code is
 * given to the prebuild run alone.
 */
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
delete env.EXPO_PUBLIC_ADMOB_APP_ID;
delete env.KALVORA_VERSION_CODE;

const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const BRAND = '#F43F6E';
// Any value shows that the version code comes from the environment.
const VERSION_CODE = '4321';
/**
 * Relative to the project root. The playback checks read these sources from the working tree, not
 * from the generated copy.
 */
const PLAYBACK = 'modules/radio-playback/android/src/main';
const CHANNEL_ID = 'com.kalvora.fm.playback';
const BLOCKED = [
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Alarm-clock apps only; wake-up alarms use SCHEDULE_EXACT_ALARM, which the listener grants.
  'android.permission.USE_EXACT_ALARM',
];

/**
 * Shared count of failed checks. A failed check does not stop the script; each check function
 * notes the count on entry and prints its success line only if it is unchanged at the end. The
 * last line of the script turns the count into the exit code.
 */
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
  // Standard output is collected because the caller parses it as JSON. `opts` is spread last, so a
  // `cwd` passed in replaces the project root, and an `env` would replace the prepared one
  // entirely.
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'], ...opts });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.on('error', reject);
    // A process ended by a signal reports a null code, which counts here as failure 1.
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

// --- dependency versions ------------------------------------------------------------------------
if ((await run('npx', ['expo', 'install', '--check'], { env })) !== 0) {
  fail('`expo install --check` reports dependency versions that do not fit the SDK');
}

// --- prebuild -------------------------------------------------------------------------------
const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-prebuild-'));
// The check functions called in this block are declared further down and work because function
// declarations are hoisted. The constants they read are not usable early, so those must stay above
// this point. If a check throws, for example on a generated file that is absent, `finally` still
// removes the copy before the script ends.
try {
  // For the root itself the relative path is an empty string, which is not in the skip set, so the
  // copy can start. A directory the filter rejects is not entered at all.
  fs.cpSync(ROOT, copy, { recursive: true, filter: (src) => !SKIP.has(path.relative(ROOT, src).split(path.sep)[0]) });
  // The copy left `node_modules` out, so the tools find their dependencies through this link. The
  // clean-up removes the link, not the directory it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const code = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...env, KALVORA_VERSION_CODE: VERSION_CODE },
  });
  const app = path.join(copy, 'android/app');
  const manifestFile = path.join(app, 'src/main/AndroidManifest.xml');
  // The checks run only after a clean exit and with a manifest in place; otherwise reading the
  // files would throw instead of giving a clear failure message.
  if (code !== 0) {
    fail(`expo prebuild exited with ${code}`);
  } else if (!fs.existsSync(manifestFile)) {
    fail('expo prebuild wrote no android/app/src/main/AndroidManifest.xml');
  } else {
    ok('android/app/src/main/AndroidManifest.xml generated');
    checkManifest(fs.readFileSync(manifestFile, 'utf8'));
    checkPlaybackManifest(fs.readFileSync(manifestFile, 'utf8'));
    checkBuildFile(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'));
    checkResources(path.join(app, 'src/main/res'));
    checkCast(copy, fs.readFileSync(manifestFile, 'utf8'));
    // This must be awaited inside the `try`: it runs commands in the copy, which `finally`
    // deletes.
    await checkAutolinking(copy);
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

function checkManifest(manifest) {
  const before = failures;
  // True when the permission is declared without a removal marker. The lookahead stops at `>`, so
  // a marker on a later element does not count. The pattern expects `android:name` to be the first
  // attribute.
  const uses = (p) => new RegExp(`<uses-permission android:name="${p.replace(/\./g, '\\.')}"(?![^>]*tools:node="remove")`).test(manifest);
  const removed = (p) => new RegExp(`<uses-permission android:name="${p.replace(/\./g, '\\.')}"[^>]*tools:node="remove"`).test(manifest);
  // Absence alone is not enough: a library's manifest could still add the permission when the
  // build merges them. The check therefore asks for a `tools:node="remove"` entry, and for no
  // plain declaration beside it.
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
  // The word boundary rejects a longer number: `versionCode 4321` passes, `versionCode 43210` does
  // not.
  if (!new RegExp(`versionCode ${VERSION_CODE}\\b`).test(gradle)) fail('the version code does not come from KALVORA_VERSION_CODE');
  // Starts at `buildTypes`, so a `release` block in an earlier section is not taken by mistake.
  // The body ends at the first closing brace indented by exactly eight spaces, which lets deeper
  // nested blocks through but ties the pattern to the generated file's layout. Without a match the
  // text is empty and the signing check fails.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig findProperty\('KALVORA_UPLOAD_STORE_FILE'\) \? signingConfigs\.release/.test(release)) {
    fail('release builds are not signed with the upload key from the Gradle properties');
  }
  // Collects quoted literals only: `storePassword 'android'` yields `android`, while a password
  // read through `findProperty(...)` does not match and so is not reported.
  const passwords = [...gradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map((m) => m[1]);
  if (passwords.some((p) => p !== 'android')) fail('a password other than the debug key\'s is written into app/build.gradle');
  // Takes the text between the braces of the task-graph condition. If there is none, the test
  // below fails and its message says `nothing`.
  const guard = /graph\.allTasks\.any \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/it\.path == ':app:bundleRelease'/.test(guard)) fail(`the store-bundle guard must match the app's bundle task only, not: ${guard.trim() || 'nothing'}`);
  if (failures === before) ok(`app/build.gradle: versionCode ${VERSION_CODE} from the environment, release signing from Gradle properties, the guard on :app:bundleRelease only`);
}

function checkResources(res) {
  const before = failures;
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  if (!/<monochrome /.test(adaptive) || !/<foreground /.test(adaptive)) fail('the adaptive icon lacks its foreground or monochrome layer');
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  for (const name of ['iconBackground', 'splashscreen_background']) {
    // The `i` flag accepts the colour in either letter case, so `#f43f6e` matches too.
    if (!new RegExp(`<color name="${name}">${BRAND}</color>`, 'i').test(colors)) fail(`${name} is not the brand colour ${BRAND}`);
  }
  if (!fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))) fail('the splash screen has no logo');
  if (failures === before) ok('icons: adaptive with a monochrome layer on the brand colour; splash on the brand colour');
}

async function checkAutolinking(project) {
  // Two separate listings are needed: this one holds the Expo modules with their class names, the
  // next one the React Native packages keyed by name. Both run in the generated project, not in
  // the working tree.
  const expoModules = await capture('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: project });
  const rnModules = await capture('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], { cwd: project });
  // Stops here because the output of a failed command may not be JSON, and parsing it below would
  // throw.
  if (expoModules.code !== 0 || rnModules.code !== 0) {
    fail('expo-modules-autolinking failed');
    return;
  }
  const power = JSON.parse(expoModules.out).modules.find((m) => m.packageName === 'radio-power');
  // Flattens the package's projects and their modules into one list of class names. A package that
  // is not listed gives an empty list, so it is reported as a failure rather than throwing.
  const classes = power?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
  if (!classes.includes('com.kalvora.radiopower.RadioPowerModule')) fail('autolinking does not list the power module com.kalvora.radiopower.RadioPowerModule');
  else ok('autolinking lists the power module com.kalvora.radiopower.RadioPowerModule');

  const playback = JSON.parse(expoModules.out).modules.find((m) => m.packageName === 'radio-playback');
  const playbackClasses = playback?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
  if (!playbackClasses.includes('com.kalvora.radioplayback.RadioPlaybackModule')) fail('autolinking does not list the playback module com.kalvora.radioplayback.RadioPlaybackModule');
  else ok('autolinking lists the playback module com.kalvora.radioplayback.RadioPlaybackModule');
  if (JSON.parse(rnModules.out).dependencies['react-native-track-player']) fail('autolinking still lists react-native-track-player');
}

/**
 * The app's manifest as the Android build merges it with the playback module's: the service, its intents and
 * type, the media button receiver, the car descriptor and its file; no service of another player.
 */
function checkPlaybackManifest(appManifest) {
  const before = failures;
  const lib = fs.readFileSync(path.join(ROOT, PLAYBACK, 'AndroidManifest.xml'), 'utf8');
  // The two texts are simply joined, which is enough because the patterns below each look for a
  // single element. It applies no merge rules: a permission the app removes still appears in the
  // module's half, so the alarm permissions are checked against the two manifests separately.
  const merged = appManifest + lib;
  // Match 0 is the whole element, used for the attributes of the opening tag; match 1 is its
  // content, used for the intent filters.
  const service = /<service\s[^>]*android:name="com\.kalvora\.radioplayback\.RadioPlaybackService"[^>]*>([\s\S]*?)<\/service>/.exec(merged);
  if (!service) fail('no playback service com.kalvora.radioplayback.RadioPlaybackService in the merged manifest');
  else {
    if (!/android:foregroundServiceType="mediaPlayback"/.test(service[0])) fail('the playback service is not a media playback foreground service');
    if (!/android:exported="true"/.test(service[0])) fail('the playback service is not exported: cars and media clients cannot bind it');
    for (const action of ['androidx.media3.session.MediaLibraryService', 'android.media.browse.MediaBrowserService']) {
      if (!service[1].includes(`<action android:name="${action}" />`)) fail(`the playback service lacks the ${action} intent`);
    }
  }
  const receiver = /<receiver\s[^>]*android:name="androidx\.media3\.session\.MediaButtonReceiver"[^>]*>([\s\S]*?)<\/receiver>/.exec(merged);
  if (!receiver || !receiver[1].includes('android.intent.action.MEDIA_BUTTON')) fail('no media button receiver for MEDIA_BUTTON in the merged manifest');
  if (!/<meta-data android:name="com\.google\.android\.gms\.car\.application" android:resource="@xml\/automotive_app_desc" \/>/.test(merged)) {
    fail('the merged manifest lacks the car media descriptor');
  }
  // The manifest entry merely refers to this resource, so the file is checked as well, both for
  // being there and for declaring media use.
  const descriptor = path.join(ROOT, PLAYBACK, 'res/xml/automotive_app_desc.xml');
  if (!fs.existsSync(descriptor) || !/<uses name="media" \/>/.test(fs.readFileSync(descriptor, 'utf8'))) fail('the car descriptor does not declare media use');
  if (/trackplayer|MusicService|kotlin_audio_player/i.test(merged)) fail('the merged manifest still names the old player library');
  // Alarms: the receiver, the boot receiver for restarts and updates, and what they need.
  if (!/<receiver android:name="com\.kalvora\.radioplayback\.AlarmReceiver" android:exported="false" \/>/.test(merged)) fail('no alarm receiver in the merged manifest');
  const boot = /<receiver android:name="com\.kalvora\.radioplayback\.AlarmBootReceiver"[^>]*>([\s\S]*?)<\/receiver>/.exec(merged)?.[1] ?? '';
  for (const action of ['android.intent.action.BOOT_COMPLETED', 'android.intent.action.MY_PACKAGE_REPLACED']) {
    if (!boot.includes(action)) fail(`the alarms' boot receiver does not hear ${action}`);
  }
  for (const p of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'USE_FULL_SCREEN_INTENT']) {
    // A removal entry in the app's manifest would cancel the module's declaration in the merge, so
    // a permission must be declared by the module and not removed by the app. The quote after the
    // name keeps a longer permission name from matching.
    const blocked = new RegExp(`android\\.permission\\.${p}"[^>]*tools:node="remove"`).test(appManifest);
    if (!lib.includes(`android.permission.${p}"`) || blocked) fail(`alarms need android.permission.${p} in the merged manifest`);
  }
  // The channel id is written separately in Kotlin and in TypeScript. Both are compared as source
  // text with the constant above, so changing the id means changing three places, and reformatting
  // either line also fails the check.
  const kotlin = fs.readFileSync(path.join(ROOT, PLAYBACK, 'java/com/kalvora/radioplayback/RadioPlaybackService.kt'), 'utf8');
  const js = fs.readFileSync(path.join(ROOT, 'src/services/audioHandler.ts'), 'utf8');
  if (!kotlin.includes(`const val CHANNEL_ID = "${CHANNEL_ID}"`) || !js.includes(`channelId: '${CHANNEL_ID}'`)) fail(`the playback channel is not ${CHANNEL_ID} on both sides`);
  const lock = fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8');
  if (lock.includes('react-native-track-player')) fail('react-native-track-player is still in package-lock.json');
  if (failures === before) ok(`playback: service with both browse intents, media button receiver, car descriptor, channel ${CHANNEL_ID}, no old player; alarm and boot receivers with their permissions`);
}

/**
 * Casting: the cast library's plugin names its options provider and the Default Media Receiver in the manifest,
 * creates the cast context when the main activity starts, and pins the Cast SDK (its own default is "latest").
 */
function checkCast(project, manifest) {
  const before = failures;
  const meta = (name, value) => new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="${value.replace(/\./g, '\\.')}"`).test(manifest);
  if (!meta('com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME', 'com.reactnative.googlecast.GoogleCastOptionsProvider')) fail('the manifest lacks the cast options provider');
  if (!meta('com.reactnative.googlecast.RECEIVER_APPLICATION_ID', 'CC1AD845')) fail('the cast receiver is not the Default Media Receiver CC1AD845');
  // Searched for by name, so the check does not depend on the package directory. Without a match
  // the first element is undefined and the next line reports it.
  const activity = findFiles(path.join(project, 'android/app/src/main/java'), /MainActivity\.kt$/)[0];
  if (!activity || !fs.readFileSync(activity, 'utf8').includes('RNGCCastContext.getSharedInstance(this)')) fail('the main activity does not create the cast context');
  const gradle = fs.readFileSync(path.join(project, 'android/build.gradle'), 'utf8');
  // Pinned means three plain numbers separated by dots; `latest` or a range such as `21.+` fails,
  // and so does a missing setting.
  const pinned = /castFrameworkVersion\s*=\s*["']([^"']+)["']/.exec(gradle)?.[1];
  if (!pinned || !/^\d+\.\d+\.\d+$/.test(pinned)) fail(`the Cast SDK version is not pinned (${pinned ?? 'not set'})`);
  if (failures === before) ok(`cast: options provider, Default Media Receiver, cast context in the main activity, Cast SDK ${pinned}`);
}

// --- Android bundle ------------------------------------------------------------------------------
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-android-export-'));
try {
  const code = await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'], { env });
  const maps = code === 0 ? findFiles(out, /\.map$/) : [];
  if (code !== 0) fail(`expo export --platform android exited with ${code}`);
  else if (maps.length === 0) fail('expo export --platform android wrote no source map');
  else {
    // A set, because the same module may be listed in more than one source map.
    const sources = new Set();
    for (const map of maps) {
      for (const s of JSON.parse(fs.readFileSync(map, 'utf8')).sources) {
        // Our own modules appear as paths from the project root.
        if (s.startsWith('/') && !s.includes('/node_modules/') && !s.startsWith('/src/platform/web/') && /\.[cm]?[jt]sx?$/.test(s)) {
          // `path.join` appends the leading-slash path to the root, so `/src/a.ts` becomes a file
          // inside the project; `path.resolve` would treat it as absolute and drop the root. Names
          // with no file on disk are then left out.
          const file = path.join(ROOT, s);
          if (fs.existsSync(file)) sources.add(file);
        }
      }
    }
    // The files go in together as one program, with the project's own compiler options. Each hit
    // counts as one failure.
    const found = findUnguardedBrowserGlobals([...sources], projectOptions(ROOT));
    for (const f of found) fail(`${path.relative(ROOT, f.file)}:${f.line}: \`${f.name}\` does not exist on Android; guard it or move it to src/platform/web: ${f.text}`);
    if (found.length === 0) ok(`Android bundle: none of our ${sources.size} modules in it touches a browser-only global unguarded`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

function findFiles(dir, pattern) {
  // Walks the tree recursively and matches the file name, not its path. The directory of an entry
  // is `parentPath` or `path`, depending on the Node version.
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

// Any number of failures gives exit code 1. The clean-up blocks have already run by now, which
// matters because `process.exit` would skip a pending `finally`.
process.exit(failures > 0 ? 1 : 0);
