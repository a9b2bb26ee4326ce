// Routing in a real browser against the web export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTE_TABLE, tabRootOf, type RoutePath } from '../src/shared/navigation/route_table';
import { harnessForFile, signInThroughPages, visitPaths, waitForPath } from './file_harness';
import { pathname, waitForApp } from './harness';
import { CONSUMER, fetchIndexRecord, ORGANISER, pushRoute } from './journeys';
import { runSandbox, sandboxClient, type SandboxClient } from './sandbox_client';

/** A page of the site, which the in-app web view shows. */
const SITE_PAGE = `${runSandbox().url}/city-partner/`;

type RouterHandle = {
  go(path: string, arg?: unknown): void;
  push(path: string, arg?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  goBranch(index: number): void;
};

const browserTests = harnessForFile();
const { open } = browserTests;

function route(page: Page, script: (r: RouterHandle) => unknown): Promise<unknown> {
  return page.evaluate((source) => {
    const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
    const value = new Function('r', `return (${source})(r)`)(r) as unknown;
    // A push completes only when its page pops: don't wait for it here.
    return value instanceof Promise ? null : value;
  }, script.toString());
}

describe('locations that match no route', () => {
  for (const path of [
    '/',
    '/nowhere',
    '/home/nowhere',
    '/signin',
    '/SPLASH',
    '/dashboard/order-detailsnew',
  ]) {
    test(`"${path}" lands on /splash`, async () => {
      const { page } = await open(path);
      await waitForPath(page, '/splash');
      await page.getByTestId('splash').waitFor();
      await page.close();
    });
  }

  test('"/signIn" opens the sign-in page', async () => {
    // The account pages need the session the splash creates: start there, then open the path.
    const { page } = await open('/');
    await page.getByTestId('splash').waitFor();
    await route(page, (r) => void r.push('/signIn'));
    await page.getByText('Enter your password', { exact: true }).waitFor();
    assert.equal(pathname(page), '/signIn');
    await page.close();
  });
});

describe('navigation', () => {
  test('a pushed page pops back to the page below and hands its result to the pusher', async () => {
    const { page, errors } = await open('/home');
    await page.getByTestId('home-page').waitFor();
    await page.evaluate(() => {
      const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
      (globalThis as { __pushed?: Promise<unknown> }).__pushed = r.push('/home/deal-details', {
        record: { objectID: 'deal_pushed', name: 'Two for one' },
      });
    });
    await waitForPath(page, '/home/deal-details');
    await page.getByTestId('deal-details-deal_pushed').getByText('Two for one', { exact: true }).waitFor();
    await route(page, (r) => r.pop('kept'));
    await waitForPath(page, '/home');
    const result = await page.evaluate(() => (globalThis as { __pushed?: Promise<unknown> }).__pushed);
    assert.equal(result, 'kept');
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the back control of a pushed page returns to the page below; the pusher gets nothing', async () => {
    const { page } = await open('/dashboard');
    await page.evaluate((site) => {
      const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
      (globalThis as { __pushed?: Promise<unknown> }).__pushed = r.push('/tessora-webview', site);
    }, SITE_PAGE);
    await waitForPath(page, '/tessora-webview');
    // The web view's back control leaves a page without history.
    await page.getByTestId('web-view-back').click();
    await waitForPath(page, '/dashboard');
    assert.equal(
      await page.evaluate(() => (globalThis as { __pushed?: Promise<unknown> }).__pushed),
      undefined,
    );
    await page.close();
  });

  test('each branch keeps its stack while the other shows', async () => {
    const { page } = await open('/home');
    await route(page, (r) => r.push('/home/follows', { userIds: ['7'], type: 'followers' }));
    await waitForPath(page, '/home/follows');
    await route(page, (r) => r.goBranch(1));
    await waitForPath(page, '/kelvo-chat');
    await page.getByTestId('kelvo-page').waitFor();
    await route(page, (r) => r.goBranch(0));
    await waitForPath(page, '/home/follows');
    await page.getByTestId('follows-page').waitFor();
    await route(page, (r) => r.go('/login'));
    await waitForPath(page, '/login');
    await page.close();
  });

  test('the shell scope lives under a pushed top-level page and goes with a go to "/login"', async () => {
    const { page } = await open('/home');
    const events = () =>
      page.evaluate(() => (globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []);
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(await events(), ['built']);
    await page.evaluate((site) => {
      void (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter.push(
        '/tessora-webview',
        site,
      );
    }, SITE_PAGE);
    await waitForPath(page, '/tessora-webview');
    await route(page, (r) => r.pop());
    await waitForPath(page, '/home');
    assert.deepEqual(await events(), ['built']);
    await route(page, (r) => r.go('/login'));
    await waitForPath(page, '/login');
    await page.waitForFunction(
      () => ((globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []).length === 2,
    );
    assert.deepEqual(await events(), ['built', 'disposed']);
    await route(page, (r) => r.go('/dashboard'));
    await waitForPath(page, '/dashboard');
    await page.waitForFunction(
      () => ((globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []).length === 3,
    );
    assert.deepEqual(await events(), ['built', 'disposed', 'built']);
    await page.close();
  });

  test('a page opened without the argument it needs goes to its tab root, with no error page', async () => {
    const { page, errors } = await open('/home/guide-details?a=gone');
    await waitForPath(page, '/home');
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByText('Check your internet connection and try again').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"/image-selector" shows an empty page', async () => {
    const { page, errors } = await open('/image-selector');
    await page.getByTestId('image-selector-page').waitFor({ state: 'attached' });
    await page.locator('#web-splash').waitFor({ state: 'detached' });
    assert.equal(pathname(page), '/image-selector');
    assert.equal((await page.locator('body').innerText()).trim(), '');
    assert.deepEqual(errors, []);
    await page.close();
  });
});

/** Pages built for real: how each is recognised, and where it ends when opened directly. */
/** How a page is recognised (by a test id or a text) and where it ends when opened directly. */
type BuiltPage = { testId?: string; text?: string; endsOn?: string };

const BUILT_PAGES: Partial<Record<RoutePath, BuiltPage>> = {
  '/splash': { testId: 'splash' },
  // Opened directly the chooser draws; with no opener its "Continue" leads to the splash.
  '/choose-city': { text: 'Choose your city' },
  // The launch check shows these: opened directly they go through the splash, which runs it.
  '/maintenance': { testId: 'splash', endsOn: '/splash' },
  '/app-update': { testId: 'splash', endsOn: '/splash' },
  // The session controllers are there before any page draws: the account pages open at once.
  '/login': { testId: 'login-email' },
  '/signIn': { testId: 'sign-in-password' },
  '/forgot-password': { testId: 'forgot-password-email' },
  '/choose-password': { testId: 'sign-up-password' },
  '/choose-username': { testId: 'sign-up-username' },
  '/choose-favorites': { testId: 'sign-up-favorites-continue' },
  '/suggested-to-follow': { testId: 'suggested-continue' },
  '/privacy-policy': { testId: 'legal-page' },
  '/terms': { testId: 'legal-page' },
  // Opened with no stored session the account tab's sub-pages go through the splash (below).
  '/dashboard': { testId: 'dashboard-pages' },
  '/notifications': { testId: 'notifications-screen' },
  '/home/no-results': { testId: 'no-results-screen' },
  '/notifications/settings': { testId: 'notifications-settings-screen' },
  // Without a selected city the home shows the older feed (or its shimmer while it loads).
  '/home': { testId: 'home-page' },
  '/home/home-for-you': { testId: 'home-for-you' },
  '/home/events-for-you': { testId: 'events-for-you-page' },
  '/home/home-savings': { testId: 'home-savings-page' },
  '/home/following': { testId: 'following-page' },
  '/home/map': { testId: 'map-screen' },
  '/home/compass-scaffold': { testId: 'compass-scaffold' },
  '/home/compass-map': { testId: 'compass-map-screen' },
  '/kelvo-chat': { testId: 'kelvo-page' },
};

const ACCOUNT_PAGE: BuiltPage = { testId: 'splash', endsOn: '/splash' };

describe('every path of the table', () => {
  test('opens its own page without an error in the console', { timeout: 600_000 }, async () => {
    // Pages that need an argument go to their tab root without it (routes_without_argument.e2e.ts).
    const paths = (Object.keys(ROUTE_TABLE) as RoutePath[]).filter(
      (p) => BUILT_PAGES[p] || ROUTE_TABLE[p].argument !== 'required',
    );
    const { failures, errors } = await visitPaths(browserTests.harness, paths, async (page, path) => {
      const entry = ROUTE_TABLE[path];
      try {
        await page.goto(browserTests.harness.baseUrl + path);
        await waitForApp(page);
        // Nobody is signed in: the account tab's pages go through the splash's welcome.
        const built = path.startsWith('/dashboard/') ? ACCOUNT_PAGE : BUILT_PAGES[path];
        if (built) {
          const shown = built.testId ? page.getByTestId(built.testId) : page.getByText(built.text ?? '', { exact: true });
          await shown.first().waitFor({ timeout: 10_000 });
        } else if (path === '/image-selector') {
          // An empty page: its one view has no size.
          await page.getByTestId('image-selector-page').waitFor({ state: 'attached', timeout: 10_000 });
        } else if (path === '/home/categories') {
          // A built page: without a selected city its menu is empty.
          await page.getByText('Top Categories', { exact: true }).waitFor({ timeout: 10_000 });
        } else {
          await page.getByText(entry.page, { exact: true }).first().waitFor({ timeout: 10_000 });
        }
        const endsOn = built?.endsOn ?? path;
        return pathname(page) !== endsOn ? `ended on ${pathname(page)}` : undefined;
      } catch (e) {
        const shown = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 120);
        return `${String(e).split('\n')[0]} (shows "${shown}")`;
      }
    });
    assert.deepEqual(failures, []);
    assert.deepEqual(errors, []);
  });
});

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
async function routeArgument(path: RoutePath): Promise<{ arg?: unknown; kept?: false }> {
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
      return { arg: { category: { objectID: 'category_food-drink', name: 'Food & Drink', slug: 'food-drink' } } };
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
        arg: { eventId: EVENT, eventTitle: 'Summer Jazz Night', eventLocation: 'Tampa', displayType: 'EvenRegistrationDisplayType.registrations' },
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

const ERROR_PAGE = /Check your internet connection and try again|Something went wrong/;

/** Waits until the page shows `path` with something drawn on it and no error page. */
async function waitForDrawnPage(page: Page, path: string): Promise<void> {
  await waitForPath(page, path);
  await page.locator('#web-splash').waitFor({ state: 'detached', timeout: 15_000 });
  if (path === '/image-selector') return;
  await page.waitForFunction(() => document.body.innerText.trim() !== '', null, { timeout: 15_000 });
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
  for (const candidate of candidates) {
    const visible = candidate.filter({ visible: true }).last();
    if ((await visible.count()) > 0) return visible;
  }
  return undefined;
}

describe('every route reloaded with its argument, signed in', () => {
  test('draws again and its own Back or Cancel leads to a page', { timeout: 900_000 }, async () => {
    // The pages of another account come last: their lane signs in again for them.
    const paths = (Object.keys(ROUTE_TABLE) as RoutePath[])
      .filter((p) => !NOT_SIGNED_IN_PAGES.includes(p))
      .sort((a, b) => Number(a in OTHER_ACCOUNT) - Number(b in OTHER_ACCOUNT));
    const signedIn = new WeakSet<Page>();
    const { failures, errors } = await visitPaths(browserTests.harness, paths, async (page, path) => {
      try {
        if (!signedIn.has(page)) {
          await page.goto(`${browserTests.harness.baseUrl}/`);
          await waitForApp(page);
          await signInThroughPages(page, ORGANISER.email, ORGANISER.password);
          signedIn.add(page);
        }
        const account = OTHER_ACCOUNT[path];
        if (account) {
          await page.evaluate(() =>
            (globalThis as unknown as { __tessoraSession: { signOut(): Promise<void> } }).__tessoraSession.signOut(),
          );
          await signInThroughPages(page, account.email, account.password);
        }
        const { arg, kept } = await routeArgument(path);
        const root = tabRootOf(path);
        await route(page, (r) => r.go('/home'));
        await waitForPath(page, '/home');
        if (path === '/image-selector/image-editor') {
          // Its argument carries the callback that takes the edited image (a script of its own:
          // the test's compiled functions do not run in the page).
          await page.evaluate(`void globalThis.__tessoraRouter.push('/image-selector/image-editor', {
            file: { uri: 'blob:edited', name: 'cover.png', type: 'image/png' },
            onImageEditingComplete: async () => {},
          })`);
          await waitForPath(page, path);
        } else if (path !== '/home') {
          await pushRoute(page, path, arg);
          await waitForPath(page, path);
        }
        await page.reload();
        await waitForApp(page);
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
        // A page that asks first (unsaved changes): leave without keeping them.
        const discard = page.getByRole('button', { name: /^(Discard changes|Discard|Leave|Yes)$/ });
        await Promise.race([
          page.waitForFunction((p) => location.pathname !== p, path, { timeout: 10_000 }),
          discard
            .first()
            .waitFor({ timeout: 10_000 })
            .then(() => discard.first().click()),
        ]);
        await page.waitForFunction((p) => location.pathname !== p, path, { timeout: 10_000 });
        // The root navigator's pages close to the splash, which hands a signed-in user on.
        await waitForDrawnPage(page, root === '/splash' ? '/home' : root);
        return undefined;
      } catch (e) {
        const lines = String(e).split('\n');
        const why = lines.filter((l) => /intercepts|not visible|not stable|outside|retrying/.test(l)).slice(0, 2).join(' ');
        const shown = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 160);
        return `ended on ${pathname(page)} (${lines[0]}${why ? ` ${why.trim()}` : ''}) showing "${shown}"`;
      }
    });
    assert.deepEqual(failures, []);
    assert.deepEqual(errors, []);
  });
});

describe('a page whose result has nowhere to go', () => {
  test('the image preview reloaded closes on "Add" without uploading the image', async () => {
    const sandbox = sandboxClient();
    const { page, errors } = await open('/');
    await signInThroughPages(page, ORGANISER.email, ORGANISER.password);
    const { arg } = await routeArgument('/image-selector/image-preview');
    await pushRoute(page, '/image-selector/image-preview', arg);
    await waitForPath(page, '/image-selector/image-preview');
    await page.reload();
    await waitForApp(page);
    await page.getByTestId('image-preview-file').waitFor();
    const uploads = async () =>
      (await sandbox.requests({ method: 'POST', path: '/wp-json/create_event/v1/upload-image' })).length;
    const before = await uploads();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Nobody takes the image: the page closes (to the splash, which hands the user on home).
    await waitForPath(page, '/home');
    assert.equal(await page.getByText('Uploading...', { exact: true }).count(), 0);
    assert.equal(await uploads(), before);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
