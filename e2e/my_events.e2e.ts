// The dashboard and My Events in the browser, signed in against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath, signInThroughPages } from './file_harness';
import { pollUntil, scrollListToEnd } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const MY_EVENTS = '/organiser/api/my-events/v1/my_events';

/** Signs in through "/login" and opens the dashboard tab. */
async function signedInDashboard(email: string, password: string) {
  const opened = await open('/');
  const { page } = opened;
  await signInThroughPages(page, email, password);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await waitForPath(page, '/dashboard');
  // The path can change before the tab's content is drawn, and callers tap a tile straight away.
  await text(page, 'My Apps').waitFor();
  return opened;
}

async function openMyEvents(page: Page): Promise<void> {
  await page.getByTestId('dashboard-tile-events').click();
  await waitForPath(page, '/dashboard/user-events');
}

/**
 * The prefix selector could also match parts inside a row, so the pattern keeps ids that end in
 * digits: user-event-801 stays, user-event-801-menu would go. Rows a virtualised list has
 * unmounted are not in the document and are not returned.
 */
const rowIds = (page: Page) =>
  page.$$eval('[data-testid^="user-event-"]', (rows) =>
    rows.map((r) => r.getAttribute('data-testid')!).filter((id) => /^user-event-\d+$/.test(id)),
  );

describe('My Events', () => {
  test('the organiser searches, filters drafts, clears and opens an event', async () => {
    const { page, errors } = await signedInDashboard('organiser@tessora.test', 'Organiser1');
    await openMyEvents(page);
    await page.getByTestId('user-event-801').waitFor();
    // Read after the first row shows, so the load is already recorded. Its length is the baseline
    // for the request count at the end.
    const loads = await sandbox.requests({ method: 'POST', path: MY_EVENTS });
    const [load] = loads;
    assert.deepEqual(load?.body, { user_id: 101, page: 1, post_per_page: 10000 });
    assert.match(load?.headers.authorization ?? '', /^Bearer \S+$/);

    await page.getByTestId('user-events-search').fill('jazz');
    // Event 801 does not match the search, so its leaving shows the search was applied. Ids read
    // right after typing could still be the full list.
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-event-801"]'));
    assert.deepEqual((await rowIds(page)).sort(), [
      'user-event-808',
      'user-event-809',
      'user-event-811',
      'user-event-890',
    ]);
    await page.getByTestId('live-label').first().waitFor();

    await button(page, 'Filters').click();
    await text(page, 'Drafts').click();
    await button(page, 'Apply').click();
    // Event 808 matches "jazz" but is no draft. Once it goes, 811 and 890 remain, so the search
    // and the draft filter apply together.
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-event-808"]'));
    assert.deepEqual((await rowIds(page)).sort(), ['user-event-811', 'user-event-890']);
    await text(page, 'Draft').first().waitFor();

    await button(page, 'Filters').click();
    await button(page, 'Clear all').click();
    // The filter and the search text are reset separately. The search hid event 801, so its return
    // needs the text cleared.
    await button(page, 'Clear search').click();
    await page.getByTestId('user-event-801').waitFor();
    assert.ok((await rowIds(page)).length >= 10);

    await page.getByTestId('user-event-808').click();
    await waitForPath(page, '/dashboard/user-event-details');
    // The one load: searching and filtering never asked the server again.
    assert.equal((await sandbox.requests({ method: 'POST', path: MY_EVENTS })).length, loads.length);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a failed load shows "Try Again", which loads again', async () => {
    const { page } = await signedInDashboard('organiser@tessora.test', 'Organiser1');
    // Set after sign-in and before the tile is tapped, so the first load meets it. The failure is
    // told in the body, as rstatus 0.
    await sandbox.fault({ method: 'POST', path: MY_EVENTS, body: { data: { rstatus: 0, message: 'Down' } } });
    await openMyEvents(page);
    await button(page, 'Try Again').waitFor();
    await sandbox.clearFaults();
    await button(page, 'Try Again').click();
    await page.getByTestId('user-event-801').waitFor();
    await page.close();
  });

  test('with 10,000 events only a few screens of rows are mounted, and the last one is reachable', async () => {
    await fetch(`${sandbox.url}/__sandbox/organiser-events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // With the organiser's 16 seeded events this makes 10,000, the most one my_events reply holds.
      body: JSON.stringify({ count: 10_000 - 16 }),
    });
    const { page } = await signedInDashboard('organiser@tessora.test', 'Organiser1');
    await openMyEvents(page);
    // The rows come once the one load is answered: waited for as such, however long the reply
    // takes, then the app has the usual time to read 10,000 rows and draw the first.
    await sandbox.waitForRequests({ method: 'POST', path: MY_EVENTS });
    await page.getByTestId('user-event-801').waitFor();
    const mounted = (await rowIds(page)).length;
    assert.ok(mounted < 100, `${mounted} rows mounted`);
    // This id goes with the 9,984 events added above; another count needs another id here.
    const last = 'user-event-109984';
    await pollUntil(async () => {
      if ((await page.getByTestId(last).count()) > 0) return true;
      // Scrolls the nearest scrollable ancestor of a row to its end.
      await scrollListToEnd(page, '[data-testid="user-event-801"], [data-testid^="user-event-1"]');
      return false;
    });
    await page.getByTestId(last).waitFor();
    // Counted again at the end of the list: rows passed on the way must have been unmounted, not
    // piled up.
    assert.ok((await rowIds(page)).length < 100);
    await page.close();
  });
});

describe('dashboard', () => {
  test('the consumer is asked to confirm the address and gets the resend snackbar', async () => {
    const { page, errors } = await signedInDashboard('consumer@tessora.test', 'Consumer1');
    await text(page, 'My Events').waitFor();
    // A count does not wait, so the tiles must be drawn first; otherwise zero would prove nothing.
    assert.equal(await text(page, 'Manual Check-in').count(), 0);
    await button(page, 'Create Event').click();
    await text(page, 'Please confirm email to continue').waitFor();
    await button(page, 'Resend email').click();
    await text(page, "Thank you, an email has been sent to 'consumer@tessora.test'").waitFor();
    await sandbox.waitForRequests({
      method: 'POST',
      pathPrefix: '/wp-json/tessora-aws-api/resend-verification-email',
    });
    assert.deepEqual(errors, []);
    await page.close();
  });
});
