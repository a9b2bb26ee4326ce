// The older search page of a guest in Tampa Bay against the local stand-in: recent searches,
// paging through "market", the no-results page, "See all", a category, and opening with the
// results already loaded.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname } from './harness';
import { openHomeAsGuest, pollUntil, pushRoute, scrollUpAndDown, TAMPA_BAY_CURATED } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Walks a guest through the older search page: submitting, paging, recent searches, the routes
 * that lead away from it, and failed searches. A shared opener adds the market events, opens the
 * home and pushes the search page on top, so the home stays beneath it. The tests watch the tiles
 * and also count the recorded search requests, which tells a page asked for again from one that
 * was kept. The home searches through the same path, so counts are compared with a baseline or
 * narrowed to one page number.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const QUERIES = '/search/1/indexes/*/queries';

/** A guest in Tampa Bay on the search page, opened as the home's lead field opens it. */
async function openSearch(): Promise<Page> {
  // The events must exist before the first search for "market"; the status check stops the test
  // here if they were not added.
  const reply = await fetch(`${sandbox.url}/__sandbox/market-events`, { method: 'POST' });
  assert.equal(reply.status, 200);
  const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED);
  // The home settles (its guide and tabs) before the search page goes on top of it.
  await page.getByTestId('city-guide-carousel').waitFor();
  await pushRoute(page, '/home/search', { title: 'Search for things to do' });
  await waitForPath(page, '/home/search');
  await page.getByTestId('search-discover').waitFor();
  return page;
}

const field = (page: Page) => page.getByTestId('search-field');

