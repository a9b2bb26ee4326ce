// Content tiles, their long-press menu and the collection sheets on the showcase page, signed
// in as the seeded consumer, against the local stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DATE_NIGHT_LISTS } from '../sandbox/seed/collection_items';
import { harnessForFile } from './file_harness';
import { fetchIndexRecord, openPieMenu, openWithStorage, TAMPA_BAY, writeIndexRecord } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Drives the showcase page in a browser as a seeded user and checks both what the page shows and
 * what reaches the search index. Each test signs in by means of a stored session, and all but the
 * last then work through a long-press menu or the filter sheet and compare the screen, the index
 * records or the requests the sandbox has noted. Faults set on the sandbox make an answer fail or
 * come late, so they must be in place before the step that sends the request. The last test
 * watches the page at rest and counts frames, animations and loaded resources.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * The two users differ in what the create sheet offers them: the partner sees "Make public", the
 * consumer does not.
 */
const USERS = {
  consumer: { id: 102, fname: 'Casey', lname: 'Jones', name: 'casey', roles: ['subscriber'] },
  partner: { id: 103, fname: 'Taylor', lname: 'Partner', name: 'tampapartner', roles: ['writer'] },
} as const;

/** The showcase with a stored session of a seeded user, as a sign-in leaves it. */
async function openSignedIn(who: keyof typeof USERS): Promise<{ page: Page; errors: string[] }> {
  const user = USERS[who];
  const token = await sandbox.session(user.id);
  // The id is stored as a string ("102" for the consumer) although the session call takes the
  // number. "following" is stored empty, yet the first test finds a venue shown as followed, so
  // that state does not rest on this list alone.
  const stored: Record<string, unknown> = {
    userId: String(user.id),
    userFname: user.fname,
    userLname: user.lname,
    userName: user.name,
    roles: user.roles,
    userCity: TAMPA_BAY,
    userMainCity: TAMPA_BAY,
    isGuest: false,
    following: [],
  };
  const opened = await openWithStorage(open, '/_dev/showcase', stored, { ttoken: token, context: {} });
  const { page } = opened;
  // The page counts as ready once this tile is there, so callers can start with a long press at
  // once. A start that never draws it fails here, not in the middle of a test.
  await page.getByTestId('tile-event_1001').waitFor();
  return opened;
}

async function longPress(page: Page, testId: string): Promise<void> {
  await openPieMenu(page, page.getByTestId(testId));
}

/**
 * Reads the record from the sandbox's index and not from the page, which tells a saved change from
 * one that is only drawn.
 */
const indexRecord = (id: string) => fetchIndexRecord(sandbox, id);

