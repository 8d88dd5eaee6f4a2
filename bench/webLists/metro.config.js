const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A page of its own that renders the app's feed cards; the app's sources and modules are shared.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