/**
 * Filling replaces the whole text, so no clearing is needed between searches. Tests that want
 * suggestions without a search fill the field and leave out Enter.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

describe('older search page', () => {
  test('market pages on, clear shows it under "Recent", zzz reaches the no-results page', async () => {
    const page = await openSearch();
    // The field has the focus without a tap, as soon as the page is open.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field');
    await submit(page, 'market');
    await page.getByTestId('grid-tile-event_11100').waitFor();
    // This list may hold the home's own searches too, so its length serves as a baseline and not
    // as the number of market searches.
    const first = await sandbox.waitForRequests({ method: 'POST', path: QUERIES });
    await page.getByTestId('search-results').hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 3000);
      return (await sandbox.requests({ method: 'POST', path: QUERIES })).length > first.length;
    });
    const requests = await sandbox.waitForRequests({ method: 'POST', path: QUERIES }, first.length + 1);
    const last = requests.at(-1)?.body as { requests: { params: string }[] };
    // Pages count from 0 here, so page=1 is the second page.
    assert.match(last.requests[0]?.params ?? '', /page=1/);

    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-discover').waitFor();
    // Typing the first two letters, without submitting, is enough to offer the earlier "market"
    // search.
    await field(page).fill('ma');
    await page.getByTestId('search-recent-market').waitFor();

    await field(page).fill('');
    await submit(page, 'zzz');
    await waitForPath(page, '/home/no-results');
    await page.getByText('Looks like there are no zzz', { exact: false }).waitFor();
    await page.getByText('results in Tampa Bay, FL', { exact: false }).waitFor();
    await page.getByTestId('custom-app-bar').getByRole('button').first().click();
    await waitForPath(page, '/home/search');
    await page.getByTestId('search-discover').waitFor();
    // Back from the no-results page, the field is empty and the starting view shows; "zzz" is not
    // kept.
    assert.equal(await field(page).inputValue(), '');
    await page.close();
  });

  test('"See all" opens the landing page and a category the compass', async () => {
    const page = await openSearch();
    await page.getByTestId('search-discover-see-all').click();
    await waitForPath(page, '/home/home-for-you');
    await page.goBack();
    await waitForPath(page, '/home/search');
    await page.locator('[data-testid^="search-category-"]').first().click();
    await waitForPath(page, '/home/compass-scaffold');
    await page.close();
  });

  test('opened with results, the page keeps them and its map button opens the map', async () => {
    const page = await openSearch();
    await submit(page, 'market');
    await page.getByTestId('grid-tile-event_11100').waitFor();
    // The baseline for the reuse check: the pushed page shows its tiles while this count stays the
    // same, so the results came from the earlier search.
    const before = (await sandbox.requests({ method: 'POST', path: QUERIES })).length;
    await pushRoute(page, '/home/search', { openWithResults: true, showMapButton: true, title: 'Markets' });
    // The first search page can still be in the document beneath the pushed one, so the last match
    // is taken.
    await page.getByTestId('search-map-button').last().waitFor();
    await page.getByTestId('grid-tile-event_11100').last().waitFor();
    assert.equal((await sandbox.requests({ method: 'POST', path: QUERIES })).length, before);
    await page.getByTestId('search-map-button').last().click();
    await waitForPath(page, '/home/map');
    await page.close();
  });

  test('a later page that could not be read ends the grid in a notice whose "Try again" reads it', async () => {
    const page = await openSearch();
    await submit(page, 'market');
    await page.getByTestId('grid-tile-event_11100').waitFor();
    await sandbox.waitForRequests({ method: 'POST', path: QUERIES });
    // The pattern is bounded by & or the ends of the string, so page=10 or a longer parameter name
    // ending in page does not count as the second page.
    const secondPage = async () =>
      (await sandbox.requests({ method: 'POST', path: QUERIES })).filter((r) =>
        /(^|&)page=1(&|$)/.test((r.body as { requests: { params: string }[] }).requests[0]?.params ?? ''),
      ).length;
    // Set once the first page is drawn, because first and later pages go to the same path and the
    // fault would hit either.
    await sandbox.fault({ method: 'POST', path: QUERIES, status: 500 });
    await page.getByTestId('search-results').hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 3000);
      return (await secondPage()) >= 1;
    });
    const notice = page.getByTestId('search-more-failed');
    await notice.getByText('More could not be loaded.', { exact: true }).waitFor();
    // At the failed end, scrolling asks nothing, with the fault on or cleared.
    for (let round = 0; round < 2; round += 1) await scrollUpAndDown(page, 3000);
    await sandbox.clearFaults();
    for (let round = 0; round < 2; round += 1) await scrollUpAndDown(page, 3000);
    // One request, the failed one. Scrolling after the fault was cleared would have raised this to
    // 2 if the end retried by itself.
    assert.equal(await secondPage(), 1, 'the failed end asked by itself');
    await page.getByTestId('search-more-failed-retry').click();
    // The notice must leave the document, not just be hidden, before the grid is scrolled on.
    await notice.waitFor({ state: 'detached' });
    await pollUntil(async () => {
      await page.mouse.wheel(0, 3000);
      return (await page.getByTestId('grid-tile-event_11134').count()) > 0;
    });
    // The failed request and the single retry make 2, although scrolling went on after it.
    assert.equal(await secondPage(), 2, 'the page that failed was asked for again once');
    await page.close();
  });

  test('a search that cannot reach the service says so and opens no empty page', async () => {
    const page = await openSearch();
    // Collects the main frame's route changes from here on; the ones made while opening the search
    // page came before the listener, and frames inside the page are ignored.
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    await sandbox.fault({ method: 'POST', path: QUERIES, drop: true });
    await submit(page, 'market');
    await page.getByText('Search failed. Please try again.', { exact: true }).waitFor();
    // A page opened for the failed search would be on the way before the next search's results show.
    await sandbox.clearFaults();
    await submit(page, 'market');
    await page.getByTestId('grid-tile-event_11100').waitFor();
    // An empty list also rules out a page that opened and closed again, which the final path check
    // alone would miss.
    assert.deepEqual(paths, []);
    assert.equal(pathname(page), '/home/search');
    await page.close();
  });
});
