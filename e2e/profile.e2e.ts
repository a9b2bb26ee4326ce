// The own profile page and the edit-profile page against the local stand-in: a consumer edits
// names and bio (and sees a refused write reported), a guest sees the placeholder and the
// reduced account menu.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

function push(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const r = (globalThis as unknown as { __tessoraRouter: { push(path: string): Promise<unknown> } })
      .__tessoraRouter;
    void r.push(p);
  }, path);
}

async function record(id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/${id}`, {
    headers: {
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
    },
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function editTexts(page: Page, first: string, bio: string): Promise<void> {
  await page.getByTestId('profile-edit').click();
  await waitForPath(page, '/dashboard/edit-profile');
  await page.getByTestId('edit-first-name').fill(first);
  await page.getByTestId('edit-bio').fill(bio);
  await page.getByTestId('edit-profile-update').click();
}

describe('own profile', () => {
  test('the consumer changes names and bio; a refused write is reported and keeps them', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-identity').waitFor();
    // About a second later the saved items show, "Collections" first and selected.
    await page.getByTestId('saved-tab-Collections').waitFor({ timeout: 8000 });
    assert.equal(await page.getByTestId('saved-tab-Collections').getAttribute('aria-selected'), 'true');
    await editTexts(page, 'Cassie ', 'Jazz lover in Tampa.');
    await page.getByTestId('profile-updated').waitFor();
    await page.getByTestId('profile-updated-ok').click();
    await waitForPath(page, '/dashboard/profile');
    assert.equal((await page.getByTestId('profile-full-name').textContent())?.startsWith('Cassie '), true);
    assert.equal(await page.getByTestId('profile-bio').textContent(), 'Jazz lover in Tampa.');
    const stored = await record('102_12');
    assert.equal(stored.user_fname, 'Cassie');
    assert.equal(stored.bio, 'Jazz lover in Tampa.');

    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    await editTexts(page, 'Nope', 'Not saved');
    await page.getByText('Your profile could not be updated. Please try again.').waitFor();
    await page.getByText('Okay', { exact: true }).click();
    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, '/dashboard/profile');
    assert.equal(await page.getByTestId('profile-bio').textContent(), 'Jazz lover in Tampa.');
    await page.close();
  });

  test('a city partner sees the banner header; the follower count opens the followers list', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'partner@tessora.test', 'Partner1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-partner-header').waitFor();
    const followers = page.getByTestId('profile-follower-count');
    assert.match((await followers.textContent()) ?? '', /^\d+ Followers?$/);
    await followers.click();
    await waitForPath(page, '/home/follows');
    await page.getByTestId('follows-page').getByText('Followers', { exact: true }).waitFor();
    await page.close();
  });

  test('a guest sees the placeholder and the reduced menu, whose "Get Started" opens the log-in', async () => {
    const { page } = await open('/splash');
    await page.evaluate(() => localStorage.setItem('mmkv.default\\isGuest', 'true'));
    await page.reload();
    await waitForPath(page, '/home');
    await push(page, '/dashboard/profile');
    await page.getByTestId('get-started-profile').waitFor();
    assert.equal(await page.getByTestId('profile-share').count(), 0);
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('account-menu').waitFor();
    assert.equal(await page.getByTestId('menu-section-Account').count(), 0);
    assert.equal(await page.getByTestId('menu-logout').count(), 0);
    await page.getByTestId('menu-get-started').click();
    await waitForPath(page, '/login');
    await page.close();
  });
});
