import type { ExpoConfig } from 'expo/config';

// Build settings that differ per deployment are read from EXPO_PUBLIC_* variables
// (see src/config). Nothing secret is written here.
const config: ExpoConfig = {
  name: 'Tessora',
  slug: 'tessora',
  version: '7.9.3',
  scheme: 'tessora',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tessora.app',
    versionCode: 793,
    // The cloud project's Android file; a release build sets GOOGLE_SERVICES_FILE to the real one.
    // The committed placeholder holds no real values (it only lets prebuild run).
    googleServicesFile:
      process.env.GOOGLE_SERVICES_FILE ?? './src/platform/push_messaging/google-services.placeholder.json',
  },
  ios: {
    bundleIdentifier: 'com.tessora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Route screens load lazily on the web, so the first page does not download every page.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-splash-screen',
    'expo-tracking-transparency',
    '@react-native-community/datetimepicker',
    'expo-web-browser',
    'expo-sharing',
    // Profile pictures from the camera or the photo library (sign-up, image fields).
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Tessora to use your camera to take a profile picture.',
        photosPermission: 'Allow Tessora to open your photos to choose a profile picture.',
        microphonePermission: false,
      },
    ],
    // Native SDKs of push, local notifications, maps and payments.
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-notifications',
    '@rnmapbox/maps',
    // Google Pay stays off: the consumer checkout uses the card payment sheet.
    ['@stripe/stripe-react-native', { merchantIdentifier: '', enableGooglePay: false }],
    ['@stripe/stripe-terminal-react-native', { tapToPayCheck: true, bluetoothBackgroundMode: false }],
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
