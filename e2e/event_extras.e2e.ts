// The event extras' list editors (FAQs, auctions, sponsors) from the editor's Add-ons step, as
// the signed-in organiser against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPng } from '../sandbox/src/assets';
import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Drives the FAQ, auction and sponsor editors in a real browser, each opened from the Add-ons step
 * of a seeded event. A test edits cards, saves with the bottom button and lands back in the
 * editor, where the row's label has to reflect the new list. It then reads the body of the last
 * POST, so both the screen and the data sent are checked. Two tests make the first save fail
 * through a one-shot fault, which has to be set before the click that it should hit.
 */
const { open } = harnessForFile();
// The seeded category menu holds entries the app drops with an error line by design.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('automated category parse error'));
const sandbox = sandboxPerTest();

/**
 * Builds the path for both the faults and the request lookups, so the two match the same endpoint.
 */
const api = (p: string) => `/organiser/api/create_event/v1${p}`;
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * More than one bottom bar can be in the document at once, and a click on several matches is an
 * error in Playwright, so this takes the last one.
 */
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();

async function openAddons(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'addons', { addonsShown: 'addons-list' });
}

/**
 * The count has to include refused saves: after one failed and one good save the caller passes 2,
 * otherwise the refused request could be taken for the last one.
 */
async function lastBody(path: string, count = 1): Promise<Record<string, unknown>> {
  const found = await sandbox.waitForRequests({ method: 'POST', path: api(path) }, count);
  return found.at(-1)?.body as Record<string, unknown>;
}

describe('event extras', () => {
  test('two FAQs are saved, counted and read back; a failed save shows the fixed sentence', async () => {
    const { page, errors } = await openAddons(802);
    await text(page, 'Add event FAQs').click();
    await waitForPath(page, '/dashboard/edit-event/edit-faqs');
    await page.getByTestId('faq_content').waitFor();
    // The editor opens with one blank card. Saving is already allowed then, but another card is
    // offered only once this one is filled in.
    assert.equal(await page.getByTestId('faq-card').count(), 1);
    assert.equal(await primary(page).isDisabled(), false);
    assert.equal(await page.getByTestId('extras-add-another').count(), 0);

    await page.getByTestId('faq-card-question').fill('Is it free?');
    await page.getByTestId('faq-card-answer').fill('Yes.');
    await page.getByTestId('extras-add-another').click();
    // From here two cards match the test id, so the second is addressed by its zero-based index.
    await page.getByTestId('faq-card-question').nth(1).fill('Parking?');
    await page.getByTestId('faq-card-answer').nth(1).fill('Nearby.');

    // The fault sets no HTTP status, so the refusal is carried by rstatus 0 in the body. With a
    // count of 1 the second save gets through.
    await sandbox.fault({
      method: 'POST',
      path: api('/faqs'),
      body: { data: { rstatus: 0, message: 'Nope' } },
      count: 1,
    });
    await primary(page).click();
    await text(page, 'Unable to save').waitFor();
    await text(
      page,
      'An error occurred while saving your changes. Please try again or check your connection.',
    ).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // A failed save must leave the editor open with its text, so that the same input can be sent
    // again.
    assert.equal(await page.getByTestId('faq-card-question').nth(1).inputValue(), 'Parking?');

    await primary(page).click();
    await waitForPath(page, EDITOR);
    await text(page, 'FAQs (2)').waitFor();
    assert.deepEqual(await lastBody('/faqs', 2), {
      post_id: 802,
      faqs: [
        { question: 'Is it free?', answer: 'Yes.' },
        { question: 'Parking?', answer: 'Nearby.' },
      ],
    });

    // Back to Tickets and on again: the step reads the two FAQs from the stand-in.
    await page.getByTestId('addons-step').getByTestId('bottom-action-secondary').click();
    await page.getByTestId('tickets-step').waitFor();
    await primary(page).click();
    await page.getByTestId('addons-list').waitFor();
    await text(page, 'FAQs (2)').waitFor();
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('an auction item with an uploaded image: a bad website blocks, "Nope" shows its text, then it saves', async () => {
    const { page } = await openAddons(802);
    await text(page, 'Add auction items').click();
    await waitForPath(page, '/dashboard/edit-event/edit-auctions');
    await page.getByTestId('auction_content').waitFor();
    await page.getByRole('button', { name: 'Add auction item image (Required)' }).click();
    // The wait starts before the click that opens the chooser, since the event could otherwise be
    // missed. It is awaited only after the click, because nothing would open the chooser before
    // that.
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'Phone library').click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng('e2e/auction', 24) });
    await waitForPath(page, '/image-selector/image-preview');
    await page.getByTestId('image-preview-file').waitFor();
    await primary(page).click();
    await waitForPath(page, '/dashboard/edit-event/edit-auctions');
    await page.getByTestId('auction-card-name').fill('Retreat');
    await page.getByTestId('auction-card-description').fill('Two nights');
    await page.getByTestId('auction-card-website').fill('exa mple.com');
    // The space makes the address invalid, which both disables saving and hides the button for
    // another card. That button's return below shows that the corrected address was accepted.
    assert.equal(await primary(page).isDisabled(), true);
    assert.equal(await page.getByTestId('extras-add-another').count(), 0);
    await page.getByTestId('auction-card-website').fill('example.com');
    await page.getByTestId('extras-add-another').waitFor();

    await sandbox.fault({
      method: 'POST',
      path: api('/auctions'),
      body: { data: { rstatus: 0, message: 'Nope' } },
      count: 1,
    });
    await primary(page).click();
    // Unlike the FAQ editor with its fixed sentence, this one shows the server's own message
    // behind an "Exception: " prefix.
    await text(page, 'Exception: Nope').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await primary(page).click();
    await waitForPath(page, EDITOR);
    await text(page, 'Auctions (1)').waitFor();
    const items = (await lastBody('/auctions', 2)).auctions as Record<string, unknown>[];
    assert.equal(items[0]?.website, 'https://example.com');
    // The item must carry the address of the uploaded picture, not a reference to the local file.
    assert.match(String((items[0]?.image as { url: string }).url), /\/wp-content\/uploads\/sandbox\//);
    await page.close();
  });

  test('a sponsor stored with only "name" shows it; removing the only card saves an empty list', async () => {
    const { page } = await openAddons(805);
    // The match is exact, and this label has no space before the bracket, unlike "FAQs (2)".
    await text(page, 'Sponsors(1)').click();
    await waitForPath(page, '/dashboard/edit-event/edit-sponsors');
    assert.equal(await page.getByTestId('sponsor-card-name').inputValue(), 'Harbour Friends');
    await page.getByTestId('sponsor-card-remove').click();
    await text(page, 'Remove item?').waitFor();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // Removing the last card leaves a blank one in its place. A missing field gives undefined, not
    // an empty string, so the wait ends only when the blank card is really there.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sponsor-card-name"]') as HTMLInputElement | null)?.value ===
        '',
    );
    await primary(page).click();
    await waitForPath(page, EDITOR);
    await text(page, 'Highlight sponsors').waitFor();
    // The blank card still on screen is not sent as a sponsor, so the list arrives empty.
    assert.deepEqual(await lastBody('/sponsors'), { post_id: 805, sponsors: [] });
    await page.close();
  });
});
