// The event editor's Tickets step and the outside ticket link editor, as a signed-in organiser
// against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser, pollUntil } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Walks the Tickets step through its ticket kinds and checks, after each change, both the selected
 * tile and the save request the sandbox recorded. The first test goes from nothing to free entry,
 * to a paid outside link and back to free entry, each stage starting from what the one before
 * saved. The second makes a save fail and checks that the step returns to the stored kind. Saves
 * are counted from the start of the test, so adding a step that saves shifts the later counts.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const LINK_EDITOR = '/dashboard/edit-event/create-external-ticket';
const SAVE = '/wp-json/tessora/v1/create_event_ticket/';
const GET = '/organiser/api/create_event/v1/get_event_tickets/';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const tile = (page: Page, kind: string) => page.getByTestId(`ticket-type-${kind}`);
const step = (page: Page) => page.getByTestId('tickets-step');

/**
 * Goes by the check mark inside a tile and returns the first kind that has one, or undefined when
 * none does.
 */
async function selectedKind(page: Page): Promise<string | undefined> {
  for (const kind of ['freeEntry', 'registry', 'link']) {
    if ((await tile(page, kind).getByTestId('ticket-type-check').count()) > 0) return kind;
  }
  return undefined;
}

/** Waits until the tiles are shown with `kind` selected (nothing for undefined). */
async function waitForSelected(page: Page, kind: string | undefined): Promise<void> {
  // The tiles must be there first: before they are drawn no check mark exists, and a wait for
  // undefined would be over at once.
  await tile(page, 'freeEntry').waitFor();
  await pollUntil(async () => (await selectedKind(page)) === kind);
}

/** Signs the organiser in, opens the editor on `eventId` and continues to the Tickets step. */
async function openTicketsStep(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'tickets');
}

/**
 * `count` is the total number of saves so far, not the number of new ones. Waiting for that total
 * before taking the last entry keeps an earlier save from being read as the latest.
 */
async function lastSaved(count: number): Promise<Record<string, unknown>> {
  const saves = await sandbox.waitForRequests({ method: 'POST', path: SAVE }, count);
  return (saves.at(-1)?.body as { ticket_data: Record<string, unknown> }).ticket_data;
}

describe('Tickets step', () => {
  test('free entry moves on to Add-ons; a paid outside link; deleted back to free entry', async () => {
    const { page, errors } = await openTicketsStep(801);
    await waitForSelected(page, undefined);

    // Free entry from nothing: stored, and the editor moves on.
    await tile(page, 'freeEntry').click();
    await page.getByTestId('addons-step').waitFor();
    assert.equal((await lastSaved(1)).ticket_type, 'no-ticket');

    // Back on the Tickets step (through the last step's link), a paid outside link.
    await page.getByTestId('addons-step').getByTestId('bottom-action-primary').click();
    await page.getByTestId('review-step').waitFor();
    await page.getByRole('link', { name: 'Tickets', exact: true }).click();
    await waitForSelected(page, 'freeEntry');
    await tile(page, 'link').click();
    await waitForPath(page, LINK_EDITOR);
    await page.getByTestId('external-url-input').fill('example.org/t');
    await page.getByRole('radio', { name: 'Paid Ticket' }).click();
    // The third decimal is dropped: "12.505" shows as "12.50" and is saved as the number 12.5.
    await page.getByTestId('external-price-input').fill('12.505');
    assert.equal(await page.getByTestId('external-price-input').inputValue(), '12.50');
    await button(page, 'Add').click();
    await waitForPath(page, EDITOR);
    const link = await lastSaved(2);
    assert.equal(link.ticket_type, 'link-ticket');
    // The address was typed as "example.org/t"; the scheme is added before it is sent.
    assert.deepEqual(link.tickets, [{ url: 'https://example.org/t', price: 12.5 }]);
    await waitForSelected(page, 'link');
    // A lower bound, so further reloads do not fail the test.
    assert.ok((await sandbox.requests({ method: 'POST', path: GET })).length >= 3, 'the step reloaded');

    // Delete it back to free entry.
    await tile(page, 'link').click();
    await waitForPath(page, LINK_EDITOR);
    // The saved number comes back unpadded, "12.5", unlike the "12.50" shown while typing.
    assert.equal(await page.getByTestId('external-price-input').inputValue(), '12.5');
    await page.getByTestId('external-delete').click();
    await text(page, 'Deleting External ticket link').waitFor();
    await button(page, 'Delete').click();
    await waitForPath(page, EDITOR);
    // Deleting is itself a save, the third, which sets the type to "no-ticket".
    assert.equal((await lastSaved(3)).ticket_type, 'no-ticket');
    await waitForSelected(page, 'freeEntry');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a failed save shows its dialog and the stand-in keeps the outside link', async () => {
    const { page } = await openTicketsStep(803);
    await waitForSelected(page, 'link');
    // Only the next save fails. The fault is set once the step has loaded, just before the switch
    // that triggers it.
    await sandbox.fault({ method: 'POST', path: SAVE, status: 500, count: 1 });
    await tile(page, 'freeEntry').click();
    // Leaving an outside link for free entry asks first, while choosing free entry with nothing
    // selected saves straight away.
    await text(page, 'Change Ticket Type?').waitFor();
    await button(page, 'Yes, Switch').click();
    await text(page, 'Failed to save ticket information.').waitFor();
    await button(page, 'Ok').click();
    await waitForSelected(page, 'link');
    // A successful switch to free entry would have moved on to Add-ons; after the failure the
    // editor stays on this step.
    assert.equal(await page.getByTestId('addons-step').count(), 0);

    // Back to the details and on again: the step shows what the stand-in still holds.
    await step(page).getByTestId('bottom-action-secondary').click();
    await page.getByTestId('event-title-input').waitFor();
    await page.getByTestId('bottom-action-primary').last().click();
    await waitForSelected(page, 'link');
    await page.close();
  });
});
