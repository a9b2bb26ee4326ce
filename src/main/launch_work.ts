// The browser's launch: the address bar is the page the router opens on.
import type { LoginController } from '@/controllers/login_controller';
import { afterFirstFrame } from '@/shared/startup/first_frame';
import { appRouter } from '@/shared/navigation/app_router';
import { launchHold } from '@/shared/navigation/launch_hold';

/** The path the router opens on. */
export async function launchPath(): Promise<string | undefined> {
  return typeof location === 'undefined' ? undefined : location.pathname;
}

/**
 * What the splash starts besides the session, for a launch that skips it. A reload in the
 * browser starts neither: the local stores are kept in the browser, and the maintenance and
 * update pages go through the splash, which runs the launch check.
 */
export function startLaunchWork(_session: LoginController): void {}

/** Shows the splash instead of the launch page `path` once the router is on screen. */
export function launchThroughSplash(path: string): void {
  launchHold.hold(path);
  afterFirstFrame(() => {
    appRouter.go('/splash');
    launchHold.release();
  });
}
