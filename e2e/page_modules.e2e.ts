// A page module that does not arrive (the connection lost while it downloads, or a download that
// never answers): the page says so and "Try again" opens it, without asking for the module again
// and again; the splash's welcome buttons ask again for a module whose first download failed; a
// reload whose start-up code does not arrive says so and "Try again" starts the app.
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
const STARTUP_FAILED = 'Tessora could not start. Check your connection and try again.';
/** The bounded wait for code, shortened for these tests (test builds only). */
const CHUNK_WAIT_MS = 1500;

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

/**
 * A fresh page at `path` with the bounded wait for code shortened, whose first download of the
 * module `chunk` is refused or held without an answer (until `releaseFirst`, when it arrives
 * late); later downloads go through. `urls` lists the downloads asked for, `uncaught` the page's
 * uncaught errors.
 */
async function openWithFirstDownload(path: string, chunk: string, first: 'refused' | 'held') {
  const { page } = await browserTests.harness.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));
  await page.addInitScript((ms) => {
    (globalThis as { __tessoraChunkWaitMs?: number }).__tessoraChunkWaitMs = ms;
  }, CHUNK_WAIT_MS);
  const urls: string[] = [];
  let releaseFirst!: () => void;
  const released = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[^/?]+\\.js(\\?.*)?$`), async (route: Route) => {
    urls.push(route.request().url());
    if (urls.length > 1) return route.continue();
    if (first === 'refused') return route.abort('internetdisconnected');
    await released;
    return route.continue().catch(() => undefined);
  });
  // A held download can hold the page's load event back: the app is waited for instead.
  await page.goto(browserTests.harness.baseUrl + path, { waitUntil: 'commit' });
  await waitForApp(page);
  return { page, urls, uncaught, releaseFirst };
}

describe('a download that never answers', () => {
  test('the page shows it is loading, then after the bounded wait the message; "Try again" downloads anew', async () => {
    const { page, urls, uncaught, releaseFirst } = await openWithFirstDownload('/terms', 'main_pages', 'held');
    try {
      // Not a blank page meanwhile.
      await page.getByTestId('page-loading').getByRole('progressbar').waitFor();
      await page.getByText(PAGE_NOT_LOADED, { exact: true }).waitFor();
      assert.equal(urls.length, 1);

      await button(page, 'Try again').click();
      await page.getByTestId('legal-page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/terms');
      // Asked anew under a fresh address (the hung one would have been waited on again), a bounded
      // number of times (once more should the pause's own retry have come first).
      assert.ok(urls.length >= 2 && urls.length <= 3, `downloads: ${urls.join(' ')}`);
      assert.match(urls[1]!, /[?&]attempt=1$/);

      // The first download arrives after all: nothing changes.
      const late = page.waitForResponse((response) => response.url() === urls[0]);
      releaseFirst();
      await late;
      assert.equal(await page.getByTestId('legal-page').count(), 1);
      assert.equal(await page.getByText(PAGE_NOT_LOADED, { exact: true }).count(), 0);
      assert.deepEqual(uncaught, []);
    } finally {
      releaseFirst();
      await page.close();
    }
  });
});

describe('start-up code that does not arrive', () => {
  // A reload of a page other than the splash reads the session back with the splash's start-up
  // code before any page draws.
  for (const first of ['refused', 'held'] as const) {
    test(`the session controllers' code ${first}: "Tessora could not start…"; "Try again" opens the page`, async () => {
      const { page, urls, uncaught, releaseFirst } = await openWithFirstDownload('/terms', 'splash_work', first);
      try {
        await page.getByText(STARTUP_FAILED, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('legal-page').count(), 0);
        assert.equal(urls.length, 1);

        await button(page, 'Try again').click();
        await page.getByTestId('legal-page').waitFor();
        assert.equal(new URL(page.url()).pathname, '/terms');
        assert.equal(await page.getByText(STARTUP_FAILED, { exact: true }).count(), 0);
        assert.ok(urls.length >= 2 && urls.length <= 3, `downloads: ${urls.join(' ')}`);
        assert.deepEqual(uncaught, []);
      } finally {
        releaseFirst();
        await page.close();
      }
    });
  }
});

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
