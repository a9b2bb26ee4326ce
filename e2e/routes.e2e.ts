// Routing in a real browser against the web export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTE_TABLE, type RoutePath } from '../src/shared/navigation/route_table';
import { harnessForFile, visitPaths, waitForPath } from './file_harness';
import { pathname, waitForApp } from './harness';
import { runSandbox } from './sandbox_client';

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
const BUILT_PAGES: Partial<Record<RoutePath, { testId: string; endsOn?: string }>> = {
  '/splash': { testId: 'splash' },
  // Opened directly (no splash ran, so no session and no opener), these go through the splash.
  '/choose-city': { testId: 'splash', endsOn: '/splash' },
  '/maintenance': { testId: 'splash', endsOn: '/splash' },
  '/app-update': { testId: 'splash', endsOn: '/splash' },
  '/login': { testId: 'splash', endsOn: '/splash' },
  '/signIn': { testId: 'splash', endsOn: '/splash' },
  '/forgot-password': { testId: 'splash', endsOn: '/splash' },
  '/choose-password': { testId: 'splash', endsOn: '/splash' },
  '/choose-username': { testId: 'splash', endsOn: '/splash' },
  '/choose-favorites': { testId: 'splash', endsOn: '/splash' },
  '/suggested-to-follow': { testId: 'suggested-continue' },
  '/dashboard/account-settings': { testId: 'splash', endsOn: '/splash' },
  '/dashboard/delete-account': { testId: 'delete-account-page' },
  '/dashboard/feedback-support': { testId: 'feedback-page' },
  '/privacy-policy': { testId: 'legal-page' },
  '/terms': { testId: 'legal-page' },
  '/dashboard/edit-event/stripe-web-view': { testId: 'stripe-web-view' },
  '/dashboard/edit-event/create-registry-ticket/field-builder': { testId: 'field-builder-screen' },
  '/dashboard/edit-event/invite-guests/add-contacts-manually': { testId: 'emails-input-screen' },
  '/dashboard/plexo': { testId: 'payments-page' },
  '/dashboard/edit-event/add-gallery': { testId: 'gallery-page' },
  '/dashboard/users': { testId: 'splash', endsOn: '/splash' },
  // Opened with no stored session these read it back and say the user is signed out.
  '/dashboard': { testId: 'session-gate' },
  '/dashboard/user-events': { testId: 'session-gate' },
  '/dashboard/manual-check-in': { testId: 'session-gate' },
  '/dashboard/tickets': { testId: 'session-gate' },
  '/dashboard/scan-qr': { testId: 'session-gate' },
  '/notifications': { testId: 'notifications-screen' },
  '/dashboard/collections': { testId: 'collections-tab' },
  '/home/no-results': { testId: 'no-results-screen' },
  '/notifications/settings': { testId: 'session-gate' },
  '/dashboard/tap-to-pay-onboarding': { testId: 'tap-to-pay-onboarding' },
  '/dashboard/tap-to-pay-article': { testId: 'tap-to-pay-article' },
  // Without a selected city the home shows the older feed (or its shimmer while it loads).
  '/home': { testId: 'home-page' },
  '/home/home-for-you': { testId: 'home-for-you' },
  '/home/events-for-you': { testId: 'events-for-you-page' },
  '/home/home-savings': { testId: 'home-savings-page' },
  '/home/following': { testId: 'following-page' },
  '/dashboard/profile-following': { testId: 'profile-following-page' },
  '/dashboard/profile': { testId: 'profile-page' },
  '/dashboard/edit-profile': { testId: 'edit-profile-page' },
  '/dashboard/edit-city-partner-profile': { testId: 'edit-partner-profile-page' },
  '/dashboard/city-partner-info': { testId: 'city-partner-info-page' },
  '/home/map': { testId: 'map-screen' },
  '/home/compass-scaffold': { testId: 'compass-scaffold' },
  '/home/compass-map': { testId: 'compass-map-screen' },
  '/kelvo-chat': { testId: 'kelvo-page' },
};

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
        const built = BUILT_PAGES[path];
        if (built) {
          await page.getByTestId(built.testId).first().waitFor({ timeout: 10_000 });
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
        return String(e).split('\n')[0];
      }
    });
    assert.deepEqual(failures, []);
    assert.deepEqual(errors, []);
  });
});
