import { isRoutePath } from '@/shared/navigation/route_table';

/**
 * True when a launch on `path` shows the splash first: no path (a device started without a
 * link), "/" and the splash itself, and every location that matches no route (the router sends
 * those to the splash). Any other launch opens its page directly (a reload on the web, a link
 * that cold-starts the device), so the start-up sequence does first what the splash would.
 */
export function opensOnSplash(path: string | undefined): boolean {
  if (path === undefined) return true;
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return trimmed === '/splash' || !isRoutePath(trimmed);
}

/**
 * True when a launch on `path` by a user who is neither signed in nor a guest goes through the
 * splash instead (its welcome buttons): the account tab's pages work on an account only.
 */
export function needsAccount(path: string): boolean {
  return path.startsWith('/dashboard/');
}
