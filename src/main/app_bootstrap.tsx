import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { Log } from '@/shared/logger/log';
import { hideWebSplash } from '@/shared/navigation/web_splash';
import { markFirstFrame } from '@/shared/startup/first_frame';
import { preloadLaunchPage } from '@/shared/startup/launch_pages';
import { AppNotifiersProvider } from '@/shared/state/app_notifiers';

import './app_ports';
import { AppInitService } from './app_init_service';
import { startupHold } from './startup_hold';

// Keep the native splash screen up until the start-up sequence has finished.
SplashScreen.preventAutoHideAsync().catch(() => {});

type Phase = 'starting' | 'ready' | 'failed';

/**
 * A launch on "/home" (on the web: a reload of it) reads the stored session back at start-up, so
 * the home follows the stored user and city as after the splash. Other pages keep their rule for
 * a launch without the splash (the account pages go through it, the dashboard shows its error).
 * The controllers' code loads while start-up runs; they register once the key-value store is open.
 */
export function sessionForLaunchPage(path: string | undefined): (() => void) | Promise<() => void> {
  if (path !== '/home') return () => {};
  return import('@/screens/splash_screen/splash_work').then((m) => () => void m.registerSessionControllers());
}

function launchPath(): string | undefined {
  return Platform.OS === 'web' && typeof location !== 'undefined' ? location.pathname : undefined;
}

/**
 * The start-up sequence (browser tests can hold it back before it begins); on the web the first
 * page's code is fetched meanwhile.
 */
async function startApp(): Promise<void> {
  const firstPage = preloadLaunchPage();
  const session = sessionForLaunchPage(launchPath());
  const hold = startupHold();
  if (hold) await hold;
  const [, , register] = await Promise.all([AppInitService.init(), firstPage, session]);
  register();
}

/**
 * The process entry's root: awaits the start-up sequence (the native splash stays up meanwhile;
 * on the web the page's own splash frame), then renders the app-wide notifiers around `children`
 * (the router-driven app). The web's splash frame goes once the first page is on screen.
 */
export function AppBootstrap({
  children,
  init = startApp,
}: {
  children: ReactNode;
  init?: () => Promise<void>;
}) {
  const [phase, setPhase] = useState<Phase>('starting');

  useEffect(() => {
    let live = true;
    init().then(
      () => live && setPhase('ready'),
      (error: unknown) => {
        Log.e('Start-up failed', { error });
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [init]);

  useEffect(() => {
    if (phase !== 'starting') SplashScreen.hideAsync().catch(() => {});
    if (phase === 'failed') hideWebSplash();
    // The launch deep link is handled once the app (and so its router) is on screen.
    if (phase === 'ready') requestAnimationFrame(() => markFirstFrame());
  }, [phase]);

  if (phase === 'starting') return null;
  if (phase === 'failed') {
    return (
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.text}>Tessora could not start. Please close the app and open it again.</Text>
      </View>
    );
  }
  return <AppNotifiersProvider>{children}</AppNotifiersProvider>;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F8F6F1',
  },
  text: { color: '#1E1F22', fontSize: 16, textAlign: 'center' },
});
