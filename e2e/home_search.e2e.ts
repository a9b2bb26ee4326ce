// The home tab of a guest in Tampa Bay against the local stand-in: the guide's tabs, the search
// overlay with text, recent and category searches, paging, the filter sheet with its preview,
// the event carousel, the map button and closing the search.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname } from './harness';
import { openHomeAsGuest, pollUntil, scrollUpAndDown, TAMPA_BAY_CURATED } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Resolves once the guide carousel is on screen, so a test can tap the search field at once. The
 * caller owns the page and closes it at its end.
 */
async function openHome(): Promise<Page> {
  const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED);
  await page.getByTestId('city-guide-carousel').waitFor();
  return page;
}

const field = (page: Page) => page.getByTestId('home-search-field');

/**
 * Works for a first search and for a later one, because `fill` replaces whatever text the field
 * still holds. It returns right after Enter without waiting for results, so callers wait for the
 * tile or message they expect.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).click();
  await field(page).fill(text);
  await field(page).press('Enter');
}

/**
 * Waiting for the overlay matters because the first tap only opens it. A caller that went on at
 * once could act on the home below.
 */
async function openSearch(page: Page): Promise<void> {
  await field(page).click();
  await page.getByTestId('search-overlay').waitFor();
}

describe('home search', () => {
  test('the guide tabs show, and the first tap opens the overlay without focusing the field', async () => {
    const page = await openHome();
    for (const title of ['Eat & Drink', 'Live Music', 'Outdoors', 'Family Fun']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    // `count()` reads the page once without waiting, so the absence is checked only after the four
    // tab titles have shown.
    assert.equal(await page.getByTestId('city-guide-row').count(), 0);
    await openSearch(page);
    // Read before the second tap below, which is the one that has to move the focus into the
    // field.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.notEqual(focused, 'home-search-field');
    await field(page).click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'home-search-field',
    );
    await page.close();
  });

  test('"jazz" shows events, pages on with two placeholders and opens the carousel', async () => {
    const page = await openHome();
    await openSearch(page);
    await submit(page, 'jazz');
    await page.getByTestId('event-tile-event_16001').waitFor();
    await page.getByTestId('category-strip').first().waitFor();
    // Set after the first results are in, so the delay falls on later requests. Two seconds keep
    // the placeholders up long enough to be counted.
    await sandbox.fault({ path: '/search/1/indexes/*/queries', delayMs: 2000, count: 4 });
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the results
    // first.
    await page.getByTestId('search-results').hover();
    // One turn of the wheel may stop short of the end of the list, so it is repeated until a
    // placeholder appears.
    await pollUntil(async () => {
      await page.mouse.wheel(0, 1500);
      return (await page.getByTestId('search-result-shimmer').count()) > 0;
    });
    assert.equal(await page.getByTestId('search-result-shimmer').count(), 2);
    // Until the second page of "jazz" is asked for.
    await pollUntil(async () => {
      // Pages count from 0, so `page=1` is the second one. `[^"]*` cannot cross a quote, which
      // ties the query and the page number to the same string: `query=jazz&page=1` matches,
      // `query=jazz&page=0` does not.
      const sent = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/*/queries' });
      return sent.some((r) => /query=jazz[^"]*&page=1/.test(JSON.stringify(r.body)));
    });
    // `first()` with `detached` resolves when no placeholder is left at all, since a remaining one
    // would become the first.
    await page.getByTestId('search-result-shimmer').first().waitFor({ state: 'detached' });
    // Far more than was scrolled down, so the list is back at its start, where the tile tapped
    // next belongs.
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('event-tile-event_16002').click();
    await page.getByTestId('content-carousel').waitFor();
    await page.close();
  });

  test('"Offers" applied in the filter sheet shows the red dot and deals only', async () => {
    const page = await openHome();
    await openSearch(page);
    await submit(page, 'jazz');
    await page.getByTestId('event-tile-event_16001').waitFor();
    // Shows the dot is absent before filtering, so its later appearance comes from applying the
    // filter.
    assert.equal(await page.getByTestId('filter-applied-dot').count(), 0);
    await page.getByTestId('overlay-filter-button').click();
    await page.getByTestId('search-filter-sheet').waitFor();
    await page.getByTestId('type-chip-Offers').click();
    const apply = page.getByTestId('search-filter-apply');
    // The button has to offer "Apply" and be enabled. A missing button gives a falsy result and
    // the wait goes on; a missing `aria-disabled` counts as enabled.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="search-filter-apply"]');
      return el?.textContent?.includes('Apply') && el.getAttribute('aria-disabled') !== 'true';
    });
    await apply.click();
    await page.getByTestId('filter-applied-dot').waitFor();
    await page.getByTestId('grid-tile-deals_16101').waitFor();
    // Checked once the deal tile is there; before that, the old results might still be on screen.
    assert.equal(await page.getByTestId('event-tile-event_16001').count(), 0);
    await page.close();
  });

  test('a search the service refuses says so with "Try again", first page or later, never "no results"', async () => {
    const failed = 'The results could not be loaded.';
    const queries = { method: 'POST', path: '/search/1/indexes/*/queries' };
    const page = await openHome();
    await openSearch(page);
    // Set before the search is sent, so its very first page is the one refused.
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await submit(page, 'jazz');
    await page.getByText(failed, { exact: true }).waitFor();
    assert.equal(await page.getByText('*Crickets* 🦗🦗').count(), 0);
    // Lifted before the retry, which would otherwise be refused again.
    await sandbox.clearFaults();
    await page.getByTestId('search-results-read-failed-retry').click();
    await page.getByTestId('event-tile-event_16001').waitFor();

    // The second page answers what cannot be read: the results stay, and "Try again" asks for it again.
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 200, body: 'upstream busy' });
    // Counts the requests for the second page of "jazz" so far. The steps below expect 1 after
    // scrolling and 2 after the retry.
    const secondPage = async () =>
      (await sandbox.requests(queries)).filter((r) => /query=jazz[^"]*&page=1/.test(JSON.stringify(r.body)))
        .length;
    await page.getByTestId('search-results').hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 1500);
      return (await secondPage()) >= 1;
    });
    await page.getByText(failed, { exact: true }).waitFor();
    // Told at the end of the results, which stay.
    assert.equal(await page.getByTestId('search-results').count(), 1);
    // With the fault gone, a request sent by mere scrolling would succeed unnoticed on screen, so
    // the request count is what gives it away.
    await sandbox.clearFaults();
    // Scrolling at the failed end asks nothing more; "Try again" asks for it once.
    for (let round = 0; round < 3; round += 1) await scrollUpAndDown(page, 1500);
    assert.equal(await secondPage(), 1, 'the failed end asked by itself');
    await page.getByTestId('search-results-read-failed-retry').click();
    await page.getByText(failed, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await secondPage(), 2);
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('event-tile-event_16001').waitFor();
    await page.close();
  });

  test('a filter preview the service refuses says so with "Try again" instead of "No results"', async () => {
    const page = await openHome();
    await openSearch(page);
    await submit(page, 'jazz');
    await page.getByTestId('event-tile-event_16001').waitFor();
    await page.getByTestId('overlay-filter-button').click();
    await page.getByTestId('search-filter-sheet').waitFor();
    // Set with the results already loaded and the sheet open, so the preview asked for by the chip
    // is what fails.
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await page.getByTestId('type-chip-Offers').click();
    await page.getByTestId('search-filter-preview-failed').waitFor();
    const apply = page.getByTestId('search-filter-apply');
    assert.equal(await apply.getAttribute('aria-disabled'), 'true');
    // Compared with `false` rather than negated: a button without text content would give
    // `undefined` and fail the check too.
    assert.equal((await apply.textContent())?.includes('No results'), false);
    await sandbox.clearFaults();
    // The chip stays chosen through the failure, so the retry previews "Offers" and applying it
    // brings the deal tile.
    await page.getByTestId('search-filter-preview-failed-retry').click();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="search-filter-apply"]');
      return el?.textContent?.includes('Apply') && el.getAttribute('aria-disabled') !== 'true';
    });
    assert.equal(await page.getByTestId('search-filter-preview-failed').count(), 0);
    await apply.click();
    await page.getByTestId('grid-tile-deals_16101').waitFor();
    await page.close();
  });

  test('"zzz" finds nothing in Tampa Bay, FL', async () => {
    const page = await openHome();
    await openSearch(page);
    await submit(page, 'zzz');
    const text = await page.getByTestId('no-result-text').textContent();
    // The searched text and the city are both part of the message, and the line break is a real
    // character in its text.
    assert.equal(text, 'Looks like there are no zzz\nresults in Tampa Bay, FL');
    await page.getByText('*Crickets* 🦗🦗').waitFor();
    await page.close();
  });

  test('six searches keep five recent rows, a removed one leaves five; closing restores the defaults', async () => {
    const page = await openHome();
    await openSearch(page);
    for (const text of ['one', 'two', 'three', 'four', 'five', 'six']) {
      await submit(page, text);
      // Clearing the field leaves the results, so after the sixth search the recent list can show.
      await page.getByTestId('home-search-clear').click();
    }
    await page.getByTestId('recent-searches').waitFor();
    assert.equal(await page.getByTestId('recent-search-row').count(), 5);
    await page.getByTestId('recent-search-remove-six').click();
    // The count is five before and after the removal, so only this wait proves the row went. With
    // "six" gone, "one" to "five" remain, which means the list keeps more entries than it shows.
    await page.getByTestId('recent-search-six').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('recent-search-row').count(), 5);
    await page.getByTestId('recent-search-three').click();
    await page.getByTestId('recent-searches').waitFor({ state: 'detached' });
    assert.equal(await field(page).inputValue(), 'three');
    await page.getByRole('button', { name: 'Close search', exact: true }).click();
    await page.getByTestId('search-overlay').waitFor({ state: 'detached' });
    // Read after the overlay is gone, as `inputValue()` does not wait for the field to be emptied.
    assert.equal(await field(page).inputValue(), '');
    await page.close();
  });

  // Takes a "jazz" search through to the map and returns once the path has changed. Markers may
  // not be drawn yet, so callers wait for the first one.
  async function openSearchMap(): Promise<Page> {
    const page = await openHome();
    await openSearch(page);
    await submit(page, 'jazz');
    await page.getByTestId('event-tile-event_16001').waitFor();
    // A plain click hits the centre, where a tile could open; 5 px from the corner keeps clear of
    // that.
    await page.getByTestId('search-results').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('map-view-button').click();
    await waitForPath(page, '/home/compass-map');
    return page;
  }
  // Matches by the start of the test id, whatever follows it. The locator is looked up anew on
  // each use, so it also works after a reload.
  const markers = (page: Page) => page.locator('[data-testid^="map-marker-"]');

  test('"Map" over the results opens the compass map with markers, and a reload shows them again', async () => {
    const page = await openSearchMap();
    await markers(page).first().waitFor();
    const before = await markers(page).count();
    // A reload drops everything held in memory, so the map has to find its search again from what
    // outlives the page.
    await page.reload();
    await markers(page).first().waitFor();
    assert.equal(pathname(page), '/home/compass-map');
    assert.equal(await markers(page).count(), before);
    await page.close();
  });

  test('a map whose search matches nothing says so', async () => {
    const page = await openSearchMap();
    await markers(page).first().waitFor();
    // Set after the first markers have shown, so the search that opened the map is unaffected and
    // the one after the reload gets the empty answer.
    await sandbox.fault({
      method: 'POST',
      path: '/search/1/indexes/*/queries',
      body: { results: [{ hits: [] }] },
    });
    await page.reload();
    await page.getByText('Zoom out to see more results.', { exact: true }).waitFor();
    assert.equal(await markers(page).count(), 0);
    await page.close();
  });
});
