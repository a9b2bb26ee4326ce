// The payments page against the stand-in: the city partner connects a payout account through
// the onboarding in the web view, browses payouts, the report and teams, and disconnects; the
// organiser sees the disconnect card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { clickInFrame, harnessForFile, waitForPath, signInThroughPages } from './file_harness';
import { pollUntil } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const PAGE = '/dashboard/plexo';
const PAYOUTS = '/plexo/api/plexo-payments';
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** Console errors of this page's own work (the home feed behind it logs its own). */
const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('automated category'));

async function payoutAccount(userId: number, mode: string): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/payout-account`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId, mode }),
  });
}

async function openPayments(email: string, password: string) {
  const opened = await open('/');
  await signInThroughPages(opened.page, email, password);
  await opened.page.evaluate(() => {
    const r = (
      globalThis as unknown as { __tessoraRouter: { push(p: string, a?: unknown): Promise<unknown> } }
    ).__tessoraRouter;
    void r.push('/dashboard/plexo');
  });
  await waitForPath(opened.page, PAGE);
  return opened;
}

describe('payments', () => {
  test('connect, browse payouts, report and teams, then disconnect', async () => {
    const { page, errors } = await openPayments('partner@tessora.test', 'Partner1');
    await text(page, 'Connect with Stripe').waitFor();
    await text(page, 'Connect your Stripe account to start earning.').waitFor();
    assert.equal((await sandbox.requests({ path: '/wp-json/tessora-stripe/v1/connect-url' })).length, 0);
    await page.getByTestId('stripe-connect-button').click();
    const frame = page.frameLocator('iframe[title="web page"]');
    const finish = frame.getByText('Agree and finish', { exact: true });
    await finish.waitFor();
    // The page's loading cover lifts once the frame has loaded; the link is followed after that.
    await page
      .getByTestId('connect-web-view')
      .getByTestId('custom-loading-indicator')
      .waitFor({ state: 'detached' });
    await clickInFrame(page, finish);

    // Back from the onboarding: the tabs with 20 payouts and a loading row.
    await page.getByTestId('plexo-tab-Payouts').waitFor();
    await text(page, 'PLEXO').waitFor();
    await page.getByTestId('payout-row').nth(19).waitFor();
    assert.equal(await page.getByTestId('load-more-indicator').count(), 1);

    // A search of two letters sends nothing; three letters reload page 1 with the search.
    // The search's pause is a page timer: the page's clock is moved on past it, and a search sent
    // for "gu" would be recorded before the one for "guests".
    const before = (await sandbox.requests({ path: PAYOUTS })).length;
    await page.clock.install();
    await page.getByTestId('payouts-search').fill('gu');
    await page.clock.runFor(800);
    await page.getByTestId('payouts-search').fill('guests');
    await page.getByTestId('payouts-search-clear').waitFor();
    await page.clock.runFor(800);
    const searched = await sandbox.waitForRequests({ path: PAYOUTS }, before + 1);
    const searches = searched.slice(before).map((r) => (r.body as { search?: string }).search);
    assert.ok(!searches.includes('gu'), 'nothing sent for two letters');
    assert.equal(searches.at(-1), 'guests');
    await page.getByTestId('payouts-search-clear').click();
    await page.getByTestId('payouts-search-clear').waitFor({ state: 'detached' });

    // Paging to the end: scrolled near the end, pages 2 and 3 load.
    const pageOf = async (n: number) =>
      (await sandbox.requests({ path: PAYOUTS })).some(
        (r) =>
          (r.body as { page: number; search?: string }).page === n &&
          (r.body as { search?: string }).search === undefined,
      );
    await pollUntil(async () => {
      await page.getByTestId('payout-row').last().hover();
      await page.mouse.wheel(0, 3000);
      return pageOf(3);
    });
    assert.ok(await pageOf(2), 'page 2 loaded');
    assert.ok(await pageOf(3), 'page 3 loaded');
    await page.getByTestId('load-more-indicator').waitFor({ state: 'detached' });

    await page.getByTestId('plexo-tab-Reports').click();
    await text(page, 'Tampa Partner').waitFor();
    await text(page, '$1250.00').waitFor();
    await page.getByTestId('plexo-tab-Teams').click();
    await text(page, 'Bay writers').waitFor();
    await text(page, '7.25%').waitFor();
    await page.getByTestId('plexo-tab-Payouts').click();
    await page.getByTestId('payout-row').first().waitFor();

    // Disconnect from the menu.
    await page.getByTestId('payments-more').click();
    await page.getByTestId('disconnect-stripe').click();
    await text(page, 'Are you sure you want to disconnect your Stripe account?').waitFor();
    await page.getByRole('button', { name: 'Disconnect', exact: true }).last().click();
    await text(page, 'Connect your Stripe account to start earning.').waitFor();
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });

  test('an organiser without the affiliate programme sees the disconnect card', async () => {
    await payoutAccount(101, 'enabled');
    const { page, errors } = await openPayments('organiser@tessora.test', 'Organiser1');
    await text(page, 'Disconnect your Stripe account.').waitFor();
    assert.equal(await page.getByTestId('payments-more').count(), 0);
    await page.getByTestId('stripe-connect-button').click();
    await text(page, 'Connect your Stripe account to start earning.').waitFor();
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });
});
