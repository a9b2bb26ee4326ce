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

// The icon families carry only the glyphs the app uses (src/platform/icons/, `npm run icons`):
// the app's own imports of a family module resolve to those. Libraries keep the package's
// modules, whose names the app's tables may lack.
const ICONS_DIR = path.join(__dirname, 'src/platform/icons');
const ICON_FAMILIES = {
  '@expo/vector-icons/Ionicons': path.join(ICONS_DIR, 'ionicons.ts'),
  '@expo/vector-icons/MaterialIcons': path.join(ICONS_DIR, 'material_icons.ts'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(ICONS_DIR, 'material_community_icons.ts'),
};
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

// The app draws no native tabs (eslint.config.js refuses expo-router/unstable-native-tabs), but
// every expo-router layout reaches their Android icon converter, which brings expo-symbols and its
// 111 KB symbols.json. Laid out ahead of the compiled modules' object literals, that table pushed
// the most used ones past the reach of Hermes' short instruction. Android takes expo-router's own
// stand-in for that converter (as EXPO_ROUTER_DISABLE_NATIVE_TABS_MD does, for every build command).
const NATIVE_TABS_UTILS = path.join('expo-router', 'build', 'native-tabs', 'utils');
const NATIVE_TABS_MD_STUB =
  require.resolve('expo-router/build/native-tabs/utils/materialIconConverter-not-implemented.js');
const isNativeTabsMdConverter = (context, moduleName, platform) =>
  platform === 'android' &&
  moduleName === './materialIconConverter' &&
  path.dirname(context.originModulePath).endsWith(NATIVE_TABS_UTILS);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(ICON_FAMILIES, moduleName) && !context.originModulePath.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: ICON_FAMILIES[moduleName] };
  }
  if (isNativeTabsMdConverter(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: NATIVE_TABS_MD_STUB };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
