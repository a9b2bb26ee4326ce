import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { LoginController } from '@/controllers/login_controller';
import { SESSION_UNREADABLE } from '@/screens/splash_screen/session_texts';
import { Log } from '@/shared/logger/log';
import type { RoutePath } from '@/shared/navigation/route_table';
import { hideWebSplash } from '@/shared/navigation/web_splash';
import { withinChunkWait } from '@/shared/startup/chunk_wait';
import { markFirstFrame } from '@/shared/startup/first_frame';
import { preloadLaunchPage } from '@/shared/startup/launch_pages';
import { BOOK_RETRY_MS } from '@/shared/startup/page_modules';
import { AppNotifiersProvider } from '@/shared/state/app_notifiers';

import './app_ports';
import { AppInitService } from './app_init_service';
import { installFollowFailureNotice } from './follow_failure_notice';
import { launchDetour, opensOnSplash } from './launch_rule';
import { launchInstead, launchPath, startLaunchWork } from './launch_work';
import { startupHold } from './startup_hold';

// Keep the native splash screen up until the start-up sequence has finished.
SplashScreen.preventAutoHideAsync().catch(() => {});

// A follow can fail on any page, whichever the app opened on: the one notice listens from the start.
installFollowFailureNotice();

type Phase = 'starting' | 'ready' | 'failed' | 'restarting' | 'sessionUnreadable' | 'rereading';

export const STARTUP_FAILED = 'Tessora could not start. Check your connection and try again.';

/**
 * The pause before a start-up that failed is run again without a tap: it doubles with each
 * failure in a row, up to a minute, so a failure that stays never keeps the app busy.
 */
export function startupRetryMs(failures: number): number {
  return Math.min(BOOK_RETRY_MS * 2 ** Math.max(0, failures - 1), 60_000);
}

/** The stored session as a launch that skips the splash read it back. */
export interface LaunchSession {
  /** False for a stored user whose token could not be read back. */
  readonly readable: boolean;
  /** Reads the stored token again. */
  retry(): Promise<LaunchSession>;
  /** Leaves a token that could not be read: the sign-in page instead of the launch page. */
  signInAgain(): void;
}

/** The steps of the start-up sequence; tests hand in their own. */
export interface StartupSteps {
  /** The start-up services (the key-value store among them). */
  readonly init: () => Promise<void>;
  /** Fetches the code of the page the app opens on (the web); never fails. */
  readonly preloadFirstPage: () => Promise<void>;
  /** The path the router opens on (the address bar, or a device's launch link). */
  readonly launchPath: () => Promise<string | undefined>;
  /** Browser tests hold start-up back with it. */
  readonly hold: () => Promise<unknown> | undefined;
  /** The session controllers' code. */
  readonly sessionControllers: () => Promise<{ registerSessionControllers: () => LoginController }>;
  /** What the splash starts besides the session: unconfirmed orders, the sync (a device: the launch check). */
  readonly startLaunchWork: (session: LoginController) => void;
  /** Shows page `to` instead of the launch page `path`. */
  readonly launchInstead: (path: string, to: RoutePath) => void;
}

export const defaultStartupSteps: StartupSteps = {
  init: () => AppInitService.init(),
  preloadFirstPage: preloadLaunchPage,
  launchPath,
  hold: startupHold,
  sessionControllers: () => import('@/screens/splash_screen/splash_work'),
  startLaunchWork,
  launchInstead,
};

/**
 * Reads the stored session back; once it is readable the splash's other work starts, and a page
 * that needs an account the user does not have gives way (see `launchDetour`): to the splash,
 * which starts that work itself and offers the welcome buttons, or to the tab's first page.
 */
async function readBack(session: LoginController, path: string, steps: StartupSteps): Promise<LaunchSession> {
  await session.sessionRestored;
  const readable = !session.sessionUnreadable;
  const user = { signedIn: session.ttoken.value !== '', guest: session.isGuest.value };
  const detour = readable ? launchDetour(path, user) : undefined;
  if (detour !== undefined) steps.launchInstead(path, detour);
  if (readable && detour !== '/splash') steps.startLaunchWork(session);
  return {
    readable,
    retry: () => session.retrySessionRestore().then(() => readBack(session, path, steps)),
    // As the splash's "Sign in again": its other work starts as it would, then the sign-in page.
    signInAgain: () => {
      steps.startLaunchWork(session);
      steps.launchInstead(path, '/login');
    },
  };
}

