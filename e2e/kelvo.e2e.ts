// Kelvo, the scripted assistant, as the consumer in Tampa Bay against the stand-in's weekend
// guide: tab chips, the typing pause, sections, pages of live records, and the analytics calls.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const ANALYTICS = '/data/api/profile-suggestion-category';

/**
 * The conversation is drawn newest first and one label can be on several messages, so `first()`
 * picks the newest chip. Without it, a click on a label shown twice would fail as ambiguous.
 */
const chip = (page: Page, label: string) => page.getByTestId(`kelvo-chip-${label}`).first();

/**
 * Returns once the assistant's page is shown, without waiting for its chips: the tests below with
 * a fault need the page while the guide's reads have failed or are still running. The fault must
 * therefore be set before this call.
 */
async function openKelvo(): Promise<Page> {
  const { page } = await open('/', { viewport: { width: 390, height: 844 } });
  await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
  await page.getByRole('button', { name: 'Kelvo', exact: true }).click();
  await waitForPath(page, '/kelvo-chat');
  await page.getByTestId('kelvo-page').waitFor();
  return page;
}

describe('Kelvo', () => {
  test('tabs, a section of seven, "See more", no dead records, and the analytics call', async () => {
    const page = await openKelvo();
    await page.getByText('Need plans?\nI can help you find...').waitFor();
    await chip(page, 'Food & Drink').waitFor();
    // `count()` doesn't wait, so it comes after a chip is known to be drawn; on a page still
    // loading, 0 would prove nothing.
    assert.equal(await page.getByTestId('kelvo-chip-Nightlife').count(), 0);

    await chip(page, 'Things to do').click();
    await page.getByTestId('kelvo-user-message').getByText('Things to do').waitFor();
    // The typing mark is passing, so it is awaited before the reply that follows it.
    await page.getByTestId('kelvo-typing').waitFor();
    await page.getByText('Which of these sounds best to you?').waitFor();
    assert.equal(await page.getByTestId('kelvo-chip-Last night').count(), 0);
    const [call] = await sandbox.waitForRequests({ method: 'POST', path: ANALYTICS });
    // The comparison is strict and covers the whole body: an additional field fails, and so does
    // the number 3.4 in place of the string '3.4'.
    assert.deepEqual(call!.body, {
      type: 'suggestion_tap',
      category_ids: ['3.4'],
      user_email: 'consumer@tessora.test',
    });
    assert.equal(call!.headers.authorization, `Bearer ${sandbox.keys.analyticsToken}`);

    await chip(page, 'Something for everyone').click();
    await page.getByText('Here is what I found for you:').waitFor();
    // The conversation is drawn newest first.
    const results = page.getByTestId('kelvo-items').first();
    await results.locator('[data-testid^="kelvo-tile-"]').first().waitFor();
    // The section of seven comes in two lists: 6 tiles here and the last 1 after "See more".
    assert.equal(await results.locator('[data-testid^="kelvo-tile-"]').count(), 6);
    await chip(page, 'Show me other categories').waitFor();
    await chip(page, 'Start over').waitFor();
    await chip(page, 'See more').click();
    // Until the second list is drawn, `first()` would still give the list of 6, so the wait is for
    // two lists on the page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="kelvo-items"]').length === 2);
    const second = page.getByTestId('kelvo-items').first();
    assert.equal(await second.locator('[data-testid^="kelvo-tile-"]').count(), 1);
    // This counts over the whole conversation, not just the newest message.
    assert.equal(await page.getByTestId('kelvo-chip-See more').count(), 1);

    await chip(page, 'Show me other categories').click();
    // The question from the first round is still on the page, so waiting for its text would pass
    // at once. Splitting the text at two occurrences gives 3 parts.
    await page.waitForFunction(
      () => document.body.innerText.split('Which of these sounds best to you?').length === 3,
    );
    await chip(page, 'Mixed bag').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="kelvo-items"]').length === 3);
    const mixed = page.getByTestId('kelvo-items').first();
    // Comparing the full list of ids, not looking for one tile, also catches a tile drawn for a
    // dead record.
    assert.deepEqual(
      await mixed
        .locator('[data-testid^="kelvo-tile-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      ['kelvo-tile-kelvo_17405'],
    );
    await page.close();
  });

  test('a refused read of the guide is told with "Try again", which brings the tab chips', async () => {
    // The shell prepares the assistant as it is built: the read fails from the start.
    await sandbox.fault({ path: '/search/1/indexes/*/objects', status: 500, body: '<h1>down</h1>' });
    const page = await openKelvo();
    const notice = page.getByTestId('kelvo-read-failed');
    await notice.getByText('The suggestions could not be loaded.').waitFor();
    assert.equal(await page.locator('[data-testid^="kelvo-chip-"]').count(), 0);
    // The fault has to go before the retry, or the new reads would get the 500 too.
    await sandbox.clearFaults();
    await page.getByTestId('kelvo-read-failed-retry').click();
    await chip(page, 'Food & Drink').waitFor();
    assert.equal(await notice.count(), 0);
    await page.close();
  });

  test('"Try again" shows the loader, not the bare greeting, until its reads answer', async () => {
    await sandbox.fault({ path: '/search/1/indexes/*/objects', status: 500, body: '<h1>down</h1>' });
    const page = await openKelvo();
    await page.getByTestId('kelvo-read-failed').waitFor();
    // The 500 is lifted before the delay is set, so that the retry is slow but does not fail.
    await sandbox.clearFaults();
    // The reads of the retry answer late, so the page is seen while they run.
    await sandbox.fault({ path: '/search/1/indexes/*/objects', delayMs: 1500 });
    await page.getByTestId('kelvo-read-failed-retry').click();
    const loader = page.getByTestId('kelvo-empty').getByTestId('custom-loading-indicator');
    await loader.waitFor();
    // Checked at once while the delayed reads run: the loader has to replace the notice, not stand
    // beside it.
    assert.equal(await page.getByTestId('kelvo-read-failed').count(), 0);
    await chip(page, 'Food & Drink').waitFor();
    assert.equal(await loader.count(), 0);
    await page.close();
  });

  test('the conversation survives a visit home and empties on refresh', async () => {
    const page = await openKelvo();
    await chip(page, 'Food & Drink').click();
    await page.getByText('Which of these sounds best to you?').waitFor();
    // Leaving and coming back both go through the app's own buttons; a page load would start the
    // app afresh and test something else.
    await page.getByTestId('kelvo-back').click();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'Kelvo', exact: true }).click();
    await waitForPath(page, '/kelvo-chat');
    // The shell may keep the earlier assistant page below: look at the one on screen.
    await page.getByText('Which of these sounds best to you?').filter({ visible: true }).first().waitFor();
    // An earlier page kept below has a refresh button as well, so only a visible one is clicked.
    await page.getByTestId('kelvo-refresh').filter({ visible: true }).first().click();
    await page.getByTestId('kelvo-empty').filter({ visible: true }).first().waitFor();
    await page.close();
  });
});
