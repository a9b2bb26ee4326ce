// The cards, rows and tiles of every record kind, the collection tiles and the guest and
// empty-city blocks on the showcase page, signed in as the seeded consumer, against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { fetchIndexRecord, openPieMenu, openWithStorage, TAMPA_BAY_WITH_SLUG } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Starts the app already signed in: a session token for user 102 plus the stored fields of that
 * user, so no test walks through the sign-in pages. It returns with the record views open, where
 * each test begins.
 */
async function openShowcase(): Promise<Page> {
  const token = await sandbox.session(102);
  // The id here has to belong to the same user as the token. Both city fields hold Tampa Bay,
  // which the test of the city switch relies on.
  const stored: Record<string, unknown> = {
    userId: '102',
    userFname: 'Casey',
    userLname: 'Jones',
    userName: 'casey',
    roles: ['subscriber'],
    userCity: TAMPA_BAY_WITH_SLUG,
    userMainCity: TAMPA_BAY_WITH_SLUG,
    isGuest: false,
    following: [],
  };
  const { page } = await openWithStorage(open, '/_dev/showcase', stored, { ttoken: token, context: {} });
  await page.getByTestId('showcase-record-views-open').click();
  await page.getByTestId('showcase-record-views').waitFor();
  return page;
}

const indexRecord = (id: string) => fetchIndexRecord(sandbox, id);

describe('record views', () => {
  test("each kind's tile opens its page with its record", async () => {
    const page = await openShowcase();
    const grid = page.getByTestId('showcase-grid-tiles');
    // Record id, path of its page, and the start of that page's test id. The two ids are joined,
    // as in `deal-details-deal_19003`, so a page that opens with a different record fails the
    // wait.
    const pages: [string, string, string][] = [
      ['deal_19003', '/home/deal-details', 'deal-details'],
      ['attraction_4001', '/home/attraction-details', 'attraction-details'],
      ['business_5001', '/home/business-details', 'business-details'],
      ['venue_6001', '/home/venue-details', 'venue-details'],
    ];
    for (const [id, path, testId] of pages) {
      await grid.getByTestId(`grid-tile-${id}`).scrollIntoViewIfNeeded();
      await grid.getByTestId(`grid-tile-${id}`).click();
      await waitForPath(page, path);
      await page.getByTestId(`${testId}-${id}`).waitFor();
      // Each round has to return to the showcase, because the next tile is clicked there. The back
      // button is taken from the page just opened, not from one that may still lie beneath it.
      await page.getByTestId(`${testId}-${id}`).getByTestId('app-bar-back').click();
      await page.getByTestId('showcase-record-views').waitFor();
    }
    // An event opens its page with the record itself.
    await grid.getByTestId('grid-tile-event_1101').scrollIntoViewIfNeeded();
    await grid.getByTestId('grid-tile-event_1101').click();
    await waitForPath(page, '/home/event-details');
    await page.getByTestId('event-details-event_1101').waitFor();
    await page.getByTestId('event-details-event_1101').getByTestId('app-bar-back').click();
    await page.getByTestId('showcase-record-views').waitFor();
    // An activity opens its site page in the in-app web view.
    await grid.getByTestId('grid-tile-activity_8001').scrollIntoViewIfNeeded();
    // Comes last because the test does not return from the web view.
    await grid.getByTestId('grid-tile-activity_8001').click();
    await waitForPath(page, '/tessora-webview');
    await page.close();
  });

  test("a partner offer's tile shows the notice, and Continue opens the partner's page", async () => {
    const page = await openShowcase();
    const tile = page.getByTestId('showcase-grid-tiles').getByTestId('grid-tile-deal_19002');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const dialog = page.getByTestId('custom-alert-dialog');
    await dialog.getByText('See you soon \u{1F481}\u2640\uFE0F', { exact: true }).waitFor();
    await dialog.getByText("We're sending you to our friends at BayDeals to check out this offer.").waitFor();
    // The partner's site is off the platform: it goes to the browser (a new tab).
    await page.evaluate(() => {
      // Replaces `window.open` before Continue is clicked, so the address is noted and no real tab
      // loads the partner's site. The list hangs on `window` because the later calls into the page
      // share no variables with this one.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await dialog.getByTestId('alert-confirm').click();
    // The click may return before the app has asked for the tab, so the list is polled until it
    // holds one address.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
      'https://baydeals.example/offers/bay-kayak-tour',
    ]);
    // The tile leaves its notice open under the partner's page.
    await dialog.waitFor();
    await page.close();
  });

  test('a long press on a venue card shows its pie menu', async () => {
    const page = await openShowcase();
    // Uses the card, not the grid tile of the same venue.
    await openPieMenu(page, page.getByTestId('venue-card-venue_6001'));
    await page.getByTestId('pie-action-followPlace').waitFor();
    // The hold opened the menu only, not the venue's page.
    assert.equal(await page.evaluate(() => location.pathname), '/_dev/showcase');
    await page.close();
  });

  test('collection tiles open the collection page with their items; an emptied one leaves search', async () => {
    const page = await openShowcase();
    const tiles = page.getByTestId('showcase-collection-tiles');
    // The emptied collection: the plain tile goes, the one that shows it when empty stays.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="collection-tile-collection_19002"]').length === 1,
    );
    // Being emptied also changes the record in the index: 1 hides it from search. The collection
    // that still has items is the counterpart and must stay at 0.
    assert.equal((await indexRecord('collection_19002')).is_hidden_from_search, 1);
    assert.equal((await indexRecord('collection_19001')).is_hidden_from_search, 0);

    await tiles.getByTestId('collection-tile-collection_19001').scrollIntoViewIfNeeded();
    await tiles.getByTestId('collection-tile-collection_19001').click();
    await waitForPath(page, '/dashboard/collection-details');
    // The collection page shows the items the tile handed it (the owner's profile leads them).
    const items = page.getByTestId('collection-details').getByTestId('collection-items');
    // `first()` because the same record may be shown by more than one tile, which Playwright would
    // otherwise refuse to wait for.
    await items.getByTestId('grid-tile-attraction_4001').first().waitFor();
    await items.getByTestId('grid-tile-business_5001').first().waitFor();
    await page.close();
  });

  test('a Crickets card switches the selected city, and nothing is stored', async () => {
    const page = await openShowcase();
    const card = page.getByTestId('crickets-city-orlando');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('crickets-message').getByText('Orlando.', { exact: true }).waitFor();
    // The doubled backslash is a single one in the key itself. Storage is read directly, since the
    // page now shows Orlando and could not tell whether that was saved.
    const stored = await page.evaluate(() => localStorage.getItem('mmkv.default\\userCity'));
    // The selection is now Orlando while the stored city is still the one set at the start. If the
    // key were missing, `{}` makes this fail as a comparison of names instead of an error on null.
    assert.equal(JSON.parse(stored ?? '{}').city_name, 'Tampa Bay');
    await page.close();
  });

  test('a guest block leads to the sign-in', async () => {
    const page = await openShowcase();
    // The user is signed in, but the showcase displays the guest block all the same. The button is
    // searched inside this block, so that another block's button is not hit.
    const block = page.getByTestId('get-started-collection');
    await block.scrollIntoViewIfNeeded();
    await block.getByTestId('get-started').click();
    await waitForPath(page, '/login');
    await page.close();
  });
});
