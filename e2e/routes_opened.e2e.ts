// Every path of the route table opened directly, nobody signed in: each shows its own page (or
// where it is sent) with nothing in the console. A page that needs an account gives way to the
// splash's welcome; one that hands its result back, with no page underneath, to its tab's root.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { audienceOf } from '../src/main/launch_rule';
import {
  handsBackResult,
  ROUTE_TABLE,
  tabRootOf,
  type RoutePath,
} from '../src/shared/navigation/route_table';
import { harnessForFile, visitPaths } from './file_harness';
import { pathname, waitForApp } from './harness';
import { shownText } from './route_reloads';

const browserTests = harnessForFile();

/** How a page is recognised (by a test id or a text) and where it ends when opened directly. */
type BuiltPage = { testId?: string; text?: string; endsOn?: string };

const BUILT_PAGES: Partial<Record<RoutePath, BuiltPage>> = {
  '/splash': { testId: 'splash' },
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
  '/notifications': { testId: 'notifications-screen' },
  '/home/no-results': { testId: 'no-results-screen' },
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

/** Where a path ends opened directly, nobody signed in, when that is not its own page. */
function detourOf(path: RoutePath): BuiltPage | undefined {
  // The splash's welcome stands in for every page that needs an account (or a guest).
  if (audienceOf(path) !== 'anyone') return { testId: 'splash', endsOn: '/splash' };
  // Nobody waits for the result: the tab's root opens instead.
  if (handsBackResult(path, undefined)) {
    const root = tabRootOf(path);
    return { ...BUILT_PAGES[root], endsOn: root };
  }
  return undefined;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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
        const detour = detourOf(path);
        const built = detour ?? BUILT_PAGES[path];
        if (built) {
          const shown = built.testId
            ? page.getByTestId(built.testId)
            : page.getByText(built.text ?? '', { exact: true });
          await shown.first().waitFor();
          if (detour?.endsOn === '/splash') {
            await button(page, 'Get started').waitFor();
            await button(page, 'Continue as guest').waitFor();
          }
        } else if (path === '/image-selector') {
          // An empty page: its one view has no size.
          await page.getByTestId('image-selector-page').waitFor({ state: 'attached' });
        } else {
          await page.getByText(entry.page, { exact: true }).first().waitFor();
        }
        const endsOn = built?.endsOn ?? path;
        return pathname(page) !== endsOn ? `ended on ${pathname(page)}` : undefined;
      } catch (e) {
        return `${String(e).split('\n')[0]} (shows "${await shownText(page, 120)}")`;
      }
    });
    // Together, so a page that failed shows the console error that says why.
    assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
  });
});
