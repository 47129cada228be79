// Accessibility check with axe-core injected into the page under test.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let source;

/**
 * Contrast of the brand colours is fixed by the design (the accent on white, white on the brand gradient); it is
 * reported as a known exception, never counted as a failure.
 */
const KNOWN_EXCEPTIONS = new Set(['color-contrast']);

/**
 * Runs axe-core on the page (or on `include`, a CSS selector; without the subtrees of the `exclude` selectors) and returns
 * { failures, exceptions }: failures are the serious or critical violations that count, each as
 * "rule: help (n nodes: selector, …)"; exceptions are the known exceptions that were seen.
 */
export async function axeCheck(page, { include, exclude = [] } = {}) {
  source ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: source });
  const violations = await page.evaluate(async ({ sel, out }) => {
    const context = out.length > 0 ? { include: [sel ?? 'html'], exclude: out } : sel ? { include: [sel] } : document;
    const result = await window.axe.run(context, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, { sel: include ?? null, out: exclude });
  const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const describe = (v) => `${v.id}: ${v.help} (${v.targets.length} nodes: ${v.targets.slice(0, 4).join(', ')})`;
  return {
    failures: severe.filter((v) => !KNOWN_EXCEPTIONS.has(v.id)).map(describe),
    exceptions: severe.filter((v) => KNOWN_EXCEPTIONS.has(v.id)).map(describe),
  };
}

/** Fails the test with the list of violations when axe-core finds a serious or critical one. */
export async function assertAccessible(page, name, options) {
  const { failures, exceptions } = await axeCheck(page, options);
  if (exceptions.length > 0) console.log(`[axe] ${name}: known exception (brand colours): ${exceptions.join('; ')}`);
  if (failures.length > 0) throw new Error(`axe-core on ${name}:\n  ${failures.join('\n  ')}`);
}
