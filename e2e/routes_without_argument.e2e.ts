// Every page that needs its argument, opened without it (a reload whose argument could not be
// kept, a typed address): it goes to its tab's root page with nothing in the console.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTE_TABLE, tabRootOf, type RoutePath } from '../src/shared/navigation/route_table';
import { harnessForFile, visitPaths, waitForPath } from './file_harness';
import { pathname, waitForApp } from './harness';
import { closeApp, writeStorage } from './journeys';

const browserTests = harnessForFile();

async function waitForOneOf(page: Page, paths: readonly string[]): Promise<void> {
  await page.waitForFunction((ps) => ps.includes(location.pathname), paths);
}

describe('pages opened without the argument they need', () => {
  test('each goes to its tab root', { timeout: 600_000 }, async () => {
    const paths = (Object.keys(ROUTE_TABLE) as RoutePath[]).filter(
      (p) => ROUTE_TABLE[p].argument === 'required',
    );
    // A guest: the account tab's pages go through the splash for somebody neither signed in nor a guest.
    const guests = new WeakSet<Page>();
    const { failures, errors } = await visitPaths(browserTests.harness, paths, async (page, path) => {
      try {
        if (!guests.has(page)) {
          await page.goto(`${browserTests.harness.baseUrl}/splash`);
          await closeApp(page);
          await writeStorage(page, { isGuest: true });
          guests.add(page);
        }
        // An argument id that nothing holds: what a reload of an unkept argument looks like.
        await page.goto(`${browserTests.harness.baseUrl}${path}?a=gone`);
        await waitForApp(page);
        const root = tabRootOf(path);
        // A root page goes to the splash, which sends a guest on to the home at once (as soon as
        // the sync's city step is done, which an earlier page's sync may have done already).
        await (root === '/splash' ? waitForOneOf(page, ['/splash', '/home']) : waitForPath(page, root));
        return undefined;
      } catch (e) {
        return `ended on ${pathname(page)} (${String(e).split('\n')[0]})`;
      }
    });
    // Together, so a page that failed shows the console error that says why.
    assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
  });
});
