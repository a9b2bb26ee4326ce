// The editor-picked sections of the stand-in's "Curated Tampa" guide: the carousel with its
// "See all" page, the stacked rows and the carousel topped up with latest events.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

/**
 * Some tests below leave a fault in place at their end, and others read the request log from its
 * start, so the whole file counts on every test getting its own sandbox state. A sandbox shared
 * between tests would let one test's delayed or failing reads change the outcome of the next.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/** The guide page of "Curated Tampa"; signed in as `account` (the start-up sync included) when given. */
async function openCuratedGuide(account?: { email: string; password: string }): Promise<Page> {
  // With an account the run starts at the root, where the sign-in pages are walked through first;
  // a guest goes straight to the home page.
  const { page } = await open(account ? '/' : '/home');
  if (account) await signInThroughPages(page, account.email, account.password);
  // The callback runs inside the browser, so it reaches the app's router through a global there
  // and can use nothing from this scope. Its block body returns nothing, so `evaluate` doesn't
  // wait for the navigation.
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> };
    };
    // `void` drops the promise of the push; the waits after `evaluate` are what hold the test
    // until the page is there. The guide object is passed empty, so the title waited for below
    // can't come from these arguments.
    void g.__tessoraRouter.push('/home/guide-details', {
      objectID: 'guide_2105',
      guide: {},
      index: 0,
      isStandalone: true,
      isSpotlight: false,
    });
  });
  await waitForPath(page, '/home/guide-details');
  await page.getByText('Curated Tampa').first().waitFor();
  return page;
}

/**
 * `hasText` matches a part of the text anywhere inside the section, cards included, and ignores
 * case. A title that also occurs in another section with the same test id would make `first()`
 * pick whichever comes earlier on the page.
 */
const sectionWith = (page: Page, testId: string, title: string) =>
  page.getByTestId(testId).filter({ hasText: title }).first();

describe('curated guide sections', () => {
  test('the carousel shows 12 cards and "See all" lists every record but the deleted one', async () => {
    const page = await openCuratedGuide();
    const carousel = sectionWith(page, 'guide-curated-carousel', 'Curated picks');
    // `count()` reads the page as it is and doesn't wait, so the first card has to be there before
    // the cards are counted.
    await carousel.getByTestId('guide-curated-entry').first().waitFor();
    assert.equal(await carousel.getByTestId('guide-curated-entry').count(), 12);
    await carousel.getByTestId('header-section-action').click();
    await waitForPath(page, '/home/see-all-curated');
    const grid = page.getByTestId('see-all-curated');
    await grid.getByText('Chosen by our editors').waitFor();
    await grid.getByText('Curated ended show').first().waitFor();
    await grid.getByText('Curated hidden show').first().waitFor();
    // Checked only after two other records have shown up: on a grid still loading, a count of zero
    // would prove nothing.
    assert.equal(await grid.getByText('Curated deleted show').count(), 0);
    await page.close();
  });

  test('a refused read of "See all" says so instead of an empty grid, and "Try again" lists the records', async () => {
    const page = await openCuratedGuide();
    const carousel = sectionWith(page, 'guide-curated-carousel', 'Curated picks');
    await carousel.getByTestId('guide-curated-entry').first().waitFor();
    // Set only once the carousel has its cards, so the guide page loads normally and just the read
    // made by "See all" fails.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/*/objects', status: 500 });
    await carousel.getByTestId('header-section-action').click();
    await waitForPath(page, '/home/see-all-curated');
    const grid = page.getByTestId('see-all-curated');
    const failed = grid.getByTestId('see-all-read-failed');
    await failed.getByText('This list could not be loaded.', { exact: true }).waitFor();
    // The heading stays although the records could not be read; only the cells are missing.
    await grid.getByText('Chosen by our editors').waitFor();
    assert.equal(await grid.getByTestId('see-all-cell').count(), 0);

    // The fault has to go before the tap, or the retry would be refused as well.
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await grid.getByText('Curated ended show').first().waitFor();
    await failed.waitFor({ state: 'detached' });
    await page.close();
  });

  test('the rows include the ended event, and latest events follow the picks', async () => {
    const page = await openCuratedGuide();
    const rows = sectionWith(page, 'guide-curated-tiles', 'Curated rows');
    await rows.getByText('Curated ended show').first().waitFor();
    assert.equal(await rows.getByText('Curated deleted show').count(), 0);
    const latest = sectionWith(page, 'guide-curated-carousel', 'Picks and latest');
    await latest.getByText('Latest waterfront market').first().waitFor();
    // The texts come in page order, so the first two entries being the picks shows that the latest
    // events were added after them, not mixed in. With fewer entries than expected, the empty
    // fallback fails the match.
    const names = await latest.getByTestId('guide-curated-entry').allInnerTexts();
    assert.match(names[0] ?? '', /Curated pick 1/);
    assert.match(names[1] ?? '', /Curated pick 2/);
    assert.equal(await latest.getByTestId('header-section-action').count(), 0);
    await page.close();
  });
});

