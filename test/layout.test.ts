import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*)['"]([^'"]+)['"]/g;

describe('layout', () => {
  it('no file of the app imports test support (tests beside the code aside)', () => {
    const testDir = path.join(ROOT, 'test') + path.sep;
    const offenders: string[] = [];
    for (const file of sourceFiles(path.join(ROOT, 'src')).concat(sourceFiles(path.join(ROOT, 'modules')))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
        if (!spec.startsWith('.')) continue;
        if (path.resolve(path.dirname(file), spec).startsWith(testDir)) offenders.push(`${path.relative(ROOT, file)} → ${spec}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('icons come from their family path, never the barrel that bundles every family and its font', () => {
    const offenders = sourceFiles(path.join(ROOT, 'src'))
      .filter((file) => [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)].some(([, spec]) => spec === '@expo/vector-icons'))
      .map((file) => path.relative(ROOT, file));
    expect(offenders).toEqual([]);
  });
});
