// The blank reference app has no node_modules of its own: it uses the repository's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];

module.exports = config;
