// Guest invitations from the editor's Review step, as the organiser against the stand-in: typed
// addresses, a CSV file, the address book (through the browser-test hook) and the guest-list
// editor, saved with "Done".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const HUB = '/dashboard/edit-event/invite-guests';
const GUESTS = '/organiser/api/create_event/v1/guests';
const EVENT = 891;

/**
 * Whole-string matching matters for the counters: a loose search for "1 contact" would also be
 * satisfied by "11 contacts".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** Console errors of this page's own work (the home feed behind it logs its own). */
const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('automated category'));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Posts the list straight to the sandbox with a session for 101, without a browser page. The
 * sandbox records this as a POST to GUESTS like the editor's own saves, so a test that seeds a
 * list has to count it: one seed plus one save from the page makes two.
 */
async function saveGuests(emails: string[]): Promise<void> {
  const token = await sandbox.session(101);
  await fetch(`${sandbox.url}${GUESTS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ post_id: EVENT, emails }),
  });
}

/** Signs in, opens the editor on the event and goes on to the Review step's guest entry. */
async function openHub() {
  const opened = await openEditorAsOrganiser(open, EVENT, 'review');
  const { page } = opened;
  await page.getByTestId('invite-guests-field').click();
  await waitForPath(page, HUB);
  await page.getByTestId('invite-guests-screen').waitFor();
  return opened;
}

/**
 * Gives the body of the newest save once `count` of them are recorded. The count covers seeds from
 * saveGuests and refused saves too, so a wrong number would compare an earlier body.
 */
async function lastSaved(count: number): Promise<unknown> {
  const saves = await sandbox.waitForRequests({ method: 'POST', path: GUESTS }, count);
  return saves.at(-1)?.body;
}

describe('guest invitations', () => {
  test('typed addresses: a dark chip, a red chip, one guest saved', async () => {
    const { page, errors } = await openHub();
    await page.getByTestId('guest-add-manually').click();
    // The keys are typed one by one because the trailing space is what turns the address into a
    // chip.
    await page.getByTestId('emails-input').pressSequentially('ann@x.com ');
    await page.getByTestId('email-chip-valid').waitFor();
    // A comma ends an entry just as the space did. "bob" has no @ and so becomes the invalid chip.
    await page.getByTestId('emails-input').pressSequentially('bob,');
    await page.getByTestId('email-chip-invalid').waitFor();
    // The text has moved into the chip, leaving the field empty for the next address.
    assert.equal(await page.getByTestId('emails-input').inputValue(), '');
    await button(page, 'Continue').click();
    await waitForPath(page, HUB);
    // Two chips were typed but one contact is counted: the invalid one is dropped on "Continue",
    // and the save below must not contain it either.
    await text(page, '1 contact').waitFor();
    await button(page, 'Done').click();
    await waitForPath(page, EDITOR);
    assert.deepEqual(await lastSaved(1), { post_id: EVENT, emails: ['ann@x.com'] });
    await text(page, 'Invite guests (1)').waitFor();
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });

  test('a CSV file: bad rows skipped and counted; an oversized file refused', async () => {
    const { page, errors } = await openHub();
    // The wait is set up before the click, since a chooser that opened before anyone listened
    // would be missed. The same order is kept for the later choosers.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('guest-upload-csv').click();
    await (
      await chooser
    ).setFiles({
      name: 'guests.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('Name;Email\n Ann ; ann@x.com ;9\nBob\n;;\nCy;\n'),
    });
    await text(page, '2 rows skipped: e-mail address missing, invalid or repeated').waitFor();
    await text(page, 'ann@x.com').waitFor();
    await text(page, 'Select all').click();
    // The changed label shows that the selection has taken effect, so "Add" has something to add.
    await text(page, 'Unselect all').waitFor();
    await button(page, 'Add').click();
    await waitForPath(page, HUB);
    await text(page, '1 contact').waitFor();

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('guest-upload-csv').click();
    // 1 MB is 1,048,576 bytes; this buffer of spaces is one byte longer, the smallest size that
    // must be refused.
    await (
      await chooser
    ).setFiles({ name: 'big.csv', mimeType: 'text/csv', buffer: Buffer.alloc(1_048_577, 0x20) });
    await text(page, 'This file is too large to import (1 MB at most).').waitFor();
    chooser = page.waitForEvent('filechooser');
    // The retry is proved by a new chooser opening. No file is given to it, and "Cancel" then
    // leads back without adding anybody.
    await text(page, 'Try Again').click();
    await chooser;
    await button(page, 'Cancel').click();
    await waitForPath(page, HUB);
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });

  test('the address book: granted lists and filters it; refused for good opens the settings', async () => {
    const { page, errors } = await openHub();
    await page.evaluate(() => {
      (globalThis as Record<string, unknown>).__tessoraContacts = {
        status: 'granted',
        book: [
          { name: 'Ann Lee', emails: ['ann@x.com'] },
          { name: 'Bo', emails: ['bo@x.com'] },
          { name: 'No Mail', emails: [] },
        ],
      };
    });
    await page.getByTestId('guest-import-phone').click();
    await page.getByTestId('import-guests-screen').waitFor();
    // The book has three people, but "No Mail" has no address to invite and gets no row.
    assert.equal(await page.getByTestId('import-row').count(), 2);
    // Upper case on purpose: "ANN" has to find "Ann Lee".
    await page.getByTestId('guest-search').fill('ANN');
    // Once no second row is left, the plain locator on the next line matches a single row; with
    // two rows Playwright would refuse the click as ambiguous.
    await page.getByTestId('import-row').nth(1).waitFor({ state: 'detached' });
    await page.getByTestId('import-row').click();
    await button(page, 'Add').click();
    await waitForPath(page, HUB);
    await text(page, '1 contact').waitFor();

    // Replaces the whole hook value, so the next import meets a refusal instead of the granted
    // book.
    await page.evaluate(() => {
      (globalThis as Record<string, unknown>).__tessoraContacts = { status: 'permanentlyDenied' };
    });
    await page.getByTestId('guest-import-phone').click();
    // The counter must stand at exactly one call to the settings, and the path check after it
    // shows that the import screen did not open.
    await page.waitForFunction(() => (globalThis as Record<string, unknown>).__tessoraAppSettingsCalls === 1);
    assert.equal(new URL(page.url()).pathname, HUB);
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });

  test('a guest list that could not be read opens nothing and is never saved; "Try again" reads it', async () => {
    await saveGuests(['ann@x.com', 'bo@x.com']);
    // The read fails, then is served but its answer lost.
    await sandbox.fault([
      { method: 'GET', path: GUESTS, status: 500, count: 1 },
      { method: 'GET', path: GUESTS, lostReply: true, count: 1 },
    ]);
    // openHub cannot be used here: it waits for the invitations screen, which must stay shut while
    // the list is unread.
    const { page } = await openEditorAsOrganiser(open, EVENT, 'review');
    const failed = text(page, 'The guest list could not be loaded.');
    await failed.waitFor();
    // A tap on the field while the list is missing. The path check further down shows that it led
    // nowhere.
    await page.getByTestId('invite-guests-field').click();
    await page.getByTestId('invite-guests-retry').click();
    // Waiting for the second read first keeps the next line from being satisfied by the message of
    // the first failure.
    await sandbox.waitForRequests({ method: 'GET', path: GUESTS }, 2);
    await failed.waitFor();
    await page.getByTestId('invite-guests-retry').click();
    await text(page, 'Invite guests (2)').waitFor();
    assert.equal(new URL(page.url()).pathname, EDITOR, 'the failed list opened no invitations');
    const reads = await sandbox.requests({ method: 'GET', path: GUESTS });
    // The read whose answer was lost is recorded as 500 as well, so the two faults and the good
    // retry give three entries.
    assert.deepEqual(
      reads.map((r) => r.status),
      [500, 500, 200],
    );

    await page.getByTestId('invite-guests-field').click();
    await waitForPath(page, HUB);
    await text(page, '2 contacts').waitFor();
    const saves = await sandbox.requests({ method: 'POST', path: GUESTS });
    assert.equal(saves.length, 1, 'nothing was saved but the list this test seeded');
    await page.close();
  });

  test('editing the saved list; a refused save keeps it; reopening reads the saved list', async () => {
    await saveGuests(['ann@x.com', 'annie@x.com', 'bo@x.com']);
    const { page, errors } = await openHub();
    await text(page, '3 contacts').waitFor();
    await page.getByTestId('guest-header-card').click();
    await text(page, 'Autumn Lanterns guest list').waitFor();
    await page.getByTestId('guest-search').fill('ann');
    await text(page, '2 contacts').waitFor();
    await page.getByTestId('guest-remove-all').click();
    await text(page, 'No contacts').waitFor();
    await page.getByTestId('guest-search-clear').click();
    await text(page, 'bo@x.com').waitFor();
    await button(page, 'Save').click();
    await waitForPath(page, HUB);
    await text(page, '1 contact').waitFor();

    // The refusal sits in the body (`rstatus: 0`) under HTTP status 200, so a page that looked at
    // the status alone would take it for a success. With `count: 1` the second "Done" gets
    // through.
    await sandbox.fault({
      method: 'POST',
      path: GUESTS,
      status: 200,
      body: { data: { rstatus: 0 } },
      count: 1,
    });
    await button(page, 'Done').click();
    await text(page, 'Failed to upload guests. Please try again.').waitFor();
    // The edited list has to survive the refusal, or the retry would send something else.
    await text(page, '1 contact').waitFor();
    await button(page, 'Done').click();
    await waitForPath(page, EDITOR);
    // Three saves are expected: the seed, the refused one and the accepted one.
    assert.deepEqual(await lastSaved(3), { post_id: EVENT, emails: ['bo@x.com'] });
    await text(page, 'Invite guests (1)').waitFor();
    await page.close();

    // A newly opened editor has none of the first page's state, so its one contact comes from the
    // stored list.
    const again = await openHub();
    await text(again.page, '1 contact').waitFor();
    assert.deepEqual(ownErrors([...errors, ...again.errors]), []);
    await again.page.close();
  });
});
