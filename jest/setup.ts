// Native modules that have no JavaScript fallback under Jest.

// react-native-mmkv 4 runs in its own in-memory mode when Nitro is unavailable.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro is not available under Jest');
    },
  },
}));

// expo-secure-store is auto-mocked without state; back it with a Map so reads see writes.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    getItem: jest.fn((key: string) => entries.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      entries.set(key, value);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// react-native-mmkv: in-memory boxes that outlive their handles, as the files on a device do,
// so a test can open a new handle over the same box to simulate a restart.
jest.mock('react-native-mmkv', () => {
  const boxes = new Map<string, Map<string, string | number | boolean>>();
  const createMMKV = (config: { id?: string } = {}) => {
    const id = config.id ?? 'mmkv.default';
    let data = boxes.get(id);
    if (!data) {
      data = new Map();
      boxes.set(id, data);
    }
    const values = data;
    const typed = <T>(key: string, type: string): T | undefined => {
      const v = values.get(key);
      return typeof v === type ? (v as T) : undefined;
    };
    return {
      id,
      set: (key: string, value: string | number | boolean) => void values.set(key, value),
      getString: (key: string) => typed<string>(key, 'string'),
      getNumber: (key: string) => typed<number>(key, 'number'),
      getBoolean: (key: string) => typed<boolean>(key, 'boolean'),
      contains: (key: string) => values.has(key),
      remove: (key: string) => values.delete(key),
      getAllKeys: () => [...values.keys()],
      clearAll: () => values.clear(),
      addOnValueChangedListener: () => ({ remove: () => {} }),
    };
  };
  return { createMMKV, __boxes: boxes };
});

// UI kit: react-native-reanimated 4 and react-native-worklets have no native part under Jest;
// their shipped mocks run animations synchronously (a `withTiming` lands on its target at once).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own mock
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own mock
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// ---- Platform SDKs of start-up, push, marketing, tracking, maps, preferences, analytics ----
// Recording stand-ins for the native SDK modules the device adapters (src/platform/*.native.ts)
// import. Tests of app code use fakes of the adapters; these only keep the imports loadable.
jest.mock('@react-native-firebase/app', () => {
  const apps: { name: string; options: Record<string, unknown> }[] = [];
  return {
    __apps: apps,
    getApps: jest.fn(() => apps),
    getApp: jest.fn((name = '[DEFAULT]') => ({ name, options: {} })),
    initializeApp: jest.fn(async (options: Record<string, unknown>, name = '[DEFAULT]') => {
      const app = { name, options };
      apps.push(app);
      return app;
    }),
  };
});
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
  getToken: jest.fn(async () => ''),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
  setUserProperties: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
}));
jest.mock('klaviyo-react-native-sdk', () => ({
  Klaviyo: { initialize: jest.fn(), setPushToken: jest.fn(), setProfile: jest.fn(), setEmail: jest.fn() },
}));
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => false),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getAdvertisingId: jest.fn(() => null),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own mock
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own mock
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Only the process-wide settings of the map SDK; map views need the package's own setup-jest.
jest.mock('@rnmapbox/maps', () => {
  const setAccessToken = jest.fn(async (token: string) => token);
  return { __esModule: true, default: { setAccessToken }, setAccessToken };
});
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? ''),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// ---- end of start-up SDK mocks ----

// --- db helper: expo-crypto's native module has no values under Jest; use Node's crypto for UUIDs.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = jest.requireActual('crypto');
  return { ...actual, randomUUID: () => nodeCrypto.randomUUID() };
});
// UI kit: vector icon sets load their font asynchronously and update after the test has
// finished; under Jest each set draws a plain text with the icon's name instead. The app imports
// each family from its own module (the lint check refuses the barrel); the barrel stays mocked for
// libraries that use it.
function mockIconSet(set: string) {
  // A mock factory may not use the file's imports, so it loads what it needs itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { Text } = require('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) =>
    createElement(Text, { testID: testID ?? `icon-${name}` }, `${set}:${name}`);
  Icon.displayName = set;
  return Icon;
}
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: mockIconSet('Ionicons') }));
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: mockIconSet('MaterialIcons'),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: mockIconSet('MaterialCommunityIcons'),
}));
jest.mock(
  '@expo/vector-icons',
  () => new Proxy({}, { get: (_target, set: string) => (set === '__esModule' ? true : mockIconSet(set)) }),
);
// UI kit: gesture-handler's own Jest setup (its native module is absent under Jest).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in place, after the mocks above
require('react-native-gesture-handler/jestSetup');
// The system share sheet: a recording fake (`recordedShares`) that tests read.
jest.mock('@/platform/share_sheet/share_sheet', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load their own modules
  require('@/platform/share_sheet/testing/recording_share_sheet'),
);
// The rich-text editor: a text field that reports what is typed as the HTML.
jest.mock('@/platform/html_editor/html_editor', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load their own modules
  require('@/platform/html_editor/testing/fake_html_editor'),
);

// The device's video player is a web view; suites get a recording fake (src/testing/video_player_fake.tsx).
jest.mock('@/platform/video_player/video_player', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load their own modules
  require('@/testing/video_player_fake'),
);
// The address book and the document picker have no native side under Jest: an empty book and a
// cancelled pick unless a suite mocks them further.
jest.mock('expo-contacts', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true, granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true, granted: false })),
  Contact: { getAllDetails: jest.fn(async () => []) },
  ContactField: { FULL_NAME: 'fullName', EMAILS: 'emails' },
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// The card-reader SDK: recording hook functions (`terminalSdkMock`).
jest.mock('@stripe/stripe-terminal-react-native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load their own modules
  require('@/platform/card_reader/testing/terminal_sdk_mock'),
);
// The payment SDK: the mock it ships.
jest.mock('@stripe/stripe-react-native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load their own modules
  require('@stripe/stripe-react-native/jest/mock.js'),
);

// What start-up hands in on the device (src/main/app_ports.ts), handed in the same way for every
// suite: the page modules, the parts they carry, the session's parts from the features and the
// app controller's loader.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mocks above */
require('@/main/app_loader');
require('@/main/books/books');
require('@/main/books/load_parts');
require('@/main/session_parts');
/* eslint-enable @typescript-eslint/no-require-imports */
