// The splash's start-up work, loaded after its first frame: the session controllers and the
// launch check; the sync and the discovery controllers follow with the module after the home's.
import { Platform } from 'react-native';

import { updateCheck } from '@/api/update_check';
import type { LoginController } from '@/controllers/login_controller';
import { loadBackgroundWork } from '@/shared/startup/part_loaders';
import { whenIdle } from '@/shared/startup/first_frame';
import { preloadPage } from '@/shared/startup/launch_pages';
import { BOOK_RETRY_MS, loadBook } from '@/shared/startup/page_modules';
import { appRouter } from '@/shared/navigation/app_router';

import {
  CHECK_WAIT_MS,
  decideLaunch,
  registerSessionControllers,
  sleep,
  type LaunchDecision,
} from './splash_start';

/**
 * Registers the session and discovery controllers, starts the sync and decides the launch:
 * `onDecided` gets the decision; a decision for "/home" hands off there when it is ready.
 */
export function startSplash(onDecided: (decision: LaunchDecision) => void): StartedSplash {
  const session = registerSessionControllers();
  let background: Promise<{ citiesSynced: Promise<void> }> | undefined;
  // The sync and the discovery controllers, once per splash: they come with the module that
  // follows the home's (the local stores with it), which every page after the splash needs. The
  // welcome buttons wait for none of it. A module that did not load is asked for again next time.
  const startBackground = () => {
    background ??= loadBackgroundWork().then(
      ({ startBackgroundWork }) => ({ citiesSynced: startBackgroundWork(session) }),
      (error: unknown) => {
        background = undefined;
        throw error;
      },
    );
    return background;
  };
  // On the way to "/home" nobody taps again: a failed load is asked for again after a pause.
  const keepStartingBackground = () =>
    void startBackground().catch(() => setTimeout(keepStartingBackground, BOOK_RETRY_MS));
  // The welcome buttons lead to the other pages (sign-in, the city): their module too.
  const prepareWelcomePaths = () => Promise.all([startBackground(), loadBook('main')]).then(() => undefined);
  // The home's city picker reads the city store when it is first drawn. On the web the sync
  // starts only once the home's module is there, so the hand-off gives its city step as long as
  // it gives the launch check (a device has the module at once and waits for nothing more).
  const prepareHome = async () => {
    if (Platform.OS !== 'web') return;
    const synced = startBackground().then(
      ({ citiesSynced }) => citiesSynced,
      () => undefined,
    );
    // The feed's views too: from the splash the home draws its cached feed at once.
    const feed = loadBook('feed').catch(() => undefined);
    await Promise.all([preloadPage('/home'), feed, Promise.race([synced, sleep(CHECK_WAIT_MS)])]);
  };
  // Run again when the user retries a session that could not be read.
  const decide = () =>
    void decideLaunch(
      session,
      {
        check: () => updateCheck(),
        goHome: () => appRouter.go('/home'),
        currentPath: () => appRouter.state.path,
        prepareHome,
      },
      (decision) => {
        // "/home" needs the home's module at once; the welcome buttons show first, and the page
        // modules load when the browser is idle (or when a button is tapped, whichever comes first).
        if (decision === 'home') keepStartingBackground();
        else whenIdle(() => void prepareWelcomePaths().catch(() => undefined));
        onDecided(decision);
      },
    );
  decide();
  return { session, startBackground: prepareWelcomePaths, decideAgain: decide };
}

export interface StartedSplash {
  readonly session: LoginController;
  /**
   * Starts the background work and loads the page modules now if that has not started (the
   * welcome buttons call it before they navigate); rejects when a module did not load, which
   * the next call asks for again.
   */
  readonly startBackground: () => Promise<void>;
  /** Decides the launch again (after the stored session was read once more). */
  readonly decideAgain: () => void;
}

export { registerSessionControllers };
