/**
 * The start frame as the web build renders it, in a Node process of its own: both languages, every class the
 * markup uses styled by the CSS that comes with it (a second copy of the style library would leave classes
 * without rules, and the frame unstyled), the tabs and the mode switch in each language, a greeting per hour.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Rendered {
  frames: Record<string, { html: string; css: string }>;
  greetings: Record<string, string[]>;
}

let rendered: Rendered;
beforeAll(() => {
  const out = execFileSync(process.execPath, [path.join(__dirname, 'render.cjs')], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  rendered = JSON.parse(out) as Rendered;
}, 120_000);

describe('the start frame', () => {
  it.each([
    ['en', ['Home', 'World', 'Search', 'Library', 'My Radio', 'Live Radio', 'Offline'], 'Good morning'],
    ['hi', ['होम', 'दुनिया', 'खोजें', 'लाइब्रेरी', 'मेरा रेडियो', 'लाइव रेडियो', 'ऑफ़लाइन'], 'सुप्रभात'],
  ])('in %s has its texts, styles for every class, and a greeting for every hour', (code, texts, morning) => {
    const { html, css } = rendered.frames[code];
    for (const text of texts) expect(html).toContain(`>${text}<`);
    const classes = new Set(html.match(/\b(?:css|r)-[A-Za-z0-9]+\b/g));
    expect(classes.size).toBeGreaterThan(20);
    expect([...classes].filter((c) => !css.includes(`.${c}`))).toEqual([]);
    expect(html).toContain('data-testid="home-greeting"');
    expect(html).not.toMatch(/<script/i);
    expect(rendered.greetings[code]).toHaveLength(24);
    expect(rendered.greetings[code][8]).toBe(morning);
  });
});
