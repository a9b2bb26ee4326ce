// The attraction, business and venue pages over the seeded places, against the local stand-in:
// tabs, tickets and directions, the info panels, following and the recommendations.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import {
  fetchIndexRecord,
  openContentList,
  openWithStorage,
  pollUntil,
  pushRoute,
  TAMPA_BAY,
  waitForDatabaseSaved,
  waitForRecommendationsSynced,
  writeIndexRecord,
} from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Each call asks the sandbox again, so a test can read a record before and after an action and
 * compare the two.
 */
const indexRecord = (id: string) => fetchIndexRecord(sandbox, id);

/** The app on a page that starts its controllers, as a guest or as the consumer 102. */
async function openApp(signedIn: boolean): Promise<Page> {
  // A signed-in app needs two things that agree: a session opened in the sandbox for user 102, and
  // stored user data carrying the same id. The storage keeps the id as a string. Change one and
  // the other has to follow.
  const token = signedIn ? await sandbox.session(102) : '';
  const stored: Record<string, unknown> = signedIn
    ? {
        userCity: TAMPA_BAY,
        userMainCity: TAMPA_BAY,
        userId: '102',
        userName: 'casey',
        roles: ['subscriber'],
        isGuest: false,
        following: [],
      }
    : { userCity: TAMPA_BAY, userMainCity: TAMPA_BAY, isGuest: true };
  // Storage and token are handed over with the opening of the page, so the app starts with its
  // user already in place. The list is waited for because callers push routes straight after this
  // returns.
  const { page } = await openWithStorage(open, '/_dev/content-list', stored, { ttoken: token, context: {} });
  await page.getByTestId('content-vertical-list').first().waitFor();
  return page;
}

/**
 * Matches by method and path only, so both the background sync and a place's own list count. A
 * test that means one of them has to look at the facet filters in the body as well.
 */
const RECOMMENDATIONS_QUERY = { method: 'POST', path: '/search/1/indexes/tessora_recommendation/query' };

/** The recommendation counters written to a place's record, oldest first. */
async function counterWrites(id: string): Promise<Record<string, unknown>[]> {
  // One batch can carry several writes, and follows go through this same path, so the batches are
  // flattened and only bodies with the counter field are kept. With no write yet the result is
  // empty and `.at(-1)` is undefined, which the polling callers allow for.
  const batches = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' });
  return batches
    .flatMap((b) => (b.body as { requests?: { body: Record<string, unknown> }[] }).requests ?? [])
    .map((r) => r.body)
    .filter((body) => body.objectID === id && 'no_total_recommended' in body);
}

/** Another device deletes a recommendation as its panel does: the whole record again, marked and dated. */
async function deleteElsewhere(objectID: string): Promise<void> {
  const index = 'tessora_recommendation';
  const record = await fetchIndexRecord(sandbox, objectID, index);
  // The spread comes first so that the mark and the new date win over the record's own values. The
  // date is in whole seconds: 1700000000999 ms becomes 1700000000.
  await writeIndexRecord(
    sandbox,
    { ...record, should_delete: 'YES', date_modified: Math.floor(Date.now() / 1000) },
    index,
  );
}

async function openPlace(page: Page, path: string, id: string, testId: string): Promise<void> {
  // The route gets the record as the index holds it at this moment, so a test that changes a
  // record must do so before calling this.
  const record = await indexRecord(id);
  await pushRoute(page, path, { record });
  await waitForPath(page, path);
  // The path alone is not enough: going from one business to another leaves it unchanged, and that
  // wait could pass on the earlier page. The id in the test id, as in
  // "business-details-business_17210", tells the two apart.
  await page.getByTestId(`${testId}-${id}`).waitFor();
}

