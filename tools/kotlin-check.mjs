#!/usr/bin/env node
// Compiles the playback module's Kotlin that needs no Android, with its check program, and runs it on the JVM:
// a wrong result fails `npm test`. The compiler comes from the npm `kotlin-compiler` package, Java from Debian.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, run } from './lib/run.mjs';

const SOURCES = 'modules/radio-playback/android/src/main/java/com/kalvora/radioplayback';
// The files without Android imports; each is checked to stay so.
const PURE = ['TitleText.kt', 'BandMath.kt', 'AnswerBook.kt', 'AlarmTimes.kt'];
const CHECK = 'modules/radio-playback/android/src/jvmTest/PlaybackLogicCheck.kt';

const files = PURE.map((f) => path.join(SOURCES, f));
for (const f of files) {
  if (/^import (android|androidx)\./m.test(fs.readFileSync(path.join(ROOT, f), 'utf8'))) {
    console.error(`${f} imports Android: it cannot run on the JVM here`);
    process.exit(1);
  }
}
const kotlinc = path.join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-kotlin-'));
try {
  const jar = path.join(out, 'check.jar');
  const env = { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xmx1g' };
  if ((await run('bash', [kotlinc, '-nowarn', '-include-runtime', '-d', jar, ...files, CHECK], { env })) !== 0) {
    console.error('kotlinc failed');
    process.exit(1);
  }
  process.exit(await run('java', ['-cp', jar, 'com.kalvora.radioplayback.PlaybackLogicCheckKt'], { env }));
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
