// The users administration page in the browser against the stand-in, signed in as the
// administrator: paging, search, the filter sheet and role changes, with the session token on
// every call.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';
import { scrollUpAndDown } from './journeys';
import { pollUntil } from './waits';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const USERS = '/dashboard/users';
const SITE = '/wp-json/tessora-aws-api';
const LIST = `${SITE}/get_user_list`;
const UPDATE = `${SITE}/update_user_roles`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const listRequests = () => sandbox.requests({ method: 'POST', path: LIST });

/** Signs the administrator in and opens the users page (by default once its first page has arrived). */
async function openUsers({ beforeOpen = async () => {}, waitForList = true } = {}) {
  const opened = await open('/');
  const { page } = opened;
  await signInThroughPages(page, 'admin@tessora.test', 'Admin1', { clickFields: true });
  await beforeOpen();
  await page.evaluate((path) => {
    void (
      globalThis as unknown as { __tessoraRouter: { push(p: string): Promise<unknown> } }
    ).__tessoraRouter.push(path);
  }, USERS);
  await waitForPath(page, USERS);
  if (waitForList) await page.getByTestId('users-title').filter({ hasText: 'Users (45)' }).waitFor();
  return opened;
}

/**
 * Wheels the list to its end until it has asked for `count` list pages in all. One wheel is one
 * arrival at the end: a wheel that lands before the list's rows are laid out (nothing to scroll
 * yet) or off the list reports no end, so the test wheels again rather than wait for a request
 * that was never asked.
 */
async function scrollUntilAsked(page: Page, count: number): Promise<void> {
  await pollUntil(
    async () => {
      await page.getByTestId('users-list').hover();
      await page.mouse.wheel(0, 20_000);
      return (await listRequests()).length >= count;
    },
    { what: () => `${count} list requests after wheeling the list to its end` },
  );
}

/** The first painted background colour from the element up. */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });

/** Height of the search field's hint (it folds away when the text is long enough). */
async function hintHeight(page: Page): Promise<number> {
  return Math.round((await page.getByTestId('users-search-field-error').boundingBox())?.height ?? 0);
}

async function openRoleSheetOf(page: Page, userId: number): Promise<void> {
  await page.getByTestId(`user-row-${userId}`).click();
  await page.getByTestId('change-user-role-sheet').waitFor();
}

