// Unit and component tests. Tests that open sockets, call HTTP or use SQLite start with
// the docblock `/** @jest-environment node */`. Suites that depend on the device zone name it
// with `@jest-environment-options {"timezone": "…"}` (see jest/zoned_environment.js).
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  '@material/material-color-utilities',
  'rettime',
  'until-async',
  '@open-draft/deferred-promise',
  '@rnmapbox/maps',
  '@stripe',
  '@shopify/flash-list',
  'react-native-paper',
  'react-native-vector-icons',
  'klaviyo-react-native-sdk',
  'standard-navigation',
];

const os = require('node:os');

// Workers by memory as well as cores: a worker holds up to about a gigabyte (the stand-in, a
// rendered tree, a SQLite file), and two or three runs side by side on one machine must not push
// it out of memory (the kernel then kills a worker, and its suite fails to run).
const GIB = 2 ** 30;
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / GIB / 4)));

/** @type {import('jest').Config} */
module.exports = {
  maxWorkers,
  // A worker whose memory grew past this after a suite is started afresh for the next one.
  workerIdleMemoryLimit: '1GB',
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  // The preset's environment, able to run a suite in the device zone its docblock names.
  testEnvironment: '<rootDir>/jest/zoned_rn_environment.js',
  // .tmp: the work tree's temp folder (TMPDIR), which may hold a throw-away clone.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/android/', '<rootDir>/.tmp/'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A time-out ends a test that hangs; it does not measure one. On a busy machine (the suite
  // beside other builds, or two runs at once) a test that takes 50 ms alone has taken 8 s, so
  // Jest's 5 s would fail sound tests. Suites that start the stand-in or render large trees get
  // more (src/testing/suite_timeouts.ts).
  testTimeout: 30_000,
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The browser tests run under `npm run e2e`; only the unit tests of their runner run here.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/(?!__tests__/)',
    '<rootDir>/dist/',
    '<rootDir>/.tmp/',
  ],
};
