/**
 * Applies the keepUsedExports plugin only to valibot's own files, leaving other modules to the
 * Expo preset.
 */
const { keepUsedExports } = require('./scripts/valibotExports');

const schemaLibrary = (filename) => /node_modules[\\/]valibot[\\/]/.test(filename ?? '');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: schemaLibrary, plugins: [keepUsedExports] }],
  };
};
