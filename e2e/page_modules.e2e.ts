// A page module that does not arrive (the connection lost while it downloads): the page says so
// and "Try again" opens it, without asking for the module again and again; the splash's welcome
// buttons ask again for a module whose first download failed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { waitForApp } from './harness';
import { sandboxPerTest } from './sandbox_client';

const browserTests = harnessForFile();
sandboxPerTest();

const PAGE_NOT_LOADED = 'This page could not be loaded. Check your connection and try again.';
const PAGES_LOADING = 'Getting things ready...';
const PAGES_NOT_LOADED = 'Tessora could not load. Check your connection and try again.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A fresh page at `path` whose downloads of the module `chunk` are counted and whose first one
 * is refused once `refuse` resolves.
 */
async function openRefusingOnce(path: string, chunk: string, refuse: Promise<void> = Promise.resolve()) {
  const { page, errors } = await browserTests.harness.newPage();
  const downloads = { count: 0, refused: false };
  await page.route(`**/_expo/static/js/web/${chunk}-*.js`, async (route: Route) => {
    downloads.count += 1;
    if (downloads.count > 1) return route.continue();
    await refuse;
    downloads.refused = true;
    return route.abort('internetdisconnected');
  });
  await page.goto(browserTests.harness.baseUrl + path);
  await waitForApp(page);
  return { page, errors, downloads };
}

describe('a page module that does not arrive', () => {
  // The other pages' module itself, or the feed's module that it is loaded after.
  for (const chunk of ['main_pages', 'feed_parts']) {
    test(`${chunk} refused: a message; "Try again" opens the page, the module asked for a bounded number of times`, async () => {
      const { page, downloads } = await openRefusingOnce('/terms', chunk);
      await page.getByText(PAGE_NOT_LOADED, { exact: true }).waitFor();
      assert.equal(downloads.count, 1);
      assert.equal(await page.getByTestId('legal-page').count(), 0);

      await button(page, 'Try again').click();
      await page.getByTestId('legal-page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/terms');
      // Once refused, once loaded (and at most one more, should the pause's own retry have come first).
      assert.ok(downloads.count >= 2 && downloads.count <= 3, `downloads: ${downloads.count}`);
      await page.close();
    });
  }

  test('the splash with its background module refused once: "Get started" says so, and the next tap reaches "/login"', async () => {
    let tapped!: () => void;
    const afterTap = new Promise<void>((resolve) => (tapped = resolve));
    const { page, downloads } = await openRefusingOnce('/', 'feed_parts', afterTap);
    await waitForPath(page, '/splash');
    await button(page, 'Get started').click();
    // The tap waits for the module (whose download hangs until it is refused).
    await page.getByText(PAGES_LOADING, { exact: true }).waitFor();
    tapped();
    await page.getByText(PAGES_NOT_LOADED, { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/splash');
    assert.equal(downloads.count, 1);

    await button(page, 'Get started').click();
    await waitForPath(page, '/login');
    await page.getByTestId('login-email').waitFor();
    assert.equal(downloads.count, 2);
    await page.close();
  });
});
