// A device's launch: the router opens on the page of the link that started the app, if any.
import { updateCheck } from '@/api/update_check';
import type { LoginController } from '@/controllers/login_controller';
import { afterFirstFrame } from '@/shared/startup/first_frame';
import { deepLinkSource } from '@/platform/deep_links/deep_links';
import { parseLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { launchHold } from '@/shared/navigation/launch_hold';
import type { RoutePath } from '@/shared/navigation/route_table';

import { startBackgroundAfterFirstFrame } from './launch_background';

/**
 * The path a launch link opens: the path of a site link, the host and path of an app link
 * ("tessora://dashboard/tickets" opens "/dashboard/tickets"); none without a link.
 */
export function pathOfLaunchLink(link: string | undefined): string | undefined {
  const url = link === undefined ? null : parseLink(link);
  if (!url) return undefined;
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.pathname;
  return `/${url.hostname}${url.pathname}`.replace(/\/{2,}/g, '/');
}

/** The path the router opens on: that of the launch link, or none (the splash). */
export async function launchPath(): Promise<string | undefined> {
  try {
    return pathOfLaunchLink(await deepLinkSource.getInitialLink());
  } catch (error) {
    Log.e('The launch link could not be read', { error });
    return undefined;
  }
}

/**
 * A cold start from a link skips the splash: the splash's background work (the sync of reference
 * data among it) and the launch check start here as the splash would start them, once the linked
 * page is drawn. The check runs once the router is on screen, so a maintenance or update answer
 * can replace the page.
 */
export function startLaunchWork(session: LoginController): void {
  startBackgroundAfterFirstFrame(({ startBackgroundWork }) => void startBackgroundWork(session));
  afterFirstFrame(() => void updateCheck());
}

/** Shows page `to` instead of the launch page `path` once the router is on screen. */
export function launchInstead(path: string, to: RoutePath): void {
  launchHold.hold(path);
  afterFirstFrame(() => {
    appRouter.go(to);
    launchHold.release();
  });
}
