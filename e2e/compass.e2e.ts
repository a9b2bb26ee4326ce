// The compass as a guest in Tampa Bay: the list of a category, its filter sheet, the map with
// its markers and cards, searching again after a pan, and back to the list as it was.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openHomeAsGuest, pollUntil, pushRoute, TAMPA_BAY_WITH_SLUG } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const QUERIES = '/search/1/indexes/*/queries';

/** As a guest who chose Tampa Bay, the compass list of `categoryId`. */
async function openCompass(
  categoryId: string,
  options: Parameters<typeof open>[1] = {},
  beforePush: () => Promise<void> = async () => {},
): Promise<Page> {
  return pushFromHome('/home/compass-scaffold', { categoryId }, options, beforePush);
}

/** As that guest, a compass page pushed from the home once the home's own searches are over. */
async function pushFromHome(
  path: string,
  args: unknown,
  options: Parameters<typeof open>[1],
  beforePush: () => Promise<void>,
): Promise<Page> {
  // A stored guest with a city: the splash takes them to "/home" with that session.
  const { page } = await openHomeAsGuest(open, TAMPA_BAY_WITH_SLUG, {
    viewport: { width: 390, height: 844 },
    ...options,
  });
  await page.waitForFunction(() => '__tessoraRouter' in globalThis);
  // The home's own searches (its guide and sections) are over before the log starts afresh.
  // The home holds the app's loader until its guide lookup has ended and its guide page has
  // loaded; then no search of the page is open.
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('global-loader').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await sandbox.reset();
  await beforePush();
  await pushRoute(page, path, args);
  await waitForPath(page, path);
  return page;
}

const filtersOf = (request: { body: unknown }) =>
  ((request.body as { requests: { params: string }[] }).requests ?? []).map(
    (r) => new URLSearchParams(r.params).get('filters') ?? '',
  );
const paramsOf = (request: { body: unknown }) =>
  ((request.body as { requests: { params: string }[] }).requests ?? []).map(
    (r) => new URLSearchParams(r.params),
  );

async function mapCentre(page: Page): Promise<string> {
  return (await page.getByTestId('compass-map').getAttribute('data-centre')) ?? '';
}

/**
 * The map has come to rest, its window of taking camera moves for its own is over and no search
 * runs: the next move is the user's, and every search so far has been answered.
 */
async function mapFollowsMoves(page: Page): Promise<void> {
  await page
    .locator(
      '[data-testid="compass-map-screen"][data-follows="true"] [data-testid="compass-map"][data-resting="true"]',
    )
    .waitFor();
}

/**
 * The card strip has come to `cardId` (it moves there by itself after a marker tap): the card
 * stands at the left of the middle slot, a slot being 88 % of the width with 6 points of gutter.
 */
async function cardCentred(page: Page, cardId: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await pollUntil(
    async () => {
      const box = await page.getByTestId(cardId).boundingBox();
      return box !== null && Math.abs(box.x - (width * 0.06 + 6)) < 2;
    },
    { what: `the card strip at ${cardId}` },
  );
}

