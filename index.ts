// The app's entry (expo-router's own, with one step first on the web). There the root layout is
// a chunk of its own: it is fetched before the first render so the app draws at once (a route
// drawn before its code is there shows a Suspense fallback first, and React then holds the
// content back for 300 ms). A device has every route in its bundle.
import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { Platform } from 'react-native';

function start(): void {
  renderRootComponent(App);
}

if (Platform.OS === 'web') {
  // A failed fetch is tried again (and its failure shown) by the router.
  import('./app/_layout').catch(() => undefined).finally(start);
} else {
  start();
}
