const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./scripts/compileHints');
const { usedExports } = require('./scripts/valibotExports');

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_*) are inlined when a file is transformed; keying the transform
// cache on them keeps a cached file from carrying the values of an earlier build.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// Likewise the schema library's module, trimmed to the functions the edge names.
config.cacheVersion = `${config.cacheVersion ?? ''}\n${buildSettings}\n${usedExports().join(',')}`;

// The web build's first script opens with the engine's hint to compile it as it arrives.
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

module.exports = config;