describe('latest events of the curated guide', () => {
  test('a text flag adds none; an empty list gets them only as rows; the automated carousel shows them', async () => {
    const page = await openCuratedGuide();
    const automated = page
      .getByTestId('guide-automated-carousel')
      .filter({ hasText: 'Coming up on the coast' });
    await automated.getByText('Latest night swim').first().waitFor();
    // This section has no picks of its own, yet it appears because latest events fill it as rows.
    // Its carousel counterpart, checked further down, does not appear at all.
    const onlyLatestRows = sectionWith(page, 'guide-curated-tiles', 'Only latest (tiles-stacked)');
    await onlyLatestRows.getByText('Latest waterfront market').first().waitFor();
    const withText = sectionWith(page, 'guide-curated-carousel', 'Picks without top-up');
    await withText.getByText('Curated pick 2').first().waitFor();
    // The same market is already visible in the rows above, so the latest events have arrived by
    // now and their absence here is not just a matter of timing.
    assert.equal(await withText.getByText('Latest waterfront market').count(), 0);
    assert.equal(await page.getByText('Only latest (carousel)').count(), 0);
    // The latest-events query of the page's sections went out once.
    const queries = await sandbox.requests({ path: '/search/1/indexes/*/queries' });
    // Only queries around this guide's point are compared; other searches to the same path are
    // left out.
    const bodies = queries
      .map((q) => JSON.stringify(q.body))
      .filter((b) => b.includes('aroundLatLng=30.1588'));
    // Without this check, an empty list would pass the comparison below, as 0 equals 0.
    assert.ok(bodies.length > 0);
    // Different queries are allowed, the same one twice is not: bodies A, B, A give a set of 2
    // against a length of 3 and fail.
    assert.equal(new Set(bodies).size, bodies.length);
    await page.close();
  });
});

