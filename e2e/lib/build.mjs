// One build per run: tools/e2e.mjs builds first and sets KALVORA_E2E_SKIP_BUILD=1 for the test files, so a file
// run on its own still builds what it needs, once per process.
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb, buildDir } from '../../tools/build.mjs';

const pending = new Map();

/** dist/ (production) or dist-dev/ (EXPO_PUBLIC_KALVORA_DEV=1); resolves with the folder. */
export function ensureBuild({ dev = false } = {}) {
  const dir = buildDir(dev);
  if (process.env.KALVORA_E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dir, 'index.html'))) return Promise.resolve(dir);
  if (!pending.has(dir)) pending.set(dir, buildWeb({ dev }));
  return pending.get(dir);
}
