// Every route opened as the pages that lead there open it, then reloaded, signed in as the
// organiser: it draws again and its own Back or Cancel leads to a page; a page that hands its
// result back opens the page that pushed it instead (nobody waits for the result any more). The
// routes are shared out among a few files (routes_reload_*.e2e.ts), so that no file runs long.
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import {
  handsBackResult,
  isRoutePath,
  ROUTE_TABLE,
  tabRootOf,
  type RoutePath,
} from '../src/shared/navigation/route_table';
import { signInThroughPages, visitPaths, waitForPath } from './file_harness';
import { pathname, waitForApp, type Harness } from './harness';
import { CONSUMER, fetchIndexRecord, ORGANISER, pushRoute } from './journeys';
import { runSandbox, type SandboxClient } from './sandbox_client';

/** A one-pixel PNG, base64. */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A page of the site, which the in-app web view shows. */
export const SITE_PAGE = `${runSandbox().url}/city-partner/`;

export type RouterHandle = {
  go(path: string, arg?: unknown): void;
  push(path: string, arg?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  goBranch(index: number): void;
  /** The current page's argument (`extra`). */
  readonly state: { extra: unknown };
};

/** Runs `script` with the app's router in the page. */
export function route(page: Page, script: (r: RouterHandle) => unknown): Promise<unknown> {
  return page.evaluate((source) => {
    const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
    const value = new Function('r', `return (${source})(r)`)(r) as unknown;
    // A push completes only when its page pops: don't wait for it here.
    return value instanceof Promise ? null : value;
  }, script.toString());
}

/** The organiser's seeded event with orders (801) and one of its orders. */
const EVENT = 801;
const ORDER = 9101;

/** A record of the search index, as a tile hands it to its page. */
const record = (id: string) => fetchIndexRecord(runSandbox() as SandboxClient, id);

/**
 * The argument each route is opened with, as the pages that lead there hand it over. Routes with
 * an argument that is not plain data (a model, a callback) cannot keep it across a reload: those
 * go to their tab's first page after one (`kept: false`).
 */
export async function routeArgument(path: RoutePath): Promise<{ arg?: unknown; kept?: false }> {
  switch (path) {
    case '/html-editor':
      return { arg: { html: '<p>About the <b>evening</b></p>', title: 'Description' } };
    case '/image-selector/unsplash-selector':
      return { arg: { title: 'Cover image' } };
    case '/image-selector/image-preview':
      return { arg: { imageUrl: `${runSandbox().url}/unsplash-assets/cover/regular`, title: 'Cover image' } };
    case '/image-selector/image-editor':
      return { kept: false };
    case '/tessora-webview':
      return { arg: SITE_PAGE };
    case '/dashboard/edit-event/stripe-web-view':
      return { arg: `${runSandbox().url}/payout-onboarding/start?code=reload` };
    case '/dashboard/edit-event/select-event-category':
      return { arg: { categories: [] } };
    case '/home/event-details':
      return { arg: await record('event_19003') };
    case '/home/deal-details':
      return { arg: { record: await record('deal_19100') } };
    case '/home/business-details':
      return { arg: { record: await record('business_5001') } };
    case '/home/venue-details':
      return { arg: { record: await record('venue_19001') } };
    case '/home/attraction-details':
      return { arg: { record: await record('attraction_4001') } };
    case '/home/city-partner':
      return { arg: { record: await record('business_5001') } };
    case '/home/guide-details':
      return { arg: { objectID: 'guide_2101', guide: {}, index: 0, isStandalone: true, isSpotlight: false } };
    case '/home/content-carousel':
      return { arg: { items: [await record('event_19003')], index: 0 } };
    case '/home/follows':
      return { arg: { userIds: ['7'], type: 'followers' } };
    case '/home/automated-categories':
      return {
        arg: { category: { objectID: 'category_food-drink', name: 'Food & Drink', slug: 'food-drink' } },
      };
    case '/home/see-all-curated':
      return { arg: { data: { title: 'Curated picks' }, items: [await record('event_1006')] } };
    case '/home/search':
      return { arg: { title: 'Search for things to do' } };
    case '/dashboard/collection-details':
      return { arg: { collection: await record('collection_7003'), onlyAsset: false } };
    case '/dashboard/user-event-details':
    case '/dashboard/event-collaborators':
    case '/dashboard/create-collaborator':
    case '/dashboard/event-preview':
    case '/dashboard/sell-tickets':
    case '/dashboard/edit-event':
      return { arg: { eventId: EVENT } };
    case '/dashboard/event-sales':
      return { arg: { eventId: EVENT, eventTitle: 'Summer Jazz Night', eventLocation: 'Tampa' } };
    case '/dashboard/event-registrations':
      return {
        arg: {
          eventId: EVENT,
          eventTitle: 'Summer Jazz Night',
          eventLocation: 'Tampa',
          displayType: 'EvenRegistrationDisplayType.registrations',
        },
      };
    case '/dashboard/manual-check-in-details':
      return { arg: { orderId: ORDER } };
    case '/dashboard/order-details':
      // The consumer's own order.
      return { arg: { title: 'Supper Club', orderId: 14106 } };
    case '/dashboard/order-detailsNEW':
      return {
        arg: {
          orderId: ORDER,
          eventName: 'Summer Jazz Night',
          location: 'Tampa',
          purchaserName: 'Ava Martinez',
          purchaserEmail: 'ava@example.test',
        },
      };
    case '/dashboard/order-refund':
      return { arg: { orderId: ORDER, maxRefundAmount: 2550 } };
    case '/dashboard/order-check-in':
      return {
        arg: {
          orderId: ORDER,
          eventInfo: {
            eventName: 'Summer Jazz Night',
            location: 'Tampa',
            purchaserName: 'Ava Martinez',
            purchaserEmail: 'ava@example.test',
          },
          ticketLevel: { name: 'General', quantity: 1, price: 2550, fees: 0 },
          attendees: [],
        },
      };
    case '/dashboard/edit-event/add-event-curator':
      return { arg: { eventId: EVENT, curatorId: 0 } };
    case '/dashboard/edit-event/promo-codes':
      return { arg: { eventId: EVENT, promoCodes: [], paidTickets: [] } };
    default:
      // The editor's sub-pages read what they are handed and start empty without it.
      return ROUTE_TABLE[path].argument === 'required' ? { arg: {} } : {};
  }
}

/** Pages this run does not reload signed in: the sign-in flow, and what the splash decides. */
const NOT_SIGNED_IN_PAGES: readonly RoutePath[] = [
  '/splash',
  '/login',
  '/signIn',
  '/forgot-password',
  '/choose-password',
  '/choose-username',
  '/choose-favorites',
  '/suggested-to-follow',
  '/choose-city',
  '/maintenance',
  '/app-update',
];

/**
 * Pages with no control of their own to leave by: the tab roots, the empty image selector, and
 * the following feed (its bar has no leading button; the tabs and the system back lead away).
 */
const NO_CLOSE: readonly string[] = [
  '/home',
  '/notifications',
  '/dashboard',
  '/kelvo-chat',
  '/image-selector',
  '/home/following',
];

/** Pages only another account can open, with that account. */
const OTHER_ACCOUNT: Partial<Record<RoutePath, { email: string; password: string }>> = {
  '/dashboard/users': { email: 'admin@tessora.test', password: 'Admin1' },
  '/dashboard/order-details': CONSUMER,
};

/** The buttons of a page that asks before it is left with unsaved changes. */
const LEAVE_ANYWAY = /^(Discard changes|Discard|Leave|Yes)$/;

const ERROR_PAGE = /Check your internet connection and try again|Something went wrong/;

/** Waits until the page shows `path` with something drawn on it and no error page. */
async function waitForDrawnPage(page: Page, path: string): Promise<void> {
  await waitForPath(page, path);
  await page.locator('#web-splash').waitFor({ state: 'detached' });
  // The page's module may still be on its way (its place shows a loading indicator meanwhile).
  await page.getByTestId('page-loading').waitFor({ state: 'detached' });
  if (path === '/image-selector') return;
  await page.waitForFunction(() => document.body.innerText.trim() !== '');
  const text = await page.locator('body').innerText();
  if (ERROR_PAGE.test(text)) throw new Error('an error page');
}

/** The page's own Back, Close or Cancel control. */
async function closeControl(page: Page) {
  const candidates = [
    page.getByTestId('app-bar-back'),
    page.getByTestId('app-bar-close'),
    page.getByTestId('web-view-back'),
    page.getByTestId('see-all-back'),
    page.getByRole('button', { name: /^(back|Back|close|Close|Cancel|Skip)$/ }),
  ];
  // A page draws its controls with its first frame, which on a busy machine may come a little
  // after its text: wait for one of them before looking which it is.
  const any = candidates.reduce((all, candidate) => all.or(candidate));
  const shown = await any
    .filter({ visible: true })
    .first()
    .waitFor()
    .then(
      () => true,
      () => false,
    );
  if (!shown) return undefined;
  for (const candidate of candidates) {
    const visible = candidate.filter({ visible: true }).last();
    if ((await visible.count()) > 0) return visible;
  }
  return undefined;
}

/**
 * The page this run pushes a page that hands its result back from: an editor's sub-page from the
 * nearest page above it in the table that takes results itself (the editor, a ticket, the guest
 * list), the others from "/home". That page is where the reloaded sub-page ends.
 */
async function resultOwnerOf(path: RoutePath): Promise<{ path: RoutePath; arg?: unknown }> {
  if (reloadShareOf(path) === 'editor') {
    for (
      let above = path.slice(0, path.lastIndexOf('/'));
      above !== '';
      above = above.slice(0, above.lastIndexOf('/'))
    ) {
      if (!isRoutePath(above)) continue;
      const { arg } = await routeArgument(above);
      if (!handsBackResult(above, arg)) return { path: above, arg };
    }
  }
  return { path: '/home' };
}

/** The share of the routes each reload file takes: the event editor's, the rest of the account tab's, the others. */
/** The start of what a page shows, on one line, for a failure's message. */
export async function shownText(page: Page, length: number): Promise<string> {
  const text = await page
    .locator('body')
    .innerText()
    .catch(() => '');
  return text.replace(/\s+/g, ' ').slice(0, length);
}

export type ReloadShare = 'home' | 'account' | 'editor';

export function reloadShareOf(path: RoutePath): ReloadShare {
  if (path === '/dashboard/edit-event' || path.startsWith('/dashboard/edit-event/')) return 'editor';
  return tabRootOf(path) === '/dashboard' ? 'account' : 'home';
}

/**
 * Reloads each route of the share signed in (a few pages at once), and leaves it by its own
 * control; gives the failures and the console errors, each named by its path.
 */
export async function reloadSignedIn(
  harness: Harness,
  share: ReloadShare,
): Promise<{ failures: string[]; errors: string[] }> {
  // The pages of another account come last: their lane signs in again for them.
  const paths = (Object.keys(ROUTE_TABLE) as RoutePath[])
    .filter((p) => !NOT_SIGNED_IN_PAGES.includes(p) && reloadShareOf(p) === share)
    .sort((a, b) => Number(a in OTHER_ACCOUNT) - Number(b in OTHER_ACCOUNT));
  const signedIn = new WeakSet<Page>();
  return visitPaths(harness, paths, async (page, path) => {
    try {
      if (!signedIn.has(page)) {
        await page.goto(`${harness.baseUrl}/`);
        await waitForApp(page);
        await signInThroughPages(page, ORGANISER.email, ORGANISER.password);
        signedIn.add(page);
      }
      const account = OTHER_ACCOUNT[path];
      if (account) {
        await page.evaluate(() =>
          (
            globalThis as unknown as { __tessoraSession: { signOut(): Promise<void> } }
          ).__tessoraSession.signOut(),
        );
        await signInThroughPages(page, account.email, account.password);
      }
      const { arg, kept } = await routeArgument(path);
      const root = tabRootOf(path);
      const owner = handsBackResult(path, arg) ? await resultOwnerOf(path) : undefined;
      await route(page, (r) => r.go('/home'));
      await waitForPath(page, '/home');
      if (owner && owner.path !== '/home') {
        await pushRoute(page, owner.path, owner.arg);
        await waitForDrawnPage(page, owner.path);
      }
      if (path === '/image-selector/image-editor') {
        // Its argument carries the callback that takes the edited image (a script of its own:
        // the test's compiled functions do not run in the page), and a picture the page can load
        // (a one-pixel PNG of its own, as a picked photo is).
        await page.evaluate(`void globalThis.__tessoraRouter.push('/image-selector/image-editor', {
          file: {
            uri: URL.createObjectURL(new Blob([Uint8Array.from(atob('${ONE_PIXEL_PNG}'), (c) => c.charCodeAt(0))], { type: 'image/png' })),
            name: 'cover.png',
            type: 'image/png',
          },
          onImageEditingComplete: async () => {},
        })`);
        await waitForPath(page, path);
      } else if (path !== '/home') {
        await pushRoute(page, path, arg);
        await waitForPath(page, path);
      }
      await page.reload();
      await waitForApp(page);
      if (owner) {
        // Nobody waits for the result: the page it belongs to opens again, with its own argument.
        await waitForDrawnPage(page, owner.path);
        const extra = await route(page, (r) => r.state.extra);
        return isDeepStrictEqual(extra, owner.arg)
          ? undefined
          : `${owner.path} opened with ${JSON.stringify(extra)} in place of ${JSON.stringify(owner.arg)}`;
      }
      if (kept === false) {
        // A model or a callback is not kept for the tab: the page goes to its tab's root.
        await waitForDrawnPage(page, root === '/splash' ? '/home' : root);
        return undefined;
      }
      await waitForDrawnPage(page, path);
      if (NO_CLOSE.includes(path)) return undefined;
      const close = await closeControl(page);
      if (!close) return 'no Back, Close or Cancel of its own';
      await close.click();
      // A page that asks first (unsaved changes): leave without keeping them. One wait for either
      // (a wait left running would tap a later page's button).
      const discard = page.getByRole('button', { name: LEAVE_ANYWAY }).first();
      await page.waitForFunction(
        ([p, names]) =>
          location.pathname !== p ||
          [...document.querySelectorAll('[role="button"], button')].some((b) =>
            new RegExp(names).test((b.textContent ?? '').trim()),
          ),
        [path, LEAVE_ANYWAY.source] as const,
      );
      if (pathname(page) === path) await discard.click();
      await page.waitForFunction((p) => location.pathname !== p, path);
      // The root navigator's pages close to the splash, which hands a signed-in user on.
      await waitForDrawnPage(page, root === '/splash' ? '/home' : root);
      return undefined;
    } catch (e) {
      const lines = String(e).split('\n');
      const why = lines
        .filter((l) => /intercepts|not visible|not stable|outside|retrying/.test(l))
        .slice(0, 2)
        .join(' ');
      const shown = await shownText(page, 160);
      return `ended on ${pathname(page)} (${lines[0]}${why ? ` ${why.trim()}` : ''}) showing "${shown}"`;
    }
  });
}
