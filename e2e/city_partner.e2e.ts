// The city partner's profile page opened from its site link: counts, tabs, the social sheet,
// the guest's follow alert and a signed-in follow.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { fetchIndexRecord, pushRoute } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const files = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Hands the link to the app through a global function. The wait is needed because the optional
 * call would otherwise do nothing, without an error, while the function is not yet there.
 */
async function deliver(page: Page, link: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __tessoraDeliverLink?: unknown }).__tessoraDeliverLink === 'function',
  );
  await page.evaluate(
    (l) => (globalThis as { __tessoraDeliverLink?: (link: string) => void }).__tessoraDeliverLink?.(l),
    link,
  );
}

/**
 * Also waits for tab 7, the last in order, so that callers can count and click tabs without racing
 * their loading.
 */
async function openPartner(page: Page): Promise<void> {
  await deliver(page, `${sandbox.url}/city-partners/tampapartner/`);
  await waitForPath(page, '/home/city-partner');
  await page.getByTestId('city-partner-page').waitFor();
  await page.getByTestId('partner-tab-7').waitFor();
}

describe('city-partner page', () => {
  test('the site link opens the profile with its count, tabs in order and every social account', async () => {
    const { page, errors } = await files.open('/home');
    await openPartner(page);
    // The seeded follower list holds one id twice, counted once.
    await page.getByText('2 Followers', { exact: true }).waitFor();
    await page.getByText('2 Following', { exact: true }).waitFor();
    const keys = await page
      .locator('[data-testid^="partner-tab-"]')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid')));
    // The attributes are read in document order, so this checks the order of the tabs as well as
    // their number: partner-tab-1 up to partner-tab-7.
    assert.deepEqual(
      keys,
      [1, 2, 3, 4, 5, 6, 7].map((k) => `partner-tab-${k}`),
    );

    await page.getByTestId('partner-tab-4').click();
    assert.equal(
      await page.getByText("Last Week's Gallery Walk").count(),
      0,
      'the ended event is not listed',
    );

    // The sheet is opened from the "more links" control and awaited before its five rows are
    // counted, since count does not wait.
    await page.getByTestId('partner-more-links').click();
    const sheet = page.getByTestId('social-accounts-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('social-account-row').count(), 5);
    await sheet.getByTestId('social-accounts-close').click();

    await page.getByTestId('partner-tab-3').click();
    await page.getByTestId('content-tile-guide_2101').click();
    await waitForPath(page, '/home/guide-details');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a signed-in consumer toggles the follow: the count and control follow, the batch names the user', async () => {
    const { page } = await files.open('/splash');
    await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
    await openPartner(page);
    const control = page.getByTestId('partner-follow');
    await control.waitFor();
    // The seeded consumer may already follow the partner: unfollow first, then follow.
    if ((await control.innerText()).trim() === 'Following') {
      // Unfollowing brings the count down to 2, the same start as for a consumer who did not
      // follow. Either way the follow below must lead to 3.
      await control.click();
      await page.getByText('2 Followers', { exact: true }).waitFor();
      // The control must read "Follow" again before the next click, or that click could land on
      // the old state.
      await control.getByText('Follow', { exact: true }).waitFor();
    }
    await control.getByText('Follow', { exact: true }).click();
    await page.getByText('3 Followers', { exact: true }).waitFor();
    await page.getByTestId('partner-follow').getByText('Following', { exact: true }).waitFor();
    const batches = await sandbox.waitForRequests({ pathPrefix: '/search/1/indexes/tessora/batch' });
    // The user's id is looked for anywhere in the serialised batches, so the check does not depend
    // on which request or field carries it.
    assert.match(JSON.stringify(batches), /102_12/);
    await page.close();
  });
  test('a failed collections search says so with "Try again", which reads them again', async () => {
    const { page } = await files.open('/home');
    await page.getByTestId('home-page').first().waitFor();
    // The record is read before the fault is set, so this read cannot use up the single failure
    // meant for the page's collections search.
    const profileRecord = await fetchIndexRecord(sandbox, '103_12');
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/query', status: 500, count: 1 });
    // The record goes straight to the route, without a site link to resolve first.
    await pushRoute(page, '/home/city-partner', { record: profileRecord });
    await waitForPath(page, '/home/city-partner');
    const failed = page.getByTestId('partner-read-failed');
    await failed.getByText('The collections could not be loaded.', { exact: true }).waitFor();
    // Without the collections one tab is left. The failure text was awaited first, so this is the
    // settled state and not a page still loading.
    assert.equal(await page.locator('[data-testid^="partner-tab-"]').count(), 1);
    // The fault covered one request and is spent, so the retry succeeds without clearing anything.
    await failed.getByText('Try again', { exact: true }).click();
    await page.getByTestId('partner-tab-7').waitFor();
    assert.equal(await page.getByTestId('partner-read-failed').count(), 0);
    await page.close();
  });

  test('a failed recommendations search is told under the tabs; "Try again" brings the tab', async () => {
    const { page } = await files.open('/home');
    // Limited to one index, so the profile's other searches still answer. It has no count and
    // stays until it is cleared below.
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora_recommendation'], status: 500 });
    await deliver(page, `${sandbox.url}/city-partners/tampapartner/`);
    await waitForPath(page, '/home/city-partner');
    const failed = page.getByTestId('partner-tabs-read-failed');
    await failed.getByText('Some of this profile could not be loaded.', { exact: true }).waitFor();
    await page.getByTestId('partner-tab-7').waitFor();
    // Tab 7 has already appeared by now, so the missing tab 2 comes from the failed search and not
    // from slow loading.
    assert.equal(await page.getByTestId('partner-tab-2').count(), 0);
    // The fault has to go before the click, or the retry would fail in the same way.
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await page.getByTestId('partner-tab-2').waitFor();
    assert.equal(await page.getByTestId('partner-tabs-read-failed').count(), 0);
    await page.close();
  });
});
