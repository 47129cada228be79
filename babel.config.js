// Expo's preset for both targets, plus how the web build loads a stream library (see the plugin). Under Jest,
// code loaded on demand (`import()`) is required in place: Node runs the tests without ES module support.
module.exports = function (api) {
  const test = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./tools/babel/streamLibraryPieces.cjs', ...(test ? ['@babel/plugin-transform-dynamic-import'] : [])],
  };
};
