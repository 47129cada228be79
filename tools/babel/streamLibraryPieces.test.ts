/*
 * Runs the Babel plugin alone over the installed library's own sources and over short snippets,
 * and checks the text that comes out. The plugin chooses its change by file name, so the path
 * given to run matters as much as the code. The library's files are checked before the transform
 * too; otherwise a missing import would pass as a removed one.
 */
import fs from 'fs';
import path from 'path';
import { transformSync } from '@babel/core';

const plugin = path.join(__dirname, 'streamLibraryPieces.cjs');
const lib = path.join(__dirname, '../../node_modules/icecast-metadata-player/src/players');

/** The plugin alone (no preset), so what it wrote is what the output shows. */
const run = (code: string, filename: string) => transformSync(code, { filename, babelrc: false, configFile: false, plugins: [plugin] })!.code!;

describe('the stream library pieces', () => {
  it.each([
    ['MediaSourcePlayer.js', 'mse-audio-wrapper'],
    ['WebAudioPlayer.js', 'mpg123-decoder'],
    ['WebAudioPlayer.js', 'opus-decoder'],
    ['WebAudioPlayer.js', '@wasm-audio-decoders/flac'],
    ['WebAudioPlayer.js', '@wasm-audio-decoders/ogg-vorbis'],
  ])('the library\'s own %s asks for %s no more with a dynamic import', (file, name) => {
    const source = fs.readFileSync(path.join(lib, file), 'utf8');
    // The library still has the import this build changes: an update that moved it would show here.
    expect(source).toMatch(new RegExp(`import\\(\\s*(/\\*[^*]*\\*/\\s*)?"${name.replace('/', '\\/')}"`));
    const out = run(source, path.join(lib, file));
    // The same pattern as before the transform, which also allows a block comment between the
    // bracket and the name.
    expect(out).not.toMatch(new RegExp(`import\\(\\s*(/\\*[^*]*\\*/\\s*)?"${name.replace('/', '\\/')}"`));
  });

  it('leaves the library no audio context of its own to start at the first tap', () => {
    // The main file lies one folder above the players.
    const file = path.join(lib, '..', 'IcecastMetadataPlayer.js');
    const source = fs.readFileSync(file, 'utf8');
    expect(source).toMatch(/document\.addEventListener\(e, unlock\)/);
    const out = run(source, file);
    expect(out).not.toMatch(/addEventListener\(e, unlock\)/);
    // The matching removal stays, which shows that only the registering call was replaced.
    expect(out).toMatch(/removeEventListener\(e, unlock\)/);
  });

  it('makes the wrapper a static import, decoders a refusal, and leaves every other file alone', () => {
    const wrapper = run('const w = import("mse-audio-wrapper");', '/x/node_modules/icecast-metadata-player/src/players/MediaSourcePlayer.js');
    // The \1 ties the two lines together: the promise must resolve to the very name the import
    // binds, whatever name Babel generated.
    expect(wrapper).toMatch(/^import \* as (\w+) from "mse-audio-wrapper";\nconst w = Promise\.resolve\(\1\);$/);
    const decoder = run('const d = import("opus-decoder"); const s = import("synaudio");', '/x/node_modules/icecast-metadata-player/src/players/WebAudioPlayer.js');
    expect(decoder).toContain('Promise.reject(new Error("opus-decoder is not part of this app"))');
    // A package outside the decoder list keeps its dynamic import, even in the same file.
    expect(decoder).toContain('import("synaudio")');
    const other = 'const w = import("mse-audio-wrapper");';
    // The snippet is one the plugin would change in the library's player, so only the path can
    // explain why it comes back as it was.
    expect(run(other, '/x/src/platform/web/audioPlayer.ts')).toBe(other);
  });
});
