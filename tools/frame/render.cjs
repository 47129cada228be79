// Renders the start frame (src/app/StartFrame.tsx) to HTML and CSS with react-native-web, once per language,
// and prints them as JSON with each hour's greeting: `node tools/frame/render.cjs`. The web build puts the result
// in the page, so a cold start paints the app's frame while its code still loads. Run in a process of its own:
// the require hook below stays out of the build's.
// As the store build runs: react-native-web names its classes by this, and the page's classes must match.
process.env.NODE_ENV = 'production';
globalThis.__DEV__ = false;
require('./register.cjs');

const React = require('react');
const { renderToStaticMarkup } = require('react-dom/server');
const { AppRegistry } = require('react-native-web');
const { setLanguageCode, putHindiTexts } = require('../../src/l10n/strings.ts');
// The app loads its Hindi texts apart from its first code; here they are simply read.
putHindiTexts(require('../../src/l10n/hindi/hindiTexts.ts').hindi);
const { momentAt } = require('../../src/screens/home/moment.ts');
const { StartFrame } = require('../../src/app/StartFrame.tsx');

function render() {
  AppRegistry.registerComponent('kalvora-frame', () => StartFrame);
  const out = { frames: {}, greetings: {} };
  for (const code of ['en', 'hi']) {
    setLanguageCode(code);
    const { element, getStyleElement } = AppRegistry.getApplication('kalvora-frame', {});
    const html = renderToStaticMarkup(element);
    const css = renderToStaticMarkup(getStyleElement()).replace(/^<style[^>]*>|<\/style>$/g, '');
    out.frames[code] = { html, css };
    out.greetings[code] = Array.from({ length: 24 }, (_, hour) => momentAt(hour).greeting);
  }
  return out;
}

try {
  process.stdout.write(JSON.stringify(render()));
} catch (e) {
  console.error(e?.stack ?? String(e));
  process.exit(1);
}
