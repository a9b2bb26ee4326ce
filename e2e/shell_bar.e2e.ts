// The tab shell's floating bar in a real browser against the web export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pushRoute, writeStorage } from './journeys';
import { pathname, waitForApp } from './harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
// The run's stand-in, reset before each test (faults and switches from one test never leak).
const sandbox = sandboxPerTest();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('shell bottom bar', () => {
  test('"/home" shows the bar with Home selected and no back button', async () => {
    const { page, errors } = await open('/home');
    await tab(page, 'Home').waitFor();
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
    assert.equal(await tab(page, 'Notifications').getAttribute('aria-selected'), 'false');
    assert.equal(await tab(page, 'Account').getAttribute('aria-selected'), 'false');
    assert.equal(await button(page, 'Back').count(), 0);
    // No city is selected, so the assistant button stays hidden from the first frame.
    assert.equal(await button(page, 'Kelvo').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the bar is drawn while every platform request fails', async () => {
    await sandbox.fault({ prefix: '/', status: 500, body: '<h1>Internal Server Error</h1>' });
    const { page } = await open('/home');
    await tab(page, 'Home').waitFor();
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
    await page.close();
  });

  test('"/home/search" shows the back button and no selected tab', async () => {
    // The search page needs its argument (opened bare it goes on to "/home"): it comes in as the
    // home's searches open it (the journeys in category_page and curated_sections tap their way in).
    const { page } = await open('/home');
    await tab(page, 'Home').waitFor();
    await pushRoute(page, '/home/search', { title: 'Search for things to do' });
    await waitForPath(page, '/home/search');
    await button(page, 'Back').waitFor();
    for (const name of ['Home', 'Notifications', 'Account']) {
      assert.equal(await tab(page, name).getAttribute('aria-selected'), 'false', name);
    }
    // Opened directly (a reload keeps its argument), it stays, and its Back leads to the home.
    await page.reload();
    await waitForApp(page);
    await button(page, 'Back').waitFor();
    assert.equal(pathname(page), '/home/search');
    await button(page, 'Back').click();
    await waitForPath(page, '/home');
    await page.close();
  });

  test('"/dashboard/user-events" shows no bar', async () => {
    const { page } = await open('/home');
    await tab(page, 'Home').waitFor();
    // The organiser 101, signed in: "My Events" is a page for a signed-in user only.
    await writeStorage(page, { userId: '101', isGuest: false }, await sandbox.session(101));
    await pushRoute(page, '/dashboard/user-events');
    await waitForPath(page, '/dashboard/user-events');
    // Reloaded, nothing is below it. The bar is drawn with the page it belongs to: once the page
    // shows, so would the bar.
    await page.reload();
    await waitForApp(page);
    await page
      .getByTestId('user-events-list')
      .or(page.getByText('My Events', { exact: true }))
      .first()
      .waitFor();
    assert.equal(pathname(page), '/dashboard/user-events');
    // No bar (so none of its tabs, nor its back button; the page's own app bar has a Back).
    assert.equal(await page.getByRole('tab').count(), 0);
    await page.close();
  });

  test('the tabs switch between "/home", "/notifications" and "/dashboard"', async () => {
    const { page, errors } = await open('/home');
    await tab(page, 'Notifications').click();
    await waitForPath(page, '/notifications');
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="Notifications"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await tab(page, 'Account').click();
    await waitForPath(page, '/dashboard');
    await tab(page, 'Home').click();
    await waitForPath(page, '/home');
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
