#!/usr/bin/env node
// The Android project must still generate: dependency versions match the SDK, and `expo prebuild` writes an
// Android app. Prebuild runs in a throw-away copy so the working tree never gets an android/ folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, run } from './lib/run.mjs';

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-dev', 'artifacts', '.expo']);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

let failed = false;
if ((await run('npx', ['expo', 'install', '--check'], { env })) !== 0) {
  console.error('prebuild check: `expo install --check` reports dependency versions that do not fit the SDK');
  failed = true;
}

const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-prebuild-'));
try {
  fs.cpSync(ROOT, copy, { recursive: true, filter: (src) => !SKIP.has(path.relative(ROOT, src).split(path.sep)[0]) });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const code = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: copy, env });
  const manifest = path.join(copy, 'android/app/src/main/AndroidManifest.xml');
  if (code !== 0) {
    console.error(`prebuild check: expo prebuild exited with ${code}`);
    failed = true;
  } else if (!fs.existsSync(manifest)) {
    console.error('prebuild check: expo prebuild wrote no android/app/src/main/AndroidManifest.xml');
    failed = true;
  } else {
    console.log('prebuild check: android/app/src/main/AndroidManifest.xml generated');
  }
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
