// The partner information page against the local stand-in: the city partner adds a city through
// the city chooser, is held back with two categories and saves with three; a team member gets
// the page under the team title.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Reads one record over HTTP with the search read key, so the tests can compare what was stored
 * and not just what the page shows. The reply's status is not checked: a JSON error body would
 * come back as the record and show up as missing fields in the caller's comparisons.
 */
async function record(id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/${id}`, {
    headers: {
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
    },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs in, goes to the dashboard and opens the info entry of the profile's account menu. */
async function openInfoFromMenu(email: string, password: string, entry: string): Promise<Page> {
  // Starts from the root path on a page of its own; the caller gets that page back and has to
  // close it.
  const { page } = await open('/');
  await signInThroughPages(page, email, password);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard-tile-profile').click();
  await waitForPath(page, '/dashboard/profile');
  await page.getByTestId('profile-menu').click();
  await page.getByTestId('menu-section-Account').click();
  // The entry's wording depends on the account, "City Partner info" or "Team Member info", yet
  // both lead to the same path. The exact match makes a wrong title fail here.
  await page.getByTestId('account-menu').getByText(entry, { exact: true }).click();
  await waitForPath(page, '/dashboard/city-partner-info');
  await page.getByTestId('city-partner-info-page').waitFor();
  return page;
}

/** The city rows' names (their labels: the text also holds the close icon's glyph). */
const cityRows = (page: Page) =>
  page
    .getByTestId('city-partner-info-page')
    .getByTestId(/^partner-city-\d+$/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

describe('partner information', () => {
  test('the city partner adds Orlando and saves three categories; two are refused', async () => {
    const page = await openInfoFromMenu('partner@tessora.test', 'Partner1', 'City Partner info');
    await page.getByText('City Partner info', { exact: true }).first().waitFor();
    // Waits for the stored city to fill row 0, so that the city added next can be expected in row
    // 1.
    await page.getByTestId('partner-city-0').filter({ hasText: 'Tampa Bay, FL' }).waitFor();

    await page.getByTestId('partner-add-city').click();
    await waitForPath(page, '/choose-city');
    // Tampa Bay is already chosen; Orlando is picked and handed back.
    await page.getByTestId('city-tile-orlando').click();
    await page.getByTestId('choose-city-continue').click();
    await waitForPath(page, '/dashboard/city-partner-info');
    await page.getByTestId('partner-city-1').filter({ hasText: 'Orlando, FL' }).waitFor();
    // The order counts: the city already there keeps its place and the chosen one is appended.
    assert.deepEqual(await cityRows(page), ['Tampa Bay, FL', 'Orlando, FL']);

    // The partner holds Music, Nightlife and Wellness: one off leaves two.
    await page.getByTestId('partner-see-more').click();
    // The click switches a chosen category off, so 3 - 1 = 2, one short of the minimum.
    await page.getByTestId('partner-category-wellness').click();
    await page.getByTestId('partner-info-update').click();
    await page.getByText('Please select at least 3 categories.', { exact: true }).waitFor();
    await page.getByText('Error!', { exact: true }).waitFor();
    await page.getByText('Okay', { exact: true }).click();
    // Checked after the dialog was shown and closed: an empty list of batch writes means the page
    // refused the two categories itself, before sending anything.
    assert.equal(
      (await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' })).length,
      0,
    );

    // Another category brings the count back to 2 + 1 = 3, the smallest number that is accepted.
    await page.getByTestId('partner-category-outdoors').click();
    await page.getByTestId('partner-info-update').click();
    // The page leaves for the dashboard after a successful update, so the record is read once this
    // path is reached; read earlier, it could still hold the old values.
    await waitForPath(page, '/dashboard');
    const stored = await record('103_12');
    assert.deepEqual(stored.tz_citypartner_location, ['Tampa Bay, FL', 'Orlando, FL']);
    assert.deepEqual(stored.tessora_categories, ['3.2.2', '3.4', '3.7']);
    // One point per city, in the order of the city names above: index 0 is Tampa Bay, index 1
    // Orlando.
    assert.deepEqual(stored._geoloc, [
      { lat: 27.9517, lng: -82.4588 },
      { lat: 28.5383, lng: -81.3792 },
    ]);
    assert.deepEqual(stored.user_cities, stored._geoloc);
    await page.close();
  });

  test('a refused write is reported and keeps the page', async () => {
    const page = await openInfoFromMenu('partner@tessora.test', 'Partner1', 'City Partner info');
    await page.getByTestId('partner-city-0').filter({ hasText: 'Tampa Bay, FL' }).waitFor();
    // Set once the page has loaded its city. The fault covers POST requests to the batch path, so
    // the GET that `record` sends later is still answered.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    await page.getByTestId('partner-city-remove-0').click();
    await page.getByTestId('partner-info-update').click();
    await page.getByText('Your profile could not be updated. Please try again.', { exact: true }).waitFor();
    await page.getByText('Okay', { exact: true }).click();
    // A successful update would have moved on to "/dashboard", as in the test before; staying here
    // keeps the user's edit open for another try.
    assert.equal(new URL(page.url()).pathname, '/dashboard/city-partner-info');
    // The removal did not reach the index. With one city the stored value is a single point, not
    // an array as with two.
    assert.deepEqual((await record('103_12'))._geoloc, { lat: 27.9517, lng: -82.4588 });
    await page.close();
  });

  test('a team member sees "Team Member info"', async () => {
    // Same path and page as for the city partner; the menu entry and the title are what differ.
    const page = await openInfoFromMenu('team@tessora.test', 'Teammate1', 'Team Member info');
    await page.getByText('Team Member info', { exact: true }).first().waitFor();
    await page.getByTestId('partner-city-0').filter({ hasText: 'Tampa Bay, FL' }).waitFor();
    await page.close();
  });
});