describe('spotlight and event tabs of the curated guide', () => {
  test('the spotlight shows live records and "next" wraps to the first; "Top" shows 6 rows and its "See all" searches with its filters', async () => {
    const page = await openCuratedGuide();
    const spotlight = page.getByTestId('guide-spotlight-carousel');
    await spotlight.getByTestId('guide-spotlight-slide').first().waitFor();
    assert.equal(await spotlight.getByTestId('guide-spotlight-slide').count(), 4);
    // Gives the position of the current dot among all dots. The prefix selector takes in both the
    // plain dots and the current one, whose test id differs; if none is current the result is -1,
    // which can't pass for the first slide.
    const currentDot = () =>
      spotlight
        .locator('[data-testid^="guide-spotlight-dot"]')
        .evaluateAll((dots) =>
          dots.findIndex((d) => d.getAttribute('data-testid') === 'guide-spotlight-dot-current'),
        );
    // Four slides and four taps: 0 to 1, 2, 3 and back to 0. With another number of live records
    // the loop must change too.
    for (let i = 0; i < 4; i++) await spotlight.getByTestId('guide-spotlight-next').click();
    assert.equal(await currentDot(), 0);

    const list = page.getByTestId('guide-automated-event-list');
    await list.locator('[data-testid^="automated-event-event_"]').first().waitFor();
    assert.equal(await list.locator('[data-testid^="automated-event-event_"]').count(), 6);
    // Going through the empty tab first shows that the tabs replace the rows; the named event is
    // then awaited, so the count below is taken on the refilled list.
    await list.getByTestId('guide-event-tab-2').click();
    await list.getByText('No results to display').waitFor();
    await list.getByTestId('guide-event-tab-1').click();
    await list.getByText('Top coast night 1').waitFor();
    assert.equal(await list.locator('[data-testid^="automated-event-event_"]').count(), 6);
    await list.getByTestId('guide-event-tab-see-all').click();
    await waitForPath(page, '/home/search');
    const searches = await sandbox.waitForRequests({ method: 'POST', path: '/search/1/indexes/*/queries' });
    // One request can carry several queries, each with its parameters as an encoded query string.
    // `URLSearchParams` decodes them, so `filters=featured%3D1` is compared as `featured=1`.
    const filters = searches
      .flatMap((r) => (r.body as { requests?: { params?: string }[] }).requests ?? [])
      .map((q) => new URLSearchParams(q.params ?? '').get('filters') ?? '');
    // One match is enough, because other searches can go to the same path. The filters seen are
    // printed on failure.
    assert.ok(
      filters.some((f) => f.includes('featured=1') && f.includes('pinned=1') && f.includes('Events')),
      `no prepared "Top" search among ${JSON.stringify(filters)}`,
    );
    await page.close();
  });
});

