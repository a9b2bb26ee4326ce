// An event's collaborators in the browser: remove one, add a new one, link a registered user,
// and the event details show the new count.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Exact names matter in both helpers: Playwright otherwise matches substrings, so "Add" could also
 * hit "Add collaborator", and "1 Collaborators" would fit "11 Collaborators".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

describe('collaborators', () => {
  test('the organiser removes, adds and links collaborators; the details show the count', async () => {
    const { page, errors } = await open('/');
    await signInThroughPages(page, 'organiser@tessora.test', 'Organiser1');
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard-tile-events').click();
    await page.getByTestId('user-events-search').fill('Supper');
    await page.getByTestId('user-event-14001').click();
    await waitForPath(page, '/dashboard/user-event-details');
    // The starting count. The test then takes it through 1 - 1 = 0, 0 + 1 = 1 and 1 + 1 = 2, and
    // checks the 2 here again at the end.
    await page.getByTestId('event-details-collaborators-value').filter({ hasText: '1' }).waitFor();

    await button(page, 'View collaborators').click();
    await waitForPath(page, '/dashboard/event-collaborators');
    await text(page, '1 Collaborators').waitFor();
    await button(page, 'Remove Parker Partner').click();
    // A removal takes two clicks, the row's own button and this confirmation; the count drops
    // after the second.
    await button(page, 'Yes, remove').click();
    await text(page, '0 Collaborators').waitFor();

    await text(page, 'Add collaborator').click();
    await waitForPath(page, '/dashboard/create-collaborator');
    await page.getByTestId('collaborator-email').fill('door.helper@example.test');
    await page.getByTestId('collaborator-first-name').fill('Dana');
    await page.getByTestId('collaborator-last-name').fill('Helper');
    await page.getByTestId('collaborator-password').fill('Helper1');
    // The field must mask what is typed into it.
    assert.equal(await page.getByTestId('collaborator-password').getAttribute('type'), 'password');
    await button(page, 'Add').click();
    await waitForPath(page, '/dashboard/event-collaborators');
    await text(page, '1 Collaborators').waitFor();

    // The label depends on the list: "Add collaborator" while it is empty, "Add another
    // collaborator" once it holds someone.
    await text(page, 'Add another collaborator').click();
    await waitForPath(page, '/dashboard/create-collaborator');
    // This address belongs to a registered user, so "Add" leads to a question instead of a new
    // entry. The question names "Casey Consumer", the registered name, although "Casey C" was
    // typed.
    await page.getByTestId('collaborator-email').fill('consumer@tessora.test');
    await page.getByTestId('collaborator-first-name').fill('Casey');
    await page.getByTestId('collaborator-last-name').fill('C');
    await page.getByTestId('collaborator-password').fill('whatever');
    await button(page, 'Add').click();
    await text(page, 'User Already Exists').waitFor();
    await text(
      page,
      'A user (Casey Consumer) with this email is already registered. Would you like to link them as a collaborator instead?',
    ).waitFor();
    await button(page, 'Link User').click();
    await waitForPath(page, '/dashboard/event-collaborators');
    await text(page, '2 Collaborators').waitFor();

    // No reload comes in between: the details opened earlier with a count of 1 have to show 2 on
    // return.
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-event-details');
    await page.getByTestId('event-details-collaborators-value').filter({ hasText: '2' }).waitFor();
    const del = await sandbox.requests({ method: 'DELETE', path: '/organiser/api/create_event/v1/collaborators' });
    // The ids tie the request to the event opened above and the collaborator removed. With `?.`, a
    // request that was never sent fails as a plain mismatch with undefined, not as a TypeError.
    assert.deepEqual(del[0]?.body, { event_id: 14001, collaborator_id: 103 });
    // The seeded entry without a display name is left out with its error line, nothing else.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Could not parse collaborator\nTypeError: display_name')),
      [],
    );
    await page.close();
  });
});
