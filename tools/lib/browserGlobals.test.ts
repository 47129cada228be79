/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findUnguardedBrowserGlobals, projectOptions } = require('./browserGlobals.cjs') as {
  findUnguardedBrowserGlobals(files: string[], options?: object): { file: string; line: number; name: string }[];
  projectOptions(root: string): object;
};

/**
 * One scratch directory serves the whole run: each scanned source is written into it, and
 * `afterAll` deletes it with its contents.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-globals-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let n = 0;
/**
 * Writes the source to a new file and returns its hits as `name@line`, lines counted from 1, so a
 * bare `window` on the first line gives `window@1`. The compiler options come from the project
 * root two levels up, so the samples are checked under the same settings as the app. The counter
 * gives `case0.ts`, `case1.ts` and so on, which keeps one sample from overwriting another.
 */
function scan(source: string): string[] {
  const file = path.join(dir, `case${n++}.ts`);
  fs.writeFileSync(file, source);
  return findUnguardedBrowserGlobals([file], projectOptions(path.resolve(__dirname, '../..'))).map((f) => `${f.name}@${f.line}`);
}

describe('unguarded browser globals', () => {
  it.each([
    ['a bare listener', `window.addEventListener('online', () => {});`, ['window@1']],
    ['a stored preference', `export const k = localStorage.getItem('k');`, ['localStorage@1']],
    ['a shorthand property', `export const env = { navigator };`, ['navigator@1']],
    ['a test of the wrong sense', `if (typeof document === 'undefined') { document.title = 'x'; }`, ['document@1']],
    ['a guard that does not name it', `export const db = typeof window !== 'undefined' ? indexedDB : null;`, ['indexedDB@1']],
    [
      'a guard around a named function that runs elsewhere',
      `if (typeof window !== 'undefined') {}\nexport function later() { return window.innerWidth; }`,
      ['window@2'],
    ],
  ])('are found: %s', (_case, source, expected) => {
    expect(scan(source)).toEqual(expected);
  });

  // Samples that must give an empty list. In the last one, `export` makes the file a module, so
  // its `document` is a declaration of its own rather than the browser's; the scan has to tell
  // them apart by symbol, since the names are equal.
  it.each([
    ['a conditional', `export const w = typeof window !== 'undefined' ? window : null;`],
    ['a logical and', `export const online = typeof navigator !== 'undefined' && navigator.onLine;`],
    ['an if with else', `if (typeof document === 'undefined') {} else { document.title = 'x'; }`],
    ['an early return', `export function f() {\n  if (typeof document === 'undefined') return;\n  document.title = 'x';\n}`],
    ['a try block', `export function f() { try { return localStorage.getItem('k'); } catch { return null; } }`],
    ['property names, strings, comments and types', `// window\nconst o = { document: 1, p: 'navigator' };\nlet t: typeof window | undefined;\nexport const u = o.document + String(t);`],
    ['a local of the same name', `const document = { title: '' };\nexport function f(navigator: { onLine: boolean }) { return document.title + navigator.onLine; }`],
  ])('are left alone: %s', (_case, source) => {
    expect(scan(source)).toEqual([]);
  });
});