/**
 * The start-up sequence (browser tests can hold it back before it begins); on the web the first
 * page's code is fetched meanwhile. Every launch that does not show the splash first (a reload
 * on the web, a link that cold-starts the device) registers the session controllers and reads
 * the stored session back before any page draws, as the splash does first; the splash does
 * that itself after its first frame, which waits for none of it. The controllers' code that does
 * not arrive within the bounded wait fails the start-up, which can be run again.
 */
export async function startApp(
  steps: StartupSteps = defaultStartupSteps,
): Promise<LaunchSession | undefined> {
  const firstPage = steps.preloadFirstPage();
  const path = await steps.launchPath();
  const controllers = opensOnSplash(path) ? undefined : steps.sessionControllers();
  const hold = steps.hold();
  if (hold) await hold;
  const [, , session] = await Promise.all([
    steps.init(),
    firstPage,
    controllers && withinChunkWait(controllers, 'The session controllers'),
  ]);
  // The controllers register once the key-value store is open.
  return session && path !== undefined
    ? readBack(session.registerSessionControllers(), path, steps)
    : undefined;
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
  init?: () => Promise<LaunchSession | undefined | void>;
}) {
  const [phase, setPhase] = useState<Phase>('starting');
  const [session, setSession] = useState<LaunchSession | undefined>(undefined);
  // Start-ups that failed in a row (the pause before the next one grows with them).
  const [failures, setFailures] = useState(0);
  // Each run of the start-up sequence; a failed one runs again after a pause or on a tap.
  const [run, setRun] = useState(0);

  useEffect(() => {
    let live = true;
    init().then(
      (read) => {
        if (!live) return;
        setFailures(0);
        setSession(read ?? undefined);
        setPhase(!read || read.readable ? 'ready' : 'sessionUnreadable');
      },
      (error: unknown) => {
        Log.e('Start-up failed', { error });
        if (!live) return;
        setFailures((n) => n + 1);
        setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [init, run]);

  const startAgain = useCallback(() => {
    setPhase('restarting');
    setRun((n) => n + 1);
  }, []);

  // A failed start-up runs again by itself after a pause ("Try again" runs it at once).
  useEffect(() => {
    if (phase !== 'failed') return;
    const timer = setTimeout(startAgain, startupRetryMs(failures));
    return () => clearTimeout(timer);
  }, [phase, failures, startAgain]);

  useEffect(() => {
    if (phase !== 'starting') SplashScreen.hideAsync().catch(() => {});
    if (phase === 'failed' || phase === 'sessionUnreadable') hideWebSplash();
    // The launch deep link is handled once the app (and so its router) is on screen.
    if (phase === 'ready') requestAnimationFrame(() => markFirstFrame());
  }, [phase]);

  const readAgain = () => {
    if (!session) return;
    setPhase('rereading');
    session.retry().then(
      (read) => {
        setSession(read);
        setPhase(read.readable ? 'ready' : 'sessionUnreadable');
      },
      (error: unknown) => {
        Log.e('The stored session could not be read again', { error });
        setPhase('sessionUnreadable');
      },
    );
  };

  const signInAgain = () => {
    if (!session) return;
    session.signInAgain();
    setPhase('ready');
  };

  if (phase === 'starting') return null;
  if (phase === 'failed' || phase === 'restarting') {
    return (
      <StartupProblem
        testID="startup-failed"
        message={STARTUP_FAILED}
        busy={phase === 'restarting'}
        onRetry={startAgain}
      />
    );
  }
  if (phase === 'sessionUnreadable' || phase === 'rereading') {
    // Never the page as if signed out: it waits until the sign-in is read back, or the user
    // chooses to sign in again.
    return (
      <StartupProblem
        testID="session-unreadable"
        message={SESSION_UNREADABLE}
        busy={phase === 'rereading'}
        onRetry={readAgain}
        onSignIn={signInAgain}
      />
    );
  }
  return <AppNotifiersProvider>{children}</AppNotifiersProvider>;
}

/** A start-up that cannot go on: what happened, "Try again" and, where it helps, "Sign in again". */
function StartupProblem({
  testID,
  message,
  busy,
  onRetry,
  onSignIn,
}: {
  testID: string;
  message: string;
  busy: boolean;
  onRetry: () => void;
  onSignIn?: () => void;
}) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={onRetry}
        style={[styles.button, busy && styles.busy]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {onSignIn && (
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={onSignIn}
          style={[styles.textButton, busy && styles.busy]}
        >
          <Text style={styles.textButtonLabel}>Sign in again</Text>
        </Pressable>
      )}
    </View>
  );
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
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#F5286E',
  },
  busy: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  textButton: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 12 },
  textButtonLabel: { color: '#F5286E', fontSize: 16, fontWeight: '700' },
});
