// The collections tab and a collection's page of the consumer against the local stand-in:
// "All Saved" with both collections, a new one shown at once, the private collection without
// its hidden and deleted items, a checked removal, and the partner's public collection.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { deliverLink, openPieMenu, pushRoute, waitForDatabaseSaved } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const BATCH = '/search/1/indexes/tessora/batch';

/**
 * Reads a record from the index itself, to compare what was stored with what the page shows, or to
 * hand it to a route as its argument. The status is not checked, so a JSON error reply would be
 * returned like a record.
 */
async function indexRecord(id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/${encodeURIComponent(id)}`, {
    headers: {
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
    },
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function longPress(page: Page, testId: string): Promise<void> {
  // Takes the first match because a test id may occur more than once in the grid, and Playwright
  // refuses to act on a locator that matches several elements.
  await openPieMenu(page, page.getByTestId(testId).first());
}

/**
 * Signs in as the consumer and pushes the route directly instead of going through the tabs. The
 * wait for the "All Saved" tile means the list is drawn when the caller gets the page; the caller
 * closes it.
 */
async function openCollections(): Promise<Page> {
  const { page } = await open('/splash');
  await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
  await pushRoute(page, '/dashboard/collections');
  await waitForPath(page, '/dashboard/collections');
  await page.getByTestId('my-collection-tile-all-saved').waitFor();
  return page;
}

/**
 * Expects the collections tab to be showing and event_1001 to be still in the collection, since it
 * waits for that tile. After the removal below, the test therefore opens the collection by hand
 * and waits for another item.
 */
async function openDateNight(page: Page): Promise<void> {
  await page.getByTestId('my-collection-tile-collection_7001').click();
  await waitForPath(page, '/dashboard/collection-details');
  await page.getByTestId('collection-private-marker').waitFor();
  await page.getByTestId('grid-tile-event_1001').first().waitFor();
}

describe('collections', () => {
  test('"All Saved" and both collections; a new collection shows at once', async () => {
    const page = await openCollections();
    await page.getByTestId('my-collection-tile-collection_7001').waitFor();
    await page.getByTestId('my-collection-tile-collection_7004').waitFor();
    await page.getByTestId('collections-add').click();
    await page.getByTestId('collection-name').fill('Weekend list');
    await page.getByTestId('collection-create').click();
    // The new name has to appear without a reload or a change of page.
    await page.getByText('Weekend list', { exact: true }).waitFor();
    await page.close();
  });

  test('the private collection hides its hidden and deleted items; a removal is checked and kept', async () => {
    const page = await openCollections();
    await openDateNight(page);
    for (const id of ['event_11003', 'deal_11004']) {
      // `count()` does not wait, so a zero means something only because `openDateNight` has
      // already seen a tile of the drawn grid.
      assert.equal(await page.getByTestId(`grid-tile-${id}`).count(), 0, `${id} is not shown`);
    }
    await longPress(page, 'grid-tile-event_1001');
    // The same pie action works both ways: on an item of the consumer's own collection it removes,
    // while in the partner's collection further down it opens "Save to collections".
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByText('Successfully removed from collection.', { exact: true }).waitFor();
    await page.getByTestId('grid-tile-event_1001').waitFor({ state: 'detached' });
    const record = await indexRecord('collection_7001');
    // The write may take out event_1001 and nothing else. event_11003 and deal_11004 were not
    // shown in the grid, yet they must stay in the record; a write built from the visible tiles
    // would lose them.
    assert.deepEqual(record.events, ['event_11002', 'event_11003', 'event_11999']);
    assert.deepEqual(record.deals, ['deal_11004']);

    await page.goBack();
    await waitForPath(page, '/dashboard/collections');
    await page.getByTestId('my-collection-tile-collection_7001').click();
    await waitForPath(page, '/dashboard/collection-details');
    // business_5001 stays in the collection, so its tile tells that the grid is drawn; without
    // this wait the zero count below could come from an empty page.
    await page.getByTestId('grid-tile-business_5001').first().waitFor();
    assert.equal(await page.getByTestId('grid-tile-event_1001').count(), 0, 'gone before the reload');
    await page.goBack();
    await waitForPath(page, '/dashboard/collections');
    // The browser's database is written to storage a moment after a change.
    await waitForDatabaseSaved(page);
    // The reload drops what the page held in memory, so the last count tests the state that was
    // kept. Reloading before the save had finished could bring the old state back.
    await page.reload();
    await page.getByTestId('my-collection-tile-collection_7001').waitFor();
    await page.getByTestId('my-collection-tile-collection_7001').click();
    await waitForPath(page, '/dashboard/collection-details');
    await page.getByTestId('grid-tile-business_5001').first().waitFor();
    assert.equal(await page.getByTestId('grid-tile-event_1001').count(), 0);
    await page.close();
  });

  test('a refused write reports the failure and keeps the item', async () => {
    const page = await openCollections();
    await openDateNight(page);
    // Set after the collection is open. It refuses POST requests to the batch path, so the record
    // can still be read at the end.
    await sandbox.fault({ method: 'POST', path: BATCH, status: 403 });
    await longPress(page, 'grid-tile-business_5001');
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByText('Failed to remove from collection.', { exact: true }).waitFor();
    await page.getByTestId('grid-tile-business_5001').first().waitFor();
    // The tile staying in place is not enough: the index must still list the item too.
    assert.deepEqual((await indexRecord('collection_7001')).businesses, ['business_5001']);
    await page.close();
  });

  test("the partner's collection by link shows the public marker, the curator and no removal", async () => {
    const page = await openCollections();
    // The collection record is read from the index first and passed as the route's argument, as no
    // tile of the consumer's tab is tapped here.
    await pushRoute(page, '/dashboard/collection-details', {
      collection: await indexRecord('collection_7003'),
      onlyAsset: false,
    });
    await page.getByTestId('collection-public-marker').waitFor();
    await page.getByText('Parker Partner', { exact: true }).waitFor();
    await page.getByTestId('grid-tile-event_1003').first().waitFor();
    await longPress(page, 'grid-tile-event_1003');
    // For someone else's collection the action offers to save the item to one's own collections;
    // the sheet that opens is the sign that nothing is removed.
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByText('Save to collections', { exact: true }).waitFor();
    await page.close();
  });

  test('a collection by link whose items cannot be read tells it; "Try again" shows them', async () => {
    // The fault is set after `openCollections`, so signing in and drawing the tab are not
    // disturbed by it.
    const page = await openCollections();
    // The link's own read of the collection record goes through; the read of its items is refused.
    await sandbox.fault({ path: '/search/1/indexes/*/objects', status: 500, body: '<h1>down</h1>' });
    await deliverLink(page, 'https://tessora.example/home?feature=collection&id=collection_7003');
    await waitForPath(page, '/dashboard/collection-details');
    // A locator is looked up anew at each use, so this one serves for the message now and for the
    // zero count after the retry.
    const notice = page.getByTestId('collection-read-failed');
    await notice.getByText('This collection could not be loaded.', { exact: true }).waitFor();
    // Counts visible tiles, so any that remain in the document out of sight do not matter.
    assert.equal(await page.locator('[data-testid^="grid-tile-"]').filter({ visible: true }).count(), 0);
    // Has to come before the retry, which would otherwise meet the same status 500 again.
    await sandbox.clearFaults();
    await page.getByTestId('collection-read-failed-retry').click();
    await page.getByText('Parker Partner', { exact: true }).waitFor();
    await page.getByTestId('grid-tile-event_1003').first().waitFor();
    assert.equal(await notice.count(), 0);
    await page.close();
  });
});