describe('featured records and image carousels of the curated guide', () => {
  const CONSUMER = { email: 'consumer@tessora.test', password: 'Consumer1' };
  const section = (page: Page, testId: string, text: string) =>
    page.getByTestId(testId).filter({ hasText: text }).first();

  test('the featured deal passes over ended and series records and its green "Get offer" opens it; a dead list hides', async () => {
    const page = await openCuratedGuide();
    const deal = section(page, 'guide-featured-asset', 'Deal of the week');
    await deal.getByText('Offer Details').waitFor();
    await deal.getByText('12 Harbour Walk, Panama City, FL').waitFor();
    const series = section(page, 'guide-featured-asset', 'Every week on the coast');
    await series.getByText('Event Details').waitFor();
    await series.getByTestId('guide-action-button-offer').waitFor();
    // This wait also passes when the section was never there; it covers a title that shows first
    // and goes once its records turn out not to be live.
    await page.getByText('Nothing live here').waitFor({ state: 'detached' });
    // Test ids match as a whole, so this id and the plain one used for the tap are separate
    // elements. This one tells the offer style, the other is what gets clicked.
    await deal.getByTestId('guide-action-button-offer').waitFor();
    await deal.getByTestId('guide-action-button').click();
    await waitForPath(page, '/home/deal-details');
    await page.close();
  });

  test('a featured place names its recommenders and "See what they said" opens their reviews', async () => {
    const page = await openCuratedGuide(CONSUMER);
    const place = section(page, 'guide-featured-asset', 'Coffee with a view');
    await place.getByText('Business info').waitFor();
    await place.getByTestId('guide-action-button-plain').waitFor();
    await place.getByTestId('recommended-by').waitFor();
    await place.getByText('See what they said').click();
    const sheet = page.getByTestId('recommendations-sheet');
    await sheet.getByText('Great beans to take home.').waitFor();
    await sheet.getByTestId('recommendations-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    await page.close();
  });

  test('the carousels show the ended event, the linked place and their buttons; the custom button opens its own link', async () => {
    const page = await openCuratedGuide(CONSUMER);
    const content = section(page, 'guide-image-carousel-with-asset', 'Over the bay');
    await content.getByText('Event Details').waitFor();
    await content.getByTestId('guide-action-button-offer').waitFor();
    const none = section(page, 'guide-image-carousel-with-custom-item', 'Just the view');
    await none.getByText('No button here.').waitFor();
    assert.equal(await none.getByTestId('guide-action-button').count(), 0);
    const asset = section(page, 'guide-featured-custom-asset', 'Harbour rooms');
    await asset.getByText('Rooms by the water').waitFor();
    await asset.getByTestId('guide-action-button-offer').waitFor();
    const custom = section(page, 'guide-image-carousel-with-custom-item', 'Coffee stop');
    await custom.getByTestId('recommended-by').waitFor();
    await custom.getByTestId('guide-action-button').click();
    await waitForPath(page, '/home/deal-details');
    await page.close();
  });

  test('with the record reads failing, the featured sections hide and the carousels keep their text and say so', async () => {
    // Set before the page opens, so the very first record reads fail. The guide's own title must
    // still load, since the opener waits for it.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/*/objects', status: 500 });
    const page = await openCuratedGuide();
    // This section keeps its button without any record, unlike the featured deal awaited as gone
    // below.
    await section(page, 'guide-featured-custom-asset', 'Harbour rooms')
      .getByTestId('guide-action-button')
      .waitFor();
    const content = section(page, 'guide-image-carousel-with-asset', 'Over the bay');
    await content.getByText('The show that opened the season.').waitFor();
    await page.getByText('Deal of the week').waitFor({ state: 'detached' });
    // The text above comes with the guide, while this button label needs the record, so it is
    // missing until the retry succeeds.
    assert.equal(await content.getByText('Event Details').count(), 0);
    const failed = content.getByTestId('guide-carousel-read-failed');
    await failed.getByText('The details could not be loaded.', { exact: true }).waitFor();
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await content.getByText('Event Details').waitFor();
    assert.equal(await content.getByTestId('guide-carousel-read-failed').count(), 0);
    await page.close();
  });

  test('a late record read shows the featured title first and its button once the record is in', async () => {
    // A delay with no error status: the read is late, not refused. The two seconds are the window
    // in which the section must appear and the missing button be checked; a much shorter delay
    // could let the button in first.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/*/objects', delayMs: 2_000 });
    const page = await openCuratedGuide();
    const deal = section(page, 'guide-featured-asset', 'Deal of the week');
    await deal.waitFor();
    assert.equal(await deal.getByTestId('guide-action-button').count(), 0);
    await deal.getByTestId('guide-action-button-offer').waitFor();
    await page.close();
  });
});

describe('preloaded carousel on the showcase page', () => {
  test('"See all" of a place query sends a search of its type with its place filter and opens the search page', async () => {
    const { page } = await open('/_dev/showcase');
    const carousel = page.getByTestId('showcase-preloaded');
    await carousel.getByText('Events at the aquarium').waitFor();
    assert.equal(await carousel.getByTestId('guide-preloaded-entry').count(), 12);
    await carousel.getByText('No description available').waitFor();
    await carousel.getByTestId('header-section-action').click();
    await waitForPath(page, '/home/search');
    const searches = await sandbox.waitForRequests({ method: 'POST', path: '/search/1/indexes/*/queries' });
    const params = searches
      .flatMap((r) => (r.body as { requests?: { params?: string }[] }).requests ?? [])
      .map((q) => new URLSearchParams(q.params ?? '').get('filters') ?? '');
    // Picks the search by its place filter, since others may be logged on the same path. The check
    // after it lists all filters if none has one.
    const prepared = params.find((f) => f.includes('place_id'));
    assert.ok(prepared, `no search with the place filter among ${JSON.stringify(params)}`);
    assert.match(prepared, /place_id:"place_showcase"/);
    // The optional space and quotes accept `type:Events` as well as `type: "Events"`, while the
    // place id above must be quoted exactly.
    assert.match(prepared, /type: ?"?Events"?/);
    await page.close();
  });
});
