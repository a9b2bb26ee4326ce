// The "For you" grid of a signed-in consumer in Tampa Bay, reached from the home's search
// overlay: with the search service failing it keeps its cached grid and weekend guide.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { CONSUMER, openSignedIn, pollUntil, TAMPA_BAY_CURATED, writeStorage } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/** From the home's search field through the overlay's "See all" of Discover. */
async function openForYou(page: Page): Promise<void> {
  await page.getByTestId('home-search-field').click();
  await page.getByTestId('search-overlay').waitFor();
  await page.getByTestId('discover-see-all').click();
  await waitForPath(page, '/home/home-for-you');
}

/** The page's cached grid and weekend guide of Tampa Bay, as stored. */
const caches = (page: Page) =>
  page.evaluate(() =>
    ['tampa-bay', 'tampa-bay_weekend_guide'].map((key) => localStorage.getItem(`mmkv.default\\${key}`)),
  );

describe('"For you"', () => {
  test('with the main index failing the cached grid and weekend guide stay, and "Try again" loads', async () => {
    const { page } = await openSignedIn(open, { user: CONSUMER });
    await writeStorage(page, { userCity: TAMPA_BAY_CURATED, userMainCity: TAMPA_BAY_CURATED });
    await page.reload();
    await page.getByTestId('city-guide-carousel').waitFor();
    await openForYou(page);
    await page.getByTestId('landing-weekend-guide').waitFor();
    await page.getByTestId('landing-grid').waitFor();
    await pollUntil(async () => {
      const [grid, guide] = await caches(page);
      return grid !== null && grid !== '[]' && guide !== null && guide !== '{}';
    });
    const cached = await caches(page);

    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await page.goBack();
    await waitForPath(page, '/home');
    await openForYou(page);
    const failed = page.getByTestId('landing-read-failed');
    await failed.getByText('This page could not be loaded.', { exact: true }).waitFor();
    await page.getByTestId('landing-weekend-guide').waitFor();
    assert.equal(await page.getByTestId('landing-loading').count(), 0);
    assert.deepEqual(await caches(page), cached);

    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('landing-grid').waitFor();
    await page.close();
  });
});