describe('place pages', () => {
  test("the attraction's tabs, tickets on the site and directions", async () => {
    const page = await openApp(false);
    await openPlace(page, '/home/attraction-details', 'attraction_4001', 'attraction-details');
    const attraction = page.getByTestId('attraction-details-attraction_4001');
    await attraction.getByText('Guides including Tampa Bay Aquarium').first().waitFor();
    for (const name of ['All', 'Tickets', 'Guides', 'Events', 'Offers', 'Collections', 'Activity']) {
      // Playwright refuses to wait on a locator that matches several elements, so `first()` is
      // needed wherever a label may appear more than once.
      await attraction
        .getByTestId('profile-navigation-bar')
        .getByText(name, { exact: true })
        .first()
        .waitFor();
    }
    await attraction.getByTestId('attraction-opening-0').getByText('9:00 AM-5:30 PM').waitFor();

    await attraction.getByTestId('profile-nav-1').click();
    await attraction.getByTestId('availability-strip').waitFor();
    await attraction.getByText('Entry', { exact: true }).waitFor();
    await attraction.getByText('$30', { exact: true }).first().waitFor();
    await attraction.getByTestId('attraction-get-tickets').click();
    await waitForPath(page, '/tessora-webview');
    await page.getByTestId('web-view-screen').waitFor();
    const frame = page.locator('iframe[title="web page"]');
    // Only the address given to the frame is checked, not what loads in it. A missing attribute
    // becomes an empty string, so it fails the match with a readable message.
    assert.match((await frame.getAttribute('src')) ?? '', /\/attraction\/booking\/attraction_4001\/$/);
    await page.close();
  });

  test('"Get directions" of the attraction opens the maps with the encoded address', async () => {
    const page = await openApp(false);
    await openPlace(page, '/home/attraction-details', 'attraction_4001', 'attraction-details');
    // Answers the maps request locally, so the test needs no network. The route is set on the
    // context because the maps open in a new tab, which a route on `page` would not cover.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    // The wait starts before the clicks and is awaited after them; started later, it could miss a
    // tab that had already opened.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('place-options').click();
    await page.getByTestId('place-option-1').click();
    const tab = await popup;
    await tab.waitForLoadState();
    // The address is "701 Channelside Dr, Tampa, FL 33602" with each space as %20 and each comma
    // as %2C. The closing `$` requires it to be the last parameter, with nothing cut off or added.
    assert.match(tab.url(), /&destination=701%20Channelside%20Dr%2C%20Tampa%2C%20FL%2033602$/);
    await page.close();
  });

  test('the business as a guest: no follow button, hours on two lines, the offers open the deal page', async () => {
    const page = await openApp(false);
    await openPlace(page, '/home/business-details', 'business_5001', 'business-details');
    const business = page.getByTestId('business-details-business_5001');
    assert.equal(await business.getByTestId('place-follow').count(), 0);
    await business.getByTestId('place-followers').waitFor();
    // `innerText` keeps the rendered line break, so this checks both the two opening ranges and
    // that each has its own line.
    assert.equal(
      await business.getByTestId('business-hours-text-0').innerText(),
      '7:00 AM - 11:00 AM\n1:00 PM - 6:00 PM',
    );
    await business.getByText('Recommended Events', { exact: true }).first().waitFor();
    await business.getByTestId('profile-navigation-bar').getByText('Offers', { exact: true }).click();
    await business.getByTestId('related-grid').getByTestId('grid-tile-deal_3001').click();
    await waitForPath(page, '/home/deal-details');
    await page.close();
  });

  test('the venue: a guest is asked to sign up; signed in, the follow reaches the index', async () => {
    const guest = await openApp(false);
    await openPlace(guest, '/home/venue-details', 'venue_6001', 'venue-details');
    await guest.getByTestId('place-follow').click();
    await guest.getByText('VIPs Only \u{1F481}\u2640\uFE0F').waitFor();
    await guest.getByText('Get Started').first().click();
    await waitForPath(guest, '/login');
    await guest.close();

    // A venue nobody follows yet (the seeded consumer already follows venue_6001).
    const page = await openApp(true);
    await openPlace(page, '/home/venue-details', 'venue_19001', 'venue-details');
    const venue = page.getByTestId('venue-details-venue_19001');
    // Seeing zero first ties the later "1 Follower" to the click and not to a count that was
    // already there.
    await venue.getByText('0 Followers').waitFor();
    await venue.getByTestId('place-follow').click();
    await venue.getByText('Following', { exact: true }).first().waitFor();
    await venue.getByText('1 Follower', { exact: true }).waitFor();
    // Read from the index itself, since the button and the count on the page do not prove that the
    // write was stored. The comparison covers the whole list, so a duplicate entry would fail too.
    assert.deepEqual((await indexRecord('venue_19001')).follower, ['102_12']);
    await page.close();
  });

  test('a follow the index refuses is undone, and the user is told', async () => {
    const page = await openApp(true);
    await openPlace(page, '/home/venue-details', 'venue_19001', 'venue-details');
    const venue = page.getByTestId('venue-details-venue_19001');
    await venue.getByText('0 Followers').waitFor();
    // Set once the page has loaded and just before the click. It covers batch writes only, so
    // reads of the index still work.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 500 });
    await venue.getByTestId('place-follow').click();
    await page.getByText('Your follow could not be saved. Please try again.', { exact: true }).waitFor();
    // `exact` matters here: a loose match for "Follow" would also accept "Following", the state
    // that has to be undone.
    await venue.getByTestId('place-follow').getByText('Follow', { exact: true }).waitFor();
    await venue.getByText('0 Followers').waitFor();
    // A record nobody has followed may lack the field altogether, so a missing list counts as an
    // empty one.
    assert.deepEqual((await indexRecord('venue_19001')).follower ?? [], []);
    await page.close();
  });

  test('a recommendation deleted on another device leaves the attraction after the next sync, which writes the lower count', async () => {
    const page = await openApp(false);
    // The first sync's live query (an empty store asks for no deletions); the page waits for the rest.
    await sandbox.waitForRequests(RECOMMENDATIONS_QUERY);
    await openPlace(page, '/home/attraction-details', 'attraction_4001', 'attraction-details');
    const attraction = page.getByTestId('attraction-details-attraction_4001');
    await attraction.getByTestId('review-card-attraction_4001_103').waitFor();
    await attraction.getByTestId('recommended-by').waitFor();
    // Nothing on the page shows that the counter was written, so the sandbox's request log is
    // polled.
    await pollUntil(async () => (await counterWrites('attraction_4001')).length > 0);
    // The whole body is compared: the write carries the id and the two counter fields and nothing
    // else, so it cannot overwrite other fields of the place with old values.
    assert.deepEqual((await counterWrites('attraction_4001')).at(-1), {
      objectID: 'attraction_4001',
      no_total_recommended: 1,
      is_it_recommended: 'YES',
    });
    // The deletion must come after this save. The next launch has to start from a stored copy that
    // still holds the recommendation, or there would be nothing for the sync to remove.
    await waitForDatabaseSaved(page);

    await deleteElsewhere('attraction_4001_103');
    // The next launch, over the stored recommendations that still hold it.
    const asked = (await sandbox.requests(RECOMMENDATIONS_QUERY)).length;
    // A full page load drops everything the app held in memory but keeps the browser's storage,
    // which is what makes it count as a new launch.
    await page.goto(new URL('/_dev/content-list', page.url()).href);
    await page.getByTestId('content-vertical-list').first().waitFor();
    // With a filled store the sync asks for deletions as well as live rows, hence two more queries
    // than before the load: with 3 recorded so far, it waits for 5.
    await sandbox.waitForRequests(RECOMMENDATIONS_QUERY, asked + 2);
    await openPlace(page, '/home/attraction-details', 'attraction_4001', 'attraction-details');
    // The log still holds the earlier write of 1, so the value of the newest write is polled, not
    // merely whether one exists.
    await pollUntil(async () => (await counterWrites('attraction_4001')).at(-1)?.no_total_recommended === 0);
    assert.equal((await counterWrites('attraction_4001')).at(-1)?.is_it_recommended, 'NO');
    await attraction.getByTestId('review-card-attraction_4001_103').waitFor({ state: 'detached' });
    await attraction.getByTestId('recommended-by').waitFor({ state: 'detached' });
    assert.equal((await indexRecord('attraction_4001')).no_total_recommended, 0);
    await page.close();
  });

  test("a later sync's file the browser refused to save: after the reload the sync reads the gap again, and the counters follow the index", async () => {
    const content = async (page: Page) => {
      await page.goto(new URL('/_dev/content-list', page.url()).href);
      await page.getByTestId('content-vertical-list').first().waitFor();
    };
    const page = await openApp(false);
    // The saves of a page that finds this switch in its tab's storage fail, as a full storage's do.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('test:refuseSaves') !== 'yes') return;
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // Sync first, then save: this gives the browser one good file from before the deletion, the
    // one the last launch falls back to.
    await waitForRecommendationsSynced(page);
    await waitForDatabaseSaved(page);

    // Another device deletes the place's one recommendation; two days later this browser reads
    // the deletion, but its file is not saved.
    await deleteElsewhere('attraction_4001_103');
    // 2 × 86,400,000 ms is two days. The deletion keeps today's real date, so it lies well behind
    // the page's clock once that is moved.
    const later = Date.now() + 2 * 86_400_000;
    // The index is busy then: another review is edited a minute before.
    const index = 'tessora_recommendation';
    const edited = await fetchIndexRecord(sandbox, 'business_5001_103', index);
    // This edit is dated almost two days after the deletion. If the sync's mark moved up to it
    // although the file was not saved, the next sync would start past the deletion and never read
    // it.
    await writeIndexRecord(
      sandbox,
      { ...edited, review: 'Still the best cortado.', date_modified: Math.floor(later / 1000) - 60 },
      index,
    );
    // Fixes what the page reads as the current time while its timers keep running, so waits inside
    // the app still end.
    await page.clock.setFixedTime(later);
    // Has no effect on the open document; the load in the next step reads the switch and replaces
    // `put`.
    await page.evaluate(() => sessionStorage.setItem('test:refuseSaves', 'yes'));
    await content(page);
    await waitForRecommendationsSynced(page);
    await waitForDatabaseSaved(page);

    // A reload opens the file saved before that sync, with the mark it was saved with.
    await page.evaluate(() => sessionStorage.removeItem('test:refuseSaves'));
    await page.clock.setFixedTime(later + 60_000);
    await content(page);
    await waitForRecommendationsSynced(page);
    // Counted before the place is opened, so the poll below accepts only a write made after this
    // point and not one left from an earlier launch.
    const written = (await counterWrites('attraction_4001')).length;
    await openPlace(page, '/home/attraction-details', 'attraction_4001', 'attraction-details');
    const attraction = page.getByTestId('attraction-details-attraction_4001');
    await pollUntil(async () => (await counterWrites('attraction_4001')).length > written);
    assert.deepEqual((await counterWrites('attraction_4001')).at(-1), {
      objectID: 'attraction_4001',
      no_total_recommended: 0,
      is_it_recommended: 'NO',
    });
    assert.equal(await attraction.getByTestId('review-card-attraction_4001_103').count(), 0);
    await page.close();
  });

  test('recommendations the index will not give are told on the business page, and "Try Again" brings them', async () => {
    const page = await openApp(false);
    // Limited to the recommendations index, so the place's own record can still be read and the
    // page opens with only this section failing.
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora_recommendation'], status: 500 });
    await openPlace(page, '/home/business-details', 'business_5001', 'business-details');
    const section = page.getByTestId('business-details-business_5001').getByTestId('recommendations-section');
    await section.getByText('The recommendations could not be loaded.', { exact: true }).waitFor();
    // The fault has to go before the button is pressed, or the retry would meet the same 500.
    await sandbox.clearFaults();
    await section.getByTestId('recommendations-retry').click();
    await section.getByTestId('recommendation-card-business_5001_103').waitFor();
    assert.equal(
      await section.getByText('The recommendations could not be loaded.', { exact: true }).count(),
      0,
    );
    await page.close();
  });

  test('a partner: the business lists the recommendations index\'s rows; "+ Be the first to recommend" opens the form', async () => {
    const { page } = await openContentList(open, TAMPA_BAY, {
      email: 'partner@tessora.test',
      password: 'Partner1',
    });
    await page.getByTestId('content-vertical-list').first().waitFor();
    await openPlace(page, '/home/business-details', 'business_5001', 'business-details');
    const business = page.getByTestId('business-details-business_5001');
    const section = business.getByTestId('recommendations-section');
    await section.getByTestId('recommendation-card-business_5001_103').waitFor();
    const queries = await sandbox.waitForRequests({
      method: 'POST',
      path: '/search/1/indexes/tessora_recommendation/query',
    });
    // Turned into strings because `includes` compares arrays by identity. The match is therefore
    // exact, down to the order of the filters and the space after "asset_id:".
    const filters = queries.map((q) => JSON.stringify((q.body as { facetFilters?: unknown }).facetFilters));
    assert.ok(
      filters.includes(JSON.stringify(['should_delete:-YES', 'asset_id: business_5001'])),
      filters.join(' | '),
    );
    // This id is not built from the place's id as "business_5001_103" is, so the row shows that
    // the list goes by the asset filter and not by the form of the id.
    await section.getByTestId('recommendation-card-recommendation_9001').waitFor();
    // The seeded deleted recommendation is not listed.
    assert.equal(await section.getByTestId('recommendation-card-business_5001_201').count(), 0);

    // The bakery has no recommendation yet: the prompt scrolls down and opens the editor.
    await openPlace(page, '/home/business-details', 'business_17210', 'business-details');
    const bakery = page.getByTestId('business-details-business_17210');
    await bakery.getByTestId('give-recommendation').getByTestId('recommendation-prompt').waitFor();
    await bakery.getByText('+ Be the first to recommend').click();
    const editor = bakery.getByTestId('recommendation-editor');
    await editor.waitFor();
    await editor.getByTestId('recommendation-review').waitFor({ state: 'visible' });
    await page.close();
  });

  test('a partner who reloads a place page still sees "+ Be the first to recommend": the reloaded tab syncs', async () => {
    // The background sync's query of the live recommendations (a place's own list asks by its id).
    const syncQueries = async () =>
      (await sandbox.requests(RECOMMENDATIONS_QUERY)).filter(
        (q) =>
          JSON.stringify((q.body as { facetFilters?: unknown }).facetFilters) === '["should_delete:-YES"]',
      );
    const { page } = await openContentList(open, TAMPA_BAY, {
      email: 'partner@tessora.test',
      password: 'Partner1',
    });
    await page.getByTestId('content-vertical-list').first().waitFor();
    await openPlace(page, '/home/business-details', 'business_17210', 'business-details');
    const bakery = page.getByTestId('business-details-business_17210');
    await bakery.getByText('+ Be the first to recommend').waitFor();
    await waitForDatabaseSaved(page);

    // Taken after the prompt has shown and the database is saved, so the first tab's sync queries
    // are already in the count.
    const before = (await syncQueries()).length;
    // The reload lands directly on the place's address: the content list is not opened first and
    // no record is pushed with the route.
    await page.reload();
    await waitForPath(page, '/home/business-details');
    await bakery.getByText('+ Be the first to recommend').waitFor();
    // The prompt could also be drawn from stored data, so a higher count of sync queries is what
    // shows that the reloaded tab synced by itself.
    assert.ok((await syncQueries()).length > before, 'the reloaded tab sent no sync query');
    await page.close();
  });
});
