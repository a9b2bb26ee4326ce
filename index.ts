// The app's entry (expo-router's own, with one step first on the web). There the root layout is
// a chunk of its own: it is fetched before the first render so the app draws at once (a route
// drawn before its code is there shows a Suspense fallback first, and React then holds the
// content back for 300 ms). A device has every route in its bundle. A chunk whose download hangs
// is given up after a bounded wait (and asked for anew when it is asked for again).
import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { Platform } from 'react-native';

import { installChunkRetry, withinChunkWait } from '@/shared/startup/chunk_wait';

function start(): void {
  renderRootComponent(App);
}

if (Platform.OS === 'web') {
  installChunkRetry();
  // A failed fetch is tried again (and its failure shown) by the router.
  withinChunkWait(import('./app/_layout'), 'The root layout')
    .catch(() => undefined)
    .finally(start);
} else {
  start();
}
