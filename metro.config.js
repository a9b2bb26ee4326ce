// Metro configuration: Expo's defaults, plus WebAssembly files as assets (the web target's
// SQLite engine loads its .wasm file by URL, in a chunk of its own).
const { createHash } = require('node:crypto');
const path = require('node:path');

// A lazy chunk leaves out what the chunks that import it always hold (see the module).
require('./scripts/metro/nested_chunks').installNestedChunks();

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Babel writes the build settings (every EXPO_PUBLIC_ variable) into the code it transforms, but
// Metro's transform cache keys a file by its content and the transform options only: a build made
// after another one with other settings would take the earlier build's transformed files, hosts
// and keys included. So the cache version follows those values and the release flag. It holds a
// hash of them, never the values, since Metro writes the version into its cache.
const RELEASE_BUILD_VARIABLE = 'TESSORA_RELEASE_BUILD'; // as in src/config/build_settings.ts
const inlinedValues = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === RELEASE_BUILD_VARIABLE)
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const settingsHash = createHash('sha256').update(JSON.stringify(inlinedValues)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash}`;

// The work tree's temp folder (TMPDIR: Metro's cache, exports, throw-away clones) holds no source.
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /^\.tmp$/];

// On the web, react-native-paper's icon set (with its large glyph table) is loaded when the first
// paper icon is shown, not with the first page.
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const LAZY_PAPER_ICONS = path.join(__dirname, 'src/platform/icons/lazy_material_community_icons.tsx');
// Every name paper tries for the set (Expo maps react-native-vector-icons to @expo/vector-icons).
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: LAZY_PAPER_ICONS };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
