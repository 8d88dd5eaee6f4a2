const { getDefaultConfig } = require('expo/metro-config');

const { hintRoomPart } = require('./scripts/compileHint');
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

// The room part's script asks the browser to compile it whole as it streams in.
config.serializer.customSerializer = hintRoomPart(config.serializer.customSerializer);

module.exports = config;
