// Metro configuration: Expo's defaults, plus WebAssembly files as assets (the web target's
// SQLite engine loads its .wasm file by URL, in a chunk of its own).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