/** Drags the map by (dx, dy) points with the mouse, in small steps. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('compass-map').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

describe('compass', () => {
  test('a category opens with the loader, then tiles, from one quoted request; the list end asks for page 1', async () => {
    const page = await openCompass('3.8', {}, () => sandbox.fault({ path: QUERIES, delayMs: 800, count: 1 }));
    await page.getByTestId('compass-loading').waitFor();
    await page.getByTestId('content-vertical-list').waitFor();
    // The home page below may still be loading its own sections: pick the compass's queries.
    const compassQueries = async () =>
      (await sandbox.requests({ path: QUERIES })).filter((r) =>
        filtersOf(r).some((f) => f.includes('tessora_categories:"3.8"')),
      );
    await pollUntil(async () => (await compassQueries()).length > 0);
    const first = (await compassQueries())[0];
    assert.ok(first);
    const filters = filtersOf(first);
    assert.equal(filters.length, 1);
    assert.match(filters[0]!, /type:"Events"/);
    assert.match(filters[0]!, /\(tessora_categories:"3\.8"\)/);
    assert.match(filters[0]!, /partner_id:"1201" OR/);
    assert.equal(paramsOf(first)[0]!.get('aroundRadius'), '80467');

    // One query per opening (the priming's own filter changes ask for nothing more); then a
    // scroll to the end asks for page 1.
    await page.locator('[data-testid^="event-tile-event_"]').first().waitFor();
    assert.equal((await compassQueries()).length, 1);
    const list = page.getByTestId('content-vertical-list').first();
    await list.hover();
    const asked = async () => (await compassQueries()).map((r) => paramsOf(r)[0]!.get('page'));
    await pollUntil(async () => {
      await page.mouse.wheel(0, 1200);
      return (await asked()).includes('1');
    });
    const pages = (await compassQueries()).map((r) => paramsOf(r)[0]!.get('page'));
    assert.ok(pages.includes('1'), `pages asked: ${pages.join(',')}`);
    await page.close();
  });

  test('an empty category shows the crickets', async () => {
    const page = await openCompass('3.99');
    await page.getByText('*Crickets* 🦗🦗').waitFor();
    await page.getByText('Looks like there are no \nresults in Tampa Bay, FL').waitFor();
    await page.close();
  });

  test('a sheet choice without hits keeps "Apply" off; closing brings the old filters back with a page-0 query', async () => {
    const page = await openCompass('3.8');
    await page.getByTestId('content-vertical-list').waitFor();
    await sandbox.waitForRequests({ path: QUERIES }, 1);
    await page.getByTestId('compass-filter-button').click();
    await page.getByTestId('compass-filter-sheet').waitFor();
    await page.getByTestId('compass-filter-apply').waitFor();
    await page.getByTestId('compass-type-Deals').click();
    await page.getByTestId('compass-price-0').waitFor({ state: 'detached' });
    // A choice the index answers without hits: Deals of every partner ("Most popular" off). Its
    // own query is waited for, not the next query of any kind: the Deals choice's query comes
    // after a pause of the sheet's and may still be on its way.
    const before = (await sandbox.requests({ path: QUERIES })).length;
    await sandbox.fault({ path: QUERIES, body: { results: [{ hits: [] }] } });
    await page.getByTestId('compass-partner-Most popular').click();
    await pollUntil(async () =>
      (await sandbox.requests({ path: QUERIES }))
        .slice(before)
        .some(
          (r) => /type:"Deals"/.test(filtersOf(r)[0] ?? '') && !/partner_id:/.test(filtersOf(r)[0] ?? ''),
        ),
    );
    assert.equal(await page.getByTestId('compass-filter-apply').isDisabled(), true);
    await sandbox.clearFaults();
    const beforeClose = (await sandbox.requests({ path: QUERIES })).length;
    await page.getByTestId('compass-filter-close').click();
    // The close icon reloads the empty choice; the page then puts the old filters back. How many
    // queries that takes depends on the machine's pace (a load superseded early is never sent):
    // what counts is the last one.
    const restoredQuery = async () => {
      const last = (await sandbox.requests({ path: QUERIES })).slice(beforeClose).at(-1);
      return last && /type:"Events"/.test(filtersOf(last)[0] ?? '') ? last : undefined;
    };
    await pollUntil(async () => (await restoredQuery()) !== undefined);
    const restored = (await restoredQuery())!;
    assert.match(filtersOf(restored)[0]!, /type:"Events"/);
    assert.match(filtersOf(restored)[0]!, /partner_id:/);
    assert.equal(paramsOf(restored)[0]!.get('page'), '0');
    await page.getByTestId('content-vertical-list').waitFor();
    await page.close();
  });

  test('a failed first load tells so in place of the list, and "Try again" brings the tiles', async () => {
    const page = await openCompass('3.8', {}, () => sandbox.fault({ path: QUERIES, status: 500 }));
    const notice = page.getByTestId('compass-read-failed');
    await notice.getByText('The results could not be loaded.', { exact: true }).waitFor();
    // A failure is never told as an empty category.
    assert.equal(await page.getByText('*Crickets* 🦗🦗').count(), 0);
    await sandbox.clearFaults();
    await page.getByTestId('compass-read-failed-retry').click();
    await page.locator('[data-testid^="event-tile-event_"]').first().waitFor();
    assert.equal(await notice.count(), 0);
    await page.close();
  });

  test('a failed sheet preview tells so; "Try again" answers the choice, enables "Apply", and closing keeps it', async () => {
    const page = await openCompass('3.8');
    await page.getByTestId('content-vertical-list').waitFor();
    await sandbox.waitForRequests({ path: QUERIES }, 1);
    await page.getByTestId('compass-filter-button').click();
    await page.getByTestId('compass-filter-sheet').waitFor();
    await sandbox.fault({ path: QUERIES, status: 500 });
    await page.getByTestId('compass-type-Deals').click();
    const notice = page.getByTestId('compass-filter-preview-failed');
    await notice.getByText('Could not check what these filters find.', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('compass-filter-apply').isDisabled(), true);

    await sandbox.clearFaults();
    const sent = (await sandbox.requests({ path: QUERIES })).length;
    await page.getByTestId('compass-filter-preview-failed-retry').click();
    const [retry] = (await sandbox.waitForRequests({ path: QUERIES }, sent + 1)).slice(sent);
    assert.match(filtersOf(retry!)[0]!, /type:"Deals"/);
    await notice.waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="compass-filter-apply"]:not([disabled]):not([aria-disabled="true"])')
      .waitFor();

    await page.getByTestId('compass-filter-close').click();
    await page.getByTestId('compass-filter-sheet').waitFor({ state: 'detached' });
    // Opened again, the sheet still has the choice: closing did not put the old filters back.
    await page.getByTestId('compass-filter-button').click();
    await page.getByTestId('compass-filter-sheet').waitFor();
    assert.equal(await page.getByTestId('compass-type-Deals').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('compass-type-Events').getAttribute('aria-selected'), 'false');
    await page.close();
  });

  test('the map shows a marker per positioned result, its card, searches after a long pan only, and closes back to the list', async () => {
    const page = await openCompass('3.8');
    await page.getByTestId('content-vertical-list').waitFor();
    await sandbox.waitForRequests({ path: QUERIES }, 1);
    await page.locator('[data-testid^="event-tile-event_"]').first().waitFor();
    const listIds = await page
      .locator('[data-testid^="event-tile-event_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await page.getByTestId('compass-map-button').click();
    await waitForPath(page, '/home/compass-map');
    await page.locator('[data-testid^="map-marker-"]').first().waitFor();
    // The marker of the Lakeland festival, read out by its name.
    await page.getByRole('button', { name: 'Lakeland Lantern Festival' }).click();
    await page.getByTestId('compass-map-cards').waitFor();
    await page.getByTestId('map-event-card-event_17005').waitFor();

    // Closer in, a point is about 34 m. The first move after opening always searches. The map
    // takes camera moves for its own for a while after each move, marker change and search
    // reply; each step waits until that window is over and no search runs (`mapFollowsMoves`).
    // The strip's own move to the tapped card starts the window too: it has ended first.
    await cardCentred(page, 'map-event-card-event_17005');
    for (let i = 0; i < 3; i++) await page.getByTestId('map-zoom-in').click();
    await mapFollowsMoves(page);
    const opened = (await sandbox.requests({ path: QUERIES })).length;
    await dragMap(page, 0, 40);
    await sandbox.waitForRequests({ path: QUERIES }, opened + 1);
    await mapFollowsMoves(page);
    const sent = (await sandbox.requests({ path: QUERIES })).length;
    // A pan of about 340 m sends nothing…
    const centre = await mapCentre(page);
    await dragMap(page, 0, 10);
    await pollUntil(async () => (await mapCentre(page)) !== centre, { what: 'the map moved by the pan' });
    await mapFollowsMoves(page);
    assert.equal((await sandbox.requests({ path: QUERIES })).length, sent);
    // …a pan of about 3 km searches once around the new centre.
    await dragMap(page, -100, 0);
    const [request] = (await sandbox.waitForRequests({ path: QUERIES }, sent + 1)).slice(sent);
    const around = paramsOf(request!)[0]!.get('aroundLatLng') ?? '';
    const [lat, lng] = (await mapCentre(page)).split(',').map(Number);
    const [sentLat, sentLng] = around.split(',').map(Number);
    assert.ok(
      Math.abs(sentLat! - lat!) < 0.01 && Math.abs(sentLng! - lng!) < 0.01,
      `${around} vs ${lat},${lng}`,
    );

    await mapFollowsMoves(page);
    const beforeClose = (await sandbox.requests({ path: QUERIES })).length;
    await page.getByTestId('compass-map-close').click();
    await waitForPath(page, '/home/compass-scaffold');
    // Closing puts the list back without a query: with every search answered before the close,
    // the idle window is the observation that no reload follows.
    await page.waitForTimeout(500);
    assert.equal((await sandbox.requests({ path: QUERIES })).length, beforeClose);
    const backIds = await page
      .locator('[data-testid^="event-tile-event_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The same results in the same order (the list may draw more rows of them now).
    assert.ok(listIds.length > 3);
    assert.deepEqual(backIds.slice(0, listIds.length), listIds);
    await page.close();
  });

  test('location refused asks for the settings; granted at Lakeland flies there and searches', async () => {
    const refused = await openCompass('3.8', { permissions: [] });
    await refused.getByTestId('content-vertical-list').waitFor();
    await refused.getByTestId('compass-map-button').click();
    await waitForPath(refused, '/home/compass-map');
    await refused.context().clearPermissions();
    // A denied permission as the browser reports it.
    await refused.evaluate(
      "Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'denied' }) } })",
    );
    await refused.getByTestId('compass-map-locate').click();
    await refused.getByText('Location Access📍').waitFor();
    await refused
      .getByText('Update your permission settings to allow TESSORA to access your location.')
      .waitFor();
    await refused.getByText('Maybe later').click();
    await refused.close();

    const page = await openCompass('3.8', {
      permissions: ['geolocation'],
      geolocation: { latitude: 28.0395, longitude: -81.9498 },
    });
    await page.getByTestId('content-vertical-list').waitFor();
    await page.clock.install();
    await page.getByTestId('compass-map-button').click();
    await waitForPath(page, '/home/compass-map');
    await page.locator('[data-testid^="map-marker-"]').first().waitFor();
    // Past the window in which the map ignores its own camera moves, on the page's clock.
    await page.clock.runFor(1000);
    const sent = (await sandbox.requests({ path: QUERIES })).length;
    await page.getByTestId('compass-map-locate').click();
    const [request] = (await sandbox.waitForRequests({ path: QUERIES }, sent + 1)).slice(sent);
    assert.match(paramsOf(request!)[0]!.get('aroundLatLng') ?? '', /^28\.03\d*,-81\.94\d*/);
    await page.close();
  });

  test('a failed search of a map opened unprepared tells so on the map, and "Try again" brings the markers', async () => {
    // Opened by a link (nobody prepared the compass), the map loads its category itself.
    const page = await pushFromHome('/home/compass-map', { category: { id: '3.8' } }, {}, () =>
      sandbox.fault({ path: QUERIES, status: 500 }),
    );
    const notice = page.getByTestId('compass-map-read-failed');
    await notice.getByText('The places here could not be loaded.', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid^="map-marker-"]').count(), 0);

    await sandbox.clearFaults();
    const sent = (await sandbox.requests({ path: QUERIES })).length;
    await page.getByTestId('compass-map-read-failed-retry').click();
    const [retry] = (await sandbox.waitForRequests({ path: QUERIES }, sent + 1)).slice(sent);
    assert.match(filtersOf(retry!)[0]!, /\(tessora_categories:"3\.8"\)/);
    await page.locator('[data-testid^="map-marker-"]').first().waitFor();
    assert.equal(await notice.count(), 0);
    await page.close();
  });
});
