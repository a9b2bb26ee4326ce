import { isRoutePath, tabRootOf, type RoutePath } from '@/shared/navigation/route_table';

/**
 * True when a launch on `path` shows the splash first: no path (a device started without a
 * link), "/" and the splash itself, and every location that matches no route (the router sends
 * those to the splash). Any other launch opens its page directly (a reload on the web, a link
 * that cold-starts the device), so the start-up sequence does first what the splash would.
 */
export function opensOnSplash(path: string | undefined): boolean {
  if (path === undefined) return true;
  const trimmed = trimmedPath(path);
  return trimmed === '/splash' || !isRoutePath(trimmed);
}

/**
 * Who a page is for: `anyone`; `guestOrMember`, a signed-in user or a guest (the pages that have a
 * guest's view); `member`, a signed-in user only.
 */
export type PageAudience = 'anyone' | 'guestOrMember' | 'member';

/**
 * The account tab's pages a guest reaches from its tiles and its profile: the dashboard itself,
 * the profile with its feedback page, the collections, and the affiliate page (its tile shows
 * for any role that pays out).
 */
const GUEST_PAGES: ReadonlySet<string> = new Set([
  '/dashboard',
  '/dashboard/profile',
  '/dashboard/feedback-support',
  '/dashboard/collections',
  '/dashboard/collection-details',
  '/dashboard/plexo',
]);

/**
 * Pages outside the account tab that work on a signed-in account only: the push switch (a guest
 * has no setting to read) and the event editor's description page.
 */
const MEMBER_PAGES: ReadonlySet<string> = new Set(['/notifications/settings', '/html-editor']);

export function audienceOf(path: string): PageAudience {
  const trimmed = trimmedPath(path);
  if (GUEST_PAGES.has(trimmed)) return 'guestOrMember';
  if (MEMBER_PAGES.has(trimmed) || trimmed.startsWith('/dashboard/')) return 'member';
  return 'anyone';
}

/** The user a launch found in the stored session. */
export interface LaunchUser {
  /** Holds a session token. */
  readonly signedIn: boolean;
  readonly guest: boolean;
}

/**
 * Where a launch on `path` goes instead of its page, or undefined for the page itself: somebody
 * neither signed in nor a guest goes through the splash (its welcome buttons) from any page that
 * needs an account; a guest on a page for a signed-in user only goes to that tab's first page,
 * which has a guest's view.
 */
export function launchDetour(path: string, user: LaunchUser): RoutePath | undefined {
  const audience = audienceOf(path);
  if (audience === 'anyone') return undefined;
  if (!user.guest && !user.signedIn) return '/splash';
  if (audience === 'member' && user.guest) {
    const trimmed = trimmedPath(path);
    return isRoutePath(trimmed) ? tabRootOf(trimmed) : '/splash';
  }
  return undefined;
}

function trimmedPath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
