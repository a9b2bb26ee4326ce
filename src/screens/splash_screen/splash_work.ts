// The splash's start-up work, loaded after its first frame: the session controllers and the
// launch check; the sync and the discovery controllers follow with the pages' module.
import { updateCheck } from '@/api/update_check';
import type { LoginController } from '@/controllers/login_controller';
import { loadBackgroundWork } from '@/main/books/load_parts';
import { preloadPage } from '@/main/launch_pages';
import { appRouter } from '@/shared/navigation/app_router';

import { decideLaunch, registerSessionControllers, type LaunchDecision } from './splash_start';

/**
 * Registers the session and discovery controllers, starts the sync and decides the launch:
 * `onDecided` gets the decision; a decision for "/home" hands off there when it is ready.
 */
export function startSplash(onDecided: (decision: LaunchDecision) => void): StartedSplash {
  const session = registerSessionControllers();
  let background: Promise<void> | undefined;
  // The sync and the discovery controllers, once per splash: they come with the pages' module
  // (the local stores with it), which every page after the splash needs. The welcome buttons
  // wait for none of it.
  const startBackground = () => {
    background ??= loadBackgroundWork().then(({ startBackgroundWork }) => startBackgroundWork(session));
    return background;
  };
  // Run again when the user retries a session that could not be read.
  const decide = () =>
    void decideLaunch(
      session,
      {
        check: () => updateCheck(),
        goHome: () => appRouter.go('/home'),
        currentPath: () => appRouter.state.path,
        prepareHome: () => preloadPage('/home'),
      },
      (decision) => {
        // "/home" needs the pages' module at once; the welcome buttons show first, and it loads
        // when the browser is idle (or when a button is tapped, whichever comes first).
        if (decision === 'home') void startBackground();
        else whenIdle(() => void startBackground());
        onDecided(decision);
      },
    );
  decide();
  return { session, startBackground, decideAgain: decide };
}

export interface StartedSplash {
  readonly session: LoginController;
  /** Starts the background work now if it has not started (the welcome buttons call it first). */
  readonly startBackground: () => Promise<void>;
  /** Decides the launch again (after the stored session was read once more). */
  readonly decideAgain: () => void;
}

function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

export { registerSessionControllers };
