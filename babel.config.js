// Expo's preset for both targets, plus how the web build loads a stream library (see the plugin).
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['./tools/babel/streamLibraryPieces.cjs'] };
};
