import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo compiles this file only, not what it imports: the settings module is loaded through tsx.
const { RELEASE_BUILD_VARIABLE, releaseBuildProblems } = requireTs(
  './src/config/release_checks.ts',
  __filename,
) as typeof import('./src/config/release_checks');

// Build settings that differ per deployment are read from EXPO_PUBLIC_* variables
// (see src/config). Nothing secret is written here.

// A release build (TESSORA_RELEASE_BUILD=1) does not start with the local stand-in's hosts or
// without its keys: every build command reads this file first.
const releaseProblems = releaseBuildProblems(process.env);
if (releaseProblems.length > 0) {
  throw new Error(
    `${RELEASE_BUILD_VARIABLE} is set, but the build settings are not those of a release:\n- ${releaseProblems.join('\n- ')}`,
  );
}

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
    // Nothing in the app records sound or draws over other apps (Expo's template asks for both).
    // Guest import only reads the address book, so its write permission stays out.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_CONTACTS',
    ],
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
    // Auto Backup keeps only plain shared preferences: the keychain-backed secure entries (which
    // can't be decrypted on another device), the databases, files and caches stay out of it.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Profile pictures from the camera or the photo library (sign-up, image fields).
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Tessora to use your camera to take a profile picture.',
        photosPermission: 'Allow Tessora to open your photos to choose a profile picture.',
        microphonePermission: false,
      },
    ],
    // Ticket QR codes at the door, and the buyer's "Add to calendar".
    [
      'expo-camera',
      {
        cameraPermission: 'Allow Tessora to use your camera to scan ticket QR codes.',
        recordAudioAndroid: false,
      },
    ],
    ['expo-calendar', { calendarPermission: 'Allow Tessora to add the events you bought tickets for to your calendar.' }],
    // Guests picked from the address book (names and e-mail addresses only) or from a CSV file.
    ['expo-contacts', { contactsPermission: 'Allow Tessora to read your contacts to invite guests to your events.' }],
    'expo-document-picker',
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
