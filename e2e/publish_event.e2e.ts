// The editor's last step in a real browser (New York time) against the stand-in: the payout gate
// on the Paid tab of the ticket levels with its onboarding, keeping a draft, publishing it, and
// a refused publish.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { clickInFrame, harnessForFile, waitForPath } from './file_harness';
import { continueEditorTo, EDITOR, openEventEditor, openSignedIn } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const PUBLISH = '/organiser/api/create_event/v1/publish_event';
const LEVELS = '/dashboard/edit-event/create-registry-ticket';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();

async function signIn(): Promise<{ page: Page; errors: string[] }> {
  return openSignedIn(open, { context: { timezoneId: 'America/New_York' } });
}

async function openEditor(page: Page, eventId: number) {
  await openEventEditor(page, eventId);
}

/** From the details step to the review step, past a gate that is already open or not shown. */
async function toReview(page: Page) {
  await continueEditorTo(page, 'review');
}

describe('review and publish', () => {
  test('connect a payout account, keep the draft, then reopen and publish it', async () => {
    // The seeded organiser's account is connected; this walk starts without one.
    await fetch(`${sandbox.url}/__sandbox/payout-account`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 101, mode: 'not_connected' }),
    });
    const { page, errors } = await signIn();
    await openEditor(page, 890);
    await primary(page).click();
    await page.getByTestId('tickets-step').waitFor();

    // The payout gate stands on the Paid tab of the ticket levels, not on the step itself.
    assert.equal(await text(page, 'Connect your Stripe account to start earning.').count(), 0);
    await page.getByTestId('ticket-type-registry').click();
    await waitForPath(page, LEVELS);
    const paid = page.getByTestId('registry-items-paid');

    // The gate: prompt, onboarding in the web view, closed by the return, re-checked ~4 s later.
    await paid.getByText('Connect your Stripe account to start earning.', { exact: true }).waitFor();
    await paid.getByTestId('stripe-connect-button').click();
    await waitForPath(page, '/dashboard/edit-event/stripe-web-view');
    await text(page, 'Connect Stripe').waitFor();
    const frame = page.frameLocator('iframe[title="web page"]');
    const CHECK = { method: 'POST', path: '/wp-json/tessora-stripe/v1/check-stripe-account' };
    const checkedBefore = (await sandbox.requests(CHECK)).length;
    await clickInFrame(page, frame.getByText('Agree and finish', { exact: true }));
    await waitForPath(page, LEVELS);
    const closedAt = Date.now();
    await paid.locator('[data-testid^="level-name-"]').first().waitFor();
    const waited = Date.now() - closedAt;
    // The page waits two steps of 2 s (`RECHECK_STEP_MS`) before it asks again; how much longer
    // a busy machine takes is no fault.
    assert.ok(waited > 3000, `re-checked after ${waited} ms`);
    // One check after the return opens the gate.
    assert.equal((await sandbox.requests(CHECK)).length, checkedBefore + 1);

    // Leaving the levels unsaved keeps the free entry, and the step goes on.
    await page.getByTestId('bottom-action-secondary').last().click();
    await waitForPath(page, EDITOR);
    await page.getByTestId('tickets-step').waitFor();
    await primary(page).click();
    await page.getByTestId('addons-step').waitFor();
    await primary(page).click();
    await page.getByTestId('review-step').waitFor();
    await text(page, 'Harbour Jazz Night').first().waitFor();

    // "Save draft": about a second of "Saving", no write, then "Back to My Events". (The review's
    // reads and pictures may still be arriving.)
    const writes = async () => (await sandbox.requests({})).filter((r) => r.method !== 'GET');
    const before = (await writes()).length;
    await text(page, 'Save draft').click();
    await text(page, 'Saving').waitFor();
    await page.getByTestId('back-to-my-events').waitFor();
    assert.equal((await writes()).length, before);
    await page.getByTestId('back-to-my-events').click();
    await waitForPath(page, '/dashboard/user-events');

    // Reopen by id and publish.
    await openEditor(page, 890);
    assert.equal(await page.getByTestId('event-title-input').inputValue(), 'Harbour Jazz Night');
    await toReview(page);
    await primary(page).click();
    await text(page, 'Publish or schedule your event').waitFor();
    await page.getByRole('button', { name: 'Publish', exact: true }).last().click();
    await waitForPath(page, '/dashboard/event-success-screen');
    await text(page, 'Congratulations!').waitFor();
    await text(page, 'Your event has been successfully published!').waitFor();
    const [sent] = await sandbox.requests({ method: 'POST', path: PUBLISH });
    assert.deepEqual(sent?.body, { event_id: 890, status: { id: 1, label: 'private' } });

    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/dashboard/event-success-screen');
    assert.notEqual(new URL(page.url()).pathname, EDITOR);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a refused publish shows "Oops" and stays on the review step', async () => {
    await sandbox.fault({
      path: PUBLISH,
      status: 200,
      body: { data: { rstatus: 0, message: 'Server says no' } },
    });
    const { page } = await signIn();
    await openEditor(page, 891);
    await toReview(page);
    await primary(page).click();
    await page.getByRole('button', { name: 'Publish', exact: true }).last().click();
    await text(page, 'Oops').waitFor();
    await text(page, 'Something went wrong. Please, check your connection and try again').waitFor();
    assert.equal(await text(page, 'Server says no').count(), 0);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByTestId('review-step').waitFor();
    await page.close();
  });

  test('schedule a seeded draft: the chosen go-live time is sent and shown', async () => {
    const { page } = await signIn();
    await openEditor(page, 891);
    await toReview(page);
    await primary(page).click();
    await text(page, 'Publish or schedule your event').waitFor();
    await page.getByRole('button', { name: 'Schedule', exact: true }).last().click();
    await text(page, 'Schedule event').waitFor();
    await page.getByRole('button', { name: 'Date', exact: true }).click();
    await page.getByLabel('Date', { exact: true }).last().fill('2027-03-01');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Time', exact: true }).click();
    await page.getByLabel('Time', { exact: true }).last().fill('18:30');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('schedule-confirm').click();
    await waitForPath(page, '/dashboard/event-success-screen');
    await text(
      page,
      'Your event has been successfully scheduled and it will be live on Monday, 1 March 2027 at 6:30 PM!',
    ).waitFor();
    const [sent] = await sandbox.requests({ method: 'POST', path: PUBLISH });
    assert.deepEqual(sent?.body, {
      event_id: 891,
      status: { id: 2, label: 'future', schedule_date: '2027-03-01T18:30:00.000' },
    });
    await page.close();
  });
});
