// The browser's launch: the address bar is the page the router opens on.
import { resumeLeftOrders } from '@/components/checkout/left_orders';
import type { LoginController } from '@/controllers/login_controller';
import { resumeLeftDoorSales } from '@/features/tap_to_pay/data/left_sales';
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
 * What the splash starts besides the session, for a launch that skips it: the paid orders and
 * the door sales an earlier run could not confirm are sent again, and the background sync starts once the page is
 * drawn, so every run's stores are complete (the places' counters and "+ Be the first to
 * recommend" wait for it). The launch check does not run: the maintenance and update pages go
 * through the splash, which runs it.
 */
export function startLaunchWork(session: LoginController): void {
  afterFirstFrame(() => {
    void resumeLeftOrders();
    void resumeLeftDoorSales(() => session.ttoken.value !== '');
  });
  startBackgroundAfterFirstFrame(({ startSync }) => void startSync(session));
}

/** Shows page `to` instead of the launch page `path` once the router is on screen. */
export function launchInstead(path: string, to: RoutePath): void {
  launchHold.hold(path);
  afterFirstFrame(() => {
    appRouter.go(to);
    launchHold.release();
  });
}
