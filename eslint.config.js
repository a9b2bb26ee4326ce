// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { layerConfigs } = require('./scripts/layers');

// Every text of the app ignores the system font size: React Native's Text and TextInput are
// reached only through the kit module that fixes it; tests and tools may use them as they are.
// The kit module re-exports them from src/platform/text/, where the platform adapters take them.
const TEXT_KIT = 'src/components_v2/texts/text.tsx';
const TEXT_SOURCE = 'src/platform/text/text.tsx';
const TEXT_MESSAGE = `Import Text and TextInput from '@/components_v2/texts/text' (${TEXT_KIT}; in src/platform, '@/platform/text/text'), which keeps the system font size off.`;
// Each icon family comes from its own module ('@expo/vector-icons/Ionicons'): the barrel would ship
// all nineteen families, with their glyph tables, to every build.
const ICON_BARREL = {
  name: '@expo/vector-icons',
  message:
    "Import the icon family from its own module, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};
// The app draws its own snackbar and theme: react-native-paper stays installed for its babel
// plugin only (babel.config.js), since a single import brings its themes and colour libraries.
const PAPER = {
  name: 'react-native-paper',
  message: 'Use the app kit (src/components_v2, src/features/common/presentation/widgets).',
};
// metro.config.js gives Android expo-router's stand-in for the native tabs' Material Symbols icons
// (which would bring expo-symbols' whole table): the app draws its tabs with expo-router's Tabs.
const NATIVE_TABS = {
  name: 'expo-router/unstable-native-tabs',
  message:
    "Use expo-router's Tabs: metro.config.js leaves the native tabs' `md` icons out of Android builds.",
};
const iconImportRules = {
  rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL, PAPER, NATIVE_TABS] }] },
};
const textScalingRules = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
  ignores: [TEXT_SOURCE, '**/__tests__/**', '**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      // A later block's options replace an earlier one's, so this one repeats the icon rule.
      {
        paths: [
          { name: 'react-native', importNames: ['Text', 'TextInput'], message: TEXT_MESSAGE },
          ICON_BARREL,
          PAPER,
          NATIVE_TABS,
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...['MemberExpression', 'JSXMemberExpression'].map((node) => ({
        selector: `${node}[object.name='Animated'][property.name=/^Text(Input)?$/]`,
        message: `Animate the kit's Text or TextInput (createAnimatedComponent): ${TEXT_MESSAGE}`,
      })),
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // .tmp: the work tree's temp folder (TMPDIR: exports, throw-away clones).
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'node_modules/*', 'coverage/*', '.tmp/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  iconImportRules,
  textScalingRules,
  // The layers (scripts/layers.js, README "Layers"): a file imports only from its own layer or below.
  ...layerConfigs(),
]);
