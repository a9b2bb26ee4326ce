// A request the server never answers, in the browser: past the time limit (shortened for these
// tests through the test build's hook) the page's failure path runs and it takes taps again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { pathname } from './harness';
import { ORGANISER } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const LIMIT_MS = 2000;
/** Well past the shortened limit, well short of the shipped 30 s: the wait shows which one ran. */
const PAST_LIMIT_MS = 15_000;
const CHECK_EMAIL = '/wp-json/tessora-aws-api/check-email';
const MY_EVENTS = '/organiser/api/my-events/v1/my_events';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The requests the page starts from now on wait `LIMIT_MS` for their answer. */
async function shortenTimeLimits(page: Page): Promise<void> {
  await page.evaluate((ms) => {
    (globalThis as { __tessoraRequestTimeLimits?: unknown }).__tessoraRequestTimeLimits = {
      request: ms,
      upload: 2 * ms,
    };
  }, LIMIT_MS);
}

describe('a request that is never answered', () => {
  test('sign-in: the loader goes off at the limit and Continue works again', async () => {
    const { page, errors } = await open('/');
    await waitForPath(page, '/splash');
    await button(page, 'Get started').click();
    await waitForPath(page, '/login');
    await page.getByTestId('login-email').fill(ORGANISER.email);
    await shortenTimeLimits(page);
    await sandbox.fault({ method: 'POST', path: CHECK_EMAIL, hold: true });

    await button(page, 'Continue').click();
    const loader = page.getByTestId('global-loader');
    await loader.waitFor();
    await loader.waitFor({ state: 'detached', timeout: PAST_LIMIT_MS });
    assert.equal(pathname(page), '/login');
    assert.equal(await page.getByTestId('login-email').inputValue(), ORGANISER.email);

    // The server answers again: the same page takes the tap and goes on.
    await sandbox.clearFaults();
    await button(page, 'Continue').click();
    await waitForPath(page, '/signIn');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('My Events: the load fails at the limit with "Try Again", which loads the events', async () => {
    const { page } = await open('/');
    await signInThroughPages(page, ORGANISER.email, ORGANISER.password);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    await shortenTimeLimits(page);
    await sandbox.fault({ method: 'POST', path: MY_EVENTS, hold: true });

    await page.getByTestId('dashboard-tile-events').click();
    await waitForPath(page, '/dashboard/user-events');
    await button(page, 'Try Again').waitFor({ timeout: PAST_LIMIT_MS });
    await sandbox.clearFaults();
    await button(page, 'Try Again').click();
    await page.getByTestId('user-event-801').waitFor();
    await page.close();
  });
});
