import { useEffect } from 'react';

import { appRouter } from './app_router';

/**
 * A page that needs what the splash sets up (a session, the launch check) and was opened without
 * it (a reload or a typed address in the browser) goes through the splash, which decides again.
 * The go waits one task: a page that mounts together with the navigator around it would
 * otherwise have its go undone when that navigator sets its first state.
 */
export function useSplashFirstUnless(ready: boolean): void {
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => appRouter.go('/splash'), 0);
    return () => clearTimeout(timer);
  }, [ready]);
}
