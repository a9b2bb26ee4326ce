// The browser's launch: the address bar is the page the router opens on.
import type { LoginController } from '@/controllers/login_controller';
import { afterFirstFrame } from '@/shared/startup/first_frame';
import { appRouter } from '@/shared/navigation/app_router';
import { launchHold } from '@/shared/navigation/launch_hold';
import type { RoutePath } from '@/shared/navigation/route_table';

import { startBackgroundAfterFirstFrame } from './launch_background';

/** The path the router opens on. */
export async function launchPath(): Promise<string | undefined> {
  return typeof location === 'undefined' ? undefined : location.pathname;
}

/**
 * What the splash starts besides the session, for a launch that skips it, once the page is
 * drawn: the paid orders and the door sales an earlier run could not confirm are sent again, and
 * the background sync starts, so every run's stores are complete (the places' counters and "+ Be
 * the first to recommend" wait for it). Their code comes with the background work, never in
 * front of the first page. The launch check does not run: the maintenance and update pages go
 * through the splash, which runs it.
 */
export function startLaunchWork(session: LoginController): void {
  startBackgroundAfterFirstFrame(({ resumeLeftWork, startSync }) => {
    resumeLeftWork(session);
    void startSync(session);
  });
}

/** Shows page `to` instead of the launch page `path` once the router is on screen. */
export function launchInstead(path: string, to: RoutePath): void {
  launchHold.hold(path);
  afterFirstFrame(() => {
    appRouter.go(to);
    launchHold.release();
  });
}