describe('showcase tiles', () => {
  test('a venue the consumer follows is unfollowed and followed again from its long-press menu', async () => {
    const { page, errors } = await openSignedIn('consumer');
    // Fetches anew at each call, since the list changes between the checks. A record without the
    // field counts as having no followers.
    const followers = async () => ((await indexRecord('venue_6001')).follower as string[] | undefined) ?? [];
    // Needs the menu to be open already. The writes are counted before the click and one more is
    // awaited after it, so an earlier write cannot satisfy the wait: with one already sent, it
    // waits for the second.
    const toggle = async () => {
      const sent = (await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' }))
        .length;
      await page.getByTestId('pie-action-followPlace').click();
      await sandbox.waitForRequests({ method: 'POST', path: '/search/1/indexes/tessora/batch' }, sent + 1);
      // A noted request is not yet the end of the action. The page is left to finish and drop its
      // loader before the next long press.
      await page.waitForFunction(() => !document.querySelector('[data-testid="global-loader"]'));
    };
    await page.getByTestId('tile-venue_6001').scrollIntoViewIfNeeded();
    // The seeded consumer follows this venue.
    await longPress(page, 'tile-venue_6001');
    assert.equal(await page.getByTestId('pie-action-editCollection').count(), 0);
    await page.getByTestId('pie-action-addToCollection').waitFor();
    // The icon inside the action tells the state: followed now, "add" after the first toggle,
    // followed again after the second. The menu is reopened each time to read it.
    await page.locator('[data-testid="pie-action-followPlace"] [data-testid="icon-user-followed"]').waitFor();
    await toggle();
    // The index is checked besides the icon, because the icon alone would not show that the change
    // was stored.
    assert.ok(!(await followers()).includes('102_12'));
    await longPress(page, 'tile-venue_6001');
    await page.locator('[data-testid="pie-action-followPlace"] [data-testid="icon-add-user"]').waitFor();
    await toggle();
    assert.ok((await followers()).includes('102_12'));
    await longPress(page, 'tile-venue_6001');
    await page.locator('[data-testid="pie-action-followPlace"] [data-testid="icon-user-followed"]').waitFor();
    // Seeded pictures the stand-in does not serve answer 404; nothing else may go wrong.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
    await page.close();
  });

  test('an event is saved to "Date night ideas" and a new collection is created', async () => {
    const { page } = await openSignedIn('consumer');
    await longPress(page, 'tile-event_1003');
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByText('Save to collections', { exact: true }).waitFor();
    await page.getByTestId('collection-row-collection_7001').click();
    // The tick has to show before "Save" is pressed, so that the save is made with this collection
    // chosen.
    await page
      .locator('[data-testid="collection-row-collection_7001"] [data-testid="icon-bookmark-active"]')
      .waitFor();
    await page.getByTestId('collection-save').click();
    // The message marks the end of the save. Reading the record sooner could still find the old
    // list.
    await page.getByText('Successfully added to collection.', { exact: true }).waitFor();
    // The rebuild keeps the ids that still have a record (the missing "event_11999" goes).
    assert.deepEqual((await indexRecord('collection_7001')).events, [
      'event_1001',
      'event_1001',
      'event_11002',
      'event_11003',
      'event_1003',
    ]);

    await longPress(page, 'tile-event_1003');
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByTestId('collection-create-new').click();
    await page.getByText('Create new', { exact: true }).first().waitFor();
    // count() answers at once without waiting, so the sheet's heading is awaited first. Otherwise
    // this would also pass on a sheet not yet drawn.
    assert.equal(await page.getByText('Make public', { exact: true }).count(), 0);
    // Two characters are too few for a name, so the button stays disabled until the longer name
    // replaces them.
    await page.getByTestId('collection-name').fill('ab');
    assert.equal(await page.getByTestId('collection-create').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('collection-name').fill('Brunch plans');
    await page.getByTestId('collection-create').click();
    await page.getByText('Successfully created collection.', { exact: true }).waitFor();
    // Writes of the save above may be in the list as well, so the newest entry is taken. With none
    // noted, "batch" is undefined and the test fails on reading its requests.
    const [batch] = (
      await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' })
    ).slice(-1);
    const body = batch?.body as { requests: { body: Record<string, unknown> }[] };
    assert.equal(body.requests[0]?.body.name, 'Brunch plans');
    // The consumer was not offered "Make public", and the new collection goes out as private.
    assert.equal(body.requests[0]?.body.status, 'private');
    await page.close();
  });

  test('a collections sync read before the tick and answered after it leaves the tick for "Save"', async () => {
    const { page } = await openSignedIn('consumer');
    await longPress(page, 'tile-event_1003');
    await page.getByTestId('pie-action-addToCollection').click();
    const row = page.getByTestId('collection-row-collection_7001');
    await row.waitFor();
    // A collection made on another device: the sync's answer brings it, and the sheet shows it.
    await writeIndexRecord(sandbox, {
      ...(await indexRecord('collection_7004')),
      objectID: 'collection_elsewhere',
      name: 'Made elsewhere',
    });
    // The index is read now and answers late, when the tick below has been made (searches of
    // the start's own syncs still on their way are as late: they too began before the tick).
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/query', delayMs: 3000 });
    await page.evaluate(() =>
      (
        globalThis as unknown as { __tessoraSession: { syncCollections(): Promise<void> } }
      ).__tessoraSession.syncCollections(),
    );
    await row.click();
    const ticked = row.getByTestId('icon-bookmark-active');
    await ticked.waitFor();
    // This record was written straight to the index after the sheet had opened. Its row shows that
    // an answer holding it has been applied, so the tick is then counted on the refreshed list.
    await page.getByTestId('collection-row-collection_elsewhere').waitFor();
    assert.equal(await ticked.count(), 1);
    await page.getByTestId('collection-save').click();
    await page.getByText('Successfully added to collection.', { exact: true }).waitFor();
    // The tick must also count for the save, not only stay visible in the row.
    assert.ok(((await indexRecord('collection_7001')).events as string[]).includes('event_1003'));
    await page.close();
  });

  test('a failing fetch of the item records reports "Failed to save collection." and writes nothing', async () => {
    const { page } = await openSignedIn('consumer');
    // Set once the page is up, so that opening it does not depend on this fetch.
    await sandbox.fault({ path: '/search/1/indexes/*/objects', status: 500 });
    await longPress(page, 'tile-event_1003');
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByTestId('collection-row-collection_7001').click();
    await page.getByTestId('collection-save').click();
    await page.getByText('Failed to save collection.', { exact: true }).waitFor();
    await page.getByTestId('add-collection-sheet').waitFor();
    // No method is given, so a write of any kind to this path would count.
    assert.equal((await sandbox.requests({ path: '/search/1/indexes/tessora/batch' })).length, 0);
    // The expected list comes from the seed itself, so a changed seed needs no change here.
    assert.deepEqual((await indexRecord('collection_7001')).events, DATE_NIGHT_LISTS.events);
    await page.close();
  });

  test('the own collection is renamed and deleted from its card', async () => {
    const { page } = await openSignedIn('consumer');
    await page.getByTestId('collection-card-collection_7001').scrollIntoViewIfNeeded();
    await longPress(page, 'collection-card-collection_7001');
    // The reverse of the venue's menu: a collection can be edited from its own card but not added
    // to a collection.
    assert.equal(await page.getByTestId('pie-action-addToCollection').count(), 0);
    await page.getByTestId('pie-action-editCollection').click();
    await page.getByText('Edit collection', { exact: true }).waitFor();
    // As long as nothing has been changed there is nothing to update. The new name is what enables
    // the button.
    assert.equal(await page.getByTestId('collection-update').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('collection-name').fill('Date nights');
    await page.getByTestId('collection-update').click();
    await page.getByText('Successfully updated collection.', { exact: true }).waitFor();
    assert.equal((await indexRecord('collection_7001')).name, 'Date nights');

    await longPress(page, 'collection-card-collection_7001');
    await page.getByTestId('pie-action-editCollection').click();
    await page.getByTestId('collection-delete').click();
    await page.getByText('Are you sure you want to delete this collection?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Successfully deleted collection.', { exact: true }).waitFor();
    // Deleting does not take the record out of the index. It stays there with this mark, which is
    // why it can still be fetched.
    assert.equal((await indexRecord('collection_7001')).should_delete, 'YES');

    // A collection of another user offers only sharing.
    await longPress(page, 'collection-card-collection_7002');
    // Comparing the whole list of actions pins the menu from both sides: an extra action fails the
    // test just as a missing "share" does.
    assert.deepEqual(
      await page
        .locator('[data-testid^="pie-action-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      ['pie-action-share'],
    );
    await page.close();
  });

  test('the city partner may make a new collection public', async () => {
    const { page } = await openSignedIn('partner');
    await longPress(page, 'tile-event_1001');
    await page.getByTestId('pie-action-addToCollection').click();
    await page.getByTestId('collection-create-new').click();
    await page.getByText('Make public', { exact: true }).waitFor();
    await page.close();
  });
});

describe('showcase filter sheet', () => {
  test('"Apply" waits for a preview with events, then lists them', async () => {
    const { page } = await openSignedIn('consumer');
    await page.getByTestId('open-filters').scrollIntoViewIfNeeded();
    await page.getByTestId('open-filters').click();
    await page.getByText('Filters', { exact: true }).first().waitFor();
    await page.getByTestId('filter-date-section').waitFor();
    assert.equal(await page.getByTestId('filter-apply').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('price-chip-0').click();
    // Anything but "true" counts as enabled, so a button that drops the attribute altogether
    // passes too.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filter-apply"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filter-result-event_1002').waitFor();
    // The check does not wait, so it relies on the result above having appeared first.
    assert.equal(await page.getByTestId('filter-sheet').count(), 0);
    await page.close();
  });

  test('a category menu that failed shows the loader during its "Try again", then the categories', async () => {
    const menu = '/data/api/get-category-menu-by-metro';
    // Set before the page opens, because the menu may be asked for during the start already.
    await sandbox.fault({ path: menu, status: 500, body: '<h1>Internal Server Error</h1>' });
    const { page } = await openSignedIn('consumer');
    await page.getByTestId('open-filters').scrollIntoViewIfNeeded();
    await page.getByTestId('open-filters').click();
    const section = page.getByTestId('filter-category-section');
    await section.getByTestId('filter-categories-failed').waitFor();
    // The failing answer has to go before the slow one is set, or the retry could meet the 500
    // again.
    await sandbox.clearFaults();
    // The menu of the retry answers late, so the section is seen while it loads.
    await sandbox.fault({ path: menu, delayMs: 1500 });
    await section.getByTestId('filter-categories-failed-retry').click();
    await section.getByTestId('filter-categories-loading').waitFor();
    // The loader takes the place of the failure notice, and further down the chips take the place
    // of the loader. The two are never meant to stand side by side.
    assert.equal(await section.getByTestId('filter-categories-failed').count(), 0);
    await section.locator('[data-testid^="category-chip-"]').first().waitFor();
    assert.equal(await section.getByTestId('filter-categories-loading').count(), 0);
    await page.close();
  });
});

describe('showcase at rest', () => {
  // Long enough for a frame loop to show itself on a busy machine's slowest frames.
  const IDLE_WINDOW_MS = 1000;

  test('an idle page runs no script frame loop, its placeholders still move and no relative picture is asked for', async () => {
    const { page, errors } = await openSignedIn('consumer');
    await page.getByTestId('collection-card-collection_7001').scrollIntoViewIfNeeded();
    await page.getByTestId('shimmer-view').waitFor();
    // Notes when the page last ran a frame callback; an endless script animation runs one every frame.
    await page.evaluate(() => {
      const w = window as unknown as { __lastFrameAt: number };
      // Starts the idle window now. Without a first value, a page that runs no frame callback
      // would compare against NaN and the wait would never end.
      w.__lastFrameAt = performance.now();
      // The native function is kept before it is replaced; otherwise the wrapper would call
      // itself.
      const request = window.requestAnimationFrame.bind(window);
      // A loop already running is caught when it next asks window for a frame. The wait below
      // polls by timer every 100 ms, as Playwright's default polls on animation frames, which are
      // the very thing being watched.
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          // At 60 frames a second a loop renews this mark about every 16 ms, so the 1000 ms window
          // never fills and the wait times out.
          w.__lastFrameAt = performance.now();
          callback(time);
        });
    });
    // At rest: a whole idle window passes without a frame callback.
    await page.waitForFunction(
      (windowMs) =>
        performance.now() - (window as unknown as { __lastFrameAt: number }).__lastFrameAt >= windowMs,
      IDLE_WINDOW_MS,
      { polling: 100 },
    );
    // The sixteen placeholder blocks still shimmer, as CSS animations.
    const running = await page.evaluate(
      () =>
        document
          .querySelector('[data-testid="shimmer-view"]')
          ?.getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running').length ?? 0,
    );
    // getAnimations() lists only animations the browser itself runs, so blocks moved by script
    // would not count. A missing view gives 0 and fails as well.
    assert.equal(running, 16);
    // The browser's resource list reaches back to before this point, so a request made while the
    // page was starting shows up too.
    const relative = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.includes('no_image')),
    );
    assert.deepEqual(relative, []);
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
    await page.close();
  });
});
