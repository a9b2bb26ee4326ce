// The metro page sections of the stand-in's Tampa Bay page on the showcase page: the banners,
// the picture tiles and the category carousel, with the categories synced by the splash.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { waitForApp } from './harness';
import { waitForDatabaseSaved, waitForStoredRows } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const files = harnessForFile();
sandboxPerTest();

/** The showcase, after the splash has copied the categories into the local store. */
async function openShowcase(): Promise<Page> {
  const { page } = await files.harness.newPage();
  // Listening starts before the navigation, since the splash may fetch the categories before goto
  // returns.
  const synced = page.waitForResponse((r) => r.url().includes('/indexes/tessora_categories/query'));
  await page.goto(`${files.harness.baseUrl}/splash`);
  await waitForApp(page);
  await synced;
  // The web database is saved shortly after the write.
  await waitForStoredRows(page, ['categories']);
  await waitForDatabaseSaved(page);
  await page.goto(`${files.harness.baseUrl}/_dev/showcase`);
  await waitForApp(page);
  await page.getByTestId('showcase-metro-sections').waitFor();
  return page;
}

describe('metro page sections', () => {
  test('banners: overlay words, the label fallback; the carousel lists published categories in order', async () => {
    const page = await openShowcase();
    const banners = page.getByTestId('metro-banner');
    assert.equal(await banners.count(), 2);
    // The two banners differ on purpose: the first has no overlay, while the second has one whose
    // words come from the label.
    assert.equal(await banners.nth(0).getByTestId('metro-banner-overlay').count(), 0);
    assert.equal(await banners.nth(1).getByTestId('metro-banner-overlay').count(), 1);
    await banners.nth(1).getByText('See the categories').waitFor();
    const carousel = page.getByTestId('category-carousel');
    // allInnerTexts() does not wait, so a first tile has to be there before the labels are read.
    await carousel.getByTestId('category-carousel-tile').first().waitFor();
    const labels = await carousel.getByTestId('category-carousel-tile').allInnerTexts();
    // Comparing the whole list checks the order and also that no further category, such as an
    // unpublished one, has slipped in.
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['Food & Drink', 'Live music'],
    );
    await page.close();
  });

  test('the round tile "Culture this week" opens its category page', async () => {
    const page = await openShowcase();
    await page.getByTestId('metro-round-tile').filter({ hasText: 'Culture this week' }).click();
    // The path does not say which category was opened; the title below does.
    await waitForPath(page, '/home/automated-categories');
    // The title need only contain "Culture", not the tile's full caption. last() picks the latest
    // title in the document, should an earlier page still be there.
    await page
      .getByTestId('category-page-title')
      .filter({ hasText: /Culture/ })
      .last()
      .waitFor();
    await page.close();
  });

  test('a carousel category opens its category page', async () => {
    const page = await openShowcase();
    // Starts from the carousel instead of a picture tile, yet must end on the same route with its
    // own title.
    await page.getByTestId('category-carousel-tile').filter({ hasText: 'Live music' }).click();
    await waitForPath(page, '/home/automated-categories');
    await page
      .getByTestId('category-page-title')
      .filter({ hasText: /Live music/ })
      .last()
      .waitFor();
    await page.close();
  });
});
