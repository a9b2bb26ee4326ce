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
  },
  ios: {
    bundleIdentifier: 'com.tessora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-splash-screen',
    'expo-tracking-transparency',
    '@react-native-community/datetimepicker',
    'expo-web-browser',
    'expo-sharing',
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