describe('users administration', () => {
  test('a reload of the page loads the list with the token read back', async () => {
    const { page } = await openUsers();
    await page.reload();
    await page.getByTestId('users-title').filter({ hasText: 'Users (45)' }).waitFor();
    const last = (await listRequests()).at(-1);
    assert.match(last?.headers.authorization ?? '', /^Bearer [0-9a-f]{48}$/);
    await page.close();
  });

  test('pages through 45 users with the session token, 20 a page, until page 3', async () => {
    const { page, errors } = await openUsers();
    const [first] = await listRequests();
    assert.equal(JSON.stringify(first?.body), '{"page":1,"per_page":20,"show_all":false}');
    assert.match(first?.headers.authorization ?? '', /^Bearer [0-9a-f]{48}$/);
    const roles = await sandbox.waitForRequests({ method: 'POST', path: `${SITE}/get_all_roles` });
    assert.equal(roles[0]?.headers.authorization, first?.headers.authorization);

    // Page 2 fails once: the extra row offers a retry, which loads it.
    await page.getByTestId('users-load-more').waitFor();
    await sandbox.fault({ method: 'POST', path: LIST, status: 500 });
    await scrollUntilAsked(page, 2);
    const retry = text(page, 'Failed to load more. Tap to retry.');
    await retry.waitFor();
    // At the failed end, scrolling asks nothing: the row stays until tapped.
    for (let round = 0; round < 3; round += 1) await scrollUpAndDown(page, 20_000);
    await retry.waitFor();
    assert.equal((await listRequests()).length, 2, 'the failed end asked by itself');
    await sandbox.clearFaults();
    await retry.click();
    await page.getByTestId('user-row-235').waitFor();
    await scrollUntilAsked(page, 4);
    await page.getByTestId('users-load-more').waitFor({ state: 'detached' });
    await pollUntil(async () => {
      await page.mouse.wheel(0, 20_000);
      return (await page.getByTestId('user-row-240').count()) > 0;
    });
    const pages = (await listRequests()).map((r) => (r.body as { page: number }).page);
    assert.deepEqual(pages.slice(0, 2), [1, 2]);
    assert.deepEqual(pages.slice(-2), [2, 3], 'page 2 again, then page 3');
    const missing = (await sandbox.requests()).filter((r) => r.status === 404).map((r) => r.url);
    // The failed pages are logged by the browser as failed loads; nothing else goes wrong.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
      `not found: ${missing.join(', ')}`,
    );
    await page.close();
  });

  test('two characters show the hint and send nothing; a third reloads once after the pause', async () => {
    const { page } = await openUsers();
    // The search's pause is a page timer: the test moves the page's clock on instead of waiting it out.
    await page.clock.install();
    const field = page.getByTestId('users-search-field');
    await field.click();
    await field.pressSequentially('ab');
    await text(page, 'Enter at least 3 characters.').waitFor();
    // The hint opens in a height animation that runs on the page's frames: wait for it to grow.
    await pollUntil(async () => (await hintHeight(page)) > 0);
    await page.clock.runFor(900);
    assert.equal(await button(page, 'Clear search').count(), 0);

    await field.pressSequentially('c');
    await page.clock.runFor(300);
    assert.equal((await listRequests()).length, 1, 'nothing before the pause is over');
    await page.clock.runFor(300);
    const sent = await sandbox.waitForRequests({ method: 'POST', path: LIST }, 2);
    assert.equal(JSON.stringify(sent[1]?.body), '{"page":1,"per_page":20,"show_all":false,"search":"abc"}');
    await button(page, 'Clear search').waitFor();
    await text(page, 'No results to show').waitFor();
    assert.equal(await hintHeight(page), 0);
    await page.clock.runFor(1000);

    // Clearing reloads once more: a search sent for "ab", or a second one for "abc", would be
    // recorded before that reload.
    await button(page, 'Clear search').click();
    await page.getByTestId('user-row-101').waitFor();
    const searches = (await listRequests()).map((r) => (r.body as { search?: string }).search ?? '');
    assert.deepEqual(searches, ['', 'abc', ''], 'nothing for two characters, one reload for one change');
    await page.close();
  });

  test('the filter sheet applies "All time" and "Partner"; closing it keeps its chips unapplied', async () => {
    const { page } = await openUsers();
    await page.getByTestId('users-filter-button').click();
    await text(page, 'Filters').waitFor();
    assert.equal(await button(page, 'Super Admin').count(), 0);
    await button(page, 'All time').click();
    await button(page, 'Partner').click();
    await button(page, 'Apply').click();
    const sent = await sandbox.waitForRequests({ method: 'POST', path: LIST }, 2);
    assert.equal(
      JSON.stringify(sent[1]?.body),
      '{"page":1,"per_page":20,"show_all":true,"roles":["writer"]}',
    );
    await page.getByTestId('users-title').filter({ hasText: 'Users (13)' }).waitFor();
    await page.getByTestId('user-row-241').waitFor();
    assert.equal(await page.getByTestId('user-row-101').count(), 0);

    // Chosen, then the sheet dragged down: nothing is sent, and the chip is still chosen.
    await page.getByTestId('users-filter-button').click();
    await button(page, 'Leadership').click();
    const sheet = page.getByTestId('users-filter-sheet');
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 10);
    await page.mouse.down();
    for (let dy = 20; dy <= 400; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y - 10 + dy);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('users-filter-button').click();
    await button(page, 'Apply').click();
    const again = await sandbox.waitForRequests({ method: 'POST', path: LIST }, 3);
    // A reload from the drag would have been recorded before the one of Apply.
    assert.equal((await listRequests()).length, 3);
    assert.equal(
      JSON.stringify(again[2]?.body),
      '{"page":1,"per_page":20,"show_all":true,"roles":["writer","leadership"]}',
    );
    await page.close();
  });

  test('a filter whose first page fails shows the failure, not the old users, and "Retry" reads it', async () => {
    const { page } = await openUsers();
    await page.getByTestId('user-row-101').waitFor();
    await sandbox.fault({ method: 'POST', path: LIST, status: 500 });
    await page.getByTestId('users-filter-button').click();
    await button(page, 'All time').click();
    await button(page, 'Partner').click();
    await button(page, 'Apply').click();
    await text(page, 'Oops! Something went wrong...').waitFor();
    // The unfiltered rows are gone with their count: none is shown as the filter's.
    assert.equal(await page.getByTestId('user-row-101').count(), 0);
    await page.getByTestId('users-title').filter({ hasText: 'Users (0)' }).waitFor();
    const failed = await listRequests();
    assert.deepEqual(
      failed.map((r) => (r.body as { page: number }).page),
      [1, 1],
      'no later page of the failed filter',
    );
    await sandbox.clearFaults();
    await button(page, 'Retry').click();
    await page.getByTestId('users-title').filter({ hasText: 'Users (13)' }).waitFor();
    await page.getByTestId('user-row-241').waitFor();
    assert.equal(await page.getByTestId('user-row-101').count(), 0);
    const sent = await listRequests();
    assert.equal(
      JSON.stringify(sent.at(-1)?.body),
      '{"page":1,"per_page":20,"show_all":true,"roles":["writer"]}',
    );
    await page.close();
  });

  test('"User" on an administrator and collaborator saves "Collaborator, User" in the list and the stand-in', async () => {
    const { page } = await openUsers();
    await openRoleSheetOf(page, 205);
    assert.equal(await checkbox(page, 'Super Admin').count(), 0);
    assert.equal(await checkbox(page, 'Developer').count(), 1);
    await checkbox(page, 'User').click();
    assert.equal(await checkbox(page, 'Admin').isChecked(), false);
    assert.equal(await checkbox(page, 'Collaborator').isChecked(), true);
    assert.equal(await checkbox(page, 'User').isChecked(), true);
    const row = page.getByTestId('user-row-205');
    assert.match(await row.innerText(), /Admin, Collaborator/, 'the row waits for the save');

    await button(page, 'Save role').click();
    const done = text(page, 'Successfully updated');
    await done.waitFor();
    assert.equal(await backgroundOf(done), 'rgb(46, 125, 50)');
    await page.getByTestId('change-user-role-sheet').waitFor({ state: 'detached' });
    assert.match(await row.innerText(), /Collaborator, User/);
    const [update] = await sandbox.requests({ method: 'POST', path: UPDATE });
    assert.equal(
      JSON.stringify(update?.body),
      '{"user_id":205,"roles":["assistant_for_event_creator","user"]}',
    );
    assert.match(update?.headers.authorization ?? '', /^Bearer /);

    // The stand-in keeps it: a fresh list shows the new roles.
    const token = await sandbox.session(200);
    const reply = await fetch(`${sandbox.url}${LIST}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, per_page: 20, show_all: true, search: 'coadmin' }),
    });
    const { users } = (await reply.json()) as { users: { roles: { slug: string }[] }[] };
    assert.deepEqual(
      users[0]?.roles.map((r) => r.slug),
      ['assistant_for_event_creator', 'user'],
    );
    await page.close();
  });

  test('unticking the last role disables "Save role"; a failing save shows the red snackbar and keeps the sheet', async () => {
    const { page } = await openUsers();
    await openRoleSheetOf(page, 102);
    const save = page.getByTestId('save-role-button');
    await checkbox(page, 'User').click();
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await save.click({ force: true });
    assert.equal((await sandbox.requests({ method: 'POST', path: UPDATE })).length, 0);

    await checkbox(page, 'Verified User').click();
    await sandbox.fault({ method: 'POST', path: UPDATE, status: 500 });
    await save.click();
    const failed = text(page, 'An error occurred');
    await failed.waitFor();
    assert.equal(await backgroundOf(failed), 'rgb(244, 67, 54)');
    await page.getByTestId('change-user-role-sheet').waitFor();
    assert.equal(await checkbox(page, 'Verified User').isChecked(), true);
    assert.match(await page.getByTestId('user-row-102').innerText(), /\bUser$/m);
    await page.close();
  });

  test('a failed first page shows the plug, and "Retry" loads it', async () => {
    const { page } = await openUsers({
      beforeOpen: () => sandbox.fault({ method: 'POST', path: LIST, status: 500, count: 1 }),
      waitForList: false,
    });
    await text(page, 'Oops! Something went wrong...').waitFor();
    await page.getByTestId('users-title').filter({ hasText: 'Users (0)' }).waitFor();
    await button(page, 'Retry').click();
    await page.getByTestId('users-title').filter({ hasText: 'Users (45)' }).waitFor();
    await page.getByTestId('user-row-101').waitFor();
    await page.close();
  });
});
