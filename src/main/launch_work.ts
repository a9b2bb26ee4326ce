// The browser's launch: the address bar is the page the router opens on.
import { resumeLeftOrders } from '@/components/checkout/left_orders';
import type { LoginController } from '@/controllers/login_controller';
import { afterFirstFrame } from '@/shared/startup/first_frame';
import { appRouter } from '@/shared/navigation/app_router';
import { launchHold } from '@/shared/navigation/launch_hold';
import type { RoutePath } from '@/shared/navigation/route_table';

/** The path the router opens on. */
export async function launchPath(): Promise<string | undefined> {
  return typeof location === 'undefined' ? undefined : location.pathname;
}

/**
 * What the splash starts besides the session, for a launch that skips it: the paid orders an
 * earlier run could not confirm are sent again. A reload in the browser starts neither the sync
 * nor the launch check: the local stores are kept in the browser, and the maintenance and update
 * pages go through the splash, which runs the check.
 */
export function startLaunchWork(_session: LoginController): void {
  afterFirstFrame(() => void resumeLeftOrders());
}

/** Shows page `to` instead of the launch page `path` once the router is on screen. */
export function launchInstead(path: string, to: RoutePath): void {
  launchHold.hold(path);
  afterFirstFrame(() => {
    appRouter.go(to);
    launchHold.release();
  });
}
