/*
 * Checks the structure of the source tree by reading it as text, without loading the app. Files
 * are collected from disk, a pattern picks out the names they import, and relative names are
 * resolved to paths and held against the layout rules. The floor and cycle checks share one import
 * graph. Offenders are gathered into a list and compared with an empty one, so a failure names
 * them together.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Goes down through the folders and returns full paths, keeping .ts and .tsx files only. A folder
 * that doesn't exist makes readdirSync throw, which fails the test.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

/**
 * Captures the quoted name after from, import( or require(, so type imports and re-exports count
 * too. The g flag is required by matchAll, which works on a copy, so sharing the pattern between
 * files carries no position over.
 */
const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*)['"]([^'"]+)['"]/g;

describe('layout', () => {
  it('no file of the app imports test support (tests beside the code aside)', () => {
    // The closing separator keeps a sibling such as testing/ from matching the prefix.
    const testDir = path.join(ROOT, 'test') + path.sep;
    const offenders: string[] = [];
    for (const file of sourceFiles(path.join(ROOT, 'src')).concat(sourceFiles(path.join(ROOT, 'modules')))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
        // Package names can't lead into the test folder. A relative one is resolved from the
        // importing file: '../../test/doubles/http' in src/services/ ends in test/doubles/http and
        // is reported.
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

  describe('imports point down the floors of the app', () => {
    const src = path.join(ROOT, 'src');
    // This runs while the tests are collected, so the graph is ready before either check below
    // starts.
    const files = sourceFiles(src).filter((f) => !/\.test\.tsx?$/.test(f));
    const known = new Set(files);
    const resolve = (from: string, spec: string): string | null => {
      const base = path.resolve(path.dirname(from), spec);
      // The first hit wins, so a module with both .web.ts and .native.ts is followed into the web
      // file only. A name that leads outside the known files gives null and leaves the graph.
      for (const ext of ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx']) {
        if (known.has(base + ext)) return base + ext;
      }
      return null;
    };
    const graph = new Map<string, string[]>(
      files.map((f) => [
        f,
        [...fs.readFileSync(f, 'utf8').matchAll(IMPORT)]
          .map(([, spec]) => (spec!.startsWith('.') ? resolve(f, spec!) : null))
          .filter((d): d is string => d !== null),
      ]),
    );
    // The first folder below src. A file directly in src, such as main.ts, yields its own name,
    // which has no entry in the table and so no limits.
    const floor = (f: string) => path.relative(src, f).split(path.sep)[0]!;
    // Who may not be imported from where: the shell knows the screens, screens know widgets, widgets know the
    // context of every view (ui), and the services and plain records know no view at all.
    const above: Record<string, readonly string[]> = {
      ui: ['app', 'screens', 'widgets'],
      widgets: ['app', 'screens'],
      screens: ['app'],
      services: ['app', 'screens', 'widgets', 'ui'],
      platform: ['app', 'screens', 'widgets', 'ui'],
      models: ['app', 'screens', 'widgets', 'ui', 'services', 'platform'],
      config: ['app', 'screens', 'widgets', 'ui', 'services', 'platform'],
      l10n: ['app', 'screens', 'widgets', 'ui', 'services', 'platform'],
      util: ['app', 'screens', 'widgets', 'ui', 'services', 'platform'],
    };

    it('no file imports a floor above its own', () => {
      const offenders: string[] = [];
      for (const [f, deps] of graph) {
        for (const d of deps) if ((above[floor(f)] ?? []).includes(floor(d))) offenders.push(`${path.relative(src, f)} → ${path.relative(src, d)}`);
      }
      expect(offenders).toEqual([]);
    });

    it('no two modules import each other, even for types only', () => {
      const cycles: string[] = [];
      // No entry means not visited, open means still on the trail, done means its imports have
      // been followed to the end.
      const state = new Map<string, 'open' | 'done'>();
      const trail: string[] = [];
      const visit = (f: string): void => {
        state.set(f, 'open');
        trail.push(f);
        for (const d of graph.get(f) ?? []) {
          // Meeting an open file closes a cycle. With a trail of a, b, c and c importing b, the
          // slice starts at b and gives "b → c → b", leaving out a, which only led there.
          if (state.get(d) === 'open') cycles.push(trail.slice(trail.indexOf(d)).concat(d).map((x) => path.relative(src, x)).join(' → '));
          else if (!state.has(d)) visit(d);
        }
        trail.pop();
        state.set(f, 'done');
      };
      // Starts again from each file not yet reached, since some may not be imported by anyone.
      for (const f of files) if (!state.has(f)) visit(f);
      expect(cycles).toEqual([]);
    });
  });
});
