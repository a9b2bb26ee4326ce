// The event editor's Tickets step and the outside ticket link editor, as a signed-in organiser
// against the stand-in (the step is hosted on the showcase page until the editor's wizard shows it).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const SAVE = '/wp-json/tessora/v1/create_event_ticket/';
const GET = '/organiser/api/create_event/v1/get_event_tickets/';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const tile = (page: Page, kind: string) => page.getByTestId(`ticket-type-${kind}`);

async function selectedKind(page: Page): Promise<string | undefined> {
  for (const kind of ['freeEntry', 'registry', 'link']) {
    if ((await tile(page, kind).getByTestId('ticket-type-check').count()) > 0) return kind;
  }
  return undefined;
}

async function waitForSelected(page: Page, kind: string | undefined): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await selectedKind(page)) !== kind) {
    if (Date.now() > deadline) throw new Error(`${kind ?? 'nothing'} was not selected`);
    await page.waitForTimeout(50);
  }
}

/** Signs the organiser in, then opens the Tickets step of `eventId`. */
async function openStep(eventId: number) {
  const opened = await open('/');
  const { page } = opened;
  await waitForPath(page, '/splash');
  await button(page, 'Get started').click();
  await waitForPath(page, '/login');
  await page.getByTestId('login-email').fill('organiser@tessora.test');
  await button(page, 'Continue').click();
  await waitForPath(page, '/signIn');
  await page.getByTestId('sign-in-password').fill('Organiser1');
  await button(page, 'Continue').click();
  await waitForPath(page, '/home');
  await page.goto(`${new URL(page.url()).origin}/_dev/showcase`);
  await page.getByTestId('tickets-step-event').fill(String(eventId));
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tickets-step-open"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.getByTestId('tickets-step-open').click();
  await tile(page, 'freeEntry').waitFor();
  return opened;
}

async function lastSaved(): Promise<Record<string, unknown>> {
  const saves = await sandbox.waitForRequests({ method: 'POST', path: SAVE });
  return (saves.at(-1)?.body as { ticket_data: Record<string, unknown> }).ticket_data;
}

describe('Tickets step', () => {
  test('free entry, a paid outside link, and back to free entry, each stored at once', async () => {
    const { page, errors } = await openStep(801);
    await waitForSelected(page, undefined);

    // Free entry from nothing: saved and the editor moves on.
    await tile(page, 'freeEntry').click();
    await text(page, 'Step: Add-ons (no-ticket)').waitFor();
    assert.equal((await lastSaved()).ticket_type, 'no-ticket');
    await waitForSelected(page, 'freeEntry');

    // A paid outside link.
    await tile(page, 'link').click();
    await waitForPath(page, '/dashboard/edit-event/create-external-ticket');
    await page.getByTestId('external-url-input').fill('example.org/t');
    await page.getByRole('radio', { name: 'Paid Ticket' }).click();
    await page.getByTestId('external-price-input').fill('12.505');
    assert.equal(await page.getByTestId('external-price-input').inputValue(), '12.50');
    await button(page, 'Add').click();
    await waitForPath(page, '/_dev/showcase');
    const link = await lastSaved();
    assert.equal(link.ticket_type, 'link-ticket');
    assert.deepEqual(link.tickets, [{ url: 'https://example.org/t', price: 12.5 }]);
    await waitForSelected(page, 'link');
    assert.ok((await sandbox.requests({ method: 'POST', path: GET })).length >= 2, 'the step reloaded');

    // Delete it back to free entry.
    await tile(page, 'link').click();
    await waitForPath(page, '/dashboard/edit-event/create-external-ticket');
    assert.equal(await page.getByTestId('external-price-input').inputValue(), '12.5');
    await page.getByTestId('external-delete').click();
    await text(page, 'Deleting External ticket link').waitFor();
    await button(page, 'Delete').click();
    await waitForPath(page, '/_dev/showcase');
    assert.equal((await lastSaved()).ticket_type, 'no-ticket');
    await waitForSelected(page, 'freeEntry');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a failed save shows its dialog and the stand-in keeps the outside link', async () => {
    const { page } = await openStep(803);
    await waitForSelected(page, 'link');
    await sandbox.fault({ method: 'POST', path: SAVE, status: 500, count: 1 });
    await tile(page, 'freeEntry').click();
    await text(page, 'Change Ticket Type?').waitFor();
    await button(page, 'Yes, Switch').click();
    await text(page, 'Failed to save ticket information.').waitFor();
    await button(page, 'Ok').click();
    await waitForSelected(page, 'link');
    assert.equal(await text(page, 'Step: Tickets').count(), 1);

    // Opened again, the step shows what the stand-in still holds.
    await page.getByTestId('tickets-step-event').fill('803');
    await page.getByTestId('tickets-step-open').click();
    await waitForSelected(page, 'link');
    await page.close();
  });
});
