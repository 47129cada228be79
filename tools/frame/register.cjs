// Lets Node require the app's own TypeScript and the packages that ship untranspiled code, as the web build sees
// them: react-native is react-native-web, a `.web` file wins over its plain sibling, and Babel runs with the
// app's own configuration for the web. Used at build time only, to render the start frame to HTML.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const ROOT = path.resolve(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'react-native') request = 'react-native-web';
  // The preset points imports at react-native-web's ES files; one copy of it (its CommonJS one) keeps one style
  // sheet, the one the render reads.
  else if (request.startsWith('react-native-web/dist/') && !request.startsWith('react-native-web/dist/cjs/')) {
    request = request.replace('react-native-web/dist/', 'react-native-web/dist/cjs/');
  }
  if ((request.startsWith('.') || path.isAbsolute(request)) && parent?.filename) {
    const base = path.resolve(path.dirname(parent.filename), request);
    for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
    for (const ext of EXTENSIONS) if (fs.existsSync(path.join(base, 'index' + ext))) return path.join(base, 'index' + ext);
  }
  return resolve.call(this, request, parent, ...rest);
};

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, options(filename));
  module._compile(code, filename);
}

function options(filename) {
  return {
    filename,
    cwd: ROOT,
    babelrc: false,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform: 'web', bundler: 'metro', isServer: true, isDev: false, supportsStaticESM: false },
    sourceMaps: false,
  };
}

// Babel loads its own pieces lazily: one transform first, so none of them goes through the hook below.
babel.transformSync('export const x = <a />;', options(path.join(ROOT, 'warm.tsx')));

const plainJs = Module._extensions['.js'];
Module._extensions['.ts'] = compile;
Module._extensions['.tsx'] = compile;
Module._extensions['.js'] = function (module, filename) {
  // Our files, and packages that ship ES modules or JSX where Node expects CommonJS.
  const ours = !filename.includes(`${path.sep}node_modules${path.sep}`);
  if (ours || /^\s*(export|import)\s/m.test(fs.readFileSync(filename, 'utf8'))) return compile(module, filename);
  return plainJs(module, filename);
};

// Assets: a render needs their names, never their bytes (the page declares the fonts it uses itself).
for (const ext of ['.ttf', '.otf', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.mp3', '.wav']) {
  Module._extensions[ext] = (module, filename) => {
    module.exports = { uri: path.basename(filename) };
  };
}
