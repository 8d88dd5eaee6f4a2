const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

// Reanimated is no dependency of the app: the gesture library imports it if it can, and on the web
// it would be a third of the room part's script and most of its evaluation. The web build leaves
// it out, and the gestures run on plain callbacks; so also the worklet runtime, which the gesture
// library likewise imports only if it can, and which serves nothing without Reanimated.
const LEFT_OUT_ON_WEB = ['react-native-reanimated', 'react-native-worklets'];
const leftOut = path.join(__dirname, 'src', 'platform', 'leftOut.js');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  platform === 'web' && LEFT_OUT_ON_WEB.includes(name)
    ? { type: 'sourceFile', filePath: leftOut }
    : (resolve ?? context.resolveRequest)(context, name, platform);

module.exports = config;
