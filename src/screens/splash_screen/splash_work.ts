// The splash's start-up work, loaded after its first frame: the session controllers, the
// background sync and the launch check (with the HTTP client they need).
import { updateCheck } from '@/api/user_apis';
import type { LoginController } from '@/controllers/login_controller';
import { preloadPage } from '@/main/launch_pages';
import { appRouter } from '@/shared/navigation/app_router';

import { decideLaunch, registerSessionControllers, startBackgroundWork, type LaunchDecision } from './splash_start';

/**
 * Registers the session and discovery controllers, starts the sync and decides the launch:
 * `onDecided` gets the decision; a decision for "/home" hands off there when it is ready.
 */
export function startSplash(onDecided: (decision: LaunchDecision) => void): LoginController {
  const session = registerSessionControllers();
  startBackgroundWork(session);
  void decideLaunch(
    session,
    {
      check: () => updateCheck(),
      goHome: () => appRouter.go('/home'),
      currentPath: () => appRouter.state.path,
      prepareHome: () => preloadPage('/home'),
    },
    onDecided,
  );
  return session;
}

export { registerSessionControllers };
